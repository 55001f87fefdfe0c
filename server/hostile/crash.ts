// kill -9 during a burst of answers, three times, restarting the server on the same SQLite file
// each time: every acknowledged answer must be in the database, the file must pass
// integrity_check, and each learner's XP must add up in every table that keeps it.
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import SQLite from 'better-sqlite3';
import { signUp } from './learners.js';
import { UNPACED, startServerProcess, type ServerProcess } from './support.js';

const ROUNDS = 3;
const LEARNERS = 5;
// Senders per learner, each sending answers one after another until the server dies.
const SENDERS = 4;
// The server is killed once this many answers of the round have been acknowledged.
const KILL_AFTER = 300;

test(`kill -9 under a burst of answers, ${ROUNDS} times: nothing acknowledged is lost, and the file is sound`, async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'tarnby-crash-')), 'crash.sqlite');
  const url = `sqlite:${file}`;
  let server: ServerProcess = await startServerProcess(url, UNPACED);
  const learners: (Awaited<ReturnType<typeof signUp>> & { acknowledged: number })[] = [];
  for (let i = 0; i < LEARNERS; i++) learners.push({ ...(await signUp(server, `crash${i}@example.com`)), acknowledged: 0 });
  const cards = await server.send('GET', '/api/v1/cards/', { token: learners[0].access });
  const cardIds: number[] = cards.body.results.map((c: { id: number }) => c.id);

  for (let round = 1; round <= ROUNDS; round++) {
    let acknowledged = 0;
    let killed: Promise<void> | undefined;
    const current = server;
    const sender = async (learner: (typeof learners)[number], n: number) => {
      for (let i = 0; ; i++) {
        let answer;
        try {
          answer = await current.send('POST', '/api/v1/cards/quiz/answer/', {
            token: learner.access,
            body: { card_id: cardIds[(n + i) % cardIds.length], quality: 1 + ((n + i) % 5) },
          });
        } catch {
          return; // the server is gone
        }
        assert.equal(answer.status, 200, answer.text);
        learner.acknowledged++;
        if (++acknowledged === KILL_AFTER) killed = current.kill('SIGKILL');
      }
    };
    await Promise.all(learners.flatMap((learner) => Array.from({ length: SENDERS }, (_, n) => sender(learner, n))));
    await killed;
    server = await startServerProcess(url, UNPACED);
    assert.equal((await server.send('GET', '/api/v1/health/')).status, 200);

    const database = new SQLite(file, { readonly: true });
    try {
      assert.deepEqual(database.pragma('integrity_check'), [{ integrity_check: 'ok' }]);
      for (const learner of learners) {
        const user = database.prepare('select id, total_xp from users where email = ?').get(learner.email) as { id: number; total_xp: number };
        const sum = (sqlText: string) => Number((database.prepare(sqlText).get(user.id) as { n: number | null }).n ?? 0);
        const logged = sum('select count(*) as n from review_logs where user_id = ?');
        assert.ok(logged >= learner.acknowledged, `${learner.email}: ${learner.acknowledged} acknowledged, ${logged} stored`);
        const xp = sum('select sum(xp) as n from review_logs where user_id = ?');
        assert.equal(user.total_xp, xp, learner.email);
        assert.equal(sum('select sum(xp) as n from daily_activity where user_id = ?'), xp, learner.email);
        assert.equal(sum('select sum(xp) as n from weekly_xp where user_id = ?'), xp, learner.email);
      }
      console.log(`round ${round}: killed after ${acknowledged} acknowledged answers in the round; all stored, integrity ok`);
    } finally {
      database.close();
    }
    // The tokens signed before the crash still open the API.
    assert.equal((await server.send('GET', '/api/v1/learning/profile/', { token: learners[0].access })).status, 200);
  }
  await server.kill();
});
