// Two servers on one PostgreSQL database, requests alternating between them: answers add up
// exactly, the PIN and sign-in limits are shared, and deletion leaves nothing.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { connect, type Db } from '../src/db/connect.js';
import { usingPostgres } from '../test/support/server.js';
import { NOTHING_LEFT, deleteDuringAnswers, parentToken, rowsOf, signUp } from './learners.js';
import { UNPACED, freshDatabaseUrl, inFlight, startServerProcess, tally, type ServerProcess } from './support.js';

const skip = !usingPostgres() && 'two servers share a database on PostgreSQL only';
let servers: ServerProcess[] = [];
let db: Db;
let drop: () => Promise<void>;
let cardIds: number[];

before(async () => {
  if (skip) return;
  const database = await freshDatabaseUrl();
  drop = database.drop;
  // The first one creates the tables; the second finds them made.
  servers.push(await startServerProcess(database.url, UNPACED));
  servers.push(await startServerProcess(database.url, UNPACED));
  db = connect(database.url);
  const learner = await signUp(servers[0], 'cards@example.com');
  cardIds = (await servers[1].send('GET', '/api/v1/cards/', { token: learner.access })).body.results.map((c: { id: number }) => c.id);
});
after(async () => {
  if (skip) return;
  await Promise.all(servers.map((s) => s.kill()));
  await db.close();
  await drop();
});

const other = (i: number) => servers[i % 2];

test('1,000 concurrent answers of five learners over both servers: every one counted exactly once', { skip }, async () => {
  const learners: Awaited<ReturnType<typeof signUp>>[] = [];
  for (let i = 0; i < 5; i++) learners.push(await signUp(other(i), `exact${i}@example.com`));
  const answers = await inFlight(
    Array.from({ length: 1000 }, (_, i) => () =>
      other(i).send('POST', '/api/v1/cards/quiz/answer/', {
        token: learners[i % 5].access,
        body: { card_id: cardIds[i % cardIds.length], quality: i % 7 === 0 ? 1 : 4 },
      }),
    ),
    50,
  );
  assert.deepEqual(tally(answers.map((a) => a.status)), { 200: 1000 });
  for (const [n, learner] of learners.entries()) {
    const mine = answers.filter((_, i) => i % 5 === n);
    const awarded = mine.reduce((sum, a) => sum + a.body.xp_earned, 0);
    const { id, total_xp } = await db.kysely.selectFrom('users').select(['id', 'total_xp']).where('email', '=', learner.email).executeTakeFirstOrThrow();
    assert.equal(total_xp, awarded);
    const logs = await db.kysely.selectFrom('review_logs').select((eb) => [eb.fn.countAll().as('n'), eb.fn.sum('xp').as('xp')]).where('user_id', '=', id).executeTakeFirstOrThrow();
    assert.deepEqual([Number(logs.n), Number(logs.xp)], [200, awarded]);
    const day = await db.kysely.selectFrom('daily_activity').select((eb) => eb.fn.sum('xp').as('xp')).where('user_id', '=', id).executeTakeFirstOrThrow();
    const week = await db.kysely.selectFrom('weekly_xp').select((eb) => eb.fn.sum('xp').as('xp')).where('user_id', '=', id).executeTakeFirstOrThrow();
    assert.deepEqual([Number(day.xp), Number(week.xp)], [awarded, awarded]);
  }
});

test('the PIN lock and the sign-in limit hold across both servers', { skip }, async () => {
  const learner = await signUp(servers[0], 'shared-limits@example.com');
  const pin = (i: number, value: string) =>
    other(i).send('POST', '/api/v1/learning/parent/pin/', { token: learner.access, body: { action: 'verify', pin: value } });
  assert.equal((await servers[1].send('POST', '/api/v1/learning/parent/pin/', { token: learner.access, body: { action: 'set', pin: '2468', password: learner.password } })).status, 200);
  const wrong = await Promise.all(Array.from({ length: 20 }, (_, i) => pin(i, String(1000 + i))));
  assert.deepEqual(tally(wrong.map((a) => a.status)), { 403: 5, 429: 15 });
  assert.equal((await pin(0, '2468')).status, 429);
  assert.equal((await pin(1, '2468')).status, 429);

  const guesses = await Promise.all(
    Array.from({ length: 40 }, (_, i) =>
      other(i).send('POST', '/api/v1/auth/token/', { body: { email: learner.email, password: `guess ${i}` }, from: '127.0.6.1' }),
    ),
  );
  assert.deepEqual(tally(guesses.map((a) => a.status)), { 401: 10, 429: 30 });
});

test('deleting an account on one server while its answers go to both: 204, no 500, nothing left', { skip }, async () => {
  for (let round = 0; round < 3; round++) {
    const learner = await signUp(servers[0], `two-deleted${round}@example.com`);
    const { id } = await db.kysely.selectFrom('users').select('id').where('email', '=', learner.email).executeTakeFirstOrThrow();
    const parent = await parentToken(servers[1], learner.access);
    const { deletion, statuses } = await deleteDuringAnswers(servers, learner.access, parent, cardIds);
    assert.equal(deletion, 204, `round ${round}\n${servers.map((s) => s.errors()).join('\n')}`);
    assert.deepEqual([...new Set(statuses)].sort(), [200, 401]);
    assert.deepEqual(await rowsOf(db.kysely, id), NOTHING_LEFT);
  }
});
