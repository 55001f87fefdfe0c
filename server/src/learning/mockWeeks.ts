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

// Each day's sections by subject: the mocks along their index (the learner's mocks by day), then
// each one's sections by its key.
export const mockDaysQuery = prepared(3, (db, userId: number, from: string, to: string) =>
  db
    .selectFrom('mock_sections')
    .innerJoin('exam_results', 'exam_results.id', 'mock_sections.exam_id')
    .select((eb) => [
      'exam_results.study_day',
      'mock_sections.subject',
      eb.fn.sum<number>('mock_sections.score').as('score'),
      eb.fn.sum<number>('mock_sections.total').as('total'),
      eb.fn.count<number>('mock_sections.exam_id').distinct().as('mocks'),
    ])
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
    )
    .groupBy(['exam_results.study_day', 'mock_sections.subject']),
);

export interface MockDay {
  study_day: string;
  subject: string;
  score: number | string;
  total: number | string;
  mocks: number | string;
}

// The weeks from the one `MOCK_WEEKS - 1` before `monday`'s to it, oldest first, each with the
// subjects that had a mock that week, in the subjects' order.
export function mockWeeksOf(days: readonly MockDay[], monday: string) {
  return Array.from({ length: MOCK_WEEKS }, (_, i) => {
    const week_start = addDays(monday, 7 * (i - MOCK_WEEKS + 1));
    const ofWeek = days.filter((d) => weekStart(d.study_day) === week_start);
    const subjects = SUBJECT_KEYS.flatMap((subject) => {
      const rows = ofWeek.filter((d) => d.subject === subject);
      if (rows.length === 0) return [];
      const sum = (pick: (d: MockDay) => number | string) => rows.reduce((n, d) => n + Number(pick(d)), 0);
      const score = sum((d) => d.score);
      const total = sum((d) => d.total);
      return [{ subject, label: SUBJECT_LABELS[subject], score, total, percentage: percentageOf(score, total), mocks: sum((d) => d.mocks) }];
    });
    return { week_start, subjects };
  });
}

export async function mockWeeks(ctx: AppContext, userId: number) {
  const monday = weekStart(today(ctx));
  const days = await mockDaysQuery(ctx.db.kysely, userId, addDays(monday, -7 * (MOCK_WEEKS - 1)), addDays(monday, 6));
  return mockWeeksOf(days, monday);
}
