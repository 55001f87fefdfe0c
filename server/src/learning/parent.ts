// The parent's weekly summary: the child's figures, the seven days of this week, and the
// subjects whose recent answers are mostly wrong.
import type { AppContext } from '../context.js';
import { SUBJECT_KEYS } from '../content/schema.js';
import type { SignedInUser } from '../auth/users.js';
import { SUBJECT_LABELS } from '../../../lib/subjects.js';
import { levelFields } from '../domain/levels.js';
import { PASSING_QUALITY } from '../domain/scoring.js';
import { WEEKDAY_LABELS, addDays, weekDays, weekStart } from '../domain/studyDay.js';
import { mockSectionsJson, mockSectionsOf, mockWeeksOf, mockWeeksSpan } from './mockWeekScores.js';
import { cardsLearned, cardsSeenByDay, characterFields, streakOf, today } from './records.js';

// A subject needs practice when, over the last WEAK_WINDOW_DAYS, at least WEAK_MIN_ANSWERS quizzes
// were answered and fewer than WEAK_PASS_SHARE of them passed.
export const WEAK_WINDOW_DAYS = 14;
export const WEAK_MIN_ANSWERS = 3;
export const WEAK_PASS_SHARE = 0.6;

export interface SubjectResults {
  category: string;
  answers: number;
  passed: number;
}

export function weakCategories(results: SubjectResults[]): string[] {
  const weak = new Set(
    results
      .filter((r) => r.answers >= WEAK_MIN_ANSWERS && r.passed / r.answers < WEAK_PASS_SHARE)
      .map((r) => r.category),
  );
  return SUBJECT_KEYS.filter((k) => weak.has(k)).map((k) => SUBJECT_LABELS[k]);
}

async function recentResults(ctx: AppContext, userId: number, day: string): Promise<SubjectResults[]> {
  const rows = await ctx.db.kysely
    .selectFrom('review_logs')
    .select((eb) => [
      'category',
      eb.fn.countAll().as('answers'),
      eb.fn.sum(eb.case().when('quality', '>=', PASSING_QUALITY).then(1).else(0).end()).as('passed'),
    ])
    .where('user_id', '=', userId)
    .where('study_day', '>', addDays(day, -WEAK_WINDOW_DAYS))
    .groupBy('category')
    .execute();
  return rows.map((r) => ({ category: r.category, answers: Number(r.answers), passed: Number(r.passed) }));
}

export async function parentSummary(ctx: AppContext, user: SignedInUser) {
  const day = today(ctx);
  const days = weekDays(day);
  const monday = weekStart(day);
  const [learned, seen, results, activity, choice] = await Promise.all([
    cardsLearned(ctx, user.id),
    cardsSeenByDay(ctx, user.id, days[0], days[6]),
    recentResults(ctx, user.id, day),
    ctx.db.kysely
      .selectFrom('daily_activity')
      .select(['day', 'xp'])
      .where('user_id', '=', user.id)
      .where('day', '>=', days[0])
      .where('day', '<=', days[6])
      .execute(),
    // The learner's choices, and their mocks of the weeks the chart shows, in one statement.
    ctx.db.kysely
      .selectFrom('users')
      .select(['on_leaderboard', 'extra_time'])
      .select(() => mockSectionsJson(ctx.db.kysely, user.id, ...mockWeeksSpan(monday)).as('mock_sections'))
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow(),
  ]);
  const xpByDay = new Map(activity.map((a) => [a.day, a.xp]));
  return {
    ...characterFields(user),
    ...levelFields(user.total_xp),
    total_xp: user.total_xp,
    current_streak: streakOf(user, day),
    longest_streak: user.longest_streak,
    cards_learned: learned,
    sessions_this_week: activity.length,
    daily_sessions: days.map((date, i) => ({
      date,
      day: WEEKDAY_LABELS[i],
      xp: xpByDay.get(date) ?? 0,
      cards_seen: seen.get(date) ?? 0,
      completed: (seen.get(date) ?? 0) >= user.daily_goal,
    })),
    weak_categories: weakCategories(results),
    daily_goal: user.daily_goal,
    reminder_time: user.reminder_time,
    reminder_enabled: user.reminder_enabled === 1,
    show_on_leaderboard: choice.on_leaderboard === 1,
    extra_time: choice.extra_time === 1,
    mock_weeks: mockWeeksOf(mockSectionsOf(ctx.db.kysely, choice.mock_sections), monday),
  };
}
