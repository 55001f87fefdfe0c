// Account deletion while the account's answers are in flight: no 500 on either side, and
// nothing of the account left.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { connect } from '../src/db/connect.js';
import { NOTHING_LEFT, deleteDuringAnswers, parentToken, rowsOf, signUp } from './learners.js';
import { serverForFile } from './support.js';

const file = serverForFile();

test('deleting accounts under their own answers, six rounds: always 204, answers 200 or 401, nothing left', async (t) => {
  const db = connect(file.databaseUrl);
  t.after(() => db.close());
  for (let round = 0; round < 6; round++) {
    const learner = await signUp(file.server, `deleted${round}@example.com`);
    const cards = await file.server.send('GET', '/api/v1/cards/', { token: learner.access });
    const { id } = await db.kysely.selectFrom('users').select('id').where('email', '=', learner.email).executeTakeFirstOrThrow();
    const parent = await parentToken(file.server, learner.access);
    const { deletion, statuses } = await deleteDuringAnswers([file.server], learner.access, parent, cards.body.results.map((c: { id: number }) => c.id));
    assert.equal(deletion, 204, `round ${round}\n${file.server.errors()}`);
    assert.deepEqual([...new Set(statuses)].sort(), [200, 401], `round ${round}`);
    assert.deepEqual(await rowsOf(db.kysely, id), NOTHING_LEFT);
  }
});
