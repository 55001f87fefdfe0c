import type { ContentCard } from '../src/content/schema.js';

// Flesch reading ease of an explanation: 206.835 - 1.015 (words/sentences) - 84.6 (syllables/words).
// Around 70-90 is easy for 9-11-year-olds; numbers and symbols count as one-syllable words, so
// maths and codes are not punished for their figures.

export function countSyllables(word: string): number {
  const w = word.toLowerCase().replace(/[^a-z]/g, '');
  if (w.length === 0) return 1;
  if (w.length <= 3) return 1;
  const trimmed = w.replace(/(?:[^laeiouy]es|[^laeiouy]ed|[^laeiouy]e)$/, '').replace(/^y/, '');
  const groups = trimmed.match(/[aeiouy]{1,2}/g);
  return Math.max(1, groups ? groups.length : 1);
}

export interface Readability {
  words: number;
  sentences: number;
  wordsPerSentence: number;
  readingEase: number;
}

export function readability(text: string): Readability {
  const sentences = text.split(/[.!?]+["'”’)]*(?:\s|$)|\n+/).map((s) => s.trim()).filter((s) => /[A-Za-z0-9]/.test(s));
  const words = text.match(/[A-Za-z0-9£%'’-]+/g) ?? [];
  const wordCount = Math.max(1, words.length);
  const sentenceCount = Math.max(1, sentences.length);
  const syllables = words.reduce((sum, w) => sum + countSyllables(w), 0);
  const wordsPerSentence = wordCount / sentenceCount;
  const readingEase = 206.835 - 1.015 * wordsPerSentence - 84.6 * (syllables / wordCount);
  return { words: words.length, sentences: sentences.length, wordsPerSentence, readingEase };
}

// What a child of each level can be asked to read alone. An explanation stays easy at every
// level; a reading passage (a question of 40 words or more) may read harder as the level rises,
// since level 3 is the standard of the exam's own passages.
export const PASSAGE_WORDS = 40;
export const READING_BOUNDS = {
  explanation: { 1: { ease: 65, wordsPerSentence: 15 }, 2: { ease: 62, wordsPerSentence: 16 }, 3: { ease: 60, wordsPerSentence: 18 } },
  passage: { 1: { ease: 70, wordsPerSentence: 15 }, 2: { ease: 60, wordsPerSentence: 18 }, 3: { ease: 50, wordsPerSentence: 22 } },
} as const;

export function readingProblems(text: string, kind: keyof typeof READING_BOUNDS, level: 1 | 2 | 3): string[] {
  const r = readability(text);
  const bound = READING_BOUNDS[kind][level];
  const problems: string[] = [];
  if (r.readingEase < bound.ease) problems.push(`${kind} reads too hard for level ${level} (reading ease ${r.readingEase.toFixed(0)}, needs ${bound.ease})`);
  if (r.wordsPerSentence > bound.wordsPerSentence) {
    problems.push(`${kind} has sentences of ${r.wordsPerSentence.toFixed(0)} words on average, at most ${bound.wordsPerSentence} at level ${level}`);
  }
  return problems;
}

// A level 3 English reading question sets a whole passage of exam length, or a short excerpt
// from one: a passage of PASSAGE_WORDS words or more must hold PASSAGE_LENGTH words, so a child
// never meets a half-length "passage" that is neither a real text nor a quick quotation.
export const PASSAGE_LENGTH = { min: 120, max: 200 } as const;

// The text a reading question quotes: what stands inside the double quotes after "Read:", or,
// without that opening, the longest double-quoted span. The question's own ask is not counted.
export function passageOf(question: string): string | undefined {
  const read = /^\s*Read:\s*["“]([\s\S]+)["”]\s*(?:\n|$)/.exec(question);
  if (read) return read[1];
  const spans = [...question.matchAll(/["“]([^"“”]+)["”]/g)].map((m) => m[1]);
  return spans.sort((a, b) => b.length - a.length)[0];
}

// Words only: a closing quotation mark after a comma is not a word of its own.
export const wordCount = (text: string): number => (text.match(/[A-Za-z0-9£%'’-]+/g) ?? []).filter((w) => /[A-Za-z0-9]/.test(w)).length;

export function passageLengthProblems(question: string): string[] {
  const passage = passageOf(question);
  if (passage === undefined) return [];
  const words = wordCount(passage);
  if (words < PASSAGE_WORDS || (words >= PASSAGE_LENGTH.min && words <= PASSAGE_LENGTH.max)) return [];
  return [`passage holds ${words} words; a level 3 reading passage holds ${PASSAGE_LENGTH.min} to ${PASSAGE_LENGTH.max} (or is an excerpt under ${PASSAGE_WORDS})`];
}

// Applies the passage length to the reading questions of a level 3 English card.
export function cardPassageProblems(card: ContentCard): string[] {
  if (card.category !== 'english' || card.level !== 3) return [];
  return card.quiz_questions.flatMap((q, i) => passageLengthProblems(q.question).map((p) => `${card.key} question ${i + 1}: ${p}`));
}
