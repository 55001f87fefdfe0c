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

// Levels outside the table are read as its nearest row.
const row = (level: number) => Math.min(Math.max(Math.trunc(level) || 1, 1), MAX_LEVEL) - 1;

// The name of a level, clamped to the table so a level outside 1..9 never reads past it.
export function levelName(level: number): string {
  return LEVEL_NAMES[row(level)];
}

export interface LevelBar {
  name: string;
  /** XP at which the next level starts (the last level's own start at the top) */
  next: number;
  /** how full the bar is, 0 to 100 (below 0 when the XP is behind the level's start) */
  percent: number;
}

/** The level card of the progress screen, from the backend's level and the learner's XP. */
export function levelBar(level: number, xp: number): LevelBar {
  const index = row(level);
  const start = LEVEL_XP[index];
  const next = LEVEL_XP[Math.min(index + 1, MAX_LEVEL - 1)];
  const percent = next > start ? Math.min(100, Math.round(((xp - start) / (next - start)) * 100)) : 100;
  return { name: LEVEL_NAMES[index], next, percent };
}

/** A subject's bar reads its count of cards as a percentage; none draws a 2 % stub. */
export function subjectBarPercent(cards: number): number {
  return cards > 0 ? Math.min(100, cards) : 2;
}
