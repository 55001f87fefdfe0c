// How cards leave the server. List items and summaries are serialised once, when the bank is
// seeded, and stored beside the card, so a list answer is a join of stored texts.
import type { ContentCard } from '../content/schema.js';

type StoredCard = Omit<ContentCard, 'quiz_questions'> & { id: number; quiz_questions: string };

function optional(card: StoredCard, field: 'example' | 'tip' | 'svg_content' | 'passage') {
  return card[field] == null ? {} : { [field]: card[field] };
}

// The fields every list shows, plus the question pool, the card's diagram (which an exam shows
// with a question that has none of its own) and its passage, so that an exam needs one request.
export function listItemJson(card: StoredCard): string {
  const head = JSON.stringify({
    id: card.id,
    key: card.key,
    title: card.title,
    category: card.category,
    subcategory: card.subcategory,
    level: card.level,
    difficulty: card.difficulty,
    content: card.content,
    ...optional(card, 'example'),
    ...optional(card, 'tip'),
    ...optional(card, 'svg_content'),
    ...optional(card, 'passage'),
  });
  return `${head.slice(0, -1)},"quiz_questions":${card.quiz_questions}}`;
}

// Today's and due cards: just what their rows show.
export function summaryJson(card: StoredCard): string {
  return JSON.stringify({
    id: card.id,
    title: card.title,
    category: card.category,
    subcategory: card.subcategory,
    level: card.level,
    difficulty: card.difficulty,
  });
}
