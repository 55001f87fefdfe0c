// The learner's level as every answer reports it.
import { levelForXp, levelName } from '../../../lib/levels.js';

export function levelFields(totalXp: number) {
  const level = levelForXp(totalXp);
  return { level, user_level: level, level_name: levelName(level) };
}
