import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { KNOWN_ADDRESS_DAYS } from '../src/auth/limits.js';
import { addDays } from '../src/domain/studyDay.js';
import { EXAMS_PER_DAY, WEEK_EXAMS_READ, weekExams } from '../src/learning/exams.js';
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

// A learner's access token, signed in from the address the learner registered from.
async function accessFor({ email, password }: { email: string; password: string }): Promise<string> {
  const answer = await signIn(email, password, '10.1.1.1');
  assert.equal(answer.status, 200);
  return answer.body.access;
}
const signedIn = async () => accessFor(await learner());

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

  test('guesses spread over many addresses do not lock the family out where it signed in before', async () => {
    const { email, password } = await learner();
    const other = await learner();
    assert.equal((await signIn(email, password, '10.6.0.1')).status, 200);
    // The family's home is known to its own account only.
    assert.equal((await signIn(other.email, other.password, '10.6.0.2')).status, 200);
    const guesses = Array.from({ length: 150 }, (_, i) => [email, other.email].map((e) => signIn(e, `guess ${i}`, `10.6.${1 + Math.floor(i / 10)}.9`)));
    assert.deepEqual(tally(await Promise.all(guesses.flat())), { 401: 200, 429: 100 });
    const cases: [string, string, string, string, number][] = [
      ['a stranger with the right password', email, password, '10.6.99.1', 429],
      ["another account's home", email, password, '10.6.0.2', 429],
      ['the family at home', email, password, '10.6.0.1', 200],
      ['the other family at home', other.email, other.password, '10.6.0.2', 200],
    ];
    for (const [who, e, p, from, status] of cases) assert.equal((await signIn(e, p, from)).status, status, who);
    // The bound per account and address still holds at home.
    const typos = await Promise.all(Array.from({ length: 12 }, (_, i) => signIn(email, `typo ${i}`, '10.6.0.1')));
    assert.deepEqual(tally(typos), { 401: 10, 429: 2 });
  });

  test(`an address not signed in from for ${KNOWN_ADDRESS_DAYS} days is a stranger again`, async () => {
    const { email, password } = await learner();
    assert.equal((await signIn(email, password, '10.7.0.1')).status, 200);
    server.clock.advance((KNOWN_ADDRESS_DAYS + 1) * 86_400_000);
    const guesses = Array.from({ length: 100 }, (_, i) => signIn(email, `guess ${i}`, `10.7.${1 + Math.floor(i / 10)}.9`));
    assert.deepEqual(tally(await Promise.all(guesses)), { 401: 100 });
    assert.equal((await signIn(email, password, '10.7.0.1')).status, 429);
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

describe('answers per account', () => {
  const BURST = 150;
  let cardIds: number[] = [];
  const answer = (access: string, n: number, key = `paced-answer-${n}`) =>
    call(server.app, 'POST', '/cards/quiz/answer/', { token: access, body: { card_id: cardIds[n % cardIds.length], quality: 5, idempotency_key: key } });
  const answers = (access: string, from: number, count: number) =>
    Promise.all(Array.from({ length: count }, (_, i) => answer(access, from + i, `${access.slice(-12)}-${from + i}`)));
  const totalXp = async (access: string) => (await call(server.app, 'GET', '/learning/profile/', { token: access })).body.total_xp;

  before(async () => {
    const access = await signedIn();
    cardIds = (await call(server.app, 'GET', '/cards/', { token: access })).body.results.map((c: { id: number }) => c.id);
  });

  test('a burst at once passes whole and no further; the allowance comes back at one a second, never past the burst', async () => {
    const access = await signedIn();
    assert.deepEqual(tally(await answers(access, 0, BURST + 1)), { 200: BURST, 429: 1 });
    const refused = await answer(access, 1000);
    assert.equal(refused.status, 429);
    assert.equal(refused.headers['retry-after'], '1');
    assert.equal(typeof refused.body.error, 'string');
    // A refused answer recorded nothing.
    assert.equal(await totalXp(access), BURST * 10);
    server.clock.advance(1000);
    assert.deepEqual(tally(await answers(access, 2000, 3)), { 200: 1, 429: 2 });
    // Ten minutes' rest give back the burst, not ten minutes of answers.
    server.clock.advance(600_000);
    assert.deepEqual(tally(await answers(access, 3000, BURST + 20)), { 200: BURST, 429: 20 });
    assert.equal(await totalXp(access), (2 * BURST + 1) * 10);
    // The refused answer's key was not used up: sent again once there is room, it is recorded.
    server.clock.advance(1000);
    assert.equal((await answer(access, 1000)).status, 200);
  });

  test('an answer sent again is answered from what was kept, even while new answers are refused', async () => {
    const access = await signedIn();
    const first = await answer(access, 0, 'kept-while-refused');
    assert.equal((await answers(access, 1, BURST)).filter((a) => a.status === 429).length, 1);
    const again = await answer(access, 0, 'kept-while-refused');
    assert.deepEqual([again.status, again.body], [200, first.body]);
  });

  test('each account has its own allowance', async () => {
    const [one, two] = [await signedIn(), await signedIn()];
    assert.deepEqual(tally(await answers(one, 0, BURST + 1)), { 200: BURST, 429: 1 });
    assert.deepEqual(tally(await answers(two, 0, 10)), { 200: 10 });
  });

  test("a mock's 80 grades at once, then a 60 s drill at two answers a second: every one recorded", async () => {
    const access = await signedIn();
    assert.deepEqual(tally(await answers(access, 0, 80)), { 200: 80 });
    const drill = [];
    for (let i = 0; i < 120; i++) {
      drill.push(await answer(access, 100 + i, `${access.slice(-12)}-drill-${i}`));
      server.clock.advance(500);
    }
    assert.deepEqual(tally(drill), { 200: 120 });
  });
});

describe('exam records per account', () => {
  const exam = (n: number, fields: Record<string, unknown> = {}) => ({ category: 'math', score: 3, total: 8, idempotency_key: `bounded-exam-${n}`, ...fields });
  const post = (access: string, body: unknown) => call(server.app, 'POST', '/learning/exams/', { token: access, body });

  test('a study day holds a bounded number, refused past it until the next day begins; a resend still answers its record', async () => {
    const family = await learner();
    const access = await accessFor(family);
    const posts = await Promise.all(Array.from({ length: EXAMS_PER_DAY + 10 }, (_, i) => post(access, exam(i))));
    assert.deepEqual(tally(posts), { 201: EXAMS_PER_DAY, 429: 10 });
    const today = server.ctx.studyDay(server.clock.now());
    const nextDay = server.ctx.dayStart(addDays(today, 1)).getTime();
    const refused = posts.find((a) => a.status === 429)!;
    assert.equal(refused.headers['retry-after'], String(Math.ceil((nextDay - server.clock.now().getTime()) / 1000)));
    const recorded = posts.findIndex((a) => a.status === 201);
    assert.equal((await post(access, exam(recorded))).status, 200);
    // An exam finished yesterday counts for yesterday.
    const yesterday = new Date(server.clock.now().getTime() - 86_400_000).toISOString();
    assert.equal((await post(access, exam(100, { finished_at: yesterday }))).status, 201);
    server.clock.set(new Date(nextDay).toISOString());
    assert.equal((await post(await accessFor(family), exam(101))).status, 201);
  });

  test('the weekly report reads a bounded number of them, however many are stored', async () => {
    const { email } = await learner();
    const { id } = await server.db.kysely.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow();
    const day = server.ctx.studyDay(server.clock.now());
    const finished_at = server.clock.now().toISOString();
    const rows = Array.from({ length: WEEK_EXAMS_READ + 50 }, (_, i) => ({ user_id: id, key: `stored-exam-${i}`, category: 'math', score: 1, total: 2, study_day: day, finished_at }));
    await server.db.kysely.insertInto('exam_results').values(rows).execute();
    assert.equal((await weekExams(server.ctx, id)).length, WEEK_EXAMS_READ);
  });
});
