// A real server on a real database for each test file: a SQLite file in a temp folder, or, with
// TEST_DATABASE_URL, a fresh schema of that PostgreSQL database.
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import pg from 'pg';
import { buildApp, type BuildOptions } from '../../src/app.js';
import { loadConfig, type Config } from '../../src/config.js';
import { seedCardBank } from '../../src/content/seed.js';
import { createContext, type AppContext } from '../../src/context.js';
import { connect, type Db } from '../../src/db/connect.js';
import { migrate } from '../../src/db/migrations.js';
import { writeBank } from './bank.js';

export const TEST_SECRET = 'test-secret-that-is-long-enough-for-hs256-signing';

export interface Clock {
  now: () => Date;
  set(iso: string): void;
  advance(ms: number): void;
}

export function makeClock(start = '2026-03-11T10:00:00Z'): Clock {
  let current = new Date(start).getTime();
  return {
    now: () => new Date(current),
    set: (iso) => {
      current = new Date(iso).getTime();
    },
    advance: (ms) => {
      current += ms;
    },
  };
}

export const usingPostgres = () => Boolean(process.env.TEST_DATABASE_URL);

export async function freshDatabaseUrl(): Promise<{ url: string; drop: () => Promise<void> }> {
  const base = process.env.TEST_DATABASE_URL;
  if (!base) {
    const dir = mkdtempSync(join(tmpdir(), 'tarnby-db-'));
    return { url: `sqlite:${join(dir, 'test.sqlite')}`, drop: async () => {} };
  }
  const schema = `t_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`create schema ${schema}`);
  await admin.end();
  const url = new URL(base);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    url: url.toString(),
    drop: async () => {
      const client = new pg.Client({ connectionString: base });
      await client.connect();
      await client.query(`drop schema ${schema} cascade`);
      await client.end();
    },
  };
}

export interface TestServer {
  app: FastifyInstance;
  ctx: AppContext;
  db: Db;
  config: Config;
  clock: Clock;
  close(): Promise<void>;
}

export async function startServer(
  options: { env?: Record<string, string>; contentDir?: string; clock?: Clock; build?: BuildOptions } = {},
): Promise<TestServer> {
  const { url, drop } = await freshDatabaseUrl();
  const config = loadConfig({
    JWT_SECRET: TEST_SECRET,
    DATA_DIR: mkdtempSync(join(tmpdir(), 'tarnby-data-')),
    DATABASE_URL: url,
    CONTENT_DIR: options.contentDir ?? writeBank(),
    WEB_DIST_DIR: join(tmpdir(), 'tarnby-no-web-build'),
    PASSWORD_COST: '10',
    LOG_LEVEL: 'silent',
    // Test files register many learners from one address.
    REGISTRATIONS_PER_HOUR: '100000',
    ...options.env,
  });
  const db = connect(config.databaseUrl);
  await migrate(db.kysely, db.dialect);
  await seedCardBank(db, config.contentDir);
  const clock = options.clock ?? makeClock();
  const ctx = createContext(config, db, clock.now);
  const app = await buildApp(ctx, options.build);
  return {
    app,
    ctx,
    db,
    config,
    clock,
    close: async () => {
      await app.close();
      await db.close();
      await drop();
    },
  };
}

export interface Answer {
  status: number;
  body: any;
  headers: Record<string, unknown>;
}

export async function call(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string>; parent?: string; from?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.parent) headers['x-parent-token'] = options.parent;
  const response = await app.inject({
    method,
    url: `/api/v1${url}`,
    headers,
    ...(options.from ? { remoteAddress: options.from } : {}),
    ...(options.body === undefined ? {} : { payload: options.body as InjectOptions['payload'] }),
  });
  let body: unknown = response.body;
  try {
    body = response.body === '' ? undefined : JSON.parse(response.body);
  } catch {
    // not JSON: kept as text for the assertion to show
  }
  return { status: response.statusCode, body, headers: response.headers };
}

let counter = 0;

export const TEST_PASSWORD = 'correct horse';

export async function signUp(app: FastifyInstance, email = `learner${++counter}@example.com`, password = TEST_PASSWORD) {
  const registered = await call(app, 'POST', '/auth/register/', { body: { email, password } });
  if (registered.status !== 201) throw new Error(`register failed: ${JSON.stringify(registered.body)}`);
  const tokens = await call(app, 'POST', '/auth/token/', { body: { email, password } });
  return { email, password, access: tokens.body.access as string, refresh: tokens.body.refresh as string };
}

export const TEST_PIN = '2468';

// A parent token for the account of `access`: sets TEST_PIN when no PIN is set yet (with the
// account's password, TEST_PASSWORD unless told), then verifies it.
export async function parentToken(app: FastifyInstance, access: string, password = TEST_PASSWORD): Promise<string> {
  await call(app, 'POST', '/learning/parent/pin/', { token: access, body: { action: 'set', pin: TEST_PIN, password } });
  const verified = await call(app, 'POST', '/learning/parent/pin/', { token: access, body: { action: 'verify', pin: TEST_PIN } });
  if (verified.status !== 200) throw new Error(`verify failed: ${JSON.stringify(verified.body)}`);
  return verified.body.parent_token as string;
}

export interface ApiRoute {
  method: string;
  url: string;
  // The marks its route options carry: it needs a session, or a session and the parent token.
  signedIn: boolean;
  parentOnly: boolean;
}

// The API's routes as the server registers them (paths below /api/v1).
export async function apiRoutes(ctx: AppContext): Promise<ApiRoute[]> {
  const routes: ApiRoute[] = [];
  const app = await buildApp(ctx, {
    onRoute: (route) => {
      if (!route.url.startsWith('/api/v1/')) return;
      const marks = (route.config ?? {}) as { signedIn?: boolean; parentOnly?: boolean };
      for (const method of [route.method].flat()) {
        if (method !== 'HEAD') routes.push({ method, url: route.url.slice('/api/v1'.length), signedIn: marks.signedIn === true, parentOnly: marks.parentOnly === true });
      }
    },
  });
  await app.close();
  return routes;
}
