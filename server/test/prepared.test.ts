import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { prepared } from '../src/db/prepared.js';
import { signUp, startServer, type TestServer } from './support/server.js';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

test('a prepared query answers as the same query built afresh, for every set of values, also inside a transaction', async () => {
  for (let i = 0; i < 3; i++) await signUp(server.app, `prepared${i}@example.com`);
  const db = server.db.kysely;
  const direct = (from: number, pattern: string, limit: number) =>
    db.selectFrom('users').select(['id', 'email']).where('id', '>=', from).where('email', 'like', pattern).orderBy('id').limit(limit).execute();
  const reused = prepared(3, (q, from: number, pattern: string, limit: number) =>
    q.selectFrom('users').select(['id', 'email']).where('id', '>=', from).where('email', 'like', pattern).orderBy('id').limit(limit),
  );
  const cases: [number, string, number][] = [[0, 'prepared%', 10], [2, 'prepared%', 10], [0, 'prepared1%', 10], [0, 'prepared%', 1], [0, 'nobody%', 5]];
  for (const [from, pattern, limit] of cases) {
    assert.deepEqual(await reused(db, from, pattern, limit), await direct(from, pattern, limit), JSON.stringify([from, pattern, limit]));
  }
  const expected = await direct(0, 'prepared2%', 10);
  const inTransaction = await db.transaction().execute((trx) => reused(trx, 0, 'prepared2%', 10));
  assert.deepEqual(inTransaction, expected);
  assert.equal((await reused(db, 0, 'prepared%', 10)).length, 3);
});
