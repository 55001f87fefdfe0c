// `npm run backup`, the real command, run while learners keep answering against a real server on
// SQLite: the copy is a standalone, sound database that holds every answer acknowledged before the
// backup began and nothing half-written (each learner's XP adds up in every table that keeps it),
// and a fresh server started on it serves those learners as they were.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import SQLite from 'better-sqlite3';
import { TEST_SECRET, usingPostgres } from '../test/support/server.js';
import { signUp } from './learners.js';
import { UNPACED, startServerProcess } from './support.js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const skip = usingPostgres() && 'npm run backup copies SQLite databases; PostgreSQL is backed up with pg_dump';

const LEARNERS = 6;
// Senders per learner, each sending answers one after another until the backup has finished.
const SENDERS = 3;
// Answers acknowledged before the backup starts, so the copy has log and checkpointed pages alike.
const WARM_UP = 300;
const BACKUP_TIMEOUT_MS = 120_000;

function backup(databaseUrl: string, ...args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', 'backup', '--', ...args], {
      cwd: ROOT,
      // The same node as this test's (npm would take the first one on PATH).
      env: { ...process.env, PATH: `${dirname(process.execPath)}:${process.env.PATH}`, DATABASE_URL: databaseUrl, JWT_SECRET: TEST_SECRET },
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: BACKUP_TIMEOUT_MS,
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.once('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

interface Reply {
  xp_earned: number;
  total_xp: number;
}

test(`npm run backup while ${LEARNERS} learners answer: every answer acknowledged before it is in the copy, which a server opens as it was`, { skip, timeout: 300_000 }, async () => {
  const folder = mkdtempSync(join(tmpdir(), 'tarnby-backup-'));
  const live = join(folder, 'live.sqlite');
  const server = await startServerProcess(`sqlite:${live}`, UNPACED);
  let restored: Awaited<ReturnType<typeof startServerProcess>> | undefined;
  try {
    const learners: (Awaited<ReturnType<typeof signUp>> & { sent: Set<string> })[] = [];
    for (let i = 0; i < LEARNERS; i++) learners.push({ ...(await signUp(server, `backup${i}@example.com`)), sent: new Set<string>() });
    const cards = await server.send('GET', '/api/v1/cards/', { token: learners[0].access });
    const cardIds: number[] = cards.body.results.map((c: { id: number }) => c.id);

    const replies = new Map<string, Reply>();
    let finished = false;
    let warmedUp!: () => void;
    const warm = new Promise<void>((resolve) => (warmedUp = resolve));
    const sender = async (learner: (typeof learners)[number], l: number, n: number) => {
      for (let i = 0; !finished; i++) {
        const key = `backup-${l}-${n}-${i}`;
        learner.sent.add(key);
        const answer = await server.send('POST', '/api/v1/cards/quiz/answer/', {
          token: learner.access,
          body: { card_id: cardIds[(n * 7 + i) % cardIds.length], quality: 1 + ((l + i) % 5), idempotency_key: key },
        });
        assert.equal(answer.status, 200, answer.text);
        replies.set(key, answer.body);
        if (replies.size === WARM_UP) warmedUp();
      }
    };
    const load = Promise.all(learners.flatMap((learner, l) => Array.from({ length: SENDERS }, (_, n) => sender(learner, l, n))));

    await warm;
    const before = new Set(replies.keys());
    const copy = join(folder, 'copy.sqlite');
    const done = await backup(`sqlite:${live}`, copy);
    const during = replies.size - before.size;
    finished = true;
    await load;
    assert.equal(done.code, 0, done.stderr);
    assert.match(done.stdout, /Backed up to .*copy\.sqlite .*integrity ok/);
    console.log(`${before.size} answers acknowledged before the backup, ${during} while it ran; ${done.stdout.trim().split('\n').at(-1)}`);

    assert.deepEqual(readdirSync(folder).filter((name) => name.startsWith('copy')), ['copy.sqlite'], 'no log beside the copy, nothing half-written');
    assert.equal(statSync(copy).mode & 0o777, 0o600);
    const database = new SQLite(copy, { readonly: true, fileMustExist: true });
    const totals = new Map<string, number>();
    try {
      assert.equal(database.pragma('integrity_check', { simple: true }), 'ok');
      assert.equal(database.pragma('journal_mode', { simple: true }), 'delete');
      for (const learner of learners) {
        const user = database.prepare('select id, total_xp from users where email = ?').get(learner.email) as { id: number; total_xp: number };
        const keys = (database.prepare('select key from answer_keys where user_id = ?').pluck().all(user.id) as string[]).sort();
        const mine = [...before].filter((key) => learner.sent.has(key));
        assert.deepEqual(mine.filter((key) => !keys.includes(key)), [], `${learner.email}: acknowledged before the backup, missing from the copy`);
        assert.deepEqual(keys.filter((key) => !learner.sent.has(key)), []);
        const sum = (sqlText: string) => Number((database.prepare(sqlText).get(user.id) as { n: number | null }).n ?? 0);
        assert.equal(sum('select count(*) as n from review_logs where user_id = ?'), keys.length, learner.email);
        const awarded = keys.reduce((xp, key) => xp + replies.get(key)!.xp_earned, 0);
        assert.deepEqual(
          [user.total_xp, sum('select sum(xp) as n from review_logs where user_id = ?'), sum('select sum(xp) as n from daily_activity where user_id = ?'), sum('select sum(xp) as n from weekly_xp where user_id = ?')],
          [awarded, awarded, awarded, awarded],
          learner.email,
        );
        totals.set(learner.email, awarded);
      }
    } finally {
      database.close();
    }

    // The copy as the database of a new server: the same learners and tokens, and a repeated
    // answer is known there (answered with its first result, nothing awarded).
    restored = await startServerProcess(`sqlite:${copy}`);
    for (const [l, learner] of learners.entries()) {
      const profile = await restored.send('GET', '/api/v1/learning/profile/', { token: learner.access });
      assert.equal(profile.status, 200, profile.text);
      assert.equal(profile.body.total_xp, totals.get(learner.email), learner.email);
      const key = `backup-${l}-0-0`;
      const again = await restored.send('POST', '/api/v1/cards/quiz/answer/', { token: learner.access, body: { card_id: cardIds[0], quality: 5, idempotency_key: key } });
      assert.equal(again.status, 200, again.text);
      assert.deepEqual(again.body, replies.get(key));
      assert.equal((await restored.send('GET', '/api/v1/learning/profile/', { token: learner.access })).body.total_xp, totals.get(learner.email));
    }
  } finally {
    await restored?.kill();
    await server.kill();
  }
});

test('npm run backup refuses, with a reason and a non-zero exit, what it cannot copy, and writes nothing', { skip }, async () => {
  const folder = mkdtempSync(join(tmpdir(), 'tarnby-backup-'));
  const live = join(folder, 'live.sqlite');
  new SQLite(live).close();
  const taken = join(folder, 'taken.sqlite');
  writeFileSync(taken, 'an earlier copy');
  const cases = [
    { name: 'a PostgreSQL database', url: 'postgres://tarnby:secret@127.0.0.1:5432/tarnby', destination: join(folder, 'a.sqlite'), reason: /PostgreSQL.*pg_dump/ },
    { name: 'no database at the path', url: `sqlite:${join(folder, 'missing.sqlite')}`, destination: join(folder, 'b.sqlite'), reason: /no database at/ },
    { name: 'a destination that exists', url: `sqlite:${live}`, destination: taken, reason: /already exists/ },
  ];
  for (const { name, url, destination, reason } of cases) {
    const result = await backup(url, destination);
    assert.notEqual(result.code, 0, name);
    assert.match(result.stderr, reason, name);
  }
  // No copy, no half-written file, no empty database made where there was none, the earlier copy kept.
  assert.deepEqual(readdirSync(folder).sort(), ['live.sqlite', 'taken.sqlite']);
  assert.equal(readFileSync(taken, 'utf8'), 'an earlier copy');
});
