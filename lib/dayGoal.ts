/**
 * Today's goal as the daily session shows it: how many cards the child has studied of the
 * parent's daily goal, whether it is met, and which cards were tried today and not yet passed.
 * Read from today's cards; every field may be missing.
 */
import type { DailyCards } from './cards';
import { fieldsOf } from './answerFields';
import { figure } from './learner';

export interface DayGoal {
  seen: number;
  goal: number;
  met: boolean;
  failed: ReadonlySet<number>;
}

export function dayGoalOf(daily: DailyCards | null | undefined): DayGoal | null {
  if (!daily) return null;
  const session = fieldsOf(daily.session);
  const seen = figure(session.cards_seen);
  const goal = figure(session.daily_goal);
  const ids = Array.isArray(session.failed_card_ids) ? session.failed_card_ids.filter((id): id is number => typeof id === 'number') : [];
  return { seen, goal, met: session.completed === true || (goal > 0 && seen >= goal), failed: new Set(ids) };
}

/** The progress line under the topics: "3 of 10 cards studied today". */
export function dayGoalText({ seen, goal }: DayGoal): string {
  return goal > 0 ? `${Math.min(seen, goal)} of ${goal} cards studied today` : '';
}
