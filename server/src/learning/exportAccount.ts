// The head of the data download (export.ts): the account's own fields, its character and its
// exam settings, with the PIN shown only as whether one is set.
import type { Executor } from '../db/prepared.js';
import { settingsOf } from './examSettings.js';

export async function account(db: Executor, userId: number) {
  const user = await db
    .selectFrom('users')
    .select([
      'email', 'created_at', 'character_name', 'character_emoji', 'daily_goal', 'total_xp', 'current_streak', 'longest_streak',
      'last_study_day', 'reminder_time', 'reminder_enabled', 'on_leaderboard', 'extra_time', 'pin_hash', 'exam_date', 'exam_format', 'exam_subjects',
    ])
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  const { pin_hash, reminder_enabled, on_leaderboard, extra_time, character_name, character_emoji, exam_date, exam_format, exam_subjects, ...fields } = user;
  return {
    account: {
      ...fields,
      reminder_enabled: reminder_enabled === 1,
      show_on_leaderboard: on_leaderboard === 1,
      extra_time: extra_time === 1,
      parent_pin_set: pin_hash !== null,
    },
    character: { name: character_name, emoji: character_emoji },
    exam: settingsOf({ exam_date, exam_format, exam_subjects }),
  };
}
