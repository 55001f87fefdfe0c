// The rules the whole bank must meet, beyond each card's own schema.
import fs from 'node:fs';
import path from 'node:path';
import { MOCK_PAPERS } from '../../lib/mockPapers.js';
import { subjectFiles } from '../src/content/files.js';
import { SUBJECT_KEYS, subjectFileSchema, type ContentCard, type SubjectKey } from '../src/content/schema.js';

// The fewest cards a subject may hold: the bank grows as question types are added, never shrinks.
export const MIN_CARDS_PER_SUBJECT = 67;
export const MIN_QUESTIONS_PER_CARD = 8;
// The least share of a subject's cards at each level: new question types arrive at levels 2 and 3,
// and the first steps stay a good part of every subject.
export const MIN_LEVEL_SHARE = { 1: 0.25, 2: 0.3, 3: 0.25 } as const;

/**
 * Problems travel beside the cards instead of being thrown, so one run can report faults from
 * several files. A file that fails to parse or to match the schema adds problems but no cards.
 */
export interface LoadedBank {
  cards: ContentCard[];
  problems: string[];
}

export function loadBank(contentDir: string): LoadedBank {
  const cards: ContentCard[] = [];
  const problems: string[] = [];
  for (const subject of SUBJECT_KEYS) {
    const files = subjectFiles(contentDir, subject);
    // Having other files for the subject is not enough: the one named exactly after it must be
    // among them. The rest are still loaded, so their own problems show too.
    if (!files.includes(`${subject}.json`)) problems.push(`${subject}.json is missing`);
    for (const name of files) problems.push(...loadFile(path.join(contentDir, name), name, subject, cards));
  }
  return { cards, problems };
}

/**
 * Appends to the caller's `cards` and returns only the problems. A file goes in whole or not at
 * all: one card that breaks the schema keeps out its valid neighbours, which also lowers the
 * counts checked in bankProblems.
 */
function loadFile(file: string, name: string, subject: SubjectKey, cards: ContentCard[]): string[] {
  let data: unknown;
  try {
    data = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    return [`${name} is not valid JSON: ${(error as Error).message}`];
  }
  const parsed = subjectFileSchema.safeParse(data);
  if (!parsed.success) {
    return parsed.error.issues.slice(0, 50).map((issue) => {
      const [index, ...rest] = issue.path;
      // The raw data is searched for the card's key because a failed parse gives no data. An issue
      // at path [3, 'title'] names the key of the fourth card, or 3 if that card has none.
      const key = Array.isArray(data) && typeof index === 'number' ? (data[index] as { key?: string })?.key : undefined;
      return `${name} card ${key ?? index} ${rest.join('.')}: ${issue.message}`;
    });
  }
  cards.push(...parsed.data);
  // A card in the wrong subject's file is reported but stays in `cards`, and later counts towards
  // the category it states.
  return parsed.data.filter((card) => card.category !== subject).map((card) => `${card.key}: category ${card.category} in ${name}`);
}

export function bankProblems(cards: ContentCard[]): string[] {
  const problems: string[] = [];
  const seenKeys = new Set<string>();
  const seenTitles = new Map<string, string>();
  for (const card of cards) {
    if (seenKeys.has(card.key)) problems.push(`${card.key}: duplicate key`);
    seenKeys.add(card.key);
    // Titles are compared across all subjects, ignoring case and outer spaces, so " Ratio" clashes
    // with "ratio".
    const title = card.title.trim().toLowerCase();
    const other = seenTitles.get(title);
    if (other) problems.push(`${card.key}: same title as ${other} ("${card.title}")`);
    seenTitles.set(title, card.key);
    if (card.quiz_questions.length < MIN_QUESTIONS_PER_CARD) {
      problems.push(`${card.key}: ${card.quiz_questions.length} questions, needs at least ${MIN_QUESTIONS_PER_CARD}`);
    }
    if (card.category === 'nonverbal' && !card.svg_content) problems.push(`${card.key}: a Non-Verbal Reasoning card needs a diagram`);
    const questions = new Set<string>();
    for (const q of card.quiz_questions) {
      // Sorting the choices makes a reshuffled question count as the same one, while a different
      // diagram makes it a new one. `map` returns a new array, so the sort leaves the card's own
      // order alone.
      const key = [q.question, ...q.choices.map((c) => c.text).sort(), q.svg_content ?? ''].join('\u0000').toLowerCase();
      if (questions.has(key)) problems.push(`${card.key}: question asked twice: "${q.question}"`);
      questions.add(key);
    }
  }
  for (const subject of SUBJECT_KEYS) problems.push(...subjectCountProblems(subject, cards.filter((c) => c.category === subject)));
  problems.push(...mockTopicProblems(cards));
  return problems;
}

// A paper that splits a subject into sections by topic group must give every group of that
// subject a section, or a new group's cards would never be asked in it.
function mockTopicProblems(cards: ContentCard[]): string[] {
  const problems: string[] = [];
  for (const paper of Object.values(MOCK_PAPERS)) {
    for (const subject of SUBJECT_KEYS) {
      const sections = paper.sections.filter((s) => s.subject === subject);
      // A section without `topics` takes the whole subject, so no group can be missed.
      if (sections.length === 0 || sections.some((s) => s.topics === undefined)) continue;
      const covered = new Set(sections.flatMap((s) => s.topics ?? []));
      const groups = new Set(cards.filter((c) => c.category === subject).map((c) => c.subcategory));
      for (const group of groups) if (!covered.has(group)) problems.push(`mock paper ${paper.id}: no ${subject} section asks the topic group "${group}"`);
    }
  }
  return problems;
}

function subjectCountProblems(subject: SubjectKey, cards: ContentCard[]): string[] {
  const problems: string[] = [];
  if (cards.length < MIN_CARDS_PER_SUBJECT) problems.push(`${subject}: ${cards.length} cards, needs at least ${MIN_CARDS_PER_SUBJECT}`);
  // Stops before the shares below would divide by zero.
  if (cards.length === 0) return problems;
  for (const level of [1, 2, 3] as const) {
    // With 67 cards, 16 at level 1 is 23.9% and falls short of 25%; 17 is 25.4% and passes.
    const share = cards.filter((c) => c.level === level).length / cards.length;
    if (share < MIN_LEVEL_SHARE[level]) {
      problems.push(`${subject}: level ${level} holds ${(share * 100).toFixed(0)}% of the cards, needs at least ${MIN_LEVEL_SHARE[level] * 100}%`);
    }
  }
  return problems;
}
