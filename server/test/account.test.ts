import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { call, signUp, startServer, type TestServer } from './support/server.js';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const USER_TABLES = ['social_identities', 'card_progress', 'review_logs', 'daily_activity', 'weekly_xp'] as const;

async function rowsOf(userId: number) {
  const counts: Record<string, number> = {};
  for (const table of USER_TABLES) {
    const row = await server.db.kysely
      .selectFrom(table)
      .select((eb) => eb.fn.countAll().as('n'))
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow();
    counts[table] = Number(row.n);
  }
  const user = await server.db.kysely.selectFrom('users').select('id').where('id', '=', userId).executeTakeFirst();
  counts.users = user ? 1 : 0;
  return counts;
}

async function activeLearner(email: string) {
  const learner = await signUp(server.app, email);
  const cards = (await call(server.app, 'GET', '/cards/', { token: learner.access })).body.results;
  for (const card of cards.slice(0, 3)) {
    await call(server.app, 'POST', '/cards/quiz/answer/', { token: learner.access, body: { card_id: card.id, quality: 4 } });
  }
  await call(server.app, 'POST', '/learning/parent/pin/', { token: learner.access, body: { action: 'set', pin: '1234' } });
  const { id } = await server.db.kysely.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow();
  await server.db.kysely
    .insertInto('social_identities')
    .values({ user_id: id, provider: 'google', subject: `sub-${id}`, created_at: new Date().toISOString() })
    .execute();
  return { ...learner, id };
}

const SIGNED_IN_READS = ['/learning/profile/', '/cards/daily/', '/cards/?category=math', '/learning/leaderboard/', '/learning/stats/', '/learning/parent/'];

test('tokens issued before a revocation are refused by every signed-in read', async () => {
  const learner = await activeLearner('revoked@example.com');
  for (const url of SIGNED_IN_READS) assert.equal((await call(server.app, 'GET', url, { token: learner.access })).status, 200, url);
  await server.db.kysely.updateTable('users').set({ token_version: 1 }).where('id', '=', learner.id).execute();
  for (const url of SIGNED_IN_READS) assert.equal((await call(server.app, 'GET', url, { token: learner.access })).status, 401, url);
  const logs = await rowsOf(learner.id);
  const { id: card_id } = await server.db.kysely.selectFrom('cards').select('id').executeTakeFirstOrThrow();
  const answer = await call(server.app, 'POST', '/cards/quiz/answer/', { token: learner.access, body: { card_id, quality: 5 } });
  assert.equal(answer.status, 401);
  assert.deepEqual(await rowsOf(learner.id), logs);
});

test('deleting an account removes every row of it, ends its tokens and leaves other learners alone', async () => {
  const leaving = await activeLearner('leaving@example.com');
  const staying = await activeLearner('staying@example.com');
  const before = await rowsOf(leaving.id);
  assert.ok(Object.values(before).every((n) => n > 0), JSON.stringify(before));
  const othersBefore = await rowsOf(staying.id);

  const deleted = await call(server.app, 'DELETE', '/learning/account/', { token: leaving.access, headers: { 'content-type': 'application/json' } });
  assert.equal(deleted.status, 204);

  assert.deepEqual(await rowsOf(leaving.id), { social_identities: 0, card_progress: 0, review_logs: 0, daily_activity: 0, weekly_xp: 0, users: 0 });
  assert.deepEqual(await rowsOf(staying.id), othersBefore);

  for (const url of SIGNED_IN_READS) {
    const answer = await call(server.app, 'GET', url, { token: leaving.access });
    assert.deepEqual([answer.status, answer.body], [401, { error: 'Your session has ended. Please sign in again.' }], url);
  }
  assert.equal((await call(server.app, 'POST', '/auth/token/refresh/', { body: { refresh: leaving.refresh } })).status, 401);
  assert.equal((await call(server.app, 'DELETE', '/learning/account/', { token: leaving.access })).status, 401);
  assert.equal((await call(server.app, 'POST', '/auth/token/', { body: { email: leaving.email, password: leaving.password } })).status, 401);

  // The address is free again, and the old tokens do not open the new account.
  const again = await signUp(server.app, 'leaving@example.com');
  assert.equal((await call(server.app, 'GET', '/learning/profile/', { token: again.access })).body.total_xp, 0);
  assert.equal((await call(server.app, 'GET', '/learning/profile/', { token: leaving.access })).status, 401);
});
