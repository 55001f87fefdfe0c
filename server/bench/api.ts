// API benchmark: a fresh SQLite database with BENCH_LEARNERS learners (1,000), the server in its
// own process on 127.0.0.1, and a bounded load on each route, compared with two ceilings of the
// same server. It prints every figure, then exits non-zero if a route's p99 went over
// BENCH_P99_MS or a request failed.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { PARENT_TOKEN_HEADER, issueParentToken } from '../src/auth/parentToken.js';
import { hashSecret } from '../src/auth/passwords.js';
import { TokenSigner } from '../src/auth/tokens.js';
import type { AppContext } from '../src/context.js';
import { loadConfig } from '../src/config.js';
import { seedCardBank } from '../src/content/seed.js';
import { connect, sqlitePath } from '../src/db/connect.js';
import { migrate } from '../src/db/migrations.js';
import { MOCK_RECENT_MOCKS } from '../../lib/mockDraw.js';
import { seedDrills } from './drills.js';
import { LEARNERS, seedLearners } from './learners.js';
import { seedPlans } from './plans.js';

const DURATION_S = Number(process.env.BENCH_DURATION ?? 10);
// Each route's time is split into rounds that take every route in turn, so that a busy moment on
// a shared machine falls on the ceilings and the routes alike instead of on one of them.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CONNECTIONS = 50;
// A generous bound, met with room by every route here (the weekly report's p99 is the highest,
// 150-230 ms): at 50 connections a route's p99 follows from its rate, so a route past it has
// become about twice as slow as the slowest now, or stalls now and then.
const P99_BOUND_MS = Number(process.env.BENCH_P99_MS ?? 400);
const PORT = Number(process.env.BENCH_PORT ?? 18480);
// One autocannon thread cannot read 133 KB answers as fast as the server writes them (the server
// idles at ~25 % busy on the stored copy), so the two large answers are loaded from several
// threads. BENCH_WORKERS=0 measures them from one thread as well.
const LARGE_ANSWER_WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
const large = LARGE_ANSWER_WORKERS > 0 ? { workers: LARGE_ANSWER_WORKERS } : {};
const here = dirname(fileURLToPath(import.meta.url));

const dataDir = mkdtempSync(join(tmpdir(), 'tarnby-bench-'));
const env = {
  ...process.env,
  DATABASE_URL: `sqlite:${join(dataDir, 'bench.sqlite')}`,
  DATA_DIR: dataDir,
  JWT_SECRET: randomBytes(32).toString('hex'),
  PORT: String(PORT),
  LOG_LEVEL: 'error',
  NODE_ENV: 'production',
  // Each loaded learner answers far faster than any child: the bound per account is lifted (its
  // count is still kept), so that every answer is recorded.
  ANSWER_BURST: '1000000',
  ANSWERS_PER_MINUTE: '100000000',
};

async function prepare() {
  const config = loadConfig(env);
  const db = connect(config.databaseUrl);
  await migrate(db.kysely, db.dialect);
  const cards = await seedCardBank(db, config.contentDir);
  await db.close();
  const started = Date.now();
  const learners = await seedLearners(sqlitePath(config.databaseUrl), config.studyTimeZone, new Date());
  seedPlans(sqlitePath(config.databaseUrl), learners.slice(0, CONNECTIONS), new Date().toISOString().slice(0, 10));
  console.log(`seeded in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  const seeded = connect(config.databaseUrl);
  const cardIds = (await seeded.kysely.selectFrom('cards').select('id').execute()).map((c) => c.id);
  // The loaded learners have a parent PIN, and their parents have unlocked the parent area.
  const pinHash = await hashSecret('2468', 12);
  const loaded = learners.slice(0, CONNECTIONS);
  await seeded.kysely.updateTable('users').set({ pin_hash: pinHash }).where('public_id', 'in', loaded).execute();
  const asServer = { config, now: () => new Date() } as AppContext;
  const parentTokens = await Promise.all(loaded.map((public_id) => issueParentToken(asServer, { public_id, token_version: 0 }, pinHash)));
  await seedPastMocks(seeded, loaded);
  await seedDrills(seeded);
  await seeded.close();
  return { cards, learners, cardIds, parentTokens };
}

// The loaded learners have sat five Verbal Reasoning papers lately, so that each draw of one
// reads a whole set of recent questions to leave out.
async function seedPastMocks(db: ReturnType<typeof connect>, learners: string[]) {
  const questions = (await db.kysely.selectFrom('cards').select(['id', 'question_count']).where('category', '=', 'verbal').orderBy('id').execute())
    .flatMap((card) => Array.from({ length: card.question_count }, (_, position) => ({ card_id: card.id, position })));
  const users = await db.kysely.selectFrom('users').select('id').where('public_id', 'in', learners).execute();
  const day = new Date().toISOString().slice(0, 10);
  for (const { id } of users) {
    for (let m = 0; m < MOCK_RECENT_MOCKS; m++) {
      const [exam] = await db.kysely
        .insertInto('exam_results')
        .values({ user_id: id, key: `bench-mock-${m}`, category: 'verbal', paper: 'gl-verbal', score: 40, total: 80, answered: 80, study_day: day, finished_at: new Date().toISOString() })
        .returning('id')
        .execute();
      const drawn = Array.from({ length: 80 }, (_, item) => questions[(m * 80 + item) % questions.length]);
      await db.kysely.insertInto('mock_sections').values({ exam_id: exam.id, section: 0, subject: 'verbal', score: 40, total: 80, answered: 80, timed_out: 0, time_limit_ms: 3_000_000, time_used_ms: 2_900_000 }).execute();
      await db.kysely
        .insertInto('mock_answers')
        .values(drawn.map((q, item) => ({ exam_id: exam.id, section: 0, item, ...q, answer: 'x', correct: item % 2, ms: 30_000, flagged: 0 })))
        .execute();
    }
  }
}

function startServer(copyToken: string): Promise<ReturnType<typeof spawn>> {
  return new Promise((resolve, reject) => {
    // BENCH_CPU_PROF=<folder> writes a CPU profile of the server there when the run ends.
    const profile = process.env.BENCH_CPU_PROF ? ['--cpu-prof', '--cpu-prof-dir', process.env.BENCH_CPU_PROF] : [];
    const child = spawn(process.execPath, [...profile, '--import', 'tsx', join(here, 'server.ts')], {
      env: { ...env, BENCH_COPY_TOKEN: copyToken },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.stdout!.on('data', (chunk: Buffer) => {
      const line = chunk.toString();
      if (line.startsWith('ready')) {
        console.log(`server ${line.trim().slice(6)} bytes in the card list copy`);
        resolve(child);
      }
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

interface Measured {
  name: string;
  rps: number;
  p99: number;
  failures: number;
  busy: number;
}

let base = '';

async function serverBusy(): Promise<number> {
  const answer = await fetch(`${base}/bench/load/`);
  return ((await answer.json()) as { busy: number }).busy;
}

type Load = Parameters<typeof autocannon>[0];
type Request = NonNullable<Load['requests']>[number];

// One round of a route: its requests per second, p99, failures and how busy the server was.
async function round(options: Load): Promise<Omit<Measured, 'name'>> {
  await serverBusy();
  const result = await autocannon({ connections: CONNECTIONS, duration: DURATION_S / ROUNDS, ...options });
  const busy = await serverBusy();
  return { rps: result.requests.average, p99: result.latency.p99, failures: result.errors + result.timeouts + result.non2xx, busy };
}

// Every route measured over all rounds: the mean rate, the worst p99 and the mean busyness.
async function measureAll(routes: { name: string; options: Load }[]): Promise<Measured[]> {
  const rounds = routes.map(() => [] as Omit<Measured, 'name'>[]);
  // A second of each route first, unmeasured, so that no route's first round pays for compiling its code.
  for (const route of routes) await autocannon({ connections: CONNECTIONS, duration: 1, ...route.options });
  for (let r = 0; r < ROUNDS; r++) {
    for (const [i, route] of routes.entries()) rounds[i].push(await round(route.options));
  }
  return routes.map((route, i) => {
    const all = rounds[i];
    const mean = (pick: (m: Omit<Measured, 'name'>) => number) => all.reduce((sum, m) => sum + pick(m), 0) / all.length;
    const measured = {
      name: route.name,
      rps: mean((m) => m.rps),
      p99: Math.max(...all.map((m) => m.p99)),
      failures: all.reduce((sum, m) => sum + m.failures, 0),
      busy: mean((m) => m.busy),
    };
    console.log(
      `${measured.name.padEnd(34)} ${measured.rps.toFixed(0).padStart(7)} req/s   p99 ${String(measured.p99).padStart(4)} ms   server busy ${(measured.busy * 100).toFixed(0).padStart(3)}%${measured.failures ? `   ${measured.failures} failed` : ''}   rounds ${all.map((m) => m.rps.toFixed(0)).join(' ')}`,
    );
    return measured;
  });
}

async function main() {
  console.log(`preparing a fresh database with ${LEARNERS.toLocaleString('en-GB')} learners…`);
  const { cards, learners, cardIds, parentTokens } = await prepare();
  const signer = new TokenSigner(env.JWT_SECRET);
  const tokens = await Promise.all(learners.map((id) => signer.sign(id, 'access', 0)));
  console.log(`${cards} cards, ${learners.length} learners`);
  const server = await startServer(tokens[0]);
  base = `http://127.0.0.1:${PORT}`;

  // Each connection cycles through the first 50 learners. The reads are fixed in advance, so the
  // load generator spends nothing on building them; a body is made afresh for every request.
  let sent = 0;
  const asLearner = (method: string, path: string, body?: (i: number, n: number) => string) => ({
    url: base,
    requests: tokens.slice(0, CONNECTIONS).map((token, i) => ({
      method,
      path,
      headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
      ...(body ? { body: body(i, 0), setupRequest: (request: Request) => ({ ...request, body: body(i, ++sent) }) } : {}),
    })),
  });
  // The parent area's reads, as a parent who has unlocked it: each checks the parent token too
  // (about half of their time). The weekly report, opened about once a week, replays the week's
  // reviewed cards through the scheduler (~20 µs a review).
  const asParent = (path: string) => {
    const load = asLearner('GET', path);
    return { ...load, requests: load.requests.map((r, i) => ({ ...r, headers: { ...r.headers, [PARENT_TOKEN_HEADER]: parentTokens[i] } })) };
  };
  // Keyed as the app sends every answer, a fresh key each time, so each one is recorded and its
  // result kept under its key.
  const answerBody = (i: number, n: number) =>
    JSON.stringify({ card_id: cardIds[(i * 7) % cardIds.length], quality: [5, 4, 3, 1][i % 4], idempotency_key: `bench-${process.pid}-${n}` });

  try {
    const noopRoute = { name: 'ceiling: no-op route', options: { url: `${base}/bench/noop/` } };
    const copyRoute = { name: 'ceiling: stored card list copy', options: { url: `${base}/bench/cards-copy/`, ...large } };
    // BENCH_ONLY=<text> measures only the routes whose name contains it.
    const only = <T extends { name: string }>(list: T[]) => list.filter((r) => r.name.includes(process.env.BENCH_ONLY ?? ''));
    const reads = only([
      { name: 'GET /cards/daily/', options: asLearner('GET', '/api/v1/cards/daily/'), onCopy: false, target: 0.3 },
      { name: 'GET /learning/leaderboard/', options: asLearner('GET', '/api/v1/learning/leaderboard/'), onCopy: false, target: 0.3 },
      { name: 'GET /learning/profile/', options: asLearner('GET', '/api/v1/learning/profile/'), onCopy: false, target: 0.3 },
      { name: 'GET /learning/stats/', options: asLearner('GET', '/api/v1/learning/stats/'), onCopy: false, target: 0.2 },
      { name: 'GET /cards/?category=math', options: { ...asLearner('GET', '/api/v1/cards/?category=math'), ...large }, onCopy: true, target: 0.5 },
      { name: 'GET /learning/parent/', options: asParent('/api/v1/learning/parent/'), onCopy: false, target: 0.1 },
      { name: 'GET /learning/parent/mastery/', options: asParent('/api/v1/learning/parent/mastery/'), onCopy: false, target: 0.1 },
      { name: 'GET /learning/parent/report/', options: asParent('/api/v1/learning/parent/report/'), onCopy: false, target: 0.05 },
      // Today's bands of every topic, the days each was met and the mocks sat, through the plan rule.
      { name: 'GET /learning/plan/', options: asLearner('GET', '/api/v1/learning/plan/'), onCopy: false, target: 0.1 },
      { name: 'GET /learning/parent/history/', options: asParent('/api/v1/learning/parent/history/'), onCopy: false, target: 0.1 },
      // A fresh 80-question paper: the draw over the bank in memory and the learner's last five mocks.
      { name: 'GET /learning/mocks/gl-verbal/', options: { ...asLearner('GET', '/api/v1/learning/mocks/gl-verbal/'), ...large }, onCopy: false, target: 0.1 },
      // Each drill's best and count of finished runs, from the learner's runs.
      { name: 'GET /learning/drills/', options: asLearner('GET', '/api/v1/learning/drills/'), onCopy: false, target: 0.2 },
    ]);
    const writes = only([
      { name: 'POST /cards/quiz/answer/', options: asLearner('POST', '/api/v1/cards/quiz/answer/', answerBody), target: 0.1 },
    ]);
    // The reads first, on the seeded data; then the answers, which change it, with their own no-op rounds.
    console.log('reads, in rounds with both ceilings');
    const [noop, copy, ...readResults] = await measureAll([noopRoute, copyRoute, ...reads]);
    const routes = reads.map((route, i) => ({ m: readResults[i], ceiling: route.onCopy ? copy : noop, target: route.target }));
    const ceilings = [noop, copy];
    if (writes.length > 0) {
      console.log('answers, in rounds with the no-op ceiling');
      const [writeNoop, ...writeResults] = await measureAll([noopRoute, ...writes]);
      routes.push(...writes.map((route, i) => ({ m: writeResults[i], ceiling: writeNoop, target: route.target })));
      ceilings.push(writeNoop);
    }
    console.log(`\nroute                              ratio  target   p99 ≤ ${P99_BOUND_MS} ms`);
    for (const { m, ceiling, target } of routes) {
      const ratio = m.rps / ceiling.rps;
      console.log(`${m.name.padEnd(34)} ${ratio.toFixed(2).padStart(5)}  ${target.toFixed(2).padStart(6)}   ${m.p99 <= P99_BOUND_MS ? 'yes' : 'NO '}   ${ratio >= target ? 'ok' : 'BELOW TARGET'}`);
    }
    // A rate below its target is for reading (the figures move with the machine's load); a p99
    // past the bound or a failed request is a fault, and fails the run.
    const faults = [...ceilings, ...routes.map((r) => r.m)].flatMap((m) => [
      ...(m.p99 > P99_BOUND_MS ? [`${m.name}: p99 ${m.p99} ms is over the bound of ${P99_BOUND_MS} ms (BENCH_P99_MS)`] : []),
      ...(m.failures > 0 ? [`${m.name}: ${m.failures} requests failed`] : []),
      ...(m.rps === 0 ? [`${m.name}: no request was answered`] : []),
    ]);
    console.log(routes.every(({ m, ceiling, target }) => m.rps / ceiling.rps >= target) ? '\nall rate targets met' : '\nsome rate targets missed');
    if (faults.length > 0) {
      console.error(`\n${faults.join('\n')}`);
      process.exitCode = 1;
    }
  } finally {
    await new Promise((resolve) => {
      server.once('exit', resolve);
      server.kill('SIGTERM');
    });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
