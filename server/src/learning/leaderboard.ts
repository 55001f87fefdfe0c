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
function boardId(publicId: string, day: string): string {
  return createHash('sha256').update(`${weekStart(day)}/${publicId}`).digest('base64url').slice(0, 16);
}

function entry(row: Ranked, rank: number, day: string, isMe = false) {
  return {
    id: boardId(row.public_id, day),
    rank,
    character_name: safeHeroName(row.character_name, ''),
    character_emoji: row.character_emoji,
    ...levelFields(row.total_xp),
    week_xp: row.week_xp,
    total_xp: row.total_xp,
    current_streak: streakOf(row, day),
    is_me: isMe,
  };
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
  top?: HeldEntries;
}

interface HeldEntries {
  // The top entries as every learner but the one shown sees them, and as the JSON text they are sent as.
  entries: ReturnType<typeof entry>[];
  texts: string[];
  // How many learners have more of the week's XP than a given amount.
  aheadOf: Map<number, number>;
}

const heldTop = perDatabase<HeldTop>(() => ({ generation: 0 }));

export function leaderboardChanged(db: Db): void {
  const held = heldTop(db);
  held.generation += 1;
  held.top = undefined;
}

async function topEntries(ctx: AppContext, day: string): Promise<HeldEntries> {
  const held = heldTop(ctx.db);
  const startedAt = ctx.now().getTime();
  const age = startedAt - (held.readAt ?? -Infinity);
  if (held.top && held.day === day && age >= 0 && age < HELD_TOP_MS) return held.top;
  const generation = held.generation;
  const rows = unpack(ctx.db.dialect.readJson((await topOfWeek(ctx.db.kysely, weekStart(day)))[0]?.rows));
  const entries = rows.map((row, i) => entry(row, i + 1, day));
  const top = { entries, texts: entries.map((e) => JSON.stringify(e)), aheadOf: new Map() };
  if (held.generation === generation) Object.assign(held, { day, readAt: startedAt, top });
  return top;
}

// No rows: null or [].
function unpack(packed: unknown): Ranked[] {
  const rows = (packed ?? []) as unknown[][];
  return rows.map((row) => Object.fromEntries(RANKED_FIELDS.map((f, i) => [f, row[i]])) as Ranked);
}

// The signed-in caller with their week XP, and how many learners on the board with the same XP
// come before them in the board's order (older accounts first).
const standingOf = prepared(2, (db, publicId: string, monday: string) =>
  signedInUserQuery(db, publicId, ['token_version', ...RANKED_USER_FIELDS]).select((eb) => {
    const weekXp = eb
      .selectFrom('weekly_xp as mine')
      .select('mine.xp')
      .whereRef('mine.user_id', '=', 'users.id')
      .where('mine.week_start', '=', monday);
    // Every learner tied before, less the hidden ones, as in aheadOfXp: a join of every tied row
    // to users cost the board a quarter of its rate at 100,000 learners.
    return [
      weekXp.as('week_xp'),
      eb(
        eb
          .selectFrom('weekly_xp as tied')
          .select((sub) => sub.fn.countAll().as('n'))
          .where('tied.week_start', '=', monday)
          .where('tied.xp', '=', weekXp)
          .whereRef('tied.user_id', '<', 'users.id'),
        '-',
        eb
          .selectFrom('users as hidden')
          .innerJoin('weekly_xp as hidden_xp', 'hidden_xp.user_id', 'hidden.id')
          .select((sub) => sub.fn.countAll().as('n'))
          .where('hidden.on_leaderboard', '=', sql.lit(0))
          .where('hidden_xp.week_start', '=', monday)
          .where('hidden_xp.xp', '=', weekXp)
          .whereRef('hidden.id', '<', 'users.id'),
      ).as('tied_before'),
    ];
  }),
);

// Every learner ahead less the hidden ones ahead: the first count reads one range of the rank
// index, the second only the hidden learners (a partial index), so neither joins the whole board
// to users.
const aheadOfXp = prepared(2, (db, monday: string, xp: number) =>
  db.selectNoFrom((eb) =>
    eb(
      eb.selectFrom('weekly_xp').select((sub) => sub.fn.countAll().as('n')).where('week_start', '=', monday).where('xp', '>', xp),
      '-',
      eb
        .selectFrom('users')
        .innerJoin('weekly_xp', 'weekly_xp.user_id', 'users.id')
        .select((sub) => sub.fn.countAll().as('n'))
        .where('users.on_leaderboard', '=', sql.lit(0))
        .where('weekly_xp.week_start', '=', monday)
        .where('weekly_xp.xp', '>', xp),
    ).as('n'),
  ),
);

async function learnersAhead(ctx: AppContext, top: HeldEntries, monday: string, xp: number): Promise<number> {
  let ahead = top.aheadOf.get(xp);
  if (ahead === undefined) {
    ahead = Number((await aheadOfXp(ctx.db.kysely, monday, xp))[0].n);
    top.aheadOf.set(xp, ahead);
  }
  return ahead;
}

// The board as the JSON text it is sent as.
export async function leaderboardJson(ctx: AppContext, session: Session): Promise<string> {
  const day = today(ctx);
  const monday = weekStart(day);
  const [top, me] = await Promise.all([topEntries(ctx, day), session.read((id) => standingOf(ctx.db.kysely, id, monday))]);
  const myId = boardId(me.public_id, day);
  const mine = top.entries.findIndex((e) => e.id === myId);
  const texts = [...top.texts];
  if (mine >= 0) texts[mine] = JSON.stringify({ ...top.entries[mine], is_me: true });
  else {
    // Ranked in the board's order: more of the week's XP, or as much and an older account. A
    // learner with no XP this week is never listed and comes after everyone who has some. A
    // learner on the board is here only when below its top; a hidden one may stand within it,
    // and their row goes where they stand, beside the learner of the same rank.
    const weekXp = Number(me.week_xp ?? 0);
    const rank = (await learnersAhead(ctx, top, monday, weekXp)) + Number(me.tied_before) + 1;
    texts.splice(rank - 1, 0, JSON.stringify(entry({ ...me, week_xp: weekXp }, rank, day, true)));
  }
  return `{"week_start":${JSON.stringify(monday)},"results":[${texts.join(',')}]}`;
}
