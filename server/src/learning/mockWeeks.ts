// The mock scores of the last weeks, per subject, for the parent's dashboard and weekly report:
// each week's mock sections of a subject summed into one score out of one total.
import { percentageOf } from '../../../lib/exam.js';
import { SUBJECT_KEYS, SUBJECT_LABELS } from '../../../lib/subjects.js';
import type { AppContext } from '../context.js';
import { prepared } from '../db/prepared.js';
import { addDays, weekStart } from '../domain/studyDay.js';
import { EXAMS_PER_DAY } from './exams.js';
import { today } from './records.js';

export const MOCK_WEEKS = 12;
// The mocks read at most: every one the daily bound lets the weeks hold.
export const MOCK_WEEKS_READ = MOCK_WEEKS * 7 * EXAMS_PER_DAY;

// The sections of the learner's mocks between two days: the mocks along their index (the
// learner's mocks by day), then each one's sections by its key. Summed here rather than grouped
// in SQL: a learner has a few mocks a week, and the grouping's sorts cost more than the rows.
export const mockSectionsBetween = prepared(3, (db, userId: number, from: string, to: string) =>
  db
    .selectFrom('mock_sections')
    .innerJoin('exam_results', 'exam_results.id', 'mock_sections.exam_id')
    .select(['exam_results.study_day', 'mock_sections.exam_id', 'mock_sections.subject', 'mock_sections.score', 'mock_sections.total'])
    .where(
      'mock_sections.exam_id',
      'in',
      db
        .selectFrom('exam_results')
        .select('id')
        .where('user_id', '=', userId)
        .where('paper', 'is not', null)
        .where('study_day', '>=', from)
        .where('study_day', '<=', to)
        .orderBy('study_day', 'desc')
        .limit(MOCK_WEEKS_READ),
    ),
);

export interface MockSectionDay {
  study_day: string;
  exam_id: number;
  subject: string;
  score: number;
  total: number;
}

interface Tally {
  score: number;
  total: number;
  mocks: Set<number>;
}

// The weeks from the one `MOCK_WEEKS - 1` before `monday`'s to it, oldest first, each with the
// subjects that had a mock that week, in the subjects' order.
export function mockWeeksOf(sections: readonly MockSectionDay[], monday: string) {
  const weeks = Array.from({ length: MOCK_WEEKS }, (_, i) => addDays(monday, 7 * (i - MOCK_WEEKS + 1)));
  const tallies = new Map(weeks.map((week) => [week, new Map<string, Tally>()]));
  const weekOfDay = new Map<string, string>();
  for (const s of sections) {
    let week = weekOfDay.get(s.study_day);
    if (week === undefined) weekOfDay.set(s.study_day, (week = weekStart(s.study_day)));
    const bySubject = tallies.get(week);
    if (!bySubject) continue;
    const tally = bySubject.get(s.subject) ?? { score: 0, total: 0, mocks: new Set<number>() };
    tally.score += Number(s.score);
    tally.total += Number(s.total);
    tally.mocks.add(s.exam_id);
    bySubject.set(s.subject, tally);
  }
  return weeks.map((week_start) => {
    const bySubject = tallies.get(week_start)!;
    const subjects = SUBJECT_KEYS.flatMap((subject) => {
      const tally = bySubject.get(subject);
      if (!tally) return [];
      return [{ subject, label: SUBJECT_LABELS[subject], score: tally.score, total: tally.total, percentage: percentageOf(tally.score, tally.total), mocks: tally.mocks.size }];
    });
    return { week_start, subjects };
  });
}

export async function mockWeeks(ctx: AppContext, userId: number) {
  const monday = weekStart(today(ctx));
  const sections = await mockSectionsBetween(ctx.db.kysely, userId, addDays(monday, -7 * (MOCK_WEEKS - 1)), addDays(monday, 6));
  return mockWeeksOf(sections, monday);
}
