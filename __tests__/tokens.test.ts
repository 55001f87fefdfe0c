import { tokenSubject } from '../lib/tokens';

const payload = (claims: unknown) => Buffer.from(JSON.stringify(claims)).toString('base64url');

describe('tokenSubject', () => {
  it.each([
    ['a signed token', `h.${payload({ sub: '6f1c-ab', typ: 'access' })}.s`, '6f1c-ab'],
    ['a payload whose length needs padding', `h.${payload({ sub: 'ab' })}.s`, 'ab'],
    ['no subject', `h.${payload({ typ: 'access' })}.s`, null],
    ['an empty subject', `h.${payload({ sub: '' })}.s`, null],
    ['not a token', 'opaque', null],
    ['a payload that is not base64url', 'h.%%%.s', null],
    ['a payload that is not JSON', `h.${Buffer.from('nope').toString('base64url')}.s`, null],
    ['nothing', null, null],
  ])('%s', (_name, token, expected) => {
    expect(tokenSubject(token)).toBe(expected);
  });
});
