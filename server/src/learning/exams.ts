// Finished exams: the app posts each one's subject and score once it ends, and the weekly report
// lists the week's. The band is not stored: it follows from the score by the app's own rule.
import { z } from 'zod';
import { answeredAt, answerKeyFields } from '../cards/answerKeys.js';
import type { AppContext } from '../context.js';
import { prepared } from '../db/prepared.js';
import { addDays, weekStart } from '../domain/studyDay.js';
import { bandFor, percentageOf } from '../../../lib/exam.js';
import { SUBJECT_KEYS, SUBJECT_LABELS, type SubjectKey } from '../../../lib/subjects.js';

// An exam draws at most 20 cards, each with a handful of questions.
export const EXAM_MAX_QUESTIONS = 200;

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
  label: SUBJECT_LABELS[category as SubjectKey] ?? category,
  score: Number(score),
  total: Number(total),
  band: bandFor(percentageOf(Number(score), Number(total))).title,
  finished_at,
  timed_out: Number(timed_out) === 1,
  answered: Number(answered ?? total),
});

const EXAM_FIELDS = ['category', 'score', 'total', 'finished_at', 'timed_out', 'answered'] as const;

const insertExam = prepared(
  9,
  (db, user_id: number, key: string, category: string, score: number, total: number, timed_out: number, answered: number, study_day: string, finished_at: string) =>
    db
      .insertInto('exam_results')
      .values({ user_id, key, category, score, total, timed_out, answered, study_day, finished_at })
      .onConflict((oc) => oc.columns(['user_id', 'key']).doNothing())
      .returning('id'),
);

const examByKey = prepared(2, (db, userId: number, key: string) =>
  db.selectFrom('exam_results').select(EXAM_FIELDS).where('user_id', '=', userId).where('key', '=', key),
);

const examsBetween = prepared(3, (db, userId: number, from: string, to: string) =>
  db
    .selectFrom('exam_results')
    .select(EXAM_FIELDS)
    .where('user_id', '=', userId)
    .where('study_day', '>=', from)
    .where('study_day', '<=', to)
    .orderBy('finished_at')
    .orderBy('id'),
);

// Records the exam once per key; a repeat answers the first record (`created` false).
export async function recordExam(ctx: AppContext, userId: number, post: ExamPost) {
  const db = ctx.db.kysely;
  const finished = answeredAt(ctx.now(), post.finished_at);
  const timedOut = post.timed_out === true ? 1 : 0;
  const inserted = await insertExam(db, userId, post.idempotency_key, post.category, post.score, post.total, timedOut, post.answered ?? post.total, ctx.studyDay(finished), finished.toISOString());
  const [kept] = await examByKey(db, userId, post.idempotency_key);
  return { created: inserted.length > 0, exam: examRecord(kept!) };
}

// The exams finished this week (Monday to Sunday), oldest first.
export async function weekExams(ctx: AppContext, userId: number) {
  const monday = weekStart(ctx.studyDay(ctx.now()));
  return (await examsBetween(ctx.db.kysely, userId, monday, addDays(monday, 6))).map(examRecord);
}
