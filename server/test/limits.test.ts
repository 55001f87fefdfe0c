import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, startServer, type TestServer } from './support/server.js';

let server: TestServer;
before(async () => {
  server = await startServer({ env: { REGISTRATIONS_PER_HOUR: '3' } });
});
after(() => server.close());

const signIn = (email: string, password: string, from = '127.0.0.1') =>
  call(server.app, 'POST', '/auth/token/', { body: { email, password }, from });

function tally(answers: { status: number }[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

let learners = 0;
// Registered from an address of its own, so the registration limit below stays apart.
async function learner(password = 'the right one') {
  const email = `limited${++learners}@example.com`;
  const answer = await call(server.app, 'POST', '/auth/register/', { body: { email, password }, from: `10.1.0.${learners}` });
  assert.equal(answer.status, 201);
  return { email, password };
}

describe('sign-in limits', () => {
  test('200 wrong passwords sent at once: ten are checked, the rest refused, and then the right one too', async () => {
    const { email, password } = await learner();
    const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => signIn(email, `guess ${i}`, '10.2.0.1')));
    assert.deepEqual(tally(answers), { 401: 10, 429: 190 });
    const blocked = await signIn(email, password, '10.2.0.1');
    assert.equal(blocked.status, 429);
    assert.ok(Number(blocked.headers['retry-after']) > 0);
    assert.equal(typeof blocked.body.error, 'string');
  });

  test("a stranger's guesses lock out the stranger's address only, not the family at home", async () => {
    const { email, password } = await learner();
    const stranger = await Promise.all(Array.from({ length: 40 }, (_, i) => signIn(email, `guess ${i}`, '10.3.0.66')));
    assert.deepEqual(tally(stranger), { 401: 10, 429: 30 });
    assert.equal((await signIn(email, 'a typo at home', '10.3.0.1')).status, 401);
    assert.equal((await signIn(email, password, '10.3.0.1')).status, 200);
    assert.equal((await signIn(email, password, '10.3.0.66')).status, 429);
  });

  test('guesses spread over many addresses stop at the bound per account, in parallel too', async () => {
    const { email, password } = await learner();
    const guesses = Array.from({ length: 150 }, (_, i) => signIn(email, `guess ${i}`, `10.4.${Math.floor(i / 10)}.1`));
    assert.deepEqual(tally(await Promise.all(guesses)), { 401: 100, 429: 50 });
    assert.equal((await signIn(email, password, '10.4.200.1')).status, 429);
    server.clock.advance(16 * 60_000);
    assert.equal((await signIn(email, password, '10.4.200.1')).status, 200);
  });

  test('one address trying many accounts is refused past its own bound', async () => {
    const answers = [];
    for (let i = 0; i < 55; i++) answers.push(await signIn(`nobody${i}@example.com`, 'wrong password', '10.5.0.1'));
    assert.deepEqual(tally(answers), { 401: 50, 429: 5 });
  });

  test('over-long e-mails and passwords are refused before anything is hashed or stored', async () => {
    const { email } = await learner();
    const rows = async () => (await server.db.kysely.selectFrom('attempt_counters').select('key').execute()).map((r) => r.key);
    const before = await rows();
    for (const [e, p] of [['x'.repeat(900_000) + '@example.com', 'whatever1'], [email, 'x'.repeat(129)], [email, '🦊'.repeat(129)]]) {
      const answer = await signIn(e, p, '10.6.0.1');
      assert.equal(answer.status, 401);
      assert.equal(answer.body.error, 'That e-mail and password do not match an account.');
    }
    assert.deepEqual(await rows(), before);
    // Keys are digests: the longest a counter key gets whatever is sent.
    await signIn('y'.repeat(250) + '@b.co', 'whatever1', '10.6.0.2');
    assert.ok((await rows()).every((key) => key.length < 100));
  });

  test('a password of 128 emoji is still a password, checked as usual', async () => {
    const { email, password } = await learner('🦊'.repeat(128));
    assert.equal((await signIn(email, password, '10.7.0.1')).status, 200);
  });
});

describe('registration limit', () => {
  test('an address may register a few accounts an hour; taken addresses count too, other addresses are not held up', async () => {
    const register = (email: string, from: string) =>
      call(server.app, 'POST', '/auth/register/', { body: { email, password: 'long enough' }, from });
    assert.equal((await register('first@example.com', '10.8.0.1')).status, 201);
    assert.equal((await register('first@example.com', '10.8.0.1')).status, 409);
    assert.equal((await register('second@example.com', '10.8.0.1')).status, 201);
    const refused = await register('third@example.com', '10.8.0.1');
    assert.equal(refused.status, 429);
    assert.match(refused.body.error, /Too many new accounts/);
    assert.equal((await register('third@example.com', '10.8.0.2')).status, 201);
    // Invalid forms are answered without counting.
    assert.equal((await register('not an e-mail', '10.8.0.2')).status, 400);
    server.clock.advance(61 * 60_000);
    assert.equal((await register('fourth@example.com', '10.8.0.1')).status, 201);
  });
});

describe('the address behind a proxy', () => {
  // TRUST_PROXY as the proxy's address, and as a hop count (the nearest hop must then come from a
  // private address, as a proxy in front of the server does).
  const servers: Record<string, TestServer> = {};
  before(async () => {
    servers.address = await startServer({ env: { TRUST_PROXY: '10.9.0.1' } });
    servers.hop = await startServer({ env: { TRUST_PROXY: '1' } });
  });
  after(async () => {
    for (const proxied of Object.values(servers)) await proxied.close();
  });

  const DIRECT = '203.0.113.7';
  const PROXY = '10.9.0.1';
  // 12 wrong passwords for one account: 10 checked then 429 if the server sees one address, all 12 checked if it sees 12.
  const ONE_ADDRESS = { 401: 10, 429: 2 };
  const TWELVE_ADDRESSES = { 401: 12 };
  const cases: [string, string, string, (i: number) => string, Record<number, number>][] = [
    ['address', 'a client reaching the port directly, naming a new address each time', DIRECT, (i) => `198.51.100.${i}`, ONE_ADDRESS],
    ['address', 'a client on the private network that is not the proxy', '10.2.0.77', (i) => `198.51.100.${i}`, ONE_ADDRESS],
    ['address', 'one client behind the proxy, its own entries written before the one the proxy adds', PROXY, (i) => `192.0.2.${i}, 198.51.100.7`, ONE_ADDRESS],
    ['address', 'twelve clients behind the proxy', PROXY, (i) => `198.51.100.${i}`, TWELVE_ADDRESSES],
    ['hop', 'a client reaching the port directly, naming a new address each time', DIRECT, (i) => `198.51.100.${i}`, ONE_ADDRESS],
    ['hop', 'one client behind the proxy, its own entries written before the one the proxy adds', PROXY, (i) => `192.0.2.${i}, 198.51.100.7`, ONE_ADDRESS],
    ['hop', 'twelve clients behind the proxy', PROXY, (i) => `198.51.100.${i}`, TWELVE_ADDRESSES],
  ];
  for (const [form, name, from, forwardedFor, expected] of cases) {
    test(`TRUST_PROXY as ${form === 'hop' ? 'one hop' : 'the proxy address'}: ${name}`, async () => {
      const proxied = servers[form];
      const email = `proxied${++learners}@example.com`;
      assert.equal((await call(proxied.app, 'POST', '/auth/register/', { body: { email, password: 'the right one' }, from: PROXY })).status, 201);
      const answers = [];
      for (let i = 1; i <= 12; i++) {
        answers.push(
          await call(proxied.app, 'POST', '/auth/token/', { body: { email, password: `guess ${i}` }, from, headers: { 'x-forwarded-for': forwardedFor(i) } }),
        );
      }
      assert.deepEqual(tally(answers), expected);
    });
  }
});
