// The exam settings a parent keeps for the child: the day, the format and the subjects tested.
import { z } from 'zod';
import { examDateProblem } from '../../../lib/examDate.js';
import type { ExamFormat } from '../../../lib/examPlan.js';
import { SUBJECT_KEYS, type SubjectKey } from '../../../lib/subjects.js';
import { prepared, type Executor } from '../db/prepared.js';
import { badRequest } from '../http/errors.js';

const SUBJECTS_TEXT = `exam_subjects must be a list of subjects from ${SUBJECT_KEYS.map((s) => `"${s}"`).join(', ')}`;

export const examPatch = z
  .object({
    exam_date: z.string({ invalid_type_error: 'exam_date must be a date like "2027-09-14", or null' }).nullable().optional(),
    exam_format: z.enum(['gl', 'mixed'], { errorMap: () => ({ message: 'exam_format must be "gl" or "mixed"' }) }).optional(),
    exam_subjects: z
      .array(z.enum(SUBJECT_KEYS, { errorMap: () => ({ message: SUBJECTS_TEXT }) }), { invalid_type_error: SUBJECTS_TEXT })
      .min(1, 'Choose at least one subject.')
      .refine((list) => new Set(list).size === list.length, 'Name each subject only once.')
      .optional(),
  })
  .strict('Only exam_date, exam_format and exam_subjects can be changed here.');

export type ExamPatch = z.infer<typeof examPatch>;

export interface ExamSettings {
  exam_date: string | null;
  exam_format: ExamFormat;
  exam_subjects: SubjectKey[];
}

type StoredSettings = { exam_date: string | null; exam_format: string; exam_subjects: string | null };

export function settingsOf(row: StoredSettings): ExamSettings {
  const listed = row.exam_subjects === null ? null : (JSON.parse(row.exam_subjects) as unknown[]);
  return {
    exam_date: row.exam_date,
    exam_format: row.exam_format === 'mixed' ? 'mixed' : 'gl',
    exam_subjects: listed === null ? [...SUBJECT_KEYS] : SUBJECT_KEYS.filter((s) => listed.includes(s)),
  };
}

// The signed-in learner's row with their exam settings, for the plan (see guard.ts's Session).
export const planLearner = prepared(1, (db, publicId: string) =>
  db.selectFrom('users').select(['id', 'token_version', 'exam_date', 'exam_format', 'exam_subjects']).where('public_id', '=', publicId),
);

export async function examSettings(db: Executor, userId: number): Promise<ExamSettings> {
  const row = await db.selectFrom('users').select(['exam_date', 'exam_format', 'exam_subjects']).where('id', '=', userId).executeTakeFirstOrThrow();
  return settingsOf(row);
}

// Saves the fields sent; `today` is the study day the date is checked against.
export async function saveExamSettings(db: Executor, userId: number, patch: ExamPatch, today: string): Promise<ExamSettings> {
  if (patch.exam_date !== undefined && patch.exam_date !== null) {
    const problem = examDateProblem(patch.exam_date, today);
    if (problem) throw badRequest(problem);
  }
  const subjects = patch.exam_subjects && SUBJECT_KEYS.filter((s) => patch.exam_subjects!.includes(s));
  const changes = {
    ...(patch.exam_date !== undefined ? { exam_date: patch.exam_date } : {}),
    ...(patch.exam_format ? { exam_format: patch.exam_format } : {}),
    // All four is what an unset list means.
    ...(subjects ? { exam_subjects: subjects.length === SUBJECT_KEYS.length ? null : JSON.stringify(subjects) } : {}),
  };
  if (Object.keys(changes).length > 0) await db.updateTable('users').set(changes).where('id', '=', userId).execute();
  return examSettings(db, userId);
}
