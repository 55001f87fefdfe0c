// This week's leaderboard: top learners by the week's XP, the caller's own row always included.
// Entries carry the hero character and an id that means nothing outside this week's board, never
// an e-mail or the account's own id. Names go out through the hero-name rules, so one saved
// before a rule was added is sent empty and shown as the default.
// A learner whose parent took them off the board (users.on_leaderboard = 0) is on no one's board
// but their own, and counts for no one's rank: they see where they would stand among the others.
import { createHash } from 'node:crypto';
import { sql } from 'kysely';
import type { AppContext } from '../context.js';
import type { Db } from '../db/connect.js';
import { dialectOf } from '../db/dialect.js';
import { perDatabase } from '../db/perDatabase.js';
import { prepared } from '../db/prepared.js';
import type { Session } from '../auth/guard.js';
import { signedInUserQuery } from '../auth/users.js';
import type { User } from '../db/schema.js';
import { safeHeroName } from '../../../lib/heroName.js';
import { levelFields } from '../domain/levels.js';
import { weekStart } from '../domain/studyDay.js';
import { streakOf, today } from './records.js';

export const LEADERBOARD_SIZE = 20;

const RANKED_USER_FIELDS = ['id', 'public_id', 'character_name', 'character_emoji', 'total_xp', 'current_streak', 'longest_streak', 'last_study_day'] as const;

type Ranked = Pick<User, (typeof RANKED_USER_FIELDS)[number]> & { week_xp: number };

// Tells rows apart on one week's board without naming the account (a random UUID) to other children.
function boardId(publicId: string, monday: string): string {
  return createHash('sha256').update(`${monday}/${publicId}`).digest('base64url').slice(0, 16);
}

// What a learner's entry shows that costs far more to work out than to send, and is a function of
// a few of its fields alone: the week's board id (a hash), the name as the hero-name rules let it
// through (some 30 µs of matching) and the streak as shown on the day (date arithmetic). Each is
// kept with the inputs it was worked out from and used again only while those are the same, so a
// rename, an answer or a new day or week is never shown stale.
const REMEMBERED_LEARNERS = 10_000;

interface Worked {
  monday: string;
  id: string;
  savedName: string;
  name: string;
  day: string;
  current: number;
  lastDay: string | null;
  streak: number;
}

const workedOut = new Map<string, Worked>();

function workedFor(row: Ranked, day: string, monday: string): Worked {
  let worked = workedOut.get(row.public_id);
  if (!worked) {
    if (workedOut.size >= REMEMBERED_LEARNERS) workedOut.delete(workedOut.keys().next().value!);
    worked = {
      monday, id: boardId(row.public_id, monday),
      savedName: row.character_name, name: safeHeroName(row.character_name, ''),
      day, current: row.current_streak, lastDay: row.last_study_day, streak: streakOf(row, day),
    };
    workedOut.set(row.public_id, worked);
  }
  if (worked.monday !== monday) Object.assign(worked, { monday, id: boardId(row.public_id, monday) });
  if (worked.savedName !== row.character_name) Object.assign(worked, { savedName: row.character_name, name: safeHeroName(row.character_name, '') });
  if (worked.day !== day || worked.current !== row.current_streak || worked.lastDay !== row.last_study_day) {
    Object.assign(worked, { day, current: row.current_streak, lastDay: row.last_study_day, streak: streakOf(row, day) });
  }
  return worked;
}

// One entry as the JSON text it is sent as, written field by field: building an object for
// JSON.stringify cost as much as the rest of a caller's own entry. Every string goes through
// JSON.stringify and every number is an integer, so the text is what JSON.stringify would write.
function entryText(row: Ranked, rank: number, day: string, monday: string, isMe: boolean): string {
  const worked = workedFor(row, day, monday);
  const { level, user_level, level_name } = levelFields(row.total_xp);
  return `{"id":${JSON.stringify(worked.id)},"rank":${rank},"character_name":${JSON.stringify(worked.name)},"character_emoji":${JSON.stringify(row.character_emoji)},"level":${level},"user_level":${user_level},"level_name":${JSON.stringify(level_name)},"week_xp":${row.week_xp},"total_xp":${row.total_xp},"current_streak":${worked.streak},"is_me":${isMe}}`;
}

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
  for (const [i, row] of rows.entries()) {
    if (i > 0) {
      parts.push(COMMA);
      at += 1;
    }
    const bytes = Buffer.from(entryText(row, i + 1, day, monday, false));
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
    asMine: rows.map((row, i) => Buffer.from(entryText(row, i + 1, day, monday, true))),
  };
}

const COMMA = Buffer.from(',');

// The held board while it may still be shown, else undefined.
function heldBoard(ctx: AppContext, day: string): HeldBoard | undefined {
  const held = heldTop(ctx.db);
  const age = ctx.now().getTime() - (held.readAt ?? -Infinity);
  return held.top && held.day === day && age >= 0 && age < HELD_TOP_MS ? held.top : undefined;
}

async function readBoard(ctx: AppContext, day: string, monday: string): Promise<HeldBoard> {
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

// The signed-in caller with their week XP (0 before their first answer of the week), and how
// many learners on the board with the same XP come before them in the board's order (older
// accounts first): every learner tied before (one range of the rank index), less the hidden ones.
const standingOf = prepared(2, (db, publicId: string, monday: string) =>
  signedInUserQuery(db, publicId, ['token_version', ...RANKED_USER_FIELDS])
    .leftJoin('weekly_xp as mine', (join) => join.onRef('mine.user_id', '=', 'users.id').on('mine.week_start', '=', monday))
    .select((eb) => [
      eb.fn.coalesce('mine.xp', sql.lit(0)).as('week_xp'),
      eb(
        eb
          .selectFrom('weekly_xp as tied')
          .select((sub) => sub.fn.countAll().as('n'))
          .where('tied.week_start', '=', monday)
          .whereRef('tied.xp', '=', 'mine.xp')
          .whereRef('tied.user_id', '<', 'users.id'),
        '-',
        // The hidden accounts walked (a partial index of them alone), each one's week looked up.
        db
          .selectFrom('users as hidden')
          .select((sub) => sub.fn.countAll().as('n'))
          .where('hidden.on_leaderboard', '=', sql.lit(0))
          .where('hidden.id', '<', sql.ref<number>('users.id'))
          .where((sub) =>
            sub(sub.selectFrom('weekly_xp as hidden_xp').select('hidden_xp.xp').whereRef('hidden_xp.user_id', '=', 'hidden.id').where('hidden_xp.week_start', '=', monday), '=', sql.ref<number>('mine.xp')),
          ),
      ).as('tied_before'),
    ]),
);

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
interface AheadCounts {
  xps: number[];
  atLeast: number[];
}

async function readAheadCounts(ctx: AppContext, monday: string): Promise<AheadCounts> {
  const [row] = await weekXpCounts(ctx.db.kysely, monday);
  const byXp = new Map<number, number>();
  for (const [xp, n] of (ctx.db.dialect.readJson(row.counts) ?? []) as [number, number][]) byXp.set(Number(xp), Number(n));
  for (const [xp] of (ctx.db.dialect.readJson(row.hidden) ?? []) as [number][]) byXp.set(Number(xp), byXp.get(Number(xp))! - 1);
  const xps = [...byXp.keys()].sort((x, y) => y - x);
  let total = 0;
  return { xps, atLeast: xps.map((xp) => (total += byXp.get(xp)!)) };
}

// How many learners on the board have more of the week's XP than xp.
function aheadOf({ xps, atLeast }: AheadCounts, xp: number): number {
  // The first amount not above xp; those before it are ahead.
  let [low, high] = [0, xps.length];
  while (low < high) {
    const middle = (low + high) >> 1;
    if (xps[middle] > xp) low = middle + 1;
    else high = middle;
  }
  return low > 0 ? atLeast[low - 1] : 0;
}

// The week of the study day, kept for the last day asked about (every request asks about today).
let lastDay = '';
let lastMonday = '';
function mondayOf(day: string): string {
  if (day !== lastDay) [lastDay, lastMonday] = [day, weekStart(day)];
  return lastMonday;
}

// The board as the JSON bytes it is sent as.
export async function leaderboardJson(ctx: AppContext, session: Session): Promise<Buffer> {
  const day = today(ctx);
  const monday = mondayOf(day);
  const standing = session.read((id) => standingOf(ctx.db.kysely, id, monday));
  // The held board is used as it is, without a turn of the event loop for it.
  const held = heldBoard(ctx, day);
  const [top, me] = held ? [held, await standing] : await Promise.all([readBoard(ctx, day, monday), standing]);
  const { body, starts, ends } = top;
  const mine = top.publicIds.indexOf(me.public_id);
  if (mine >= 0) return Buffer.concat([body.subarray(0, starts[mine]), top.asMine[mine], body.subarray(ends[mine])]);
  // Ranked in the board's order: more of the week's XP, or as much and an older account. A
  // learner with no XP this week is never listed and comes after everyone who has some. A
  // learner on the board is here only when below its top; a hidden one may stand within it,
  // and their row goes where they stand, beside the learner of the same rank.
  top.aheadCounts ??= readAheadCounts(ctx, monday).catch((error: unknown) => {
    top.aheadCounts = undefined;
    throw error;
  });
  const rank = aheadOf(await top.aheadCounts, me.week_xp) + Number(me.tied_before) + 1;
  const own = Buffer.from(entryText(me, rank, day, monday, true));
  const index = rank - 1;
  if (index < starts.length) return Buffer.concat([body.subarray(0, starts[index]), own, COMMA, body.subarray(starts[index])]);
  const cut = starts.length > 0 ? ends[starts.length - 1] : top.listStart;
  return Buffer.concat([body.subarray(0, cut), ...(starts.length > 0 ? [COMMA] : []), own, body.subarray(cut)]);
}
