import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { call, parentToken, signUp, startServer, TEST_PIN, type Answer, type TestServer } from './support/server.js';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const pin = (access: string, body: unknown) => call(server.app, 'POST', '/learning/parent/pin/', { token: access, body });

// What the app shows and what clients read: each refusal's status, its whole body, and the
// Retry-After a limit sends, exactly.
const REFUSALS: [string, () => Promise<Answer>, number, unknown, string?][] = [
  ['a registration body that is not an object', () => call(server.app, 'POST', '/auth/register/', { body: [1] }), 400, { error: 'The request body must be a JSON object.' }],
  ['a registration with bad fields', () => call(server.app, 'POST', '/auth/register/', { body: { email: 'nobody@', password: 'short' } }), 400,
    { error: 'Please check the details you entered.', email: ['Enter a valid e-mail address.'], password: ['Use at least 8 characters.'] }],
  ['a registration of a taken address', async () => {
    await signUp(server.app, 'taken@example.com');
    return call(server.app, 'POST', '/auth/register/', { body: { email: 'taken@example.com', password: 'long enough' } });
  }, 409, { error: 'An account with this e-mail address already exists.', email: ['An account with this e-mail address already exists.'] }],
  ['a query that is not valid', async () => call(server.app, 'GET', '/cards/?level=9', { token: (await signUp(server.app)).access }), 400, { error: 'level: level must be from 1 to 3' }],
  ['a sign-in without a token', () => call(server.app, 'GET', '/learning/profile/'), 401, { error: 'Please sign in first.' }],
  ['a social sign-in with a provider not set up', () => call(server.app, 'POST', '/auth/social/', { body: { provider: 'apple', token: 'x.y.z' } }), 501,
    { error: 'Apple sign-in is not set up on this server.' }],
  ['a parent call without the parent token', async () => call(server.app, 'GET', '/learning/parent/', { token: (await signUp(server.app)).access }), 403,
    { error: 'This needs the parent PIN. Unlock the parent area and try again.' }],
  ['a PIN check before a PIN is set', async () => pin((await signUp(server.app)).access, { action: 'verify', pin: TEST_PIN }), 403, { error: 'No parent PIN has been set yet.' }],
  ['a new PIN without the old one', async () => {
    const { access, password } = await signUp(server.app);
    await pin(access, { action: 'set', pin: TEST_PIN, password });
    return pin(access, { action: 'set', pin: '1111' });
  }, 403, { error: 'A parent PIN is already set. Enter it to choose a new one.' }],
  ['the sixth PIN try after five wrong ones', async () => {
    const { access, password } = await signUp(server.app);
    await pin(access, { action: 'set', pin: TEST_PIN, password });
    for (let i = 0; i < 5; i++) await pin(access, { action: 'verify', pin: '0000' });
    return pin(access, { action: 'verify', pin: TEST_PIN });
  }, 429, { error: 'Too many wrong PINs. Please wait 15 minutes and try again.' }, '900'],
  ['the eleventh sign-in after ten wrong passwords', async () => {
    const { email } = await signUp(server.app);
    for (let i = 0; i < 10; i++) await call(server.app, 'POST', '/auth/token/', { body: { email, password: `guess ${i}` } });
    return call(server.app, 'POST', '/auth/token/', { body: { email, password: 'guess 10' } });
  }, 429, { error: 'Too many sign-in attempts. Please wait 15 minutes and try again.' }, '900'],
  ['a reminder turned on without a time', async () => {
    const { access } = await signUp(server.app);
    const parent = await parentToken(server.app, access);
    return call(server.app, 'PATCH', '/learning/reminder/', { token: access, parent, body: { reminder_enabled: true } });
  }, 400, { error: 'Choose a reminder time to turn the reminder on.' }],
  ['an unknown card', async () => call(server.app, 'GET', '/cards/99999/', { token: (await signUp(server.app)).access }), 404, { error: 'There is no card with that id.' }],
  ['an unknown path', () => call(server.app, 'GET', '/no/such/path/'), 404, { error: 'There is nothing at this address.' }],
];

describe('refusals', () => {
  for (const [name, send, status, body, retryAfter] of REFUSALS) {
    test(`${name}: ${status}`, async () => {
      const answer = await send();
      assert.deepEqual([answer.status, answer.body, answer.headers['retry-after']], [status, body, retryAfter]);
    });
  }

  test('a health check without its database: 503', async () => {
    const cut = await startServer();
    await cut.db.close();
    const answer = await call(cut.app, 'GET', '/health/');
    assert.deepEqual([answer.status, answer.body], [503, { error: 'The service is not available right now. Please try again in a moment.' }]);
    await cut.app.close();
  });

  // Outside the HTTP layer, code that refuses a request throws a named error of http/errors.ts;
  // only the error handler turns one into an answer.
  test('no route or query module sends an error status of its own', () => {
    const source = join(import.meta.dirname, '../src');
    const files = readdirSync(source, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.ts') && !f.startsWith('http'));
    assert.ok(files.length > 20, `${files.length} files`);
    const sending = files.filter((f) => /\.(code|status)\(\s*[45]\d\d\b/.test(readFileSync(join(source, f), 'utf8')));
    assert.deepEqual(sending, []);
  });
});
