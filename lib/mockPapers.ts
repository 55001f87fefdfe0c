/**
 * The mock papers a child can sit: each a list of sections, every section one subject's topics
 * with its own count of questions and its own clock. The lengths follow GL Assessment's 11+
 * familiarisation papers (see the README); the mixed paper and the mini mock are our own.
 */
import type { SubjectKey } from './subjects';

export interface MockSectionPlan {
  title: string;
  subject: SubjectKey;
  questions: number;
  minutes: number;
  /** the topic groups (card subcategories) the section draws from; every group of the subject when absent */
  topics?: readonly string[];
}

export interface MockPaper {
  id: MockPaperId;
  title: string;
  description: string;
  sections: readonly MockSectionPlan[];
}

export const MOCK_PAPER_IDS = ['gl-maths', 'gl-english', 'gl-verbal', 'gl-nonverbal', 'mixed', 'mini'] as const;
export type MockPaperId = (typeof MOCK_PAPER_IDS)[number];

/** The usual access arrangement for a child with special needs: a quarter more time on every clock. */
export const EXTRA_TIME_FACTOR = 1.25;
/** The same as the words say it: "25% extra time". */
export const EXTRA_TIME_PERCENT = Math.round((EXTRA_TIME_FACTOR - 1) * 100);

export const MOCK_PAPERS: Readonly<Record<MockPaperId, MockPaper>> = {
  'gl-maths': {
    id: 'gl-maths',
    title: 'Maths paper',
    description: '50 questions in 50 minutes, as on the day.',
    sections: [{ title: 'Maths', subject: 'math', questions: 50, minutes: 50 }],
  },
  'gl-english': {
    id: 'gl-english',
    title: 'English paper',
    description: 'Comprehension, then spelling, punctuation and vocabulary: 50 questions in 50 minutes.',
    sections: [
      { title: 'Comprehension', subject: 'english', questions: 20, minutes: 20, topics: ['Comprehension skills', 'Figurative language'] },
      { title: 'Spelling', subject: 'english', questions: 10, minutes: 10, topics: ['Spelling rules', 'Homophones', 'Prefixes and suffixes'] },
      { title: 'Punctuation', subject: 'english', questions: 8, minutes: 8, topics: ['Punctuation'] },
      {
        title: 'Grammar and vocabulary',
        subject: 'english',
        questions: 12,
        minutes: 12,
        topics: ['Grammar and word classes', 'Vocabulary: synonyms and antonyms', 'Sentence structure', 'Tenses and agreement'],
      },
    ],
  },
  'gl-verbal': {
    id: 'gl-verbal',
    title: 'Verbal Reasoning paper',
    description: '80 questions in 50 minutes, as on the day.',
    sections: [{ title: 'Verbal Reasoning', subject: 'verbal', questions: 80, minutes: 50 }],
  },
  'gl-nonverbal': {
    id: 'gl-nonverbal',
    title: 'Non-Verbal Reasoning paper',
    description: 'Four sections, each with its own clock: 48 questions in 40 minutes.',
    sections: [
      { title: 'Series and grids', subject: 'nonverbal', questions: 12, minutes: 10, topics: ['Sequences', 'Matrices'] },
      { title: 'Likes and odd ones out', subject: 'nonverbal', questions: 12, minutes: 10, topics: ['Analogies', 'Odd one out'] },
      { title: 'Codes and counting', subject: 'nonverbal', questions: 12, minutes: 10, topics: ['Shape codes', 'Counting'] },
      {
        title: 'Turns, mirrors and nets',
        subject: 'nonverbal',
        questions: 12,
        minutes: 10,
        topics: ['Rotation', 'Reflection', 'Nets and cubes', 'Hidden shapes', 'Fold and punch', '3-D blocks'],
      },
    ],
  },
  mixed: {
    id: 'mixed',
    title: 'Mixed paper',
    description: 'Timed sections of all four subjects: 60 questions in 50 minutes.',
    sections: [
      { title: 'English', subject: 'english', questions: 14, minutes: 14 },
      { title: 'Maths', subject: 'math', questions: 14, minutes: 14 },
      { title: 'Verbal Reasoning', subject: 'verbal', questions: 20, minutes: 12 },
      { title: 'Non-Verbal Reasoning', subject: 'nonverbal', questions: 12, minutes: 10 },
    ],
  },
  mini: {
    id: 'mini',
    title: 'Mini mock',
    description: 'A school-night mock: four short sections, 24 questions in 20 minutes.',
    sections: [
      { title: 'English', subject: 'english', questions: 6, minutes: 5 },
      { title: 'Maths', subject: 'math', questions: 6, minutes: 6 },
      { title: 'Verbal Reasoning', subject: 'verbal', questions: 8, minutes: 5 },
      { title: 'Non-Verbal Reasoning', subject: 'nonverbal', questions: 4, minutes: 4 },
    ],
  },
};

export function isMockPaperId(id: unknown): id is MockPaperId {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(MOCK_PAPERS, id);
}

/** A section's time limit, with the extra time when the parent allows it; whole seconds. */
export function sectionTimeMs(section: Pick<MockSectionPlan, 'minutes'>, extraTime: boolean): number {
  return Math.round(section.minutes * 60 * (extraTime ? EXTRA_TIME_FACTOR : 1)) * 1000;
}

export const paperQuestionCount = (paper: MockPaper) => paper.sections.reduce((sum, s) => sum + s.questions, 0);
export const paperMinutes = (paper: MockPaper) => paper.sections.reduce((sum, s) => sum + s.minutes, 0);
