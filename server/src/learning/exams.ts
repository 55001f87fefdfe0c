// Finished exams: the app posts each one's subject and score once it ends, and the weekly report
// lists the week's. The band is not stored: it follows from the score by the app's own rule.
import { z } from 'zod';
import { answeredAt, answerKeyFields } from '../cards/answerKeys.js';
import type { AppContext } from '../context.js';
import { dialectOf } from '../db/dialect.js';
import { prepared } from '../db/prepared.js';
import { transaction } from '../db/transaction.js';
import { addDays, weekStart } from '../domain/studyDay.js';
import { tooManyAttempts } from '../http/errors.js';
import { bandFor, percentageOf } from '../../../lib/exam.js';
import { isMockPaperId, MOCK_PAPERS } from '../../../lib/mockPapers.js';
import { isSubjectKey, SUBJECT_KEYS, SUBJECT_LABELS } from '../../../lib/subjects.js';

// An exam draws at most 20 cards, each with a handful of questions.
export const EXAM_MAX_QUESTIONS = 200;
// Exams one account may record for one study day: far more than a child sits, few enough that a
// script cannot fill the table or the weekly report, which reads at most a week of them.
export const EXAMS_PER_DAY = 40;
export const WEEK_EXAMS_READ = 7 * EXAMS_PER_DAY;

const wholeCount = (field: string) =>
  z.number({ required_error: `${field} is required`, invalid_type_error: `${field} must be a number` }).int(`${field} must be a whole number`);

export const examPost = z
  .object({
    category: z.enum(SUBJECT_KEYS, { errorMap: () => ({ message: `category must be one of ${SUBJECT_KEYS.join(', ')}` }) }),
    total: wholeCount('total')
      .min(1, `total must be from 1 to ${EXAM_MAX_QUESTIONS}`)
      .max(EXAM_MAX_QUESTIONS, `total must be from 1 to ${EXAM_MAX_QUESTIONS}`),
    score: wholeCount('score').min(0, 'score must be from 0 to total'),
    // A timed exam whose time ran out, and how many of its questions were answered by then.
    timed_out: z.boolean({ invalid_type_error: 'timed_out must be true or false' }).optional(),
    answered: wholeCount('answered').optional(),
    idempotency_key: answerKeyFields.idempotency_key.unwrap(),
    finished_at: z
      .string({ invalid_type_error: 'finished_at must be a text' })
      .datetime({ offset: true, message: 'finished_at must be an ISO-8601 time' })
      .optional(),
  })
  .strict('Send only category, score, total, timed_out, answered, idempotency_key and finished_at.')
  .refine((exam) => exam.score <= exam.total, { message: 'score must be from 0 to total' })
  .refine((exam) => exam.answered === undefined || (exam.answered >= exam.score && exam.answered <= exam.total), {
    message: 'answered must be from score to total',
  })
  .refine((exam) => exam.timed_out === true || exam.answered === undefined || exam.answered === exam.total, {
    message: 'answered must be total unless the time ran out',
  });

export type ExamPost = z.infer<typeof examPost>;

type ExamRow = { category: string; score: number; total: number; finished_at: string; timed_out: number; answered: number | null };

export const examRecord = ({ category, score, total, finished_at, timed_out, answered }: ExamRow) => ({
  category,
  // A mock of several subjects is recorded under none of them.
  label: isSubjectKey(category) ? SUBJECT_LABELS[category] : 'Mixed subjects',
  score: Number(score),
  total: Number(total),
  band: bandFor(percentageOf(Number(score), Number(total))).title,
  finished_at,
  timed_out: Number(timed_out) === 1,
  answered: Number(answered ?? total),
});

const EXAM_FIELDS = ['category', 'score', 'total', 'finished_at', 'timed_out', 'answered'] as const;
const WEEK_EXAM_FIELDS = [...EXAM_FIELDS, 'paper', 'extra_time'] as const;

const insertExam = prepared(
  9,
  (db, user_id: number, key: string, category: string, score: number, total: number, timed_out: number, answered: number, study_day: string, finished_at: string) =>
    db
      .insertInto('exam_results')
      .values({ user_id, key, category, score, total, timed_out, answered, study_day, finished_at })
      .returning(EXAM_FIELDS),
);

const examByKey = prepared(2, (db, userId: number, key: string) =>
  db.selectFrom('exam_results').select(EXAM_FIELDS).where('user_id', '=', userId).where('key', '=', key),
);

// Locks the account's row on PostgreSQL, so that exams posted at once are counted one after another.
const examAccount = prepared(1, (db, userId: number) => dialectOf(db).lockRows(db.selectFrom('users').select('id').where('id', '=', userId)));

const examsOnDay = prepared(2, (db, userId: number, day: string) =>
  db.selectFrom('exam_results').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).where('study_day', '=', day),
);

const examsBetween = prepared(3, (db, userId: number, from: string, to: string) =>
  db
    .selectFrom('exam_results')
    .select(WEEK_EXAM_FIELDS)
    .where('user_id', '=', userId)
    .where('study_day', '>=', from)
    .where('study_day', '<=', to)
    .orderBy('finished_at')
    .orderBy('id')
    .limit(WEEK_EXAMS_READ),
);

// One more exam record (a mock is one too) for the account's study day `day`: past EXAMS_PER_DAY
// it is refused until the next day begins.
export function* countExamOfDay(ctx: AppContext, userId: number, day: string, now: Date) {
  const [{ n }] = yield* examsOnDay.step(userId, day);
  if (Number(n) >= EXAMS_PER_DAY) throw tooManyAttempts('Too many exams recorded today.', ctx.dayStart(addDays(day, 1)).getTime() - now.getTime());
}

// Records the exam once per key; a repeat answers the first record (`created` false). Past
// EXAMS_PER_DAY for the exam's study day a new one is refused until the next day begins.
export async function recordExam(ctx: AppContext, userId: number, post: ExamPost) {
  const now = ctx.now();
  const finished = answeredAt(now, post.finished_at);
  const day = ctx.studyDay(finished);
  const timedOut = post.timed_out === true ? 1 : 0;
  return transaction(ctx.db.kysely, function* () {
    yield* examAccount.step(userId);
    const [kept] = yield* examByKey.step(userId, post.idempotency_key);
    if (kept) return { created: false, exam: examRecord(kept) };
    yield* countExamOfDay(ctx, userId, day, now);
    const [created] = yield* insertExam.step(userId, post.idempotency_key, post.category, post.score, post.total, timedOut, post.answered ?? post.total, day, finished.toISOString());
    return { created: true, exam: examRecord(created!) };
  });
}

// The exams finished this week (Monday to Sunday), oldest first; a mock names its paper.
export async function weekExams(ctx: AppContext, userId: number) {
  const monday = weekStart(ctx.studyDay(ctx.now()));
  return (await examsBetween(ctx.db.kysely, userId, monday, addDays(monday, 6))).map((row) => ({
    ...examRecord(row),
    paper: row.paper,
    paper_title: isMockPaperId(row.paper) ? MOCK_PAPERS[row.paper].title : null,
    extra_time: Number(row.extra_time) === 1,
  }));
}
