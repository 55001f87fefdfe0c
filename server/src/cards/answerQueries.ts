// The statements of one quiz answer, compiled once: the answer is the busiest write.
import { sql } from 'kysely';
import { dialectOf } from '../db/dialect.js';
import { prepared } from '../db/prepared.js';
import type { Schedule } from '../domain/schedule.js';

export const SCHEDULE_FIELDS = [
  'due', 'stability', 'difficulty', 'elapsed_days', 'scheduled_days', 'learning_steps', 'reps', 'lapses', 'state', 'last_review',
] as const;

// Everything the answer reads, in one statement: the signed-in learner's row for the session
// check and their totals (the row locked on
// PostgreSQL until the transaction ends; SQLite runs one write transaction at a time anyway and
// has no FOR UPDATE), the card's subject (null for an unknown card) and the learner's schedule
// of the card (null fields the first time it is answered).
export const answerInputs = prepared(2, (db, publicId: string, cardId: number) => {
  const query = db
    .selectFrom('users')
    .leftJoin('cards', (join) => join.on('cards.id', '=', cardId))
    .leftJoin('card_progress', (join) =>
      join.onRef('card_progress.user_id', '=', 'users.id').onRef('card_progress.card_id', '=', 'cards.id'),
    )
    .select(['users.id', 'users.token_version', 'users.total_xp', 'users.current_streak', 'users.longest_streak', 'users.last_study_day', 'users.answers_refilled_at', 'users.last_answered_at', 'cards.category'])
    .select(SCHEDULE_FIELDS.map((f) => `card_progress.${f}` as const))
    .select('card_progress.learned')
    .where('users.public_id', '=', publicId);
  return dialectOf(db).lockRows(query, 'users');
});

export type AnswerInputs = Awaited<ReturnType<typeof answerInputs>>[number];

// The schedule fields of a row that holds them.
export function scheduleOf(row: { [F in (typeof SCHEDULE_FIELDS)[number]]: unknown }): Schedule {
  return Object.fromEntries(SCHEDULE_FIELDS.map((f) => [f, row[f]])) as unknown as Schedule;
}

// The learner's stored schedule of the card, or undefined before its first answer.
export function previousSchedule(row: AnswerInputs): Schedule | undefined {
  return row.due === null ? undefined : scheduleOf(row);
}

type ProgressArgs = [userId: number, cardId: number, ...schedule: ScheduleValues, learned: number];
export type ScheduleValues = [string, number, number, number, number, number, number, number, number, string | null];

export function scheduleValues(s: Schedule): ScheduleValues {
  return SCHEDULE_FIELDS.map((f) => s[f]) as ScheduleValues;
}

// The schedule of a prepared query's arguments, from the first of its ScheduleValues on.
export function scheduleFromValues(values: readonly unknown[]): Schedule {
  return Object.fromEntries(SCHEDULE_FIELDS.map((f, i) => [f, values[i]])) as unknown as Schedule;
}

export const saveProgress = prepared(13, (db, ...args: ProgressArgs) => {
  const [user_id, card_id, ...rest] = args;
  const learned = rest[10] as number;
  const schedule = scheduleFromValues(rest);
  return db
    .insertInto('card_progress')
    .values({ user_id, card_id, ...schedule, learned })
    .onConflict((oc) => oc.columns(['user_id', 'card_id']).doUpdateSet({ ...schedule, learned }));
});

export const logReview = prepared(
  8,
  (db, user_id: number, card_id: number, category: string, quality: number, rating: number, xp: number, study_day: string, reviewed_at: string) =>
    db.insertInto('review_logs').values({ user_id, card_id, category, quality, rating, xp, study_day, reviewed_at }),
);

export const addToLearner = prepared(
  6,
  (db, userId: number, xp: number, current: number, longest: number, lastDay: string | null, refilledAt: string) =>
    db
      .updateTable('users')
      .set({ total_xp: sql`total_xp + ${xp}`, current_streak: current, longest_streak: longest, last_study_day: lastDay, answers_refilled_at: refilledAt })
      .where('id', '=', userId),
);

export const addToDay = prepared(3, (db, user_id: number, day: string, xp: number) =>
  db
    .insertInto('daily_activity')
    .values({ user_id, day, xp })
    .onConflict((oc) => oc.columns(['user_id', 'day']).doUpdateSet({ xp: sql`daily_activity.xp + ${xp}` })),
);

export const addToWeek = prepared(3, (db, user_id: number, week_start: string, xp: number) =>
  db
    .insertInto('weekly_xp')
    .values({ user_id, week_start, xp })
    .onConflict((oc) => oc.columns(['user_id', 'week_start']).doUpdateSet({ xp: sql`weekly_xp.xp + ${xp}` })),
);
