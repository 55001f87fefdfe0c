// What one graded quiz is worth, and how it is read by the scheduler.
import { Rating, type Grade } from 'ts-fsrs';

export const PASSING_QUALITY = 3;

export function xpForQuality(quality: number): number {
  return quality >= PASSING_QUALITY ? 10 : 5;
}

// The app sends 5, 4, 3 or 1; 2 (never sent) is a failure like 1.
export function ratingForQuality(quality: number): Grade {
  if (quality >= 5) return Rating.Easy;
  if (quality === 4) return Rating.Good;
  if (quality === 3) return Rating.Hard;
  return Rating.Again;
}
