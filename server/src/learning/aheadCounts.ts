// How many learners on the week's board are ahead of a given week's XP, answered from one read of
// the week's counts per held board. Apart because it is read only for callers below the top.
import { sql } from 'kysely';
import type { AppContext } from '../context.js';
import { dialectOf } from '../db/dialect.js';
import { prepared } from '../db/prepared.js';

// How many learners on the board have each amount of the week's XP, and the hidden learners'
// amounts, in one statement: the first reads the week's range of the rank index once, the second
// only the hidden learners. Read once per held board, when a caller below its top first asks, it
// answers every such caller's count of learners ahead without a statement each: at 100,000
// learners one count of those ahead read some 50,000 index entries.
const weekXpCounts = prepared(1, (db, monday: string) => {
  const counts = db
    .selectFrom('weekly_xp')
    .select((eb) => ['xp', eb.fn.countAll().as('n')])
    .where('week_start', '=', monday)
    .where('xp', '>', sql.lit(0))
    .groupBy('xp')
    .as('counts');
  const hidden = db
    .selectFrom('users as hidden')
    .select((eb) =>
      eb.selectFrom('weekly_xp as hidden_xp').select('hidden_xp.xp').whereRef('hidden_xp.user_id', '=', 'hidden.id').where('hidden_xp.week_start', '=', monday).as('xp'),
    )
    .where('hidden.on_leaderboard', '=', sql.lit(0))
    .as('hidden');
  const { jsonRows } = dialectOf(db);
  return db.selectNoFrom((eb) => [
    eb.selectFrom(counts).select(jsonRows([sql.ref('counts.xp'), sql.ref('counts.n')]).as('rows')).as('counts'),
    eb.selectFrom(hidden).select(jsonRows([sql.ref('hidden.xp')]).as('rows')).where('hidden.xp', '>', sql.lit(0)).as('hidden'),
  ]);
});

// The week's amounts of XP, most first, each with how many learners on the board have at least it.
export interface AheadCounts {
  xps: number[];
  atLeast: number[];
}

export async function readAheadCounts(ctx: AppContext, monday: string): Promise<AheadCounts> {
  const [row] = await weekXpCounts(ctx.db.kysely, monday);
  const byXp = new Map<number, number>();
  for (const [xp, n] of (ctx.db.dialect.readJson(row.counts) ?? []) as [number, number][]) byXp.set(Number(xp), Number(n));
  for (const [xp] of (ctx.db.dialect.readJson(row.hidden) ?? []) as [number][]) byXp.set(Number(xp), byXp.get(Number(xp))! - 1);
  const xps = [...byXp.keys()].sort((x, y) => y - x);
  let total = 0;
  return { xps, atLeast: xps.map((xp) => (total += byXp.get(xp)!)) };
}

// How many learners on the board have more of the week's XP than xp.
export function aheadOf({ xps, atLeast }: AheadCounts, xp: number): number {
  // The first amount not above xp; those before it are ahead.
  let [low, high] = [0, xps.length];
  while (low < high) {
    const middle = (low + high) >> 1;
    if (xps[middle] > xp) low = middle + 1;
    else high = middle;
  }
  return low > 0 ? atLeast[low - 1] : 0;
}
