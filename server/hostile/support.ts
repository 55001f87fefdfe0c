// Real server processes for the hostile tests, on 127.0.0.1 only, and plain HTTP to them from
// chosen loopback addresses (the server sees each as a different client).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { request as httpRequest, Agent, type OutgoingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before } from 'node:test';
import { seededRandom as seededNumbers } from '../../lib/seededRandom.js';
import { writeBank } from '../test/support/bank.js';
import { TEST_SECRET, freshDatabaseUrl } from '../test/support/server.js';

const SERVER_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');

// Every wait is bounded, and generous: the machine may be loaded.
export const REQUEST_TIMEOUT_MS = 60_000;
const START_TIMEOUT_MS = 120_000;

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  body: any;
}

export interface Target {
  port: number;
  send(method: string, path: string, options?: SendOptions): Promise<Answer>;
}

export interface SendOptions {
  body?: unknown;
  // Bytes sent as they are (with no content type unless given).
  raw?: Buffer | string;
  headers?: OutgoingHttpHeaders;
  token?: string;
  // A parent token, for the parent-only routes.
  parent?: string;
  from?: string;
}

const agent = new Agent({ keepAlive: true, maxSockets: 256 });

export function target(port: number): Target {
  return {
    port,
    send: (method, path, options = {}) =>
      new Promise((resolve, reject) => {
        const headers: OutgoingHttpHeaders = { ...options.headers };
        let payload: Buffer | undefined;
        if (options.raw !== undefined) payload = Buffer.from(options.raw);
        else if (options.body !== undefined) {
          payload = Buffer.from(JSON.stringify(options.body));
          headers['content-type'] ??= 'application/json';
        }
        if (payload) headers['content-length'] ??= payload.length;
        if (options.token) headers.authorization = `Bearer ${options.token}`;
        if (options.parent) headers['x-parent-token'] = options.parent;
        // A chosen source address needs a connection of its own.
        const request = httpRequest({
          host: '127.0.0.1',
          port,
          method,
          path,
          headers,
          agent: options.from ? false : agent,
          localAddress: options.from,
          timeout: REQUEST_TIMEOUT_MS,
        });
        request.on('timeout', () => request.destroy(new Error(`no answer to ${method} ${path} in time`)));
        request.on('error', reject);
        request.on('response', (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          response.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            let body: unknown;
            try {
              body = text === '' ? undefined : JSON.parse(text);
            } catch {
              body = undefined;
            }
            resolve({ status: response.statusCode ?? 0, headers: response.headers, text, body });
          });
        });
        request.end(payload);
      }),
  };
}

export interface ServerProcess extends Target {
  databaseUrl: string;
  // The process started, and the server's own (the same for the server started by itself).
  pid: number;
  serverPid: number;
  // Ends the process as a crash would (SIGKILL), or cleanly.
  kill(signal?: NodeJS.Signals): Promise<void>;
  // How the started process ended, once it has.
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  // What the server wrote to stdout and stderr, shown when a test fails.
  output(): string;
  errors(): string;
}

export { freshDatabaseUrl };

// For a test whose learners answer as fast as the server takes them, to load it (not to try the
// bound per account): every answer is recorded, and counted as usual.
export const UNPACED = { ANSWER_BURST: '1000000', ANSWERS_PER_MINUTE: '100000000' };

export const bankDir = writeBank();

export interface Launch {
  command: string;
  args: string[];
  cwd: string;
  // In a process group of its own, so that a test can signal the whole group as a terminal does.
  detached?: boolean;
}

// The server as the hostile tests usually start it: node itself, in server/.
const NODE_IN_SERVER_DIR: Launch = { command: process.execPath, args: ['--import', 'tsx', 'src/main.ts'], cwd: SERVER_DIR };

export async function startServerProcess(databaseUrl: string, env: Record<string, string> = {}, launch: Launch = NODE_IN_SERVER_DIR): Promise<ServerProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarnby-hostile-'));
  const child: ChildProcess = spawn(launch.command, launch.args, {
    cwd: launch.cwd,
    detached: launch.detached ?? false,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: databaseUrl,
      DATA_DIR: dataDir,
      JWT_SECRET: TEST_SECRET,
      CONTENT_DIR: bankDir,
      WEB_DIST_DIR: join(dataDir, 'no-web-build'),
      PASSWORD_COST: '10',
      LOG_LEVEL: 'error',
      // The tests register many learners from 127.0.0.1.
      REGISTRATIONS_PER_HOUR: '100000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (chunk) => (stdout += chunk));
  child.stderr!.on('data', (chunk) => (stderr += chunk));
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  // The start-up line, written at any log level but silent: the port, and the server's pid (a JSON log line carries it).
  const started = await new Promise<{ port: number; pid: number }>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the server did not start in time\n${stderr}`)), START_TIMEOUT_MS);
    const look = () => {
      const line = /^.*listening on http:\/\/127\.0\.0\.1:(\d+)\/.*\n/m.exec(stdout);
      if (!line) return;
      clearTimeout(timer);
      child.stdout!.off('data', look);
      resolve({ port: Number(line[1]), pid: Number(/"pid":(\d+)/.exec(line[0])?.[1] ?? child.pid) });
    };
    child.stdout!.on('data', look);
    void exited.then(({ code }) => {
      clearTimeout(timer);
      reject(new Error(`the server stopped with code ${code}\n${stderr}`));
    });
  });
  return {
    ...target(started.port),
    databaseUrl,
    pid: child.pid!,
    serverPid: started.pid,
    exited,
    output: () => stdout + stderr,
    errors: () => stderr,
    kill: async (signal = 'SIGTERM') => {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
    },
  };
}

export interface FileServer {
  readonly server: ServerProcess;
  readonly databaseUrl: string;
}

// One server process on a fresh database for the test file that calls this at its top, stopped
// (and its database dropped) after the file's tests.
export function serverForFile(env: Record<string, string> = {}): FileServer {
  let server: ServerProcess | undefined;
  let database: Awaited<ReturnType<typeof freshDatabaseUrl>> | undefined;
  before(async () => {
    database = await freshDatabaseUrl();
    server = await startServerProcess(database.url, env);
  });
  after(async () => {
    await server?.kill();
    await database?.drop();
  });
  return {
    get server() {
      return server!;
    },
    get databaseUrl() {
      return database!.url;
    },
  };
}

// A seeded pseudo-random source (mulberry32), so a failing run can be repeated exactly.
export function seededRandom(seed: number) {
  const next = seededNumbers(seed);
  return {
    next,
    int: (below: number) => Math.floor(next() * below),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
  };
}

export type Random = ReturnType<typeof seededRandom>;

// Runs tasks with at most `width` in flight, in order of the list.
export async function inFlight<T>(tasks: (() => Promise<T>)[], width: number): Promise<T[]> {
  const results: T[] = new Array(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const index = next++;
      results[index] = await tasks[index]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, tasks.length) }, worker));
  return results;
}

export function tally(statuses: number[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const status of statuses) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}
