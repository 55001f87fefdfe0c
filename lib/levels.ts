// The level table shared by the server (which decides a learner's level from XP) and the app
// (which names the level and draws the bar towards the next one). Pure: no platform APIs.

export const LEVEL_NAMES = [
  'Beginner',
  'Apprentice',
  'Scholar',
  'Expert',
  'Master',
  'Champion',
  'Legend',
  'Genius',
  'Prodigy',
] as const;

// XP at which each level starts; index 0 is level 1.
export const LEVEL_XP = [0, 200, 500, 1000, 2000, 3500, 5000, 7500, 10000] as const;

const MAX_LEVEL = LEVEL_NAMES.length;

// The highest level whose starting XP the learner has reached; negative or non-finite XP is level 1.
export function levelForXp(xp: number): number {
  let level = 1;
  for (let i = 1; i < LEVEL_XP.length; i++) {
    if (xp >= LEVEL_XP[i]) level = i + 1;
  }
  return level;
}

// The name of a level, clamped to the table so a level outside 1..9 never reads past it.
export function levelName(level: number): string {
  const index = Math.min(Math.max(Math.trunc(level) || 1, 1), MAX_LEVEL) - 1;
  return LEVEL_NAMES[index];
}
