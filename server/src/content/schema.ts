// The card bank on disk: one JSON file per subject under server/content/, each an array of cards.
// Seeding validates every file with these schemas and upserts cards by `key`, so editing text
// and restarting updates a card in place without touching anyone's progress on it.
import { z } from 'zod';
import { SUBJECT_KEYS } from '../../../lib/subjects.js';

export { SUBJECT_KEYS, type SubjectKey } from '../../../lib/subjects.js';

const text = z.string().trim().min(1);

export const choiceSchema = z
  .object({
    text: text.max(200),
    correct: z.boolean(),
  })
  .strict();

// A machine-readable form of why the correct choice is correct. `kind` picks the proof that
// content:check runs; the remaining fields are that proof's own parameters. Seeding keeps it
// out of the database and out of every API answer.
export const checkSchema = z.object({ kind: text }).passthrough();

export const questionSchema = z
  .object({
    question: text.max(1500),
    choices: z.array(choiceSchema).min(3).max(5),
    answer: text.max(200).optional(),
    hint: text.max(300).optional(),
    svg_content: text.optional(),
    check: checkSchema.optional(),
  })
  .strict()
  .superRefine((q, ctx) => {
    const correct = q.choices.filter((c) => c.correct).length;
    if (correct !== 1) ctx.addIssue({ code: 'custom', message: `needs exactly one correct choice, has ${correct}` });
    const seen = new Set(q.choices.map((c) => c.text.trim().toLowerCase()));
    if (seen.size !== q.choices.length) ctx.addIssue({ code: 'custom', message: 'choices must be distinct' });
    if (q.answer !== undefined && !q.choices.some((c) => c.text === q.answer)) {
      ctx.addIssue({ code: 'custom', message: 'answer must be the text of one of the choices' });
    }
  });

export const cardSchema = z
  .object({
    key: z.string().regex(/^[a-z0-9]+(-[a-z0-9]+)*$/, 'key: lower-case words joined by hyphens'),
    title: text.max(80),
    category: z.enum(SUBJECT_KEYS),
    subcategory: text.max(60),
    level: z.union([z.literal(1), z.literal(2), z.literal(3)]),
    difficulty: z.enum(['easy', 'medium', 'hard']),
    content: text.max(1500),
    method: text.max(1000).optional(),
    example: text.max(1000).optional(),
    tip: text.max(400).optional(),
    svg_content: text.optional(),
    // A reading passage its questions share, printed with its line breaks and line numbers.
    passage: text.max(6000).optional(),
    quiz_questions: z.array(questionSchema).min(4),
  })
  .strict()
  .superRefine((c, ctx) => {
    const expected = ({ 1: 'easy', 2: 'medium', 3: 'hard' } as const)[c.level];
    if (c.difficulty !== expected) ctx.addIssue({ code: 'custom', message: `level ${c.level} is ${expected}` });
  });

export const subjectFileSchema = z.array(cardSchema);

export type ContentChoice = z.infer<typeof choiceSchema>;
export type ContentQuestion = z.infer<typeof questionSchema>;
export type ContentCard = z.infer<typeof cardSchema>;
