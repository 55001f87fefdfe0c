// One graded quiz, recorded in one transaction: the review log, the card's new schedule, the XP
// and the streak. The learner's row is locked first, so concurrent answers queue instead of
// overwriting each other's totals.
import type { AppContext } from '../context.js';
import { levelFields } from '../domain/levels.js';
import { nextSchedule } from '../domain/schedule.js';
import { PASSING_QUALITY, ratingForQuality, xpForQuality } from '../domain/scoring.js';
import { streakAfterStudy } from '../domain/streak.js';
import { studyDay, weekStart } from '../domain/studyDay.js';
import { notFound } from '../http/errors.js';
import { addToDay, addToLearner, addToWeek, cardCategory, lockLearner, logReview, progressOf, saveProgress, scheduleValues } from './answerQueries.js';

export async function recordAnswer(ctx: AppContext, userId: number, cardId: number, quality: number) {
  const now = ctx.now();
  const today = studyDay(now, ctx.config.studyTimeZone);
  const xp = xpForQuality(quality);
  const rating = ratingForQuality(quality);

  return ctx.db.kysely.transaction().execute(async (trx) => {
    const [user] = await lockLearner(trx, userId);
    const [card] = await cardCategory(trx, cardId);
    if (!card) throw notFound('There is no card with that id.');
    const [previous] = await progressOf(trx, userId, cardId);
    const schedule = nextSchedule(previous, rating, now);
    const learned = previous?.learned === 1 || quality >= PASSING_QUALITY ? 1 : 0;
    await saveProgress(trx, userId, cardId, ...scheduleValues(schedule), learned);
    await logReview(trx, userId, cardId, card.category, quality, rating, xp, today, now.toISOString());
    const streak = streakAfterStudy(
      { current: user.current_streak, longest: user.longest_streak, lastDay: user.last_study_day },
      today,
    );
    await addToLearner(trx, userId, xp, streak.current, streak.longest, streak.lastDay);
    await addToDay(trx, userId, today, xp);
    await addToWeek(trx, userId, weekStart(today), xp);
    const totalXp = user.total_xp + xp;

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
}
