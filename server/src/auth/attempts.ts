// Counters of attempts in fixed time windows, kept in the database so that every server
// instance sees the same count and a restart forgives nothing. An attempt is counted before it
// is checked, in one statement, so that parallel attempts cannot slip past the limit while the
// first of them are still being checked.
import { createHash } from 'node:crypto';
import { sql } from 'kysely';
import type { AppContext } from '../context.js';
import type { Executor } from '../db/prepared.js';

export interface AttemptLimit {
  max: number;
  windowMs: number;
}

// A counter whose window started this long ago counts for no limit any more (the longest window
// of every limit that uses the table).
export const LONGEST_WINDOW_MS = 60 * 60_000;

// Keys hold digests of what they count (an e-mail, an address), never the text itself, so a row
// stays small whatever a client sends and holds no address in the clear.
export function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex').slice(0, 32);
}

const cutoff = (ctx: AppContext, windowMs: number) => new Date(ctx.now().getTime() - windowMs).toISOString();

// Counts one attempt for the key and answers how long the key must wait (ms), or 0 when this
// attempt is within the limit. Expired counters of every key are deleted on the way, so the
// table holds only keys seen recently (the index on window_start keeps that cheap).
export async function countAttempt(ctx: AppContext, key: string, limit: AttemptLimit): Promise<number> {
  const now = ctx.now();
  const expired = sql<boolean>`attempt_counters.window_start <= ${cutoff(ctx, limit.windowMs)}`;
  const row = await ctx.db.kysely
    .insertInto('attempt_counters')
    .values({ key, window_start: now.toISOString(), count: 1 })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet({
        count: sql`case when ${expired} then 1 else attempt_counters.count + 1 end`,
        window_start: sql`case when ${expired} then excluded.window_start else attempt_counters.window_start end`,
      }),
    )
    .returning(['count', 'window_start'])
    .executeTakeFirstOrThrow();
  await ctx.db.kysely.deleteFrom('attempt_counters').where('window_start', '<=', cutoff(ctx, LONGEST_WINDOW_MS)).execute();
  if (Number(row.count) <= limit.max) return 0;
  return Math.max(1, Date.parse(row.window_start) + limit.windowMs - now.getTime());
}

// Takes back one counted attempt that turned out not to be a failure.
export async function forgiveAttempt(ctx: AppContext, key: string): Promise<void> {
  await ctx.db.kysely
    .updateTable('attempt_counters')
    .set({ count: sql`count - 1` })
    .where('key', '=', key)
    .where('count', '>', 0)
    .execute();
}

// The statement that deletes the counters of these keys and of every key that starts with prefix.
export function clearAttempts(db: Executor, keys: string[], prefix?: string) {
  return db
    .deleteFrom('attempt_counters')
    .where((eb) => (prefix ? eb.or([eb('key', 'in', keys), eb('key', 'like', `${prefix}%`)]) : eb('key', 'in', keys)));
}
