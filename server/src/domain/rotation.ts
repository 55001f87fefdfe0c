// Which questions of a card's pool make up its quiz this time: a window of ACTIVE_QUESTIONS that
// moves on by its own length after every answer, so a learner meets the whole pool in turn.

export const ACTIVE_QUESTIONS = 4;

export function activeQuestionIndexes(poolSize: number, answersSoFar: number): number[] {
  if (poolSize <= ACTIVE_QUESTIONS) return Array.from({ length: poolSize }, (_, i) => i);
  const start = (answersSoFar * ACTIVE_QUESTIONS) % poolSize;
  return Array.from({ length: ACTIVE_QUESTIONS }, (_, i) => (start + i) % poolSize);
}
