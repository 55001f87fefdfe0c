// The parent's weekly report: this week's study against last week's, the week's exams, the
// topics that changed band since Monday began, and the three topics to practise next.
import type { AppContext } from '../context.js';
import { prepared, type Executor } from '../db/prepared.js';
import { groupMastery, type SubjectGroups } from '../domain/masteryBands.js';
import type { Schedule } from '../domain/schedule.js';
import { SCHEDULE_FIELDS, scheduleOf } from '../cards/answerQueries.js';
import { addDays, weekStart } from '../domain/studyDay.js';
import { bandChanges, practiseNext, weekFigures, type TopicBand } from '../domain/weekReportRules.js';
import { SUBJECT_LABELS } from '../../../lib/subjects.js';
import { weekExams } from './exams.js';
import { mockWeeks } from './mockWeekScores.js';
import { bankGroups, cardMemories, recallAt, type CardMemory, type RecallOf } from './masteryQueries.js';
import { today } from './records.js';
import { replayReview, type FoldedSchedule } from './reviewFolding.js';

const activity = prepared(3, (db, userId: number, from: string, to: string) =>
  db.selectFrom('daily_activity').select(['day', 'xp']).where('user_id', '=', userId).where('day', '>=', from).where('day', '<=', to),
);

// The cards reviewed since `monday`.
const cardsOfWeek = (db: Executor, userId: number, monday: string) =>
  db.selectFrom('review_logs').select('card_id').where('user_id', '=', userId).where('study_day', '>=', monday);

// Every logged review of the cards reviewed since `monday`, each card's in the order they were
// recorded (the index review_logs_user_card, read as it lies): their memory when the week began
// is replayed from the reviews before it, after their folded schedules. Other cards' memory has
// not changed since.
export const reviewsOfCardsThisWeekQuery = (db: Executor, userId: number, monday: string) =>
  db
    .selectFrom('review_logs')
    .select(['id', 'card_id', 'rating', 'reviewed_at', 'study_day'])
    .where('user_id', '=', userId)
    .where('card_id', 'in', cardsOfWeek(db, userId, monday))
    .orderBy('card_id')
    .orderBy('id');
const reviewsOfCardsThisWeek = prepared(2, reviewsOfCardsThisWeekQuery);

const foldedOfCardsThisWeek = prepared(2, (db, userId: number, monday: string) =>
  db
    .selectFrom('folded_schedules')
    .select(['card_id', 'folded_through', ...SCHEDULE_FIELDS])
    .where('user_id', '=', userId)
    .where('card_id', 'in', cardsOfWeek(db, userId, monday)),
);

type Review = Awaited<ReturnType<typeof reviewsOfCardsThisWeek>>[number];

// Read after the logged reviews: a fold that ends in between is then seen in the folded
// schedules, whose folded_through tells which of the reviews read it already holds.
async function weekHistory(db: Executor, userId: number, monday: string) {
  const reviews = await reviewsOfCardsThisWeek(db, userId, monday);
  return { reviews, folded: await foldedOfCardsThisWeek(db, userId, monday) };
}

// The memories as they stood when the week of `monday` began.
export function memoriesAtWeekStart(
  current: readonly CardMemory[],
  folded: readonly FoldedSchedule[],
  reviews: readonly Review[],
  monday: string,
): CardMemory[] {
  const changed = new Set(reviews.map((review) => review.card_id));
  const replayed = new Map<number, Schedule>(folded.map((row) => [row.card_id, scheduleOf(row)]));
  const foldedThrough = new Map(folded.map((row) => [row.card_id, row.folded_through]));
  for (const review of reviews) {
    if (review.study_day >= monday || review.id <= (foldedThrough.get(review.card_id) ?? 0)) continue;
    replayed.set(review.card_id, replayReview(replayed.get(review.card_id), review));
  }
  return [
    ...current.filter((memory) => !changed.has(memory.card_id)),
    ...[...replayed].map(([card_id, s]) => ({ card_id, stability: s.stability, last_review: s.last_review })),
  ];
}

function topicBands(groups: readonly SubjectGroups[], recallOf: RecallOf): TopicBand[] {
  return groups.flatMap(({ topics }) =>
    topics.map((topic) => {
      const { band, recall } = groupMastery(topic, recallOf);
      return { category: topic.category, subcategory: topic.subcategory!, band, recall };
    }),
  );
}

const labelled = ({ category, subcategory }: { category: string; subcategory: string }) => ({
  category,
  label: SUBJECT_LABELS[category as keyof typeof SUBJECT_LABELS],
  subcategory,
});

export async function weekReport(ctx: AppContext, userId: number) {
  const monday = weekStart(today(ctx));
  const db = ctx.db.kysely;
  const [groups, current, { reviews, folded }, days, exams, mocks] = await Promise.all([
    bankGroups(ctx),
    cardMemories(db, userId),
    weekHistory(db, userId, monday),
    activity(db, userId, addDays(monday, -7), addDays(monday, 6)),
    weekExams(ctx, userId),
    mockWeeks(ctx, userId),
  ]);
  const then = recallAt(memoriesAtWeekStart(current, folded, reviews, monday), ctx.dayStart(monday));
  const now = topicBands(groups, recallAt(current, ctx.now()));
  return {
    week_start: monday,
    ...weekFigures(days, monday),
    exams,
    mock_weeks: mocks,
    band_changes: bandChanges(topicBands(groups, then), now).map(({ from, to, direction, ...topic }) => ({ ...labelled(topic), from, to, direction })),
    practise_next: practiseNext(now).map((topic) => ({ ...labelled(topic), band: topic.band })),
  };
}
