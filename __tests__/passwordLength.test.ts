import { passwordLength, registrationProblem } from '../lib/accounts';

// The backend refuses what this counts below 8, so the form must count the same way.
describe('passwordLength', () => {
  it.each([
    ['plain letters', 'abcdefgh', 8],
    ['emoji outside the basic plane, one each', '😀😀😀😀', 4],
    ['accented letters written as one code point', 'ééééé', 5],
    ['a letter and a combining accent, two code points', 'e\u0301', 2],
    ['nothing', '', 0],
  ])('%s', (_name, password, length) => {
    expect(passwordLength(password)).toBe(length);
  });

  it.each([
    ['😀😀😀😀', 'Password too short'],
    ['😀😀😀😀😀😀😀', 'Password too short'],
    ['😀😀😀😀😀😀😀😀', undefined],
  ])('the form judges %s by characters, not UTF-16 units', (password, title) => {
    expect(registrationProblem(password, password)?.title).toBe(title);
  });
});
