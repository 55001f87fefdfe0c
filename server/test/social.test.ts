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

function identityToken(claims: JWTPayload, options: { key?: PrivateKey; expiresIn?: string | number } = {}) {
  const nowSeconds = Math.floor(Date.now() / 1000);
  return new SignJWT({ iss: 'https://accounts.google.com', aud: GOOGLE_CLIENT, ...claims })
    .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
    .setIssuedAt(nowSeconds - 10)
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

  // Such an account has no password to ask for: its first PIN is set as the provider's sign-in allows.
  test('an account made by a provider sets its first PIN without a password, and has none to change', async () => {
    const signedIn = await social({ provider: 'google', token: await identityToken({ sub: 'g-no-password', email: 'nopass@example.com', email_verified: true }) });
    const set = await call(server.app, 'POST', '/learning/parent/pin/', { token: signedIn.body.access, body: { action: 'set', pin: TEST_PIN } });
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
