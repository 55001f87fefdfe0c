// A small card bank written to a temp folder, so tests never depend on the real bank's size or words.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ContentCard, SubjectKey } from '../../src/content/schema.js';

const DIFFICULTY = { 1: 'easy', 2: 'medium', 3: 'hard' } as const;

export function question(n: number) {
  return {
    question: `Question ${n}: what is ${n} + 1?`,
    choices: [
      { text: String(n + 1), correct: true },
      { text: String(n + 2), correct: false },
      { text: String(n + 3), correct: false },
    ],
    check: { kind: 'arithmetic', expression: `${n} + 1` },
  };
}

export function makeCard(key: string, category: SubjectKey, level: 1 | 2 | 3, questions = 4, title = `Card ${key}`): ContentCard {
  return {
    key,
    title,
    category,
    subcategory: `${category} basics`,
    level,
    difficulty: DIFFICULTY[level],
    content: `What ${key} teaches.`,
    method: 'First step\nSecond step',
    example: 'An example.',
    tip: 'A tip.',
    ...(category === 'nonverbal' ? { svg_content: '<svg xmlns="http://www.w3.org/2000/svg"><circle r="4"/></svg>' } : {}),
    quiz_questions: Array.from({ length: questions }, (_, i) => question(i + 1)),
  } as ContentCard;
}

// Three cards in each subject over levels 1-3; the first maths card has a pool of six questions.
export function fixtureCards(): ContentCard[] {
  const subjects: SubjectKey[] = ['math', 'nonverbal', 'english', 'verbal'];
  return subjects.flatMap((s) => [
    makeCard(`${s}-one`, s, 1, s === 'math' ? 6 : 4, s === 'math' ? 'Fractions of 100%' : `${s} one`),
    makeCard(`${s}-two`, s, 2, 4, `${s} two`),
    makeCard(`${s}-three`, s, 3, 4, `${s} three`),
  ]);
}

export function writeBank(cards: ContentCard[] = fixtureCards()): string {
  const dir = mkdtempSync(join(tmpdir(), 'tarnby-bank-'));
  const bySubject = new Map<string, ContentCard[]>();
  for (const card of cards) bySubject.set(card.category, [...(bySubject.get(card.category) ?? []), card]);
  for (const [subject, list] of bySubject) writeFileSync(join(dir, `${subject}.json`), JSON.stringify(list, null, 2));
  return dir;
}
