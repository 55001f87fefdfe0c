// One graded quiz, recorded in one transaction: the review log, the card's new schedule, the XP,
// the streak and the week's history (learning/historyRecords.ts). The learner's row is locked
// first, so concurrent answers queue instead of overwriting each other's totals; a keyed answer
// already recorded is found only after that lock, so the same answer sent twice at once still
// counts once. Only a new answer uses up the account's allowance (answerPace.ts); a repeat is
// answered from what was kept.
import type { AppContext } from '../context.js';
import { transaction } from '../db/transaction.js';
import { levelFields } from '../domain/levels.js';
import { nextSchedule } from '../domain/schedule.js';
import { PASSING_QUALITY, ratingForQuality, xpForQuality } from '../domain/scoring.js';
import { streakAfterStudy } from '../domain/streak.js';
import { weekStart } from '../domain/studyDay.js';
import type { Session } from '../auth/guard.js';
import { notFound } from '../http/errors.js';
import { leaderboardChanged } from '../learning/weekTop.js';
import { foldOldReviews } from '../learning/reviewFolding.js';
import { noteTopicDay } from '../learning/topicDays.js';
import { keepWeekFigures } from '../learning/historyRecords.js';
import { bankGroups } from '../learning/masteryQueries.js';
import { answeredAt, forgetOldKeys, keepAnswer, keptAnswer, keysExpireBefore } from './answerKeys.js';
import { paceAnswer } from './answerPace.js';
import { addToDay, addToLearner, addToWeek, answerInputs, logReview, previousSchedule, saveProgress, scheduleValues, type AnswerInputs } from './answerQueries.js';

export interface AnswerPost {
  card_id: number;
  quality: number;
  idempotency_key?: string;
  answered_at?: string;
}

export async function recordAnswer(ctx: AppContext, session: Session, post: AnswerPost) {
  const { card_id: cardId, quality, idempotency_key: key } = post;
  const received = ctx.now();
  const answered = answeredAt(received, post.answered_at);
  const groups = await bankGroups(ctx);

  const answer = await transaction(ctx.db.kysely, function* () {
    const inputs = yield* session.step((id) => answerInputs.step(id, cardId));
    const userId = inputs.id;
    if (key !== undefined) {
      const [kept] = yield* keptAnswer.step(userId, key);
      if (kept) return JSON.parse(kept.result) as typeof result;
    }
    if (inputs.category === null) throw notFound('There is no card with that id.');
    yield* keepWeekFigures(ctx, groups, inputs, quality, answered);
    // Paced at the moment the learner's row is locked: answers that waited for the lock are
    // counted in the order they got it.
    const refilledAt = paceAnswer(inputs.answers_refilled_at, ctx.now(), ctx.config);
    const { xp, streak, totalXp, schedule } = yield* gradeCard(ctx, inputs, cardId, quality, answered, received, refilledAt);

    const result = {
      card_id: cardId,
      quality,
      xp_earned: xp,
      total_xp: totalXp,
      current_streak: streak.current,
      longest_streak: streak.longest,
      ...levelFields(totalXp),
      next_review: schedule.due,
    };
    if (key !== undefined) {
      yield* forgetOldKeys.step(userId, keysExpireBefore(received));
      yield* keepAnswer.step(userId, key, received.toISOString(), JSON.stringify(result));
    }
    return result;
  });
  leaderboardChanged(ctx.db);
  return answer;
}

// One card's grade, as steps of a transaction that has read the learner's row (locked) with the
// card's subject and schedule (answerInputs) and paced the answer: the card's new schedule, the
// review log, the XP, the streak and the day's and week's totals. A mock grades each of its
// cards this way in its own transaction. The card's topic group is noted for the study day too
// (the weekly plan counts those days). The study day is the answer's: an answer kept offline
// overnight counts for the day it was given.
export function* gradeCard(ctx: AppContext, inputs: AnswerInputs, cardId: number, quality: number, answered: Date, received: Date, refilledAt: string) {
  const userId = inputs.id;
  const today = ctx.studyDay(answered);
  const xp = xpForQuality(quality);
  const rating = ratingForQuality(quality);
  const previous = previousSchedule(inputs);
  // A late answer never schedules a card from before its latest review.
  const reviewedAt = previous?.last_review && previous.last_review > answered.toISOString() ? received : answered;
  const schedule = nextSchedule(previous, rating, reviewedAt);
  const learned = inputs.learned === 1 || quality >= PASSING_QUALITY ? 1 : 0;
  yield* saveProgress.step(userId, cardId, ...scheduleValues(schedule), learned);
  yield* logReview.step(userId, cardId, inputs.category!, quality, rating, xp, today, answered.toISOString());
  yield* noteTopicDay.step(userId, cardId, today);
  const { streak, totalXp } = yield* creditStudy(ctx, inputs, xp, today, received, refilledAt);
  return { xp, streak, schedule, totalXp };
}

// Study on `today` that earned `xp`, as steps of a transaction that has locked the learner's row
// (read as `learner`) and paced it: the streak, the account's allowance, the XP on the account,
// its day and its week (the leaderboard's). A card's grade and a finished drill both count this way.
export function* creditStudy(
  ctx: AppContext,
  learner: Pick<AnswerInputs, 'id' | 'total_xp' | 'current_streak' | 'longest_streak' | 'last_study_day'>,
  xp: number,
  today: string,
  received: Date,
  refilledAt: string,
) {
  const userId = learner.id;
  const streak = streakAfterStudy(
    { current: learner.current_streak, longest: learner.longest_streak, lastDay: learner.last_study_day },
    today,
  );
  yield* addToLearner.step(userId, xp, streak.current, streak.longest, streak.lastDay, refilledAt);
  yield* addToDay.step(userId, today, xp);
  yield* addToWeek.step(userId, weekStart(today), xp);
  // A learner's first study of a day folds their review logs that no screen reads any more.
  if (learner.last_study_day !== null && learner.last_study_day < today) yield* foldOldReviews(ctx.db.kysely, userId, ctx.studyDay(received));
  return { streak, totalXp: learner.total_xp + xp };
}
