/** What the profile screen shows of a `LearnerProfile`, with its own fallbacks. */
import type { LearnerProfile } from '../../lib/learner';
import { figure } from '../../lib/learner';
import { countText } from '../../lib/format';

// The profile names level 1 "Apprentice" when the backend sends no name (the progress screen's
// table calls it "Beginner").
export function profileLevelLine(profile: LearnerProfile | null): string {
  const level = profile?.user_level ?? profile?.level ?? 1;
  return `Level ${level} — ${profile?.level_name || 'Apprentice'}`;
}

export function profileStatRows(profile: LearnerProfile | null): [string, string, string][] {
  return [
    ['⚡', 'Total XP', String(figure(profile?.total_xp))],
    ['🔥', 'Current Streak', countText(figure(profile?.current_streak), 'day')],
    ['🏆', 'Best Streak', countText(figure(profile?.longest_streak), 'day')],
    ['🧠', 'Cards Learned', String(figure(profile?.cards_learned))],
    ['🎯', 'Daily Goal', countText(profile?.daily_goal ?? 10, 'card')],
  ];
}
