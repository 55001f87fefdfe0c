// One graded quiz, recorded in one transaction: the review log, the card's new schedule, the XP
// and the streak. The learner's row is locked first, so concurrent answers queue instead of
// overwriting each other's totals.
import type { AppContext } from '../context.js';
import { transaction } from '../db/transaction.js';
import { levelFields } from '../domain/levels.js';
import { nextSchedule } from '../domain/schedule.js';
import { PASSING_QUALITY, ratingForQuality, xpForQuality } from '../domain/scoring.js';
import { streakAfterStudy } from '../domain/streak.js';
import { weekStart } from '../domain/studyDay.js';
import type { Session } from '../auth/guard.js';
import { notFound } from '../http/errors.js';
import { leaderboardChanged } from '../learning/leaderboard.js';
import { addToDay, addToLearner, addToWeek, answerInputs, logReview, previousSchedule, saveProgress, scheduleValues } from './answerQueries.js';

export async function recordAnswer(ctx: AppContext, session: Session, cardId: number, quality: number) {
  const now = ctx.now();
  const today = ctx.studyDay(now);
  const xp = xpForQuality(quality);
  const rating = ratingForQuality(quality);

  const answer = await transaction(ctx.db.kysely, function* () {
    const inputs = yield* session.step((id) => answerInputs.step(id, cardId));
    const { id: userId, category } = inputs;
    if (category === null) throw notFound('There is no card with that id.');
    const schedule = nextSchedule(previousSchedule(inputs), rating, now);
    const learned = inputs.learned === 1 || quality >= PASSING_QUALITY ? 1 : 0;
    yield* saveProgress.step(userId, cardId, ...scheduleValues(schedule), learned);
    yield* logReview.step(userId, cardId, category, quality, rating, xp, today, now.toISOString());
    const streak = streakAfterStudy(
      { current: inputs.current_streak, longest: inputs.longest_streak, lastDay: inputs.last_study_day },
      today,
    );
    yield* addToLearner.step(userId, xp, streak.current, streak.longest, streak.lastDay);
    yield* addToDay.step(userId, today, xp);
    yield* addToWeek.step(userId, weekStart(today), xp);
    const totalXp = inputs.total_xp + xp;

    return {
      card_id: cardId,
      quality,
      xp_earned: xp,
      total_xp: totalXp,
      current_streak: streak.current,
      longest_streak: streak.longest,
      ...levelFields(totalXp),
      next_review: schedule.due,
    };
  });
  leaderboardChanged(ctx.db);
  return answer;
}
