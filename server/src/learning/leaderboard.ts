// This week's leaderboard: top learners by the week's XP, the caller's own row always included.
// Entries carry a public id and the hero character, never an e-mail.
import type { AppContext } from '../context.js';
import type { User } from '../db/schema.js';
import { levelFields } from '../domain/levels.js';
import { weekStart } from '../domain/studyDay.js';
import { streakOf, today } from './records.js';

export const LEADERBOARD_SIZE = 50;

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

export async function leaderboard(ctx: AppContext, me: User) {
  const day = today(ctx);
  const monday = weekStart(day);
  const db = ctx.db.kysely;
  const top = await db
    .selectFrom('weekly_xp')
    .innerJoin('users', 'users.id', 'weekly_xp.user_id')
    .select([...USER_COLUMNS, 'weekly_xp.xp as week_xp'])
    .where('weekly_xp.week_start', '=', monday)
    .where('weekly_xp.xp', '>', 0)
    .orderBy('weekly_xp.xp', 'desc')
    .orderBy('users.id')
    .limit(LEADERBOARD_SIZE)
    .execute();
  const results = top.map((row, i) => entry(row, i + 1, me.id, day));
  if (!top.some((row) => row.id === me.id)) {
    const mine = await db
      .selectFrom('weekly_xp')
      .select('xp')
      .where('user_id', '=', me.id)
      .where('week_start', '=', monday)
      .executeTakeFirst();
    const weekXp = mine?.xp ?? 0;
    const ahead = await db
      .selectFrom('weekly_xp')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('week_start', '=', monday)
      .where('xp', '>', weekXp)
      .executeTakeFirstOrThrow();
    results.push(entry({ ...me, week_xp: weekXp }, Number(ahead.count) + 1, me.id, day));
  }
  return { week_start: monday, results };
}
