// Learners with weeks behind them, for browser tests. The browser's server runs on the real
// clock, so what a learner did in earlier weeks is sent through a second copy of the app, in the
// test's own process, on the same database (E2E_DATABASE_URL and E2E_DATA_DIR, from e2e/run.mjs)
// with a clock the test sets: every answer and mock is recorded as the server records it, at the
// moment the clock says. The browser then signs in to the real server as that learner.
import assert from 'node:assert/strict';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../server/src/app';
import { loadConfig } from '../server/src/config';
import { createContext } from '../server/src/context';
import { connect, type Db } from '../server/src/db/connect';
import { dayStart } from '../server/src/domain/dayStart';
import { addDays, studyDay, weekStart } from '../server/src/domain/studyDay';
import type { Account } from './support';

const TIME_ZONE = 'Europe/London';

export interface SeedServer {
  /** Sets the seeding clock. */
  at(instant: Date): void;
  /** Calls the API at the clock's time and answers the reply's body, asking for success. */
  call(method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, options?: { token?: string; body?: unknown; parent?: string }): Promise<any>;
  /** The first `count` cards of a subject, in the bank's order. */
  cards(subject: string, count: number): Promise<{ id: number; subcategory: string }[]>;
  /** Signs the account in at the clock's time: sessions are short, so once per sitting. */
  signIn(account: Account): Promise<string>;
  close(): Promise<void>;
}

export async function openSeedServer(): Promise<SeedServer> {
  const databaseUrl = process.env.E2E_DATABASE_URL;
  const dataDir = process.env.E2E_DATA_DIR;
  if (!databaseUrl || !dataDir) throw new Error('E2E_DATABASE_URL is not set: run the browser tests with e2e/run.mjs');
  // The answers of a seeded week come faster than any child's, so the bound per account is lifted.
  const config = loadConfig({ ...process.env, DATABASE_URL: databaseUrl, DATA_DIR: dataDir, LOG_LEVEL: 'silent', ANSWER_BURST: '100000', ANSWERS_PER_MINUTE: '100000', REGISTRATIONS_PER_HOUR: '100000' });
  const db: Db = connect(config.databaseUrl);
  let now = new Date();
  const app: FastifyInstance = await buildApp(createContext(config, db, () => now));
  const call: SeedServer['call'] = async (method, path, options = {}) => {
    const headers: Record<string, string> = {};
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.parent) headers['x-parent-token'] = options.parent;
    const reply = await app.inject({ method, url: `/api/v1${path}`, headers, ...(options.body === undefined ? {} : { payload: options.body as object }) });
    assert.ok(reply.statusCode < 300, `${method} ${path} at ${now.toISOString()}: ${reply.statusCode} ${reply.body}`);
    return reply.body === '' ? undefined : JSON.parse(reply.body);
  };
  return {
    at: (instant) => {
      now = instant;
    },
    call,
    cards: (subject, count) =>
      db.kysely.selectFrom('cards').select(['id', 'subcategory']).where('category', '=', subject).orderBy('position').orderBy('id').limit(count).execute(),
    signIn: async (account) => (await call('POST', '/auth/token/', { body: account })).access,
    close: async () => {
      await app.close();
      await db.close();
    },
  };
}

/** The Monday of the week `weeks` before this one, in the study time zone. */
export function mondayBefore(weeks: number, now = new Date()): string {
  return addDays(weekStart(studyDay(now, TIME_ZONE)), -7 * weeks);
}

/** `hour` o'clock on the study day `day`, in the study time zone. */
export function dayAt(day: string, hour: number): Date {
  return new Date(dayStart(day, TIME_ZONE).getTime() + hour * 3_600_000);
}

export interface Sitting {
  /** when the sitting begins; it must not be later than now */
  start: Date;
  /** cards answered in turn, `gapSeconds` apart: each [card id, quality] */
  answers: [cardId: number, quality: number][];
  gapSeconds: number;
}

/** Registers the account at the first sitting's start, then answers every sitting at its own time. */
export async function seedSittings(seed: SeedServer, account: Account, sittings: readonly Sitting[]): Promise<void> {
  seed.at(sittings[0].start);
  await seed.call('POST', '/auth/register/', { body: account });
  for (const sitting of sittings) {
    seed.at(sitting.start);
    const token = await seed.signIn(account);
    for (const [i, [card_id, quality]] of sitting.answers.entries()) {
      seed.at(new Date(sitting.start.getTime() + i * sitting.gapSeconds * 1000));
      await seed.call('POST', '/cards/quiz/answer/', { token, body: { card_id, quality } });
    }
  }
}
