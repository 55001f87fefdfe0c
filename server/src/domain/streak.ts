import { addDays } from './studyDay.js';

// Streaks: consecutive study days. The stored count is the run that ended on the last study
// day; it is shown as 0 once a whole day has passed without study.

export interface StreakState {
  current: number;
  longest: number;
  lastDay: string | null;
}

// `day` is the study day of the answer, which for an answer sent late can lie before the last
// study day: inside the current run it changes nothing, and on the day just before the run it
// lengthens the run by one (a run before that gap is not joined on).
export function streakAfterStudy(state: StreakState, day: string): StreakState {
  if (state.lastDay !== null && day < state.lastDay) {
    if (day !== addDays(state.lastDay, -state.current)) return state;
    const current = state.current + 1;
    return { ...state, current, longest: Math.max(state.longest, current) };
  }
  if (state.lastDay === day) return state;
  const current = state.lastDay !== null && addDays(state.lastDay, 1) === day ? state.current + 1 : 1;
  return { current, longest: Math.max(state.longest, current), lastDay: day };
}

export function visibleStreak(state: StreakState, today: string): number {
  if (state.lastDay === today || (state.lastDay !== null && addDays(state.lastDay, 1) === today)) return state.current;
  return 0;
}
