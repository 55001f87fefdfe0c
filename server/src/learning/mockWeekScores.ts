// The mock scores of the last weeks, per subject, for the parent's dashboard and weekly report:
// each week's mock sections of a subject summed into one score out of one total.
import { percentageOf } from '../../../lib/exam.js';
import { SUBJECT_KEYS, SUBJECT_LABELS } from '../../../lib/subjects.js';
import { sql } from 'kysely';
import type { AppContext } from '../context.js';
import { dialectOf } from '../db/dialect.js';
import { prepared, type Executor } from '../db/prepared.js';
import { addDays, weekStart } from '../domain/studyDay.js';
import { today } from './records.js';

export const MOCK_WEEKS = 12;

// The sections of the learner's mocks between two days, as one JSON value of rows
// [study_day, exam_id, subject, score, total] (read with mockSectionsOf), so that a statement that
// reads the learner's row anyway reads them too: the mocks along their index (the learner's mocks
// by day), then each one's sections by its key. The daily bound on exam records bounds the rows
// (EXAMS_PER_DAY a day: at most 3,360 mocks in twelve weeks); a limit would need the mocks as a subquery, which costs SQLite seven times
// the join (71 µs against 10 µs for five mocks). Summed here rather than grouped in SQL: a
// learner has a few mocks a week, and the grouping's sorts cost more than the rows.
export function mockSectionsJson(db: Executor, userId: number, from: string, to: string) {
  return db
    .selectFrom('exam_results')
    .innerJoin('mock_sections', 'mock_sections.exam_id', 'exam_results.id')
    .select(
      dialectOf(db)
        .jsonRows(['exam_results.study_day', 'mock_sections.exam_id', 'mock_sections.subject', 'mock_sections.score', 'mock_sections.total'].map((f) => sql.ref(f)))
        .as('rows'),
    )
    .where('exam_results.user_id', '=', userId)
    .where('exam_results.paper', 'is not', null)
    .where('exam_results.study_day', '>=', from)
    .where('exam_results.study_day', '<=', to);
}

const mockSectionsQuery = prepared(3, mockSectionsJson);

// The first and last day of the weeks shown, `monday`'s week the last.
export const mockWeeksSpan = (monday: string): [from: string, to: string] => [addDays(monday, -7 * (MOCK_WEEKS - 1)), addDays(monday, 6)];

type MockSectionRow = [study_day: string, exam_id: number, subject: string, score: number, total: number];

export function mockSectionsOf(db: Executor, value: unknown): MockSectionDay[] {
  const rows = (dialectOf(db).readJson(value) ?? []) as MockSectionRow[];
  return rows.map(([study_day, exam_id, subject, score, total]) => ({ study_day, exam_id, subject, score, total }));
}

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
  const [{ rows }] = await mockSectionsQuery(ctx.db.kysely, userId, ...mockWeeksSpan(monday));
  return mockWeeksOf(mockSectionsOf(ctx.db.kysely, rows), monday);
}
