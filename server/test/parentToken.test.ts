import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PARENT_TOKEN_LIFETIME_SECONDS, parentClaims } from '../src/auth/parentToken.js';
import { apiRoutes, call, parentToken, signUp, startServer, TEST_PASSWORD, TEST_PIN, type TestServer } from './support/server.js';

let server: TestServer;

before(async () => {
  server = await startServer();
});

after(async () => {
  await server.close();
});

// Every parent-only call, with a body it would accept.
const PARENT_CALLS = [
  ['GET', '/learning/parent/', undefined],
  ['GET', '/learning/parent/mastery/', undefined],
  ['GET', '/learning/parent/report/', undefined],
  ['GET', '/learning/parent/history/', undefined],
  ['PATCH', '/learning/profile/', { daily_goal: 20 }],
  ['PATCH', '/learning/reminder/', { reminder_time: '07:05', reminder_enabled: true }],
  ['PATCH', '/learning/parent/leaderboard/', { show_on_leaderboard: false }],
  ['PATCH', '/learning/parent/extra-time/', { extra_time: true }],
  ['GET', '/learning/parent/export/', undefined],
  ['GET', '/learning/parent/exam/', undefined],
  ['PATCH', '/learning/parent/exam/', { exam_format: 'mixed' }],
  ['DELETE', '/learning/account/', undefined],
  ['POST', '/auth/password/change/', { current_password: TEST_PASSWORD, new_password: 'another horse' }],
] as const;

const send = (method: (typeof PARENT_CALLS)[number][0], url: string, body: unknown, token: string, parent?: string) =>
  call(server.app, method, url, { token, body, parent });

const pin = (access: string, body: unknown) => call(server.app, 'POST', '/learning/parent/pin/', { token: access, body });

describe('parent-only calls', () => {
  // The mark is what the route table shows; the calls above are where it is tested to hold.
  test('the route table marks exactly these calls parent-only, every parent-area route among them', async () => {
    const routes = await apiRoutes(server.ctx);
    const name = (r: { method: string; url: string }) => `${r.method} ${r.url}`;
    const marked = routes.filter((r) => r.parentOnly);
    assert.deepEqual(marked.map(name).sort(), PARENT_CALLS.map(([method, url]) => `${method} ${url}`).sort());
    assert.ok(marked.every((r) => r.signedIn));
    // Only the PIN check, which issues the parent token, is in the parent area without needing one.
    const parentArea = routes.filter((r) => r.url.startsWith('/learning/parent/') && !r.parentOnly).map(name);
    assert.deepEqual(parentArea, ['POST /learning/parent/pin/']);
  });

  test('"verify" answers a parent token that opens every parent-only call', async () => {
    for (const [method, url, body] of PARENT_CALLS) {
      const { access } = await signUp(server.app);
      const answer = await send(method, url, body, access, await parentToken(server.app, access));
      assert.ok(answer.status === 200 || answer.status === 204, `${method} ${url}: ${answer.status}`);
    }
  });

  test('are refused with 403 and a clear error without a valid parent token of this account', async () => {
    const child = await signUp(server.app);
    const other = await signUp(server.app);
    const othersToken = await parentToken(server.app, other.access);
    const valid = await parentToken(server.app, child.access);
    const cases: [string, string | undefined][] = [
      ['no header', undefined],
      ['an empty header', ''],
      ['not a token', 'not-a-token'],
      ["another account's parent token", othersToken],
      ['the sign-in token itself', child.access],
      ['a parent token with its signature changed', `${valid.slice(0, -4)}AAAA`],
    ];
    for (const [name, parent] of cases) {
      for (const [method, url, body] of PARENT_CALLS) {
        const answer = await send(method, url, body, child.access, parent);
        assert.equal(answer.status, 403, `${name}: ${method} ${url}`);
        assert.match(answer.body.error, /parent PIN/, `${name}: ${method} ${url}`);
      }
    }
    // Nothing was changed or deleted by the refused calls.
    const profile = await call(server.app, 'GET', '/learning/profile/', { token: child.access });
    assert.deepEqual([profile.status, profile.body.daily_goal, profile.body.reminder_enabled], [200, 10, false]);
  });

  test('a parent token ends after 15 minutes', async () => {
    const account = await signUp(server.app);
    const parent = await parentToken(server.app, account.access);
    server.clock.advance(14 * 60_000);
    assert.equal((await send('GET', '/learning/parent/', undefined, account.access, parent)).status, 200);
    // a fresh sign-in token, so that only the parent token is out of date
    const signIn = await call(server.app, 'POST', '/auth/token/', { body: { email: account.email, password: account.password } });
    server.clock.advance(60_000);
    assert.equal((await send('GET', '/learning/parent/', undefined, signIn.body.access, parent)).status, 403);
  });

  test('a PIN change ends the parent tokens issued before it, and the new PIN earns a new one', async () => {
    const { access } = await signUp(server.app);
    const before = await parentToken(server.app, access);
    // Used once, so that it is refused below although it was verified and remembered.
    assert.equal((await send('GET', '/learning/parent/', undefined, access, before)).status, 200);
    assert.equal((await pin(access, { action: 'set', pin: '1357', old_pin: TEST_PIN })).status, 200);
    assert.equal((await send('GET', '/learning/parent/', undefined, access, before)).status, 403);
    const verified = await pin(access, { action: 'verify', pin: '1357' });
    assert.equal(verified.status, 200);
    assert.equal((await send('GET', '/learning/parent/', undefined, access, verified.body.parent_token)).status, 200);
  });

  test('a verified parent token is remembered, and still checked against the account on every use', async () => {
    const account = await signUp(server.app);
    const parent = await parentToken(server.app, account.access);
    const first = await parentClaims(server.ctx, parent);
    assert.equal(await parentClaims(server.ctx, parent), first);
    assert.equal((await send('GET', '/learning/parent/', undefined, account.access, parent)).status, 200);
    // The account's tokens are revoked: a new sign-in works, the parent token earned before does not.
    await server.db.kysely.updateTable('users').set({ token_version: 1 }).where('public_id', '=', first!.sub).execute();
    const signIn = await call(server.app, 'POST', '/auth/token/', { body: { email: account.email, password: account.password } });
    assert.equal((await send('GET', '/learning/parent/', undefined, signIn.body.access, parent)).status, 403);
    assert.equal((await send('GET', '/learning/parent/', undefined, signIn.body.access, await parentToken(server.app, signIn.body.access))).status, 200);
    // Remembered or not, it ends on time.
    server.clock.advance(PARENT_TOKEN_LIFETIME_SECONDS * 1000);
    assert.equal(await parentClaims(server.ctx, parent), null);
  });

  test('a wrong PIN earns no parent token', async () => {
    const { access } = await signUp(server.app);
    await pin(access, { action: 'set', pin: TEST_PIN });
    const wrong = await pin(access, { action: 'verify', pin: '0000' });
    assert.equal(wrong.status, 403);
    assert.equal(wrong.body.parent_token, undefined);
  });
});
