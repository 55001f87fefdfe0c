/**
 * The parent's history over the last weeks and the pace on mock papers, as the dashboard charts
 * them: each chart row's figures, and the same figures in words for screen readers.
 */
import { fieldsOf, textOf } from './answerFields';
import { MOCK_PAPERS, isMockPaperId } from './mockPapers';
import { weekName } from './mockWeeks';
import { SUBJECT_KEYS, SUBJECT_LABELS, type SubjectKey } from './subjects';

export interface HistoryWeek {
  /** the Monday the week starts on, YYYY-MM-DD */
  week_start: string;
  /** "5 Oct" */
  name: string;
  /** each subject's share of card answers passed, 0-100; null for a week without answers */
  accuracy: Record<SubjectKey, number | null>;
  answers: Record<SubjectKey, number>;
  minutes: number;
  /** each subject's mock score that week, 0-100; null without a mock */
  mockScores: Record<SubjectKey, number | null>;
  /** each subject's mastery band; null for a week without study */
  bands: Record<SubjectKey, string | null>;
}

export interface PaperPace {
  paper: string;
  /** seconds a question the child took; null when no question was answered */
  seconds: number | null;
  allowed: number;
  mocks: number;
}

export interface History {
  weeks: HistoryWeek[];
  pace: PaperPace[];
}

const percent = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.min(100, Math.max(0, Math.round(value))) : null);
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.round(value) : 0);
const perSubject = <T>(value: unknown, read: (v: unknown) => T) => {
  const fields = fieldsOf(value);
  return Object.fromEntries(SUBJECT_KEYS.map((s) => [s, read(fields[s])])) as Record<SubjectKey, T>;
};

/** The history answer; anything malformed reads as no weeks, no figure or no pace. */
export function historyFrom(body: unknown): History {
  const fields = fieldsOf(body);
  const weeks = (Array.isArray(fields.weeks) ? fields.weeks : []).map(fieldsOf).map((w) => ({
    week_start: textOf(w.week_start),
    name: weekName(textOf(w.week_start)),
    accuracy: perSubject(w.accuracy, percent),
    answers: perSubject(w.answers, count),
    minutes: count(w.minutes),
    mockScores: perSubject(w.mock_scores, percent),
    bands: perSubject(w.bands, (v) => textOf(v) || null),
  }));
  const pace = (Array.isArray(fields.pace) ? fields.pace : []).map(fieldsOf).flatMap((p) => {
    const paper = textOf(p.paper);
    const allowed = count(p.allowed_seconds_per_question);
    if (paper === '' || allowed === 0) return [];
    const seconds = typeof p.seconds_per_question === 'number' ? count(p.seconds_per_question) : null;
    return [{ paper, seconds, allowed, mocks: count(p.mocks) }];
  });
  return { weeks, pace };
}

/** Whether the weeks hold anything to chart: an answer, a minute or a mock. */
export const hasHistory = (weeks: readonly HistoryWeek[]) =>
  weeks.some((w) => w.minutes > 0 || SUBJECT_KEYS.some((s) => w.answers[s] > 0 || w.mockScores[s] !== null));

/** "Minutes each week: week of 5 Oct, 40; week of 12 Oct, 0" */
export function minutesText(weeks: readonly HistoryWeek[]): string {
  return `Minutes each week: ${weeks.map((w) => `week of ${w.name}, ${w.minutes}`).join('; ')}`;
}

export interface SubjectRow<T> {
  subject: SubjectKey;
  label: string;
  values: T[];
  /** the row in words, for screen readers */
  text: string;
}

// One row per subject that has a value in some week, in the app's subject order.
function rows<T>(weeks: readonly HistoryWeek[], pick: (w: HistoryWeek, s: SubjectKey) => T | null, title: string, said: (v: T) => string, none: string) {
  return SUBJECT_KEYS.flatMap((subject): SubjectRow<T | null>[] => {
    const values = weeks.map((w) => pick(w, subject));
    if (values.every((v) => v === null)) return [];
    const label = SUBJECT_LABELS[subject];
    const text = `${label} ${title}: ${weeks.map((w, i) => `week of ${w.name}, ${values[i] === null ? none : said(values[i] as T)}`).join('; ')}`;
    return [{ subject, label, values, text }];
  });
}

/** "Maths accuracy: week of 5 Oct, 80%; week of 12 Oct, no answers" */
export const accuracyRows = (weeks: readonly HistoryWeek[]) => rows(weeks, (w, s) => w.accuracy[s], 'accuracy', (v) => `${v}%`, 'no answers');

/** "Maths mock scores: week of 5 Oct, 70%; week of 12 Oct, no mock" */
export const mockRows = (weeks: readonly HistoryWeek[]) => rows(weeks, (w, s) => w.mockScores[s], 'mock scores', (v) => `${v}%`, 'no mock');

/** "Maths mastery: week of 5 Oct, Needs practice; week of 12 Oct, no study" */
export const bandRows = (weeks: readonly HistoryWeek[]) => rows(weeks, (w, s) => w.bands[s], 'mastery', (v) => v, 'no study');

/** The band cells' colours (the topic mastery tags' own) in words. */
export const BAND_COLOURS_TEXT = 'Grey: not started · Red: needs practice · Orange: good · Blue: strong · Green: mastered. An empty cell: no study that week.';

export const paperTitle = (paper: string) => (isMockPaperId(paper) ? MOCK_PAPERS[paper].title : paper);

/** "Maths paper: 42 s a question — the paper allows 50 s" */
export function paceText(pace: PaperPace): string {
  const taken = pace.seconds === null ? 'no questions answered yet' : `${pace.seconds} s a question`;
  return `${paperTitle(pace.paper)}: ${taken} — the paper allows ${pace.allowed} s`;
}
