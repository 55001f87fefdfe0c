// One graded quiz, recorded in one transaction: the review log, the card's new schedule, the XP
// and the streak. The learner's row is locked first, so concurrent answers queue instead of
// overwriting each other's totals.
import { sql } from 'kysely';
import type { AppContext } from '../context.js';
import { levelFields } from '../domain/levels.js';
import { nextSchedule } from '../domain/schedule.js';
import { PASSING_QUALITY, ratingForQuality, xpForQuality } from '../domain/scoring.js';
import { streakAfterStudy } from '../domain/streak.js';
import { studyDay, weekStart } from '../domain/studyDay.js';
import { notFound } from '../http/errors.js';

export async function recordAnswer(ctx: AppContext, userId: number, cardId: number, quality: number) {
  const now = ctx.now();
  const today = studyDay(now, ctx.config.studyTimeZone);
  const xp = xpForQuality(quality);
  const rating = ratingForQuality(quality);

  return ctx.db.kysely.transaction().execute(async (trx) => {
    let userQuery = trx
      .selectFrom('users')
      .select(['total_xp', 'current_streak', 'longest_streak', 'last_study_day'])
      .where('id', '=', userId);
    if (ctx.db.dialect === 'postgres') userQuery = userQuery.forUpdate();
    const user = await userQuery.executeTakeFirstOrThrow();

    const card = await trx.selectFrom('cards').select(['id', 'category']).where('id', '=', cardId).executeTakeFirst();
    if (!card) throw notFound('There is no card with that id.');

    const previous = await trx
      .selectFrom('card_progress')
      .selectAll()
      .where('user_id', '=', userId)
      .where('card_id', '=', cardId)
      .executeTakeFirst();
    const schedule = nextSchedule(previous, rating, now);
    const learned = previous?.learned === 1 || quality >= PASSING_QUALITY ? 1 : 0;
    await trx
      .insertInto('card_progress')
      .values({ user_id: userId, card_id: cardId, ...schedule, learned })
      .onConflict((oc) => oc.columns(['user_id', 'card_id']).doUpdateSet({ ...schedule, learned }))
      .execute();

    await trx
      .insertInto('review_logs')
      .values({
        user_id: userId,
        card_id: cardId,
        category: card.category,
        quality,
        rating,
        xp,
        study_day: today,
        reviewed_at: now.toISOString(),
      })
      .execute();

    const streak = streakAfterStudy(
      { current: user.current_streak, longest: user.longest_streak, lastDay: user.last_study_day },
      today,
    );
    const totalXp = user.total_xp + xp;
    await trx
      .updateTable('users')
      .set({
        total_xp: sql`total_xp + ${xp}`,
        current_streak: streak.current,
        longest_streak: streak.longest,
        last_study_day: streak.lastDay,
      })
      .where('id', '=', userId)
      .execute();

    await trx
      .insertInto('daily_activity')
      .values({ user_id: userId, day: today, xp })
      .onConflict((oc) => oc.columns(['user_id', 'day']).doUpdateSet({ xp: sql`daily_activity.xp + ${xp}` }))
      .execute();
    await trx
      .insertInto('weekly_xp')
      .values({ user_id: userId, week_start: weekStart(today), xp })
      .onConflict((oc) => oc.columns(['user_id', 'week_start']).doUpdateSet({ xp: sql`weekly_xp.xp + ${xp}` }))
      .execute();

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
