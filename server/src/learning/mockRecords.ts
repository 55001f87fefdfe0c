// The record of a finished mock paper: it keeps each section's figures and each answer, counts the
// mock among the day's exam records and grades each of its cards into the review schedule as a
// quiz answer is graded, all in one transaction; and reads a kept record back for a resend.
import { gradesPerCard, percentageOf } from '../../../lib/exam.js';
import { MOCK_PAPERS, type MockPaper, type MockPaperId } from '../../../lib/mockPapers.js';
import type { Session } from '../auth/guard.js';
import { gradeCard } from '../cards/answer.js';
import { answeredAt } from '../cards/answerKeys.js';
import { paceAnswer } from '../cards/answerPace.js';
import { answerInputs } from '../cards/answerQueries.js';
import { keepMockFigures } from './historyRecords.js';
import { bankGroups } from './masteryQueries.js';
import type { AppContext } from '../context.js';
import { prepared } from '../db/prepared.js';
import { run, transaction } from '../db/transaction.js';
import { conflict } from '../http/errors.js';
import { countExamOfDay } from './exams.js';
import { leaderboardChanged } from './weekTop.js';
import { mockBankOf } from './mockBank.js';
import { markMock, type MarkedSection, type MockPost } from './mockMarking.js';

const MOCK_FIELDS = ['id', 'paper', 'extra_time', 'finished_at', 'score', 'total', 'answered'] as const;

const mockByKey = prepared(2, (db, userId: number, key: string) =>
  db.selectFrom('exam_results').select(MOCK_FIELDS).where('user_id', '=', userId).where('key', '=', key),
);

const SECTION_FIELDS = ['section', 'subject', 'score', 'total', 'answered', 'timed_out', 'time_limit_ms', 'time_used_ms'] as const;

const sectionsOf = prepared(1, (db, examId: number) =>
  db.selectFrom('mock_sections').select(SECTION_FIELDS).where('exam_id', '=', examId).orderBy('section'),
);

const insertMock = prepared(
  11,
  (db, user_id: number, key: string, paper: string, category: string, score: number, total: number, timed_out: number, answered: number, extra_time: number, study_day: string, finished_at: string) =>
    db
      .insertInto('exam_results')
      .values({ user_id, key, paper, category, score, total, timed_out, answered, extra_time, study_day, finished_at })
      .returning(MOCK_FIELDS),
);

type MockRow = Awaited<ReturnType<typeof mockByKey>>[number];
type SectionRow = Awaited<ReturnType<typeof sectionsOf>>[number];

function mockRecord(exam: MockRow, sections: readonly SectionRow[]) {
  const paper: MockPaper = MOCK_PAPERS[exam.paper as MockPaperId];
  const score = Number(exam.score);
  const total = Number(exam.total);
  return {
    paper: paper.id,
    title: paper.title,
    extra_time: Number(exam.extra_time) === 1,
    finished_at: exam.finished_at,
    score,
    total,
    percentage: percentageOf(score, total),
    answered: Number(exam.answered ?? total),
    sections: sections.map((s) => ({
      title: paper.sections[Number(s.section)]?.title ?? s.subject,
      subject: s.subject,
      score: Number(s.score),
      total: Number(s.total),
      answered: Number(s.answered),
      timed_out: Number(s.timed_out) === 1,
      time_limit_ms: Number(s.time_limit_ms),
      time_used_ms: Number(s.time_used_ms),
    })),
  };
}

// The exam record's subject: the paper's one subject, or "mixed" for a paper of several.
const MIXED_SUBJECTS = 'mixed';
const paperCategory = (paper: MockPaper) => {
  const subjects = new Set(paper.sections.map((s) => s.subject));
  return subjects.size === 1 ? paper.sections[0].subject : MIXED_SUBJECTS;
};

// Records the mock once per key; a repeat answers the first record (`created` false).
export async function recordMock(ctx: AppContext, session: Session, post: MockPost) {
  const sections = markMock(post, await mockBankOf(ctx));
  const paper = MOCK_PAPERS[post.paper];
  const received = ctx.now();
  const finished = answeredAt(received, post.finished_at);
  const day = ctx.studyDay(finished);
  const answers = sections.flatMap((s) => s.answers);
  const grades = gradesPerCard(answers);
  const sum = (pick: (s: MarkedSection) => number) => sections.reduce((n, s) => n + pick(s), 0);
  const db = ctx.db.kysely;
  const groups = await bankGroups(ctx);

  const result = await transaction(db, function* () {
    // The first card's inputs lock the learner's row: mocks and answers sent at once queue here.
    const first = yield* session.step((id) => answerInputs.step(id, grades[0].card_id));
    const userId = first.id;
    const [kept] = yield* mockByKey.step(userId, post.idempotency_key);
    if (kept) {
      if (kept.paper === null) throw conflict('That idempotency_key belongs to an exam that is not a mock.');
      return { created: false, mock: mockRecord(kept, yield* sectionsOf.step(kept.id)) };
    }
    yield* countExamOfDay(ctx, userId, day, received);
    // The answers given take from the account's allowance as each would alone; the unanswered are free.
    const refilledAt = paceAnswer(first.answers_refilled_at, ctx.now(), ctx.config, sum((s) => s.answered));
    const [exam] = yield* insertMock.step(
      userId, post.idempotency_key, paper.id, paperCategory(paper), sum((s) => s.score), sum((s) => s.total),
      sections.some((s) => s.timedOut) ? 1 : 0, sum((s) => s.answered), post.extra_time ? 1 : 0, day, finished.toISOString(),
    );
    const sectionRows = sections.map((s, i) => ({
      exam_id: exam.id, section: i, subject: s.plan.subject, score: s.score, total: s.total, answered: s.answered,
      timed_out: s.timedOut ? 1 : 0, time_limit_ms: s.timeLimitMs, time_used_ms: s.timeUsedMs,
    }));
    yield* run(db.insertInto('mock_sections').values(sectionRows));
    yield* run(
      db.insertInto('mock_answers').values(
        sections.flatMap((s, i) =>
          s.answers.map((a, item) => ({
            exam_id: exam.id, section: i, item, card_id: a.card_id, position: a.position, answer: a.answer,
            correct: a.correct ? 1 : 0, ms: a.ms, flagged: a.flagged ? 1 : 0,
          })),
        ),
      ),
    );
    yield* keepMockFigures(ctx, groups, first, finished);
    for (const [i, grade] of grades.entries()) {
      const inputs = i === 0 ? first : yield* session.step((id) => answerInputs.step(id, grade.card_id));
      yield* gradeCard(ctx, inputs, grade.card_id, grade.quality, finished, received, refilledAt);
    }
    return { created: true, mock: mockRecord(exam, sectionRows) };
  });
  if (result.created) leaderboardChanged(ctx.db);
  return result;
}
