// A stop while requests are in progress, with the server started as production starts it and as
// the README starts it: the requests in progress are answered (and what they wrote is kept), idle
// keep-alive connections do not hold the stop, the port closes, the process exits 0, and the SQLite
// file is left whole with its log checkpointed into it.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { connect as openSocket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import SQLite from 'better-sqlite3';
import { connect, sqlitePath } from '../src/db/connect.js';
import { signUp } from './learners.js';
import { freshDatabaseUrl, startServerProcess, type Launch, type ServerProcess } from './support.js';

const SERVER_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
const ROOT = join(SERVER_DIR, '..');

// Below the 10 s keep-alive timeout, so an idle keep-alive connection that held the stop would
// make it run out (exit 1) rather than end by itself.
const SHUTDOWN_TIMEOUT_MS = 5_000;
// Every wait is bounded, and generous: the machine may be loaded.
const WAIT_MS = 30_000;
const HELD_ANSWERS = 5;

// npm runs a script through sh, and Debian's sh (dash) neither replaces itself with the command
// nor hands a signal on: a stop sent to npm reaches the server because the start scripts exec node.
const cases: { name: string; launch: Launch; signal: NodeJS.Signals; group: boolean }[] = [
  {
    name: 'node --import tsx src/main.ts in server/ (the production command), SIGTERM to node',
    launch: { command: process.execPath, args: ['--import', 'tsx', 'src/main.ts'], cwd: SERVER_DIR, detached: true },
    signal: 'SIGTERM',
    group: false,
  },
  {
    name: 'npm start at the root (the README), SIGTERM to npm',
    launch: { command: 'npm', args: ['start'], cwd: ROOT, detached: true },
    signal: 'SIGTERM',
    group: false,
  },
  {
    // Every process of the group gets it: npm hands it on, and the server gets it itself too.
    name: 'npm start at the root, Ctrl-C in its terminal (SIGINT to the whole process group)',
    launch: { command: 'npm', args: ['start'], cwd: ROOT, detached: true },
    signal: 'SIGINT',
    group: true,
  },
];

interface Held {
  // Sends the rest of the body.
  finish(): void;
  answer: Promise<{ status: number; connection: string | undefined; body: any }>;
}

// A POST whose headers and first half of the body are sent now, the rest when asked, on a
// connection the client would keep open for its next request.
function heldPost(agent: Agent, port: number, path: string, body: unknown, token?: string): Held {
  const bytes = Buffer.from(JSON.stringify(body));
  const half = Math.floor(bytes.length / 2);
  const request = httpRequest({
    host: '127.0.0.1',
    port,
    method: 'POST',
    path,
    agent,
    timeout: WAIT_MS,
    headers: { 'content-type': 'application/json', 'content-length': bytes.length, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  const answer = new Promise<Awaited<Held['answer']>>((resolve, reject) => {
    request.on('timeout', () => request.destroy(new Error(`no answer to ${path} in time`)));
    request.on('error', reject);
    request.on('response', (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, connection: response.headers.connection, body: JSON.parse(text) }));
    });
  });
  // Awaited by the test; a failure after the test has failed for another reason is no news.
  answer.catch(() => {});
  request.write(bytes.subarray(0, half));
  return { finish: () => request.end(bytes.subarray(half)), answer };
}

async function until(what: string, check: () => boolean) {
  for (let waited = 0; !check(); waited += 50) {
    if (waited > WAIT_MS) throw new Error(`${what} did not happen in time`);
    await sleep(50);
  }
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

const portRefuses = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = openSocket(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(false)));
    socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'ECONNREFUSED'));
  });

for (const { name, launch, signal, group } of cases) {
  test(`a stop with requests in progress: ${name}`, { timeout: 4 * WAIT_MS }, async () => {
    const database = await freshDatabaseUrl();
    // A web build of its own: npm start serves it and leaves dist/ unbuilt.
    const web = mkdtempSync(join(tmpdir(), 'tarnby-stop-web-'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Tarnby</title>');
    const agent = new Agent({ keepAlive: true });
    let server: ServerProcess | undefined;
    try {
      server = await startServerProcess(database.url, { WEB_DIST_DIR: web, SHUTDOWN_TIMEOUT_MS: String(SHUTDOWN_TIMEOUT_MS) }, launch);
      const { port } = server;
      // Signing up leaves keep-alive connections idle in the test's agent.
      const learner = await signUp(server, 'stopping@example.com');
      const cards = await server.send('GET', '/api/v1/cards/', { token: learner.access });
      const cardIds: number[] = cards.body.results.map((card: { id: number }) => card.id);

      const signIn = heldPost(agent, port, '/api/v1/auth/token/', { email: learner.email, password: learner.password });
      const answers = Array.from({ length: HELD_ANSWERS }, (_, i) =>
        heldPost(agent, port, '/api/v1/cards/quiz/answer/', { card_id: cardIds[i], quality: 4, idempotency_key: `held-answer-${i}` }, learner.access),
      );
      // Time for the server to read their headers: from then on they are requests in progress.
      await sleep(1_000);
      process.kill(group ? -server.pid : server.pid, signal);
      await until('the stop', () => server!.output().includes('stopping once the requests in progress are answered'));
      for (const held of [signIn, ...answers]) held.finish();

      const signedIn = await signIn.answer;
      assert.equal(signedIn.status, 200, JSON.stringify(signedIn.body));
      assert.equal(typeof signedIn.body.access, 'string');
      assert.equal(signedIn.connection, 'close');
      for (const held of answers) {
        const answered = await held.answer;
        assert.equal(answered.status, 200, JSON.stringify(answered.body));
        assert.equal(answered.connection, 'close');
      }

      await until('the server process ending', () => !alive(server!.serverPid));
      assert.match(server.output(), /"msg":"stopped"/);
      assert.doesNotMatch(server.output(), /not stopped within/);
      assert.ok(await portRefuses(port), 'the port still accepts connections');

      if (database.url.startsWith('sqlite:')) {
        const file = sqlitePath(database.url);
        // Closed as the last connection: the log checkpointed into the file, and both side files gone.
        assert.ok(!existsSync(`${file}-wal`) || statSync(`${file}-wal`).size === 0, 'the write-ahead log still holds pages');
        assert.ok(!existsSync(`${file}-shm`), 'the shared-memory index is left behind');
        const sqlite = new SQLite(file, { readonly: true });
        try {
          assert.deepEqual(sqlite.pragma('integrity_check'), [{ integrity_check: 'ok' }]);
          assert.equal((sqlite.prepare('select count(*) as n from review_logs').get() as { n: number }).n, HELD_ANSWERS);
        } finally {
          sqlite.close();
        }
      } else {
        const db = connect(database.url);
        try {
          const row = await db.kysely.selectFrom('review_logs').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow();
          assert.equal(Number(row.n), HELD_ANSWERS);
        } finally {
          await db.close();
        }
      }
      // Last, what a supervisor sees: the process it started has ended by itself, with 0.
      const exit = await Promise.race([server.exited, sleep(WAIT_MS).then(() => 'still running')]);
      assert.deepEqual(exit, { code: 0, signal: null }, server.output());
    } finally {
      agent.destroy();
      // Whatever is left of the group (a server that missed the stop) goes with it.
      if (server) {
        try {
          process.kill(-server.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
      await database.drop();
    }
  });
}
