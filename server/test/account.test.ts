import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { sqlitePath } from '../src/db/connect.js';
import { apiRoutes, call, parentToken, signUp, startServer, TEST_PIN, usingPostgres, type ApiRoute, type TestServer } from './support/server.js';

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
  await call(server.app, 'POST', '/learning/parent/pin/', { token: learner.access, body: { action: 'set', pin: TEST_PIN, password: learner.password } });
  const { id } = await server.db.kysely.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow();
  await server.db.kysely
    .insertInto('social_identities')
    .values({ user_id: id, provider: 'google', subject: `sub-${id}`, created_at: new Date().toISOString() })
    .execute();
  return { ...learner, id, parent: await parentToken(server.app, learner.access) };
}

// Every other route of the API must refuse a session that has ended.
const OPEN_ROUTES = [
  'GET /cards/categories/', 'GET /cards/stats/', 'GET /health/',
  'POST /auth/logout/', 'POST /auth/password/forgot/', 'POST /auth/password/reset/', 'POST /auth/register/', 'POST /auth/social/', 'POST /auth/token/', 'POST /auth/token/refresh/',
];

// Routes that read the session in the same statement as their records parse their input first,
// so they get input that passes.
const VALID_BODIES: Record<string, (cardId: number) => unknown> = {
  'POST /cards/quiz/answer/': (card_id) => ({ card_id, quality: 5 }),
  // The first card is the bank's first maths card.
  'POST /learning/mocks/': (card_id) => ({
    paper: 'gl-maths',
    idempotency_key: 'ended-session-mock',
    extra_time: false,
    sections: [{ time_limit_ms: 3_000_000, time_used_ms: 0, timed_out: false, answers: [{ card_id, position: 0, answer: null, ms: 0, flagged: false }] }],
  }),
  'POST /learning/drills/': () => ({ kind: 'synonyms' }),
  'POST /learning/drills/:id/finish/': () => ({ picks: [0] }),
};

// A route's path with its parameters filled in.
const pathOf = (url: string, cardId: number) => url.replace(':id', String(cardId)).replace(':paper', 'gl-maths');

async function endedSessionAnswers(token: string, routes: ApiRoute[], cardId: number) {
  const answers: Record<string, unknown> = {};
  for (const { method, url } of routes) {
    const key = `${method} ${url}`;
    const body = method === 'GET' || method === 'DELETE' ? undefined : (VALID_BODIES[key]?.(cardId) ?? {});
    const answer = await call(server.app, method as 'GET', pathOf(url, cardId), { token, body });
    answers[key] = [answer.status, answer.body];
  }
  return answers;
}

const ended = [401, { error: 'Your session has ended. Please sign in again.' }];

test('every route of the API is open or refuses tokens issued before a revocation', async () => {
  const routes = await apiRoutes(server.ctx);
  assert.deepEqual(routes.filter((r) => !r.signedIn).map((r) => `${r.method} ${r.url}`).sort(), OPEN_ROUTES);
  const signedIn = routes.filter((r) => r.signedIn);
  assert.ok(signedIn.length >= 10, `${signedIn.length} signed-in routes`);
  const learner = await activeLearner('revoked@example.com');
  const { id: cardId } = await server.db.kysely.selectFrom('cards').select('id').executeTakeFirstOrThrow();
  for (const { url } of signedIn.filter((r) => r.method === 'GET')) {
    const path = pathOf(url, cardId);
    assert.equal((await call(server.app, 'GET', path, { token: learner.access, parent: learner.parent })).status, 200, path);
  }
  await server.db.kysely.updateTable('users').set({ token_version: 1 }).where('id', '=', learner.id).execute();
  const before = await rowsOf(learner.id);
  const answers = await endedSessionAnswers(learner.access, signedIn, cardId);
  assert.deepEqual(answers, Object.fromEntries(signedIn.map((r) => [`${r.method} ${r.url}`, ended])));
  assert.deepEqual(await rowsOf(learner.id), before);
});

test('deleting an account removes every row of it, ends its tokens and leaves other learners alone', async () => {
  const leaving = await activeLearner('leaving@example.com');
  const staying = await activeLearner('staying@example.com');
  const before = await rowsOf(leaving.id);
  assert.ok(Object.values(before).every((n) => n > 0), JSON.stringify(before));
  const othersBefore = await rowsOf(staying.id);

  const deleted = await call(server.app, 'DELETE', '/learning/account/', { token: leaving.access, parent: leaving.parent, headers: { 'content-type': 'application/json' } });
  assert.equal(deleted.status, 204);

  assert.deepEqual(await rowsOf(leaving.id), { social_identities: 0, card_progress: 0, review_logs: 0, daily_activity: 0, weekly_xp: 0, users: 0 });
  assert.deepEqual(await rowsOf(staying.id), othersBefore);

  const signedIn = (await apiRoutes(server.ctx)).filter((r) => r.signedIn);
  const { id: cardId } = await server.db.kysely.selectFrom('cards').select('id').executeTakeFirstOrThrow();
  const answers = await endedSessionAnswers(leaving.access, signedIn, cardId);
  assert.deepEqual(answers, Object.fromEntries(signedIn.map((r) => [`${r.method} ${r.url}`, ended])));
  assert.equal((await call(server.app, 'POST', '/auth/token/refresh/', { body: { refresh: leaving.refresh } })).status, 401);
  assert.equal((await call(server.app, 'POST', '/auth/token/', { body: { email: leaving.email, password: leaving.password } })).status, 401);

  // The address is free again, and the old tokens do not open the new account.
  const again = await signUp(server.app, 'leaving@example.com');
  assert.equal((await call(server.app, 'GET', '/learning/profile/', { token: again.access })).body.total_xp, 0);
  assert.equal((await call(server.app, 'GET', '/learning/profile/', { token: leaving.access })).status, 401);
});

test('deleting an account while its answers are in flight: no 500s, and nothing of it is left', async () => {
  const cards = await server.db.kysely.selectFrom('cards').select('id').execute();
  for (let round = 0; round < 3; round++) {
    const learner = await activeLearner(`racing${round}@example.com`);
    // Eight senders keep answers in flight until the account is gone (40 each at most); the
    // deletion goes out once a few answers are through.
    const statuses: number[] = [];
    let through = 0;
    let deletion: Promise<{ status: number; body: unknown }> | undefined;
    const sender = async (n: number) => {
      for (let i = 0; i < 40; i++) {
        const answer = await call(server.app, 'POST', '/cards/quiz/answer/', {
          token: learner.access,
          body: { card_id: cards[(n + i) % cards.length].id, quality: 4 },
        });
        statuses.push(answer.status);
        if (answer.status !== 200) return;
        if (++through === 24) deletion = call(server.app, 'DELETE', '/learning/account/', { token: learner.access, parent: learner.parent });
      }
    };
    await Promise.all(Array.from({ length: 8 }, (_, n) => sender(n)));
    const deleted = await deletion!;
    assert.equal(deleted.status, 204, JSON.stringify(deleted.body));
    assert.deepEqual([...new Set(statuses)].sort(), [200, 401]);
    assert.deepEqual(await rowsOf(learner.id), { social_identities: 0, card_progress: 0, review_logs: 0, daily_activity: 0, weekly_xp: 0, users: 0 });
  }
});

// The deletion removes the user row and relies on the cascade for the rest, so a table that
// points at users without it would either block deletions or keep rows of deleted accounts.
test('every reference to users is deleted with the user', async () => {
  const references = usingPostgres()
    ? (
        await sql<{ table: string; rule: string }>`
          select tc.table_name as "table", rc.delete_rule as rule
          from information_schema.referential_constraints rc
          join information_schema.table_constraints tc on tc.constraint_name = rc.constraint_name and tc.constraint_schema = rc.constraint_schema
          join information_schema.constraint_column_usage cu on cu.constraint_name = rc.unique_constraint_name and cu.constraint_schema = rc.unique_constraint_schema
          where cu.table_name = 'users' and tc.constraint_schema = current_schema()`.execute(server.db.kysely)
      ).rows
    : (
        await sql<{ table: string; rule: string }>`
          select m.name as "table", f.on_delete as rule
          from sqlite_master m join pragma_foreign_key_list(m.name) f
          where m.type = 'table' and f."table" = 'users'`.execute(server.db.kysely)
      ).rows;
  assert.ok(references.length >= USER_TABLES.length, JSON.stringify(references));
  for (const { table, rule } of references) assert.equal(rule.toUpperCase(), 'CASCADE', table);
});

// The second case holds a read of the log open on another connection while the account goes
// (as a backup or the checkpoint thread can), so the log cannot be emptied at once.
for (const [name, email, hero, holdMs] of [
  ['at rest', 'forget-me-quokka@example.com', 'Zorblequokka', 0],
  ['while another connection reads the log', 'forget-me-numbat@example.com', 'Zorblenumbat', 150],
] as const) {
  test(`a deleted account leaves no trace ${name}: no sign-in counters, and on SQLite nothing readable in the file or its log`, async () => {
    const learner = await activeLearner(email);
    await call(server.app, 'PATCH', '/learning/character/', { token: learner.access, body: { character_name: hero } });
    await call(server.app, 'POST', '/auth/token/', { body: { email, password: 'not the password' }, from: '10.9.0.1' });
    const counters = async () => Number((await server.db.kysely.selectFrom('attempt_counters').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);
    const before = await counters();
    const reader = holdMs > 0 && !usingPostgres() ? new SQLite(sqlitePath(server.config.databaseUrl)) : undefined;
    if (reader) {
      reader.exec('begin');
      reader.prepare('select count(*) from users').get();
      setTimeout(() => reader.exec('commit'), holdMs);
    }
    assert.equal((await call(server.app, 'DELETE', '/learning/account/', { token: learner.access, parent: learner.parent })).status, 204);
    reader?.close();
    // The pair and account counters go; the address's own counter stays, it is not the account's.
    assert.equal(await counters(), before - 2);
    if (usingPostgres()) return;
    const file = sqlitePath(server.config.databaseUrl);
    for (const path of [file, `${file}-wal`]) {
      const bytes = existsSync(path) ? readFileSync(path) : Buffer.alloc(0);
      for (const text of [email, hero]) assert.equal(bytes.includes(text), false, `${text} in ${path}`);
    }
  });
}
