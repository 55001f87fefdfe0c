/** What one graded quiz is worth: a quality of 3 or more passes. */
export const PASSING_QUALITY = 3;

export function xpForQuality(quality: number): number {
  return quality >= PASSING_QUALITY ? 10 : 5;
}
