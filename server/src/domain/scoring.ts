// What one graded quiz is worth, and how it is read by the scheduler.
import { Rating, type Grade } from 'ts-fsrs';

// The app shows the same XP when a reply is missing, so the rule lives in the shared lib.
export { PASSING_QUALITY, xpForQuality } from '../../../lib/scoring.js';

// The app sends 5, 4, 3 or 1; 2 (never sent) is a failure like 1.
export function ratingForQuality(quality: number): Grade {
  if (quality >= 5) return Rating.Easy;
  if (quality === 4) return Rating.Good;
  if (quality === 3) return Rating.Hard;
  return Rating.Again;
}
