// Counters of failed attempts in fixed time windows, kept in the database so that every server
// instance sees the same count and a restart forgives nothing.
import { sql } from 'kysely';
import type { AppContext } from '../context.js';

export interface AttemptLimit {
  max: number;
  windowMs: number;
}

export const LOGIN_PER_ACCOUNT: AttemptLimit = { max: 10, windowMs: 15 * 60_000 };
export const LOGIN_PER_ADDRESS: AttemptLimit = { max: 50, windowMs: 15 * 60_000 };

// A counter whose window started this long ago counts for no limit any more.
const LONGEST_WINDOW_MS = Math.max(LOGIN_PER_ACCOUNT.windowMs, LOGIN_PER_ADDRESS.windowMs);

function windowCutoff(ctx: AppContext, windowMs: number): string {
  return new Date(ctx.now().getTime() - windowMs).toISOString();
}

// Milliseconds until the key may try again, or 0 when it is not blocked.
export async function blockedFor(ctx: AppContext, key: string, limit: AttemptLimit): Promise<number> {
  const row = await ctx.db.kysely
    .selectFrom('attempt_counters')
    .select(['window_start', 'count'])
    .where('key', '=', key)
    .executeTakeFirst();
  if (!row || row.count < limit.max || row.window_start <= windowCutoff(ctx, limit.windowMs)) return 0;
  return Date.parse(row.window_start) + limit.windowMs - ctx.now().getTime();
}

// Counts one failure for the key, and deletes the counters that have expired for every limit, so
// the table holds only the keys that failed recently (the index on window_start keeps that cheap).
export async function recordFailure(ctx: AppContext, key: string, limit: AttemptLimit): Promise<void> {
  const cutoff = windowCutoff(ctx, limit.windowMs);
  const expired = sql<boolean>`attempt_counters.window_start <= ${cutoff}`;
  await ctx.db.kysely
    .insertInto('attempt_counters')
    .values({ key, window_start: ctx.now().toISOString(), count: 1 })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet({
        count: sql`case when ${expired} then 1 else attempt_counters.count + 1 end`,
        window_start: sql`case when ${expired} then excluded.window_start else attempt_counters.window_start end`,
      }),
    )
    .execute();
  await ctx.db.kysely.deleteFrom('attempt_counters').where('window_start', '<=', windowCutoff(ctx, LONGEST_WINDOW_MS)).execute();
}

export async function clearFailures(ctx: AppContext, key: string): Promise<void> {
  await ctx.db.kysely.deleteFrom('attempt_counters').where('key', '=', key).execute();
}
