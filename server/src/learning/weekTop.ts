// The week's top learners as held by each process: read in one statement, laid out once as the
// answer's bytes, and dropped when the standings change. Apart because it is the board's cache,
// shared by every caller, where the caller's own standing is read per request.
import { sql } from 'kysely';
import type { AppContext } from '../context.js';
import type { Db } from '../db/connect.js';
import { dialectOf } from '../db/dialect.js';
import { perDatabase } from '../db/perDatabase.js';
import { prepared } from '../db/prepared.js';
import type { AheadCounts } from './aheadCounts.js';
import { entryText, RANKED_USER_FIELDS, type Ranked } from './boardEntries.js';

export const LEADERBOARD_SIZE = 20;

const RANKED_FIELDS = [...RANKED_USER_FIELDS, 'week_xp'] as const;

// The week's top learners packed by the database into one JSON array of arrays: building twenty
// row objects of nine columns cost more than the query itself.
const topOfWeek = prepared(1, (db, monday: string) => {
  const top = db
    .selectFrom('weekly_xp')
    .innerJoin('users', 'users.id', 'weekly_xp.user_id')
    .select([...RANKED_USER_FIELDS.map((f) => `users.${f}` as const), 'weekly_xp.xp as week_xp'])
    .where('weekly_xp.week_start', '=', monday)
    .where('weekly_xp.xp', '>', sql.lit(0))
    .where('users.on_leaderboard', '=', sql.lit(1))
    .orderBy('weekly_xp.xp', 'desc')
    .orderBy('weekly_xp.user_id')
    // Constants are written into the statement: on SQLite this range and LIMIT run measurably
    // slower with a JavaScript number bound in their place (an integer BigInt is as fast).
    .limit(sql.lit(LEADERBOARD_SIZE))
    .as('top');
  const fields = RANKED_FIELDS.map((f) => sql.ref(`top.${f}`));
  return db.selectFrom(top).select(dialectOf(db).jsonRows(fields, sql`top.week_xp desc, top.id`).as('rows'));
});

// The week's standings change only when someone answers, renames their hero or leaves, far less
// often than boards are read, and most of a board is the same for every caller: the top learners,
// and how many learners are ahead of a given week's XP. Each process keeps what it last read of
// them for the study day: a change made through this process drops it at once
// (leaderboardChanged), and one made through another server on the same database shows within
// HELD_TOP_MS.
const HELD_TOP_MS = 1000;

interface HeldTop {
  // Bumped by every change, so a top read before the change is not kept.
  generation: number;
  day?: string;
  readAt?: number;
  top?: HeldBoard;
}

// The top entries laid out once as the answer to a caller who is not among them (`body`), with
// where each entry starts and ends in it, so a caller's answer is that body with their own entry
// put in or marked: a few slices, not twenty entries written out again.
interface HeldBoard {
  publicIds: string[];
  body: Buffer;
  // Where the list's first entry goes, and where each entry starts and ends.
  listStart: number;
  starts: number[];
  ends: number[];
  // Each entry as its own learner sees it (is_me).
  asMine: Buffer[];
  // The counts of learners ahead, read when first needed.
  aheadCounts?: Promise<AheadCounts>;
}

const heldTop = perDatabase<HeldTop>(() => ({ generation: 0 }));

export function leaderboardChanged(db: Db): void {
  const held = heldTop(db);
  held.generation += 1;
  held.top = undefined;
}

function layOut(rows: Ranked[], day: string, monday: string): HeldBoard {
  const head = Buffer.from(`{"week_start":${JSON.stringify(monday)},"results":[`);
  const parts = [head];
  const starts: number[] = [];
  const ends: number[] = [];
  let at = head.length;
  // Learners level on XP share a rank, the first of them's place (1, 2, 2, 4).
  const ranks: number[] = [];
  for (const [i, row] of rows.entries()) ranks.push(i > 0 && row.week_xp === rows[i - 1].week_xp ? ranks[i - 1] : i + 1);
  for (const [i, row] of rows.entries()) {
    if (i > 0) {
      parts.push(COMMA);
      at += 1;
    }
    const bytes = Buffer.from(entryText(row, ranks[i], day, monday, false));
    parts.push(bytes);
    starts.push(at);
    at += bytes.length;
    ends.push(at);
  }
  parts.push(Buffer.from(']}'));
  return {
    publicIds: rows.map((row) => row.public_id),
    body: Buffer.concat(parts),
    listStart: head.length,
    starts,
    ends,
    asMine: rows.map((row, i) => Buffer.from(entryText(row, ranks[i], day, monday, true))),
  };
}

export const COMMA = Buffer.from(',');

// The held board while it may still be shown, else undefined.
export function heldBoard(ctx: AppContext, day: string): HeldBoard | undefined {
  const held = heldTop(ctx.db);
  const age = ctx.now().getTime() - (held.readAt ?? -Infinity);
  return held.top && held.day === day && age >= 0 && age < HELD_TOP_MS ? held.top : undefined;
}

export async function readBoard(ctx: AppContext, day: string, monday: string): Promise<HeldBoard> {
  const held = heldTop(ctx.db);
  const startedAt = ctx.now().getTime();
  const generation = held.generation;
  const top = layOut(unpack(ctx.db.dialect.readJson((await topOfWeek(ctx.db.kysely, monday))[0]?.rows)), day, monday);
  if (held.generation === generation) Object.assign(held, { day, readAt: startedAt, top });
  return top;
}

// No rows: null or [].
function unpack(packed: unknown): Ranked[] {
  const rows = (packed ?? []) as unknown[][];
  return rows.map((row) => Object.fromEntries(RANKED_FIELDS.map((f, i) => [f, row[i]])) as Ranked);
}
