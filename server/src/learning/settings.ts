// The learner's own settings, written by the routes: functions of (db, …), like the other queries.
import type { Executor } from '../db/prepared.js';

export async function saveDailyGoal(db: Executor, userId: number, dailyGoal: number): Promise<void> {
  await db.updateTable('users').set({ daily_goal: dailyGoal }).where('id', '=', userId).execute();
}

export function saveCharacter(db: Executor, userId: number, changes: { character_name?: string; character_emoji?: string }) {
  return db
    .updateTable('users')
    .set(changes)
    .where('id', '=', userId)
    .returning(['character_name', 'character_emoji'])
    .executeTakeFirstOrThrow();
}

export async function saveReminder(db: Executor, userId: number, enabled: boolean, time: string | null) {
  const saved = await db
    .updateTable('users')
    .set({ reminder_enabled: enabled ? 1 : 0, reminder_time: time })
    .where('id', '=', userId)
    .returning(['reminder_time', 'reminder_enabled'])
    .executeTakeFirstOrThrow();
  return { reminder_time: saved.reminder_time, reminder_enabled: saved.reminder_enabled === 1 };
}

export async function saveLeaderboardChoice(db: Executor, userId: number, shown: boolean): Promise<{ show_on_leaderboard: boolean }> {
  await db.updateTable('users').set({ on_leaderboard: shown ? 1 : 0 }).where('id', '=', userId).execute();
  return { show_on_leaderboard: shown };
}

export async function saveExtraTime(db: Executor, userId: number, extraTime: boolean): Promise<{ extra_time: boolean }> {
  await db.updateTable('users').set({ extra_time: extraTime ? 1 : 0 }).where('id', '=', userId).execute();
  return { extra_time: extraTime };
}
