// This week's leaderboard: top learners by the week's XP, the caller's own row always included.
// Entries carry a public id and the hero character, never an e-mail.
import { PostgresAdapter, sql } from 'kysely';
import type { AppContext } from '../context.js';
import { prepared } from '../db/prepared.js';
import type { User } from '../db/schema.js';
import { levelFields } from '../domain/levels.js';
import { weekStart } from '../domain/studyDay.js';
import { streakOf, today } from './records.js';

export const LEADERBOARD_SIZE = 20;

type Ranked = Pick<User, 'id' | 'public_id' | 'character_name' | 'character_emoji' | 'total_xp' | 'current_streak' | 'longest_streak' | 'last_study_day'> & { week_xp: number };

function entry(row: Ranked, rank: number, meId: number, day: string) {
  return {
    id: row.public_id,
    rank,
    character_name: row.character_name,
    character_emoji: row.character_emoji,
    ...levelFields(row.total_xp),
    week_xp: row.week_xp,
    total_xp: row.total_xp,
    current_streak: streakOf(row, day),
    is_me: row.id === meId,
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

export async function leaderboard(ctx: AppContext, me: User) {
  const day = today(ctx);
  const monday = weekStart(day);
  const db = ctx.db.kysely;
  const top = unpack((await topOfWeek(db, monday))[0]?.rows);
  const results = top.map((row, i) => entry(row, i + 1, me.id, day));
  if (!top.some((row) => row.id === me.id)) {
    const [standing] = await ownStanding(db, me.id, monday);
    results.push(entry({ ...me, week_xp: Number(standing.week_xp ?? 0) }, Number(standing.ahead) + 1, me.id, day));
  }
  return { week_start: monday, results };
}
