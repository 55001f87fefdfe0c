/*
 * Builds a throwaway SQLite database in /tmp, seeds it with the card bank and the bench learners,
 * and times queries on it inside one process. The first loop times the application's own
 * functions; the second takes two of the queries apart into building, running through Kysely and
 * running directly on better-sqlite3. Both loops make 300 unmeasured calls before the 3,000 timed
 * ones, one after another, and print the mean time per call. The database stays on disk
 * afterwards, where _raw.ts looks for it.
 */
import { mkdtempSync } from 'node:fs';
import { loadConfig } from '../src/config.js';
import { connect } from '../src/db/connect.js';
import { migrate } from '../src/db/migrations.js';
import { seedCardBank } from '../src/content/seed.js';
import { createContext } from '../src/context.js';
import { dailyCards, listCards } from '../src/cards/queries.js';
import { findUserByPublicId } from '../src/auth/users.js';
import { learnerProfile } from '../src/learning/records.js';
import { leaderboard } from '../src/learning/leaderboard.js';
import { seedLearners } from './learners.js';
const dir = mkdtempSync('/tmp/micro-');
const config = loadConfig({ DATABASE_URL: `sqlite:${dir}/p.sqlite`, DATA_DIR: dir, JWT_SECRET: 'x'.repeat(40) });
const db = connect(config.databaseUrl);
await migrate(db.kysely, db.dialect);
await seedCardBank(db, config.contentDir);
await seedLearners(db, config.studyTimeZone, new Date());
const ctx = createContext(config, db);
/**
 * The assertion holds while BENCH_LEARNERS is at least 1, since seedLearners numbers its public
 * ids from bench-0.
 */
const user = (await findUserByPublicId(db.kysely, 'bench-0'))!;
const cases: Record<string, () => Promise<unknown>> = {
  user: () => findUserByPublicId(db.kysely, 'bench-0'),
  daily: () => dailyCards(ctx, user.id, 10),
  profile: () => learnerProfile(ctx, user),
  leaderboard: () => leaderboard(ctx, user),
  list: () => listCards(ctx, user.id, { category: 'math' }, 0, 200),
};
for (const [name, fn] of Object.entries(cases)) {
  for (let i = 0; i < 300; i++) await fn();
  const t = process.hrtime.bigint();
  for (let i = 0; i < 3000; i++) await fn();
  // The clock counts nanoseconds: 600,000,000 ns over 3,000 calls is 200,000 ns a call, printed as
  // 200.0 µs.
  console.log(name.padEnd(12), (Number(process.hrtime.bigint() - t) / 3000 / 1000).toFixed(1), 'µs');
}
import { sql } from 'kysely';
const k = db.kysely;
/**
 * Taken once, so that the compiled query keeps the same parameters throughout. The seeded due
 * times use the same ISO format, in which text order is time order.
 */
const now = new Date().toISOString();
const build = () => k.selectFrom('card_progress').innerJoin('cards', 'cards.id', 'card_progress.card_id').select('cards.summary_json').where('card_progress.user_id', '=', user.id).where('card_progress.due', '<=', now).orderBy('card_progress.due').orderBy('card_progress.card_id').limit(100);
/**
 * Cards this learner has no progress row for, the lowest level first.
 */
const fresh = () => k.selectFrom('cards').select('summary_json').where(({ not, exists, selectFrom }) => not(exists(selectFrom('card_progress').select(sql`1`.as('one')).whereRef('card_progress.card_id', '=', 'cards.id').where('card_progress.user_id', '=', user.id)))).orderBy('level').orderBy('id').limit(10);
/**
 * Compiling here leaves the executeQuery steps without the cost of building the SQL, which has a
 * step of its own.
 */
const compiled = build().compile();
const compiledFresh = fresh().compile();
/**
 * A second connection to the same file. TUNE changes this connection alone, so it can move the raw
 * figures but not the Kysely ones.
 */
const raw = new (await import('better-sqlite3')).default(`${dir}/p.sqlite`); if (process.env.TUNE) { raw.pragma('cache_size = -65536'); raw.pragma('mmap_size = 268435456'); }
const st = raw.prepare(compiled.sql);
const stf = raw.prepare(compiledFresh.sql);
const steps: Record<string, () => unknown> = {
  'due: build+compile': () => build().compile(),
  'due: executeQuery': () => k.executeQuery(compiled),
  'due: raw': () => st.all(...compiled.parameters),
  'fresh: build+compile': () => fresh().compile(),
  'fresh: executeQuery': () => k.executeQuery(compiledFresh),
  'fresh: raw': () => stf.all(...compiledFresh.parameters),
};
for (const [name, fn] of Object.entries(steps)) {
  for (let i = 0; i < 300; i++) await fn();
  const t = process.hrtime.bigint();
  for (let i = 0; i < 3000; i++) await fn();
  console.log(name.padEnd(22), (Number(process.hrtime.bigint() - t) / 3000 / 1000).toFixed(1), 'µs');
}
// The row count shows how much work the due query did; about 30% of the learner's 20 seeded cards
// are due.
console.log(compiled.sql, (await k.executeQuery(compiled)).rows.length);
