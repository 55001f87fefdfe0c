// This week's leaderboard: top learners by the week's XP, the caller's own row always included.
// Entries carry a public id and the hero character, never an e-mail.
import { PostgresAdapter, sql } from 'kysely';
import type { AppContext } from '../context.js';
import type { Db } from '../db/connect.js';
import { prepared } from '../db/prepared.js';
import type { SignedInUser } from '../auth/users.js';
import type { User } from '../db/schema.js';
import { levelFields } from '../domain/levels.js';
import { weekStart } from '../domain/studyDay.js';
import { streakOf, today } from './records.js';

export const LEADERBOARD_SIZE = 20;

type Ranked = Pick<User, 'id' | 'public_id' | 'character_name' | 'character_emoji' | 'total_xp' | 'current_streak' | 'longest_streak' | 'last_study_day'> & { week_xp: number };

function entry(row: Ranked, rank: number, day: string, isMe = false) {
  return {
    id: row.public_id,
    rank,
    character_name: row.character_name,
    character_emoji: row.character_emoji,
    ...levelFields(row.total_xp),
    week_xp: row.week_xp,
    total_xp: row.total_xp,
    current_streak: streakOf(row, day),
    is_me: isMe,
  };
}

const USER_COLUMNS = [
  'users.id', 'users.public_id', 'users.character_name', 'users.character_emoji', 'users.total_xp',
  'users.current_streak', 'users.longest_streak', 'users.last_study_day',
] as const;

const RANKED_FIELDS = ['id', 'public_id', 'character_name', 'character_emoji', 'total_xp', 'current_streak', 'longest_streak', 'last_study_day', 'week_xp'] as const;

// The week's top learners packed by the database into one JSON array of arrays: building twenty
// row objects of nine columns cost more than the query itself.
const topOfWeek = prepared(1, (db, monday: string) => {
  const top = db
    .selectFrom('weekly_xp')
    .innerJoin('users', 'users.id', 'weekly_xp.user_id')
    .select([...USER_COLUMNS, 'weekly_xp.xp as week_xp'])
    .where('weekly_xp.week_start', '=', monday)
    .where('weekly_xp.xp', '>', sql.lit(0))
    .orderBy('weekly_xp.xp', 'desc')
    .orderBy('weekly_xp.user_id')
    // Constants are written into the statement: on SQLite this range and LIMIT run measurably
    // slower with a JavaScript number bound in their place (an integer BigInt is as fast).
    .limit(sql.lit(LEADERBOARD_SIZE))
    .as('top');
  const fields = sql.join(RANKED_FIELDS.map((f) => sql.ref(`top.${f}`)));
  const packed =
    db.getExecutor().adapter instanceof PostgresAdapter
      ? sql<unknown>`json_agg(json_build_array(${fields}) order by top.week_xp desc, top.id)`
      : sql<unknown>`json_group_array(json_array(${fields}) order by top.week_xp desc, top.id)`;
  return db.selectFrom(top).select(packed.as('rows'));
});

// The week's top learners change only when someone answers, renames their hero or leaves, far
// less often than boards are read. Each process keeps the last top it read for the study day: a
// change made through this process drops it at once (leaderboardChanged), and one made through
// another server on the same database shows within HELD_TOP_MS.
const HELD_TOP_MS = 1000;

interface HeldTop {
  // Bumped by every change, so a top read before the change is not kept.
  generation: number;
  day?: string;
  readAt?: number;
  // The entries as every learner but the one shown sees them.
  entries?: ReturnType<typeof entry>[];
}

const heldTopByDb = new WeakMap<Db, HeldTop>();

function heldTop(db: Db): HeldTop {
  let held = heldTopByDb.get(db);
  if (!held) {
    held = { generation: 0 };
    heldTopByDb.set(db, held);
  }
  return held;
}

export function leaderboardChanged(db: Db): void {
  const held = heldTop(db);
  held.generation += 1;
  held.entries = undefined;
}

async function topEntries(ctx: AppContext, day: string) {
  const held = heldTop(ctx.db);
  const startedAt = performance.now();
  if (held.entries && held.day === day && startedAt - held.readAt! < HELD_TOP_MS) return held.entries;
  const generation = held.generation;
  const top = unpack((await topOfWeek(ctx.db.kysely, weekStart(day)))[0]?.rows);
  const entries = top.map((row, i) => entry(row, i + 1, day));
  if (held.generation === generation) Object.assign(held, { day, readAt: startedAt, entries });
  return entries;
}

// PostgreSQL's driver parses json itself; SQLite answers text. No rows: null or "[]".
function unpack(packed: unknown): Ranked[] {
  const rows = (typeof packed === 'string' ? JSON.parse(packed) : (packed ?? [])) as unknown[][];
  return rows.map((row) => Object.fromEntries(RANKED_FIELDS.map((f, i) => [f, row[i]])) as Ranked);
}

// The caller's week XP and how many learners are ahead of it.
const ownStanding = prepared(2, (db, userId: number, monday: string) =>
  db
    .selectNoFrom((eb) => [
      eb
        .selectFrom('weekly_xp')
        .select('xp')
        .where('user_id', '=', userId)
        .where('week_start', '=', monday)
        .as('week_xp'),
      eb
        .selectFrom('weekly_xp as other')
        .select((o) => o.fn.countAll().as('n'))
        .where('other.week_start', '=', monday)
        .where(
          'other.xp',
          '>',
          o => o.fn.coalesce(
            o.selectFrom('weekly_xp').select('xp').where('user_id', '=', userId).where('week_start', '=', monday),
            o.lit(0),
          ),
        )
        .as('ahead'),
    ]),
);

export async function leaderboard(ctx: AppContext, me: SignedInUser) {
  const day = today(ctx);
  const monday = weekStart(day);
  const top = await topEntries(ctx, day);
  const results = top.map((e) => (e.id === me.public_id ? { ...e, is_me: true } : e));
  if (!top.some((e) => e.id === me.public_id)) {
    const [standing] = await ownStanding(ctx.db.kysely, me.id, monday);
    results.push(entry({ ...me, week_xp: Number(standing.week_xp ?? 0) }, Number(standing.ahead) + 1, day, true));
  }
  return { week_start: monday, results };
}
