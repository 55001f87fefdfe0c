// A proof recomputes why a question's correct choice is right, from the question's `check`.
// Each file in ./proofs exports `proofs: Proof[]`; the checker loads every file there, so a
// subject adds its own kinds without touching anything shared.
import type { ContentCard, ContentQuestion } from '../src/content/schema.js';

export interface Proof {
  kind: string;
  // Problems found; an empty list means the question is proven.
  prove(question: ContentQuestion, card: ContentCard): string[];
}

export function correctChoice(question: ContentQuestion): string {
  return question.choices.find((c) => c.correct)?.text ?? '';
}
