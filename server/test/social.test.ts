import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { SignJWT, exportJWK, generateKeyPair, type JWTPayload } from 'jose';
import type { KyselyPlugin } from 'kysely';
import { userForIdentity } from '../src/auth/users.js';
import { call, parentToken, signUp, startServer, TEST_PIN, type TestServer } from './support/server.js';

const GOOGLE_CLIENT = 'tarnby-web.apps.googleusercontent.com';
const APPLE_AUDIENCE = 'uk.tarnby.app';

let server: TestServer;
let unconfigured: TestServer;
let keyServer: Server;
type PrivateKey = Awaited<ReturnType<typeof generateKeyPair>>['privateKey'];
let providerKey: PrivateKey;
let strangerKey: PrivateKey;

before(async () => {
  const provider = await generateKeyPair('RS256');
  const stranger = await generateKeyPair('RS256');
  providerKey = provider.privateKey;
  strangerKey = stranger.privateKey;
  const jwks = JSON.stringify({ keys: [{ ...(await exportJWK(provider.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' }] });
  keyServer = createServer((_req, res) => res.writeHead(200, { 'content-type': 'application/json' }).end(jwks));
  await new Promise<void>((resolve) => keyServer.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(keyServer.address() as AddressInfo).port}/keys`;
  server = await startServer({
    env: { GOOGLE_CLIENT_IDS: `other-client,${GOOGLE_CLIENT}`, GOOGLE_JWKS_URL: url, APPLE_AUDIENCE, APPLE_JWKS_URL: url },
  });
  unconfigured = await startServer();
});

after(async () => {
  await server.close();
  await unconfigured.close();
  keyServer.close();
});

// `ageSeconds`: how long ago the provider issued it.
function identityToken(claims: JWTPayload, options: { key?: PrivateKey; expiresIn?: string | number; ageSeconds?: number } = {}) {
  const nowSeconds = Math.floor(Date.now() / 1000);
  return new SignJWT({ iss: 'https://accounts.google.com', aud: GOOGLE_CLIENT, ...claims })
    .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
    .setIssuedAt(nowSeconds - (options.ageSeconds ?? 10))
    .setExpirationTime(options.expiresIn ?? nowSeconds + 600)
    .sign(options.key ?? providerKey);
}

const social = (body: unknown, target = server) => call(target.app, 'POST', '/auth/social/', { body });

// Holds back the answers of the first `callers` statements until all of them are in.
function meetingReads(callers: number): KyselyPlugin {
  const waiting: (() => void)[] = [];
  return {
    transformQuery: ({ node }) => node,
    transformResult: async ({ result }) => {
      if (waiting.length < callers) {
        await new Promise<void>((resolve) => {
          waiting.push(resolve);
          if (waiting.length === callers) for (const release of waiting) release();
        });
      }
      return result;
    },
  };
}

describe('Google and Apple sign-in', () => {
  test('a verified Google token signs in, and the same person comes back to the same account', async () => {
    const token = await identityToken({ sub: 'google-123', email: 'kid@example.com', email_verified: true });
    const first = await social({ provider: 'google', token, email: 'ignored@example.com', name: 'Kid' });
    assert.equal(first.status, 200, JSON.stringify(first.body));
    const again = await social({ provider: 'google', token });
    const me = async (access: string) => (await call(server.app, 'GET', '/learning/profile/', { token: access })).body;
    assert.equal((await me(first.body.access)).email, 'kid@example.com');
    assert.deepEqual(await me(first.body.access), await me(again.body.access));
    const accounts = await server.db.kysely.selectFrom('users').select('id').where('email', '=', 'kid@example.com').execute();
    assert.equal(accounts.length, 1);
  });

  test('an Apple token is checked against the Apple issuer and audience', async () => {
    const token = await identityToken({ iss: 'https://appleid.apple.com', aud: APPLE_AUDIENCE, sub: 'apple-1' });
    assert.equal((await social({ provider: 'apple', token })).status, 200);
    const asGoogle = await identityToken({ iss: 'https://appleid.apple.com', aud: GOOGLE_CLIENT, sub: 'apple-2' });
    assert.equal((await social({ provider: 'google', token: asGoogle })).status, 401);
  });

  test('an account made by a provider has no password to change', async () => {
    const google = await identityToken({ sub: 'g-no-password', email: 'nopass@example.com', email_verified: true });
    const signedIn = await social({ provider: 'google', token: google });
    const set = await call(server.app, 'POST', '/learning/parent/pin/', { token: signedIn.body.access, body: { action: 'set', pin: TEST_PIN, provider: 'google', token: google } });
    assert.equal(set.status, 200);
    const parent = await parentToken(server.app, signedIn.body.access);
    const change = await call(server.app, 'POST', '/auth/password/change/', { token: signedIn.body.access, parent, body: { current_password: 'anything at all', new_password: 'a brand new one' } });
    assert.deepEqual([change.status, change.body], [400, { error: 'This account signs in with Google or Apple and has no password to change.' }]);
  });

  test('a provider-verified address joins the existing e-mail account; an unverified one does not', async () => {
    const account = await signUp(server.app, 'parent@example.com');
    await call(server.app, 'PATCH', '/learning/profile/', { token: account.access, parent: await parentToken(server.app, account.access), body: { daily_goal: 33 } });
    const verified = await social({ provider: 'google', token: await identityToken({ sub: 'g-parent', email: 'Parent@example.com', email_verified: true }) });
    const joined = await call(server.app, 'GET', '/learning/profile/', { token: verified.body.access });
    assert.equal(joined.body.daily_goal, 33);
    const unverified = await social({ provider: 'google', token: await identityToken({ sub: 'g-impostor', email: 'parent@example.com', email_verified: false }) });
    const separate = await call(server.app, 'GET', '/learning/profile/', { token: unverified.body.access });
    assert.equal(separate.body.daily_goal, 10);
    assert.equal(separate.body.email, null);
  });

  // The race the unique link settles: every caller has looked for a link and found none before
  // any of them makes one. The losers' transactions fail on the link and roll back their new
  // account; they answer the winner's.
  test('first sign-ins of one person at once make one account, and every one of them signs in to it', async () => {
    const callers = 3;
    for (const verifiedEmail of [null, 'racing-kid@example.com']) {
      const identity = { subject: `g-racing-${verifiedEmail ?? 'no-address'}`, verifiedEmail };
      const db = server.db.kysely.withPlugin(meetingReads(callers));
      const users = await Promise.all(Array.from({ length: callers }, () => userForIdentity(db, 'google', identity, server.clock.now())));
      const linked = await server.db.kysely.selectFrom('social_identities').select('user_id').where('subject', '=', identity.subject).execute();
      assert.equal(linked.length, 1, identity.subject);
      assert.deepEqual(users.map((u) => u.id), Array(callers).fill(linked[0].user_id), identity.subject);
    }
    const unlinked = await server.db.kysely
      .selectFrom('users')
      .leftJoin('social_identities', 'social_identities.user_id', 'users.id')
      .select('users.id')
      .where('users.password_hash', 'is', null)
      .where('social_identities.user_id', 'is', null)
      .execute();
    assert.deepEqual(unlinked, []);
  });

  const refused: [string, () => Promise<string>][] = [
    ['signed by another key', () => identityToken({ sub: 'x' }, { key: strangerKey })],
    ['for another audience', () => identityToken({ sub: 'x', aud: 'someone-else' })],
    ['from another issuer', () => identityToken({ sub: 'x', iss: 'https://evil.example.com' })],
    ['expired', () => identityToken({ sub: 'x' }, { expiresIn: Math.floor(Date.now() / 1000) - 120 })],
    ['without a subject', () => identityToken({})],
    ['unsigned', async () => {
      const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
      return `${b64({ alg: 'none' })}.${b64({ iss: 'https://accounts.google.com', aud: GOOGLE_CLIENT, sub: 'x', exp: 9999999999, iat: 1 })}.`;
    }],
    ['tampered', async () => {
      const [h, p, s] = (await identityToken({ sub: 'x' })).split('.');
      const claims = JSON.parse(Buffer.from(p, 'base64url').toString());
      return [h, Buffer.from(JSON.stringify({ ...claims, sub: 'y' })).toString('base64url'), s].join('.');
    }],
  ];
  for (const [name, make] of refused) {
    test(`a token ${name} is refused with 401`, async () => {
      const answer = await social({ provider: 'google', token: await make() });
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.body.error, 'string');
    });
  }

  test('bad requests are 400s', async () => {
    for (const body of [{ provider: 'facebook', token: 'x' }, { provider: 'google' }, { provider: 'google', token: '' }]) {
      assert.equal((await social(body)).status, 400, JSON.stringify(body));
    }
  });

  test('a provider that is not set up answers a clear error, never a session', async () => {
    const token = await identityToken({ sub: 'google-123' });
    const answer = await social({ provider: 'google', token }, unconfigured);
    assert.equal(answer.status, 501);
    assert.match(answer.body.error, /not set up/);
  });
});

describe('the first parent PIN of an account without a password', () => {
  const pin = (access: string, body: Record<string, unknown>, from?: string) =>
    call(server.app, 'POST', '/learning/parent/pin/', { token: access, body: { action: 'set', pin: '1111', ...body }, from });
  const verify = (access: string) => call(server.app, 'POST', '/learning/parent/pin/', { token: access, body: { action: 'verify', pin: '1111' } });
  const appleToken = (claims: JWTPayload, options = {}) => identityToken({ iss: 'https://appleid.apple.com', aud: APPLE_AUDIENCE, ...claims }, options);

  async function socialAccount(sub: string, provider: 'google' | 'apple' = 'google') {
    const token = await (provider === 'google' ? identityToken({ sub }) : appleToken({ sub }));
    const answer = await social({ provider, token });
    assert.equal(answer.status, 200);
    return answer.body.access as string;
  }

  // The child holds the signed-in phone, but cannot sign in to the parent's Google account now.
  test('needs a fresh sign-in as the linked person; every other proof is refused and creates nothing', async () => {
    const access = await socialAccount('g-pin-owner');
    const refusals: [string, () => Promise<Record<string, unknown>>, number, string][] = [
      ['nothing', async () => ({}), 403, 'Confirm with Google to create the parent PIN.'],
      ['a password', async () => ({ password: 'any password' }), 403, 'Confirm with Google to create the parent PIN.'],
      ["another person's Google sign-in", async () => ({ provider: 'google', token: await identityToken({ sub: 'g-someone-else' }) }), 403,
        'That Google account is not the one this account signs in with.'],
      ['an Apple sign-in with the same subject', async () => ({ provider: 'apple', token: await appleToken({ sub: 'g-pin-owner' }) }), 403,
        'That Apple account is not the one this account signs in with.'],
      ['a sign-in of 11 minutes ago', async () => ({ provider: 'google', token: await identityToken({ sub: 'g-pin-owner' }, { ageSeconds: 11 * 60 }) }), 403,
        'That Google sign-in is too old. Please sign in with Google again.'],
      ['a token signed by another key', async () => ({ provider: 'google', token: await identityToken({ sub: 'g-pin-owner' }, { key: strangerKey }) }), 403,
        'The Google sign-in could not be verified. Please try again.'],
      ['a token without its provider', async () => ({ token: await identityToken({ sub: 'g-pin-owner' }) }), 400, 'Send the provider with its token.'],
    ];
    for (const [name, body, status, error] of refusals) {
      const refused = await pin(access, await body());
      assert.deepEqual([refused.status, refused.body], [status, { error }], name);
    }
    assert.deepEqual((await verify(access)).body, { error: 'No parent PIN has been set yet.' });
    const fresh = await identityToken({ sub: 'g-pin-owner' }, { ageSeconds: 9 * 60 });
    assert.equal((await pin(access, { provider: 'google', token: fresh })).status, 200);
    assert.equal((await verify(access)).status, 200);
  });

  test('an Apple account without an e-mail address confirms with Apple', async () => {
    const access = await socialAccount('apple-hidden', 'apple');
    assert.deepEqual((await pin(access, {})).body, { error: 'Confirm with Apple to create the parent PIN.' });
    assert.equal((await pin(access, { provider: 'apple', token: await appleToken({ sub: 'apple-hidden' }) })).status, 200);
    assert.equal((await verify(access)).status, 200);
  });

  // With or without an e-mail address to count them under.
  test('wrong sign-ins count as failed sign-ins from the address, and then the right one waits too', async () => {
    for (const provider of ['google', 'apple'] as const) {
      const sub = `${provider}-counted`;
      const access = await socialAccount(sub, provider);
      const from = provider === 'google' ? '10.61.0.1' : '10.61.0.2';
      const make = provider === 'google' ? identityToken : appleToken;
      const statuses = [];
      for (let i = 0; i < 11; i++) statuses.push((await pin(access, { provider, token: await make({ sub: `stranger-${i}` }) }, from)).status);
      assert.deepEqual(statuses, [...Array(10).fill(403), 429], provider);
      assert.equal((await pin(access, { provider, token: await make({ sub }) }, from)).status, 429, provider);
      assert.equal((await pin(access, { provider, token: await make({ sub }) }, '10.61.1.1')).status, 200, provider);
    }
  });

  test('two first PINs sent at once make one PIN; the other is refused', async () => {
    const access = await socialAccount('g-racing-pin');
    const token = await identityToken({ sub: 'g-racing-pin' });
    const [a, b] = await Promise.all(['1111', '2222'].map((value) => pin(access, { pin: value, provider: 'google', token })));
    assert.deepEqual([a.status, b.status].sort(), [200, 403]);
    const kept = a.status === 200 ? '1111' : '2222';
    assert.equal((await call(server.app, 'POST', '/learning/parent/pin/', { token: access, body: { action: 'verify', pin: kept } })).status, 200);
  });

  // A provider that joined an e-mail account adds no way around its password.
  test('an account with a password still needs the password, whatever sign-in it is linked with', async () => {
    const account = await signUp(server.app, 'joined-parent@example.com');
    const google = await identityToken({ sub: 'g-joined', email: 'joined-parent@example.com', email_verified: true });
    const joined = await social({ provider: 'google', token: google });
    for (const access of [account.access, joined.body.access]) {
      assert.deepEqual((await pin(access, { provider: 'google', token: google })).body, { error: "Enter the account's password to create the parent PIN." });
    }
    assert.equal((await pin(joined.body.access, { password: account.password })).status, 200);
  });

  test('the profile says whether the account has a password and which providers it is linked with', async () => {
    const password = await signUp(server.app, 'profile-parent@example.com');
    await social({ provider: 'google', token: await identityToken({ sub: 'g-profile', email: 'profile-parent@example.com', email_verified: true }) });
    const cases: [string, string, boolean, string[]][] = [
      ['e-mail only', (await signUp(server.app)).access, true, []],
      ['e-mail joined by Google', password.access, true, ['google']],
      ['Google', await socialAccount('g-profile-only'), false, ['google']],
      ['Apple', await socialAccount('apple-profile-only', 'apple'), false, ['apple']],
    ];
    for (const [name, access, hasPassword, providers] of cases) {
      const profile = (await call(server.app, 'GET', '/learning/profile/', { token: access })).body;
      assert.deepEqual([profile.has_password, profile.sign_in_providers], [hasPassword, providers], name);
    }
    // The answer to a change of the profile is the same profile.
    const changed = await call(server.app, 'PATCH', '/learning/profile/', { token: password.access, parent: await parentToken(server.app, password.access, password.password), body: { daily_goal: 20 } });
    assert.deepEqual([changed.body.has_password, changed.body.sign_in_providers], [true, ['google']]);
  });
});
