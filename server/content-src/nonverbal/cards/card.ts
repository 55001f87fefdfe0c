// A card as written in this folder, and its JSON form in the bank.
import type { Question } from '../make.js';

export interface CardDef {
  key: string;
  title: string;
  subcategory: string;
  level: 1 | 2 | 3;
  content: string;
  /**
   * Steps in reading order; toJson joins them with newlines and leaves the method key out when
   * this is missing. An empty array still writes the key, as an empty string.
   */
  method?: string[];
  example: string;
  tip: string;
  svg: string;
  questions: Question[];
}

/**
 * Needs a word for each value level can take, as toJson looks it up with no fallback.
 */
const DIFFICULTY = { 1: 'easy', 2: 'medium', 3: 'hard' } as const;

export function toJson(card: CardDef) {
  return {
    key: card.key,
    title: card.title,
    category: 'nonverbal',
    subcategory: card.subcategory,
    level: card.level,
    difficulty: DIFFICULTY[card.level],
    content: card.content,
    ...(card.method ? { method: card.method.join('\n') } : {}),
    example: card.example,
    tip: card.tip,
    svg_content: card.svg,
    quiz_questions: card.questions,
  };
}
