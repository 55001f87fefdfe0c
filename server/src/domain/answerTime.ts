// The time a card answer took, from answer times alone: the app sends when each answer was given,
// not how long the child looked at the card. So an answer is credited with the gap since the
// learner's previous answer, which is the time spent reading, thinking and answering:
// - a gap up to GAP_CAP_SECONDS counts whole (rounded to the second);
// - a longer gap, up to SITTING_BREAK_SECONDS, counts GAP_CAP_SECONDS: a hard question or a long
//   passage, but no more than a question can fairly take;
// - the first answer of a sitting (no earlier answer, a gap past SITTING_BREAK_SECONDS, or an
//   answer given before the previous one, as a phone's outbox may send it late) counts
//   FIRST_ANSWER_SECONDS, as the gap before it is a break, not work.
export const GAP_CAP_SECONDS = 180;
export const SITTING_BREAK_SECONDS = 600;
export const FIRST_ANSWER_SECONDS = 30;

export function answerSeconds(previous: string | null, answered: Date): number {
  if (previous === null) return FIRST_ANSWER_SECONDS;
  const gap = (answered.getTime() - new Date(previous).getTime()) / 1000;
  if (gap < 0 || gap > SITTING_BREAK_SECONDS) return FIRST_ANSWER_SECONDS;
  return Math.min(Math.round(gap), GAP_CAP_SECONDS);
}
