// The parent's history of the last MOCK_WEEKS weeks, oldest first, and the learner's pace on
// their mock papers. Read in one statement on the learner's row: the stored weeks of answers and
// bands (learning/historyRecords.ts) and the weeks' mock sections, each along an index that
// starts with the learner, so the cost is the same however many learners there are.
import { sql } from 'kysely';
import { SUBJECT_KEYS } from '../../../lib/subjects.js';
import type { AppContext } from '../context.js';
import { dialectOf } from '../db/dialect.js';
import { prepared, type Executor } from '../db/prepared.js';
import { groupMastery } from '../domain/masteryBands.js';
import { paceByPaper, type PacedSection } from '../domain/pace.js';
import { weekStart } from '../domain/studyDay.js';
import { bankGroups, cardMemories, recallAt } from './masteryQueries.js';
import { mockWeeksOf, mockWeeksSpan, type MockSectionDay } from './mockWeekScores.js';
import { today } from './records.js';

const rowsOf = (db: Executor, fields: string[]) => dialectOf(db).jsonRows(fields.map((f) => sql.ref(f)));

const historyRows = prepared(3, (db, userId: number, from: string, to: string) =>
  db
    .selectFrom('users')
    .select((eb) => [
      eb
        .selectFrom('weekly_subjects')
        .select(rowsOf(db, ['week_start', 'subject', 'answers', 'correct', 'seconds']).as('rows'))
        .where('user_id', '=', userId)
        .where('week_start', '>=', from)
        .where('week_start', '<=', to)
        .as('subjects'),
      eb
        .selectFrom('weekly_bands')
        .select(rowsOf(db, ['week_start', 'subject', 'band']).as('rows'))
        .where('user_id', '=', userId)
        .where('week_start', '>=', from)
        .where('week_start', '<=', to)
        .as('bands'),
      // The daily bound on exam records bounds the mocks (see mockWeekScores.ts).
      eb
        .selectFrom('exam_results')
        .innerJoin('mock_sections', 'mock_sections.exam_id', 'exam_results.id')
        .select(
          rowsOf(db, [
            'exam_results.study_day', 'mock_sections.exam_id', 'mock_sections.subject', 'mock_sections.score', 'mock_sections.total',
            'exam_results.paper', 'mock_sections.answered', 'mock_sections.time_limit_ms', 'mock_sections.time_used_ms',
          ]).as('rows'),
        )
        .where('exam_results.user_id', '=', userId)
        .where('exam_results.paper', 'is not', null)
        .where('exam_results.study_day', '>=', from)
        .where('exam_results.study_day', '<=', to)
        .as('mocks'),
    ])
    .where('id', '=', userId),
);

type SubjectRow = [week_start: string, subject: string, answers: number, correct: number, seconds: number];
type BandRow = [week_start: string, subject: string, band: string];
type MockRow = [study_day: string, exam_id: number, subject: string, score: number, total: number, paper: string, answered: number, limit_ms: number, used_ms: number];
type MockSection = MockSectionDay & PacedSection;

const bySubject = <T>(value: (subject: string) => T) => Object.fromEntries(SUBJECT_KEYS.map((s) => [s, value(s)])) as Record<string, T>;

export async function learnerHistory(ctx: AppContext, userId: number) {
  const now = ctx.now();
  const monday = weekStart(today(ctx));
  const [from] = mockWeeksSpan(monday);
  const db = ctx.db.kysely;
  const [groups, memories, [row]] = await Promise.all([bankGroups(ctx), cardMemories(db, userId), historyRows(db, userId, from, monday)]);
  const read = <T>(value: unknown) => (dialectOf(db).readJson(value) ?? []) as T[];
  const subjectWeeks = read<SubjectRow>(row.subjects);
  const bands = new Map(read<BandRow>(row.bands).map(([week, subject, band]) => [`${week} ${subject}`, band]));
  const sections: MockSection[] = read<MockRow>(row.mocks).map(([study_day, exam_id, subject, score, total, paper, answered, limit, used]) => ({
    study_day, exam_id, subject, score: Number(score), total: Number(total), paper, answered: Number(answered), time_limit_ms: Number(limit), time_used_ms: Number(used),
  }));
  const recallOf = recallAt(memories, now);
  const liveBands = new Map(groups.map(({ subject }) => [subject.category, groupMastery(subject, recallOf).band]));

  const weeks = mockWeeksOf(sections, monday).map(({ week_start, subjects: mocks }) => {
    const answered = new Map(
      subjectWeeks.filter(([week]) => week === week_start).map(([, subject, answers, correct, seconds]) => [subject, { answers: Number(answers), correct: Number(correct), seconds: Number(seconds) }]),
    );
    const mockMs = sections.filter((s) => weekStart(s.study_day) === week_start).reduce((n, s) => n + s.time_used_ms, 0);
    const cardSeconds = [...answered.values()].reduce((n, a) => n + a.seconds, 0);
    return {
      week_start,
      accuracy: bySubject((s) => {
        const a = answered.get(s);
        return a && a.answers > 0 ? Math.round((100 * a.correct) / a.answers) : null;
      }),
      answers: bySubject((s) => answered.get(s)?.answers ?? 0),
      minutes: Math.round((cardSeconds + mockMs / 1000) / 60),
      mock_scores: bySubject((s) => mocks.find((m) => m.subject === s)?.percentage ?? null),
      bands: bySubject((s) => (week_start === monday ? liveBands.get(s) : bands.get(`${week_start} ${s}`)) ?? null),
    };
  });
  return { weeks, pace: paceByPaper(sections) };
}
