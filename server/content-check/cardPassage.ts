// A card's own reading passage, which its questions share: it must be of a real paper's length,
// and every line a question (or its hint) cites must be a line the passage has, counted as the
// app numbers them.
import { citedLines, passageLineCount } from '../../lib/passage.js';
import type { ContentCard } from '../src/content/schema.js';
import { wordCount } from './readability.js';

export const CARD_PASSAGE_WORDS = { min: 400, max: 700 } as const;

export function cardOwnPassageProblems(card: Pick<ContentCard, 'key' | 'passage' | 'quiz_questions'>): string[] {
  const problems: string[] = [];
  const lines = card.passage === undefined ? 0 : passageLineCount(card.passage);
  if (card.passage !== undefined) {
    const words = wordCount(card.passage);
    if (words < CARD_PASSAGE_WORDS.min || words > CARD_PASSAGE_WORDS.max) {
      problems.push(`${card.key}: passage holds ${words} words; a long passage holds ${CARD_PASSAGE_WORDS.min} to ${CARD_PASSAGE_WORDS.max}`);
    }
  }
  card.quiz_questions.forEach((q, i) => {
    const cited = [...citedLines(q.question), ...citedLines(q.hint ?? '')];
    if (cited.length === 0) return;
    if (card.passage === undefined) {
      problems.push(`${card.key} question ${i + 1}: cites line ${cited[0]} but the card has no passage`);
      return;
    }
    for (const line of cited) {
      if (line < 1 || line > lines) problems.push(`${card.key} question ${i + 1}: cites line ${line}; the passage has lines 1 to ${lines}`);
    }
  });
  return problems;
}
