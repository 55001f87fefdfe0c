// One account flooding the service: answers without pause, exam records by the hundred, and
// writes at full speed from many accounts against SQLite's write-ahead log.
import assert from 'node:assert/strict';
import { existsSync, statSync } from 'node:fs';
import { test } from 'node:test';
import { sqlitePath } from '../src/db/connect.js';
import { EXAMS_PER_DAY } from '../src/learning/exams.js';
import { usingPostgres } from '../test/support/server.js';
import { parentToken, signUp } from './learners.js';
import { UNPACED, freshDatabaseUrl, inFlight, serverForFile, startServerProcess, tally, type Target } from './support.js';

// The server's own defaults, written out so the bounds below can be computed.
const BURST = 150;
const PER_MINUTE = 60;
const file = serverForFile({ ANSWER_BURST: String(BURST), ANSWERS_PER_MINUTE: String(PER_MINUTE) });

async function cardIds(server: Target, access: string): Promise<number[]> {
  const cards = await server.send('GET', '/api/v1/cards/', { token: access });
  return cards.body.results.map((c: { id: number }) => c.id);
}

const answer = (server: Target, access: string, cardId: number, key: string) =>
  server.send('POST', '/api/v1/cards/quiz/answer/', { token: access, body: { card_id: cardId, quality: 5, idempotency_key: `answer-${key}` } });

test('a script answering without pause for 20 s: refused past the burst with Retry-After, XP bounded by the rate', async () => {
  const learner = await signUp(file.server, 'script@example.com');
  const cards = await cardIds(file.server, learner.access);
  const statuses: number[] = [];
  const waits = new Set<string>();
  const started = Date.now();
  let sent = 0;
  const sender = async () => {
    while (Date.now() - started < 20_000) {
      const n = sent++;
      const reply = await answer(file.server, learner.access, cards[n % cards.length], `script-${n}`);
      statuses.push(reply.status);
      if (reply.status === 429) waits.add(String(reply.headers['retry-after']));
    }
  };
  await Promise.all(Array.from({ length: 16 }, sender));
  const seconds = (Date.now() - started) / 1000;
  const counts = tally(statuses);
  console.log(`${statuses.length} answers sent in ${seconds.toFixed(0)} s: ${JSON.stringify(counts)}`);
  assert.deepEqual(Object.keys(counts).sort(), ['200', '429']);
  assert.ok(counts[200] <= BURST + Math.ceil((seconds * PER_MINUTE) / 60) + 1, JSON.stringify(counts));
  assert.ok(counts[200] >= BURST, JSON.stringify(counts));
  assert.deepEqual([...waits], ['1'], 'a refused answer may be sent again a second later');
  const profile = await file.server.send('GET', '/api/v1/learning/profile/', { token: learner.access });
  assert.equal(profile.body.total_xp, counts[200] * 10);
  // A second later the account may answer again; a refused key was not used up.
  await new Promise((resolve) => setTimeout(resolve, 1100));
  const refused = statuses.indexOf(429);
  assert.equal((await answer(file.server, learner.access, cards[0], `script-${refused}`)).status, 200);
});

test("a mock's 80 grades sent at once, then a drill of 60 answers at one a second: every one recorded", async () => {
  const learner = await signUp(file.server, 'mock@example.com');
  const cards = await cardIds(file.server, learner.access);
  const mock = await Promise.all(Array.from({ length: 80 }, (_, i) => answer(file.server, learner.access, cards[i % cards.length], `mock-${i}`)));
  assert.deepEqual(tally(mock.map((a) => a.status)), { 200: 80 });
  const drill: number[] = [];
  for (let i = 0; i < 60; i++) {
    const started = Date.now();
    drill.push((await answer(file.server, learner.access, cards[i % cards.length], `drill-${i}`)).status);
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, 1000 - (Date.now() - started))));
  }
  assert.deepEqual(tally(drill), { 200: 60 });
});

test('200 exam records from one account at once: a day holds a bounded number, and the weekly report stays small', async () => {
  const learner = await signUp(file.server, 'exams@example.com');
  const parent = await parentToken(file.server, learner.access);
  const exam = (i: number) => ({ category: 'math', score: i % 11, total: 10, idempotency_key: `exam-flood-${i}` });
  const posts = await inFlight(
    Array.from({ length: 200 }, (_, i) => () => file.server.send('POST', '/api/v1/learning/exams/', { token: learner.access, body: exam(i) })),
    16,
  );
  const counts = tally(posts.map((a) => a.status));
  assert.deepEqual(counts, { 201: EXAMS_PER_DAY, 429: 200 - EXAMS_PER_DAY });
  assert.ok(posts.filter((a) => a.status === 429).every((a) => Number(a.headers['retry-after']) > 0));
  // The outbox sending a recorded exam again still hears it was recorded.
  const recorded = posts.findIndex((a) => a.status === 201);
  assert.equal((await file.server.send('POST', '/api/v1/learning/exams/', { token: learner.access, body: exam(recorded) })).status, 200);
  const report = await file.server.send('GET', '/api/v1/learning/parent/report/', { token: learner.access, parent });
  assert.equal(report.status, 200);
  assert.equal(report.body.exams.length, EXAMS_PER_DAY);
  assert.ok(report.text.length < 64_000, `${report.text.length} bytes`);
});

// Writes as fast as the server takes them, from 32 accounts (the per-account bound lifted, so
// that every answer writes), with reads of the weekly report between them, while the log's size is sampled.
test('60 s of answers at full speed: the write-ahead log stays under 64 MB throughout', { skip: usingPostgres() && 'SQLite only' }, async (t) => {
  const database = await freshDatabaseUrl();
  const server = await startServerProcess(database.url, UNPACED);
  t.after(async () => {
    await server.kill();
    await database.drop();
  });
  const wal = `${sqlitePath(database.url)}-wal`;
  const learners = await Promise.all(Array.from({ length: 32 }, (_, i) => signUp(server, `wal${i}@example.com`)));
  const cards = await cardIds(server, learners[0].access);
  const parent = await parentToken(server, learners[0].access);
  const sizes: number[] = [];
  const sampler = setInterval(() => sizes.push(existsSync(wal) ? statSync(wal).size : 0), 100);
  const started = Date.now();
  let answered = 0;
  let reports = 0;
  const failures: string[] = [];
  const writer = async (w: number) => {
    const learner = learners[w % learners.length];
    for (let i = 0; Date.now() - started < 60_000; i++) {
      const reply = await answer(server, learner.access, cards[(w * 7 + i) % cards.length], `wal-${w}-${i}`);
      if (reply.status === 200) answered++;
      else failures.push(`${reply.status} ${reply.text}`);
    }
  };
  const reader = async () => {
    while (Date.now() - started < 60_000) {
      const reply = await server.send('GET', '/api/v1/learning/parent/report/', { token: learners[0].access, parent });
      if (reply.status === 200) reports++;
      else failures.push(`${reply.status} ${reply.text}`);
    }
  };
  await Promise.all([...Array.from({ length: 64 }, (_, w) => writer(w)), reader(), reader()]);
  clearInterval(sampler);
  const mb = (bytes: number) => (bytes / 2 ** 20).toFixed(1);
  const largest = Math.max(...sizes);
  console.log(
    `${answered} answers (${Math.round(answered / 60)}/s) and ${reports} weekly reports in 60 s; log at most ${mb(largest)} MB, ` +
      `last ${mb(sizes.at(-1)!)} MB, over ${sizes.length} samples`,
  );

  assert.deepEqual(failures.slice(0, 5), []);
  assert.ok(answered > 60 * 100, 'the writes kept going');
  assert.ok(largest <= 64 * 2 ** 20, `the log reached ${mb(largest)} MB`);
});
