import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SignJWT } from 'jose';
import { TokenSigner } from '../src/auth/tokens.js';
import { TEST_SECRET, call, parentToken, signUp, startServer, type TestServer } from './support/server.js';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

describe('registration', () => {
  test('trims and lower-cases the e-mail and answers without secrets', async () => {
    const answer = await call(server.app, 'POST', '/auth/register/', {
      body: { email: '  Ada.Lovelace@Example.COM ', password: 'analytical' },
    });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.email, 'ada.lovelace@example.com');
    assert.doesNotMatch(JSON.stringify(answer.body), /scrypt|password|analytical/);
    const login = await call(server.app, 'POST', '/auth/token/', { body: { email: 'ada.lovelace@example.com', password: 'analytical' } });
    assert.equal(login.status, 200);
  });

  const invalid: [string, unknown, 'email' | 'password'][] = [
    ['no e-mail', { password: 'long enough' }, 'email'],
    ['an e-mail that is not text', { email: 42, password: 'long enough' }, 'email'],
    ['an e-mail without a domain', { email: 'someone@', password: 'long enough' }, 'email'],
    ['an e-mail with spaces inside', { email: 'some one@example.com', password: 'long enough' }, 'email'],
    ['a password of 7 characters', { email: 'p7@example.com', password: 'x'.repeat(7) }, 'password'],
    ['a password of 129 characters', { email: 'p129@example.com', password: 'x'.repeat(129) }, 'password'],
    ['a password that is not text', { email: 'pn@example.com', password: 12345678 }, 'password'],
  ];
  for (const [name, body, field] of invalid) {
    test(`refuses ${name} with a list under "${field}"`, async () => {
      const answer = await call(server.app, 'POST', '/auth/register/', { body });
      assert.equal(answer.status, 400);
      assert.ok(Array.isArray(answer.body[field]) && typeof answer.body[field][0] === 'string', JSON.stringify(answer.body));
      assert.equal(typeof answer.body.error, 'string');
    });
  }

  test('passwords of exactly 8 and 128 characters are accepted', async () => {
    for (const [email, password] of [['p8@example.com', 'x'.repeat(8)], ['p128@example.com', 'x'.repeat(128)]]) {
      assert.equal((await call(server.app, 'POST', '/auth/register/', { body: { email, password } })).status, 201);
    }
  });

  test('a second account for the same address (in any case) is a 409', async () => {
    await signUp(server.app, 'twice@example.com');
    const answer = await call(server.app, 'POST', '/auth/register/', { body: { email: 'TWICE@example.com', password: 'whatever1' } });
    assert.equal(answer.status, 409);
    assert.ok(Array.isArray(answer.body.email));
  });
});

describe('sign-in', () => {
  test('a wrong password and an unknown e-mail are refused alike with 401', async () => {
    await signUp(server.app, 'known@example.com', 'right password');
    const wrong = await call(server.app, 'POST', '/auth/token/', { body: { email: 'known@example.com', password: 'wrong password' } });
    const unknown = await call(server.app, 'POST', '/auth/token/', { body: { email: 'nobody@example.com', password: 'wrong password' } });
    assert.equal(wrong.status, 401);
    assert.equal(unknown.status, 401);
    assert.equal(wrong.body.error, unknown.body.error);
  });

  test('an unknown e-mail runs the same key derivation as a wrong password: scrypt on a decoy of the same cost', async () => {
    await signUp(server.app, 'timing@example.com', 'right password');
    const decoy = server.ctx.decoyHash;
    let decoyUses = 0;
    Object.defineProperty(server.ctx, 'decoyHash', { configurable: true, get: () => (decoyUses++, decoy) });
    try {
      await call(server.app, 'POST', '/auth/token/', { body: { email: 'timing@example.com', password: 'not it at all' } });
      assert.equal(decoyUses, 0);
      await call(server.app, 'POST', '/auth/token/', { body: { email: 'timing-unknown@example.com', password: 'not it at all' } });
      assert.equal(decoyUses, 1);
    } finally {
      Object.defineProperty(server.ctx, 'decoyHash', { configurable: true, writable: true, value: decoy });
    }
    const { password_hash } = await server.db.kysely.selectFrom('users').select('password_hash').where('email', '=', 'timing@example.com').executeTakeFirstOrThrow();
    const parameters = (hash: string) => hash.split('$').slice(0, 4);
    assert.deepEqual(parameters(await decoy), parameters(password_hash!));
  });

  test('malformed sign-in bodies are 400s', async () => {
    for (const body of [{}, { email: 'a@b.co' }, { email: ['a@b.co'], password: 'x' }, [1, 2]]) {
      const answer = await call(server.app, 'POST', '/auth/token/', { body });
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.equal(typeof answer.body.error, 'string');
    }
  });

  test('ten wrong passwords for one account lock its sign-in for a while, even with the right one', async () => {
    const { email, password } = await signUp(server.app, 'target@example.com', 'the right one');
    for (let i = 0; i < 10; i++) {
      assert.equal((await call(server.app, 'POST', '/auth/token/', { body: { email, password: `guess ${i}` } })).status, 401);
    }
    const blocked = await call(server.app, 'POST', '/auth/token/', { body: { email, password } });
    assert.equal(blocked.status, 429);
    assert.ok(Number(blocked.headers['retry-after']) > 0);
    server.clock.advance(16 * 60_000);
    assert.equal((await call(server.app, 'POST', '/auth/token/', { body: { email, password } })).status, 200);
  });

  test('attempt counters are deleted once their window has passed, when later attempts are counted', async () => {
    const fail = (email: string) => call(server.app, 'POST', '/auth/token/', { body: { email, password: 'wrong password' } });
    await fail('stale-old@example.com');
    server.clock.advance(61 * 60_000);
    await fail('stale-new@example.com');
    const left = await server.db.kysely.selectFrom('attempt_counters').select(['key', 'window_start']).execute();
    // Only the new attempt's three counters (account and address, address, account) remain.
    assert.equal(left.length, 3, JSON.stringify(left));
    assert.ok(left.every((row) => row.window_start === server.clock.now().toISOString()));
    assert.ok(left.every((row) => !row.key.includes('@')));
  });
});

describe('tokens', () => {
  const signer = new TokenSigner(TEST_SECRET);

  test('the access token opens the API; refresh answers a new access token only', async () => {
    const { access, refresh } = await signUp(server.app);
    assert.equal((await call(server.app, 'GET', '/learning/profile/', { token: access })).status, 200);
    const refreshed = await call(server.app, 'POST', '/auth/token/refresh/', { body: { refresh } });
    assert.equal(refreshed.status, 200);
    assert.deepEqual(Object.keys(refreshed.body), ['access']);
    assert.equal((await call(server.app, 'GET', '/learning/profile/', { token: refreshed.body.access })).status, 200);
  });

  test('access tokens expire after 15 minutes, refresh tokens do not', async () => {
    const { access, refresh } = await signUp(server.app);
    server.clock.advance(14 * 60_000);
    assert.equal((await call(server.app, 'GET', '/learning/profile/', { token: access })).status, 200);
    server.clock.advance(2 * 60_000);
    assert.equal((await call(server.app, 'GET', '/learning/profile/', { token: access })).status, 401);
    const refreshed = await call(server.app, 'POST', '/auth/token/refresh/', { body: { refresh } });
    assert.equal(refreshed.status, 200);
  });

  test('a token is refused where the other type is expected, also after it was accepted in its own role', async () => {
    const { access, refresh } = await signUp(server.app);
    assert.equal((await call(server.app, 'GET', '/learning/profile/', { token: refresh })).status, 401);
    assert.equal((await call(server.app, 'POST', '/auth/token/refresh/', { body: { refresh: access } })).status, 401);
    const other = await signUp(server.app);
    assert.equal((await call(server.app, 'GET', '/learning/profile/', { token: other.access })).status, 200);
    assert.equal((await call(server.app, 'POST', '/auth/token/refresh/', { body: { refresh: other.refresh } })).status, 200);
    assert.equal((await call(server.app, 'POST', '/auth/token/refresh/', { body: { refresh: other.access } })).status, 401);
    assert.equal((await call(server.app, 'GET', '/learning/profile/', { token: other.refresh })).status, 401);
  });

  test('forged, tampered and unsigned tokens are refused', async () => {
    const { access } = await signUp(server.app);
    const [, payload] = access.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const forged = [
      `${b64({ alg: 'none', typ: 'JWT' })}.${payload}.`,
      `${b64({ alg: 'none', typ: 'JWT' })}.${payload}`,
      `${access.split('.').slice(0, 2).join('.')}.${b64('x')}`,
      `${access.split('.')[0]}.${b64({ ...claims, exp: claims.exp + 3600 })}.${access.split('.')[2]}`,
      await new TokenSigner('another-secret-of-sufficient-length-0123456789').sign(claims.sub, 'access', 0),
      // The right secret under another algorithm.
      await new SignJWT(claims).setProtectedHeader({ alg: 'HS512', typ: 'JWT' }).sign(new TextEncoder().encode(TEST_SECRET)),
      'not a token',
    ];
    for (const token of forged) {
      const answer = await call(server.app, 'GET', '/learning/profile/', { headers: { authorization: `Bearer ${token}` } });
      assert.equal(answer.status, 401, token);
    }
    assert.equal(await signer.verify(forged[0], 'access'), null);
  });

  test('verified tokens are remembered up to a limit, the oldest leaving first; forged ones never enter', async () => {
    const small = new TokenSigner(TEST_SECRET, 2);
    const [a, b, c] = await Promise.all(['a', 'b', 'c'].map((sub) => small.sign(sub, 'access', 0)));
    // A remembered token answers the claims it was first verified with, the same object.
    const first = { a: await small.verify(a, 'access'), b: await small.verify(b, 'access') };
    assert.equal(await small.verify(a, 'access'), first.a);
    for (let i = 0; i < 5; i++) assert.equal(await small.verify(`${b.slice(0, -2)}x${i}`, 'access'), null);
    assert.equal(await small.verify(b, 'access'), first.b);
    await small.verify(c, 'access');
    // a was the oldest: verified again (still genuine), as a new entry that pushes b out.
    const again = await small.verify(a, 'access');
    assert.notEqual(again, first.a);
    assert.deepEqual(again, first.a);
    assert.notEqual(await small.verify(b, 'access'), first.b);
    // Expiry and type are checked on every use, remembered or not.
    assert.equal(await small.verify(a, 'refresh'), null);
    assert.equal(await small.verify(a, 'access', first.a!.exp), null);
  });

  test('a token signed before jose signed them still verifies, with the claims it was made with', async () => {
    // Made by the hand-written signer this one replaced, with TEST_SECRET: the same header and claims, byte for byte.
    const issued =
      'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJReDctcHVibGljLWlkIiwidHlwIjoicmVmcmVzaCIsInZlciI6MywiaWF0IjoxNzczMjIzMjAwLCJleHAiOjE3NzU4MTUyMDAsImp0aSI6ImxmaFJHTHJ0anIyTjd4cmgifQ.bitdTkX4G5Y6nBEhDIU3hrURYJaJCP5WjEvTeLGWOWo';
    const claims = { sub: 'Qx7-public-id', typ: 'refresh', ver: 3, iat: 1773223200, exp: 1775815200, jti: 'lfhRGLrtjr2N7xrh' };
    assert.deepEqual(await new TokenSigner(TEST_SECRET).verify(issued, 'refresh', claims.iat + 60), claims);
    // What is signed now has the same header and the claims in the same order.
    const fresh = await signer.sign(claims.sub, 'refresh', claims.ver, claims.iat);
    assert.equal(fresh.split('.')[0], issued.split('.')[0]);
    assert.deepEqual(Object.keys(JSON.parse(Buffer.from(fresh.split('.')[1], 'base64url').toString())), Object.keys(claims));
    assert.equal(await signer.verify(issued, 'refresh', claims.exp), null);
  });

  test('signing out ends that session only: its refresh token stops working, other sessions go on', async () => {
    const first = await signUp(server.app);
    const second = await call(server.app, 'POST', '/auth/token/', { body: { email: first.email, password: first.password } });
    const signOut = (refresh: unknown) => call(server.app, 'POST', '/auth/logout/', { body: { refresh } });
    assert.equal((await signOut(first.refresh)).status, 204);
    assert.equal((await call(server.app, 'POST', '/auth/token/refresh/', { body: { refresh: first.refresh } })).status, 401);
    assert.equal((await call(server.app, 'POST', '/auth/token/refresh/', { body: { refresh: second.body.refresh } })).status, 200);
    // Again, with a token that is not ours, or one that is not a refresh token: nothing to tell the app.
    for (const token of [first.refresh, 'not a token', first.access]) assert.equal((await signOut(token)).status, 204);
    assert.equal((await call(server.app, 'POST', '/auth/token/refresh/', { body: { refresh: second.body.refresh } })).status, 200);
    const malformed = await signOut(42);
    assert.equal(malformed.status, 400);
    assert.equal(typeof malformed.body.error, 'string');
  });

  test('ended sessions are forgotten once their refresh token would have expired', async () => {
    const ended = async () => Number((await server.db.kysely.selectFrom('ended_sessions').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);
    await call(server.app, 'POST', '/auth/logout/', { body: { refresh: (await signUp(server.app)).refresh } });
    assert.ok((await ended()) >= 1);
    server.clock.advance(31 * 24 * 60 * 60_000);
    await call(server.app, 'POST', '/auth/logout/', { body: { refresh: (await signUp(server.app)).refresh } });
    assert.equal(await ended(), 1);
  });

  test('requests without a bearer token are 401 with an error text', async () => {
    for (const headers of [{}, { authorization: 'Bearer ' }, { authorization: 'Basic abc' }] as Record<string, string>[]) {
      const answer = await call(server.app, 'GET', '/cards/daily/', { headers });
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.body.error, 'string');
    }
  });
});

describe('changing the password', () => {
  const change = (access: string, parent: string, body: unknown, from?: string) =>
    call(server.app, 'POST', '/auth/password/change/', { token: access, parent, body, from });
  const signIn = (email: string, password: string) => call(server.app, 'POST', '/auth/token/', { body: { email, password } });

  test('ends every other session and keeps this device signed in and in the parent area', async () => {
    const here = await signUp(server.app);
    const elsewhere = await signIn(here.email, here.password);
    const parent = await parentToken(server.app, here.access);
    const changed = await change(here.access, parent, { current_password: here.password, new_password: 'a brand new one' });
    assert.equal(changed.status, 200);
    // The other device: its access token and its refresh token both stop working.
    assert.equal((await call(server.app, 'GET', '/learning/profile/', { token: elsewhere.body.access })).status, 401);
    assert.equal((await call(server.app, 'POST', '/auth/token/refresh/', { body: { refresh: elsewhere.body.refresh } })).status, 401);
    // This device's tokens from before end too; the fresh ones answered in their place work.
    assert.equal((await call(server.app, 'GET', '/learning/profile/', { token: here.access })).status, 401);
    assert.equal((await call(server.app, 'GET', '/learning/parent/', { token: here.access, parent })).status, 401);
    assert.equal((await call(server.app, 'GET', '/learning/parent/', { token: changed.body.access, parent: changed.body.parent_token })).status, 200);
    const refreshed = await call(server.app, 'POST', '/auth/token/refresh/', { body: { refresh: changed.body.refresh } });
    assert.equal((await call(server.app, 'GET', '/learning/profile/', { token: refreshed.body.access })).status, 200);
    assert.deepEqual([(await signIn(here.email, here.password)).status, (await signIn(here.email, 'a brand new one')).status], [401, 200]);
  });

  test('is refused without the right current password or a usable new one, and changes nothing', async () => {
    const account = await signUp(server.app);
    const parent = await parentToken(server.app, account.access);
    const refusals: [string, unknown, number, unknown][] = [
      ['a wrong current password', { current_password: 'not it at all', new_password: 'a brand new one' }, 403, { error: 'That is not the current password.' }],
      ['no current password', { new_password: 'a brand new one' }, 400, { error: 'current_password: Enter the current password.' }],
      ['a new password too short', { current_password: account.password, new_password: 'short' }, 400,
        { error: 'Use at least 8 characters.', new_password: ['Use at least 8 characters.'] }],
      ['no new password', { current_password: account.password }, 400, { error: 'Enter a password.', new_password: ['Enter a password.'] }],
      ['a current password past any bound', { current_password: 'x'.repeat(300), new_password: 'a brand new one' }, 400,
        { error: 'current_password: That is not the current password.' }],
    ];
    for (const [name, body, status, answer] of refusals) {
      const refused = await change(account.access, parent, body);
      assert.deepEqual([refused.status, refused.body], [status, answer], name);
    }
    assert.equal((await call(server.app, 'GET', '/learning/profile/', { token: account.access })).status, 200);
    assert.equal((await signIn(account.email, account.password)).status, 200);
  });

  test('wrong current passwords count as failed sign-ins from that address', async () => {
    const account = await signUp(server.app);
    const parent = await parentToken(server.app, account.access);
    const from = '10.23.0.2';
    const statuses = [];
    for (let i = 0; i < 11; i++) statuses.push((await change(account.access, parent, { current_password: `guess ${i}!`, new_password: 'a brand new one' }, from)).status);
    assert.deepEqual(statuses, [...Array(10).fill(403), 429]);
    assert.equal((await change(account.access, parent, { current_password: account.password, new_password: 'a brand new one' }, from)).status, 429);
  });
});
