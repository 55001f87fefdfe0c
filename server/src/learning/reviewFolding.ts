// Review logs are kept for as long as a screen reads them, and folded away after that, a batch
// at a time, by the learner's first answer of each study day. What reads them, and how far back:
// - the daily session's distinct cards: today (cards/queries.ts);
// - the parent summary's distinct cards of each day of the week: since Monday (records.ts);
// - the parent's weak subjects: answers and passes over WEAK_WINDOW_DAYS (parent.ts);
// - the weekly report: the reviews of the week's cards, and every earlier review of those to
//   replay their memory as the week began (weekReportQueries.ts).
// Only the last reads further back than KEPT_LOG_DAYS, and it reads nothing of an old review but
// what it did to the card's schedule: so each card's schedule replayed over its folded reviews is
// kept instead (folded_schedules, one row per card), and the report replays the logged reviews
// after it. Every other figure of an old review (XP per day and week, totals, streaks) is already
// kept elsewhere.
import { sql, type Kysely } from 'kysely';
import type { Grade } from 'ts-fsrs';
import { scheduleFromValues, scheduleOf, scheduleValues, type ScheduleValues } from '../cards/answerQueries.js';
import { prepared } from '../db/prepared.js';
import type { Database } from '../db/schema.js';
import { run } from '../db/transaction.js';
import { nextSchedule, type Schedule } from '../domain/schedule.js';
import { addDays } from '../domain/studyDay.js';
import { WEAK_WINDOW_DAYS } from './parent.js';

// Study days of logs kept, today's included: the weak subjects' window, and at least a week.
export const KEPT_LOG_DAYS = Math.max(WEAK_WINDOW_DAYS, 7);
// Reviews folded by one answer at most (20-25 µs each on SQLite: the replay, the deletes and the
// commit's pages): a learner's backlog of months, as a database from before folding holds, goes
// over the following days.
export const FOLD_BATCH = 200;

export interface LoggedReview {
  rating: number;
  reviewed_at: string;
}

// A logged review applied to the card's schedule as the answer applied it. A review given before
// the card's last one (sent late from a phone's outbox) was scheduled at its arrival, which is
// not kept; the last review stands in for it.
export function replayReview(previous: Schedule | undefined, review: LoggedReview): Schedule {
  const at = previous?.last_review && previous.last_review > review.reviewed_at ? previous.last_review : review.reviewed_at;
  // Ratings are stored as the scheduler's grades.
  return nextSchedule(previous, review.rating as Grade, new Date(at));
}

export type FoldedSchedule = Schedule & { card_id: number; folded_through: number };

// The learner's oldest reviews logged before `before`, up to `limit`, in the order logged. Only
// those logged before every review still kept: a card's folded reviews are then always the first
// of its reviews, and replaying the logged ones after its folded schedule keeps their order even
// when a late answer was logged after a newer one.
const reviewsToFold = prepared(3, (db, userId: number, before: string, limit: number) =>
  db
    .selectFrom('review_logs')
    .select(['id', 'card_id', 'rating', 'reviewed_at'])
    .where('user_id', '=', userId)
    .where('study_day', '<', before)
    .where((eb) =>
      eb(
        'id',
        '<',
        eb.fn.coalesce(
          eb.selectFrom('review_logs as kept').select((k) => k.fn.min('kept.id').as('first')).where('kept.user_id', '=', userId).where('kept.study_day', '>=', before),
          sql.lit(Number.MAX_SAFE_INTEGER),
        ),
      ),
    )
    .orderBy('id')
    .limit(limit),
);

type FoldedArgs = [userId: number, cardId: number, foldedThrough: number, ...schedule: ScheduleValues];

const saveFolded = prepared(13, (db, ...args: FoldedArgs) => {
  const [user_id, card_id, folded_through, ...rest] = args;
  const schedule = scheduleFromValues(rest);
  return db
    .insertInto('folded_schedules')
    .values({ user_id, card_id, folded_through, ...schedule })
    .onConflict((oc) => oc.columns(['user_id', 'card_id']).doUpdateSet({ folded_through, ...schedule }));
});

const forgetFolded = prepared(3, (db, userId: number, before: string, through: number) =>
  db.deleteFrom('review_logs').where('user_id', '=', userId).where('study_day', '<', before).where('id', '<=', through),
);

// Folds the learner's reviews older than KEPT_LOG_DAYS before `today` into their cards' folded
// schedules, at most `limit` of them; a step of a transaction that holds the learner's row.
export function* foldOldReviews(db: Kysely<Database>, userId: number, today: string, limit = FOLD_BATCH) {
  const before = addDays(today, 1 - KEPT_LOG_DAYS);
  const reviews = yield* reviewsToFold.step(userId, before, limit);
  if (reviews.length === 0) return 0;
  const cardIds = [...new Set(reviews.map((review) => review.card_id))];
  const rows = yield* run(db.selectFrom('folded_schedules').selectAll().where('user_id', '=', userId).where('card_id', 'in', cardIds));
  const schedules = new Map<number, Schedule>(rows.map((row) => [row.card_id, scheduleOf(row)]));
  for (const review of reviews) schedules.set(review.card_id, replayReview(schedules.get(review.card_id), review));
  const through = reviews[reviews.length - 1].id;
  const lastOf = new Map(reviews.map((review) => [review.card_id, review.id]));
  for (const [cardId, schedule] of schedules) yield* saveFolded.step(userId, cardId, lastOf.get(cardId)!, ...scheduleValues(schedule));
  yield* forgetFolded.step(userId, before, through);
  return reviews.length;
}
