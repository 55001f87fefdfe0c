/**
 * Mock paper scores over the weeks, as the parent dashboard and the weekly report chart them:
 * one row of weekly percentages per subject, and the same figures in words for screen readers
 * and for the printed page.
 */
import { fieldsOf, textOf } from './answerFields';
import { percentageOf } from './exam';
import { figure } from './learner';
import { isSubjectKey, SUBJECT_KEYS, SUBJECT_LABELS } from './subjects';

export interface MockSubjectWeek {
  subject: string;
  label: string;
  score: number;
  total: number;
}

export interface MockWeek {
  /** the Monday the week starts on, YYYY-MM-DD */
  week_start: string;
  subjects: MockSubjectWeek[];
}

export interface MockChartRow {
  subject: string;
  label: string;
  /** one per week, oldest first; null for a week without a mock of this subject */
  percentages: (number | null)[];
  /** the row in words: "Math mocks: 62% in the week of 7 Dec, 70% in the week of 14 Dec" */
  text: string;
  /** the newest score in words: "70% in the week of 14 Dec" */
  latest: string;
}

export interface MockChart {
  /** the weeks' names, oldest first: "7 Dec" */
  weeks: string[];
  /** only subjects with at least one mock in these weeks, in the app's subject order */
  rows: MockChartRow[];
}

export const NO_MOCKS_TEXT = 'No mock papers yet.';

const list = (value: unknown) => (Array.isArray(value) ? value.map(fieldsOf) : []);

/** The `mock_weeks` of a parent summary or report; anything malformed reads as no weeks or no scores. */
export function mockWeeksFrom(value: unknown): MockWeek[] {
  return list(value).map((week) => ({
    week_start: textOf(week.week_start),
    subjects: list(week.subjects)
      .map((s) => ({ subject: textOf(s.subject), label: textOf(s.label), score: figure(s.score), total: figure(s.total) }))
      .filter((s) => s.subject !== '' && s.total > 0),
  }));
}

/** "7 Dec" for the calendar date 2026-12-07; '' for anything else. */
export function weekName(date: string): string {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return '';
  const at = new Date(`${date}T12:00:00Z`);
  return Number.isNaN(at.getTime()) ? '' : at.toLocaleDateString('en-GB', { day: 'numeric', month: 'short', timeZone: 'UTC' });
}

const subjectRank = (subject: string) => {
  const rank = SUBJECT_KEYS.indexOf(subject as (typeof SUBJECT_KEYS)[number]);
  return rank === -1 ? SUBJECT_KEYS.length : rank;
};

export function mockChart(weeks: readonly MockWeek[]): MockChart {
  const names = weeks.map((w) => weekName(w.week_start));
  const labels = new Map<string, string>();
  for (const { subject, label } of weeks.flatMap((w) => w.subjects)) {
    if (!labels.has(subject)) labels.set(subject, isSubjectKey(subject) ? SUBJECT_LABELS[subject] : label || subject);
  }
  const rows = [...labels]
    .sort(([a], [b]) => subjectRank(a) - subjectRank(b))
    .map(([subject, label]) => {
      const percentages = weeks.map((w) => {
        const found = w.subjects.find((s) => s.subject === subject);
        return found ? percentageOf(found.score, found.total) : null;
      });
      const said = percentages.flatMap((p, i) => (p === null ? [] : [`${p}% in the week of ${names[i]}`]));
      return { subject, label, percentages, text: `${label} mocks: ${said.join(', ')}`, latest: said[said.length - 1] };
    });
  return { weeks: names, rows };
}
