// Account deletion while the account's answers are in flight: no 500 on either side, and
// nothing of the account left.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { connect, type Db } from '../src/db/connect.js';
import { NOTHING_LEFT, deleteDuringAnswers, freshDatabaseUrl, parentToken, rowsOf, signUp, startServerProcess, type ServerProcess } from './support.js';

let server: ServerProcess;
let db: Db;
let drop: () => Promise<void>;
before(async () => {
  const database = await freshDatabaseUrl();
  drop = database.drop;
  server = await startServerProcess(database.url);
  db = connect(database.url);
});
after(async () => {
  await server.kill();
  await db.close();
  await drop();
});

test('deleting accounts under their own answers, six rounds: always 204, answers 200 or 401, nothing left', async () => {
  for (let round = 0; round < 6; round++) {
    const learner = await signUp(server, `deleted${round}@example.com`);
    const cards = await server.send('GET', '/api/v1/cards/', { token: learner.access });
    const { id } = await db.kysely.selectFrom('users').select('id').where('email', '=', learner.email).executeTakeFirstOrThrow();
    const parent = await parentToken(server, learner.access);
    const { deletion, statuses } = await deleteDuringAnswers([server], learner.access, parent, cards.body.results.map((c: { id: number }) => c.id));
    assert.equal(deletion, 204, `round ${round}\n${server.errors()}`);
    assert.deepEqual([...new Set(statuses)].sort(), [200, 401], `round ${round}`);
    assert.deepEqual(await rowsOf(db.kysely, id), NOTHING_LEFT);
  }
});
