import { addDays } from './studyDay.js';

// Streaks: consecutive study days. The stored count is the run that ended on the last study
// day; it is shown as 0 once a whole day has passed without study.

export interface StreakState {
  current: number;
  longest: number;
  lastDay: string | null;
}

export function streakAfterStudy(state: StreakState, today: string): StreakState {
  if (state.lastDay === today) return state;
  const current = state.lastDay !== null && addDays(state.lastDay, 1) === today ? state.current + 1 : 1;
  return { current, longest: Math.max(state.longest, current), lastDay: today };
}

export function visibleStreak(state: StreakState, today: string): number {
  if (state.lastDay === today || (state.lastDay !== null && addDays(state.lastDay, 1) === today)) return state.current;
  return 0;
}
