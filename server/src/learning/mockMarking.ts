// A finished mock paper as the app posts it: the body's shape, then its check against its paper
// and the bank, and its marks. The server marks the answers from the bank (the app's marks are
// never asked for). Apart from the recording, as it touches no database and runs before anything
// is written.
import { z } from 'zod';
import { questionKey } from '../../../lib/mockDraw.js';
import { MOCK_PAPER_IDS, MOCK_PAPERS, sectionTimeMs, type MockSectionPlan } from '../../../lib/mockPapers.js';
import { answerKeyFields } from '../cards/answerKeys.js';
import { badRequest } from '../http/errors.js';
import { inSection, type MockBank } from './mockBank.js';

// At most a day's worth of milliseconds in any time sent: far beyond any clock, small enough to store.
const MAX_MS = 86_400_000;
const MAX_SECTION_QUESTIONS = Math.max(...Object.values(MOCK_PAPERS).flatMap((p) => p.sections.map((s) => s.questions)));
const MAX_SECTIONS = Math.max(...Object.values(MOCK_PAPERS).map((p) => p.sections.length));

const wholeMs = (field: string) =>
  z
    .number({ required_error: `${field} is required`, invalid_type_error: `${field} must be a number` })
    .int(`${field} must be a whole number of milliseconds`)
    .min(0, `${field} must be from 0 to ${MAX_MS}`)
    .max(MAX_MS, `${field} must be from 0 to ${MAX_MS}`);

const yesNo = (field: string) => z.boolean({ required_error: `${field} is required`, invalid_type_error: `${field} must be true or false` });

const mockAnswer = z
  .object({
    card_id: z.number({ required_error: 'card_id is required', invalid_type_error: 'card_id must be a number' }).int('card_id must be a whole number'),
    position: z
      .number({ required_error: 'position is required', invalid_type_error: 'position must be a number' })
      .int('position must be a whole number')
      .min(0, 'position must be 0 or more'),
    answer: z.string({ required_error: 'answer is required (null when not answered)', invalid_type_error: 'answer must be a text or null' }).max(200, 'answer is too long').nullable(),
    ms: wholeMs('ms'),
    flagged: yesNo('flagged'),
  })
  .strict('Send only card_id, position, answer, ms and flagged for an answer.');

const mockSection = z
  .object({
    time_limit_ms: wholeMs('time_limit_ms'),
    time_used_ms: wholeMs('time_used_ms'),
    timed_out: yesNo('timed_out'),
    answers: z
      .array(mockAnswer, { required_error: 'answers is required', invalid_type_error: 'answers must be a list' })
      .max(MAX_SECTION_QUESTIONS, `answers must hold at most ${MAX_SECTION_QUESTIONS} questions`),
  })
  .strict('Send only time_limit_ms, time_used_ms, timed_out and answers for a section.');

export const mockPost = z
  .object({
    paper: z.enum(MOCK_PAPER_IDS, { errorMap: () => ({ message: `paper must be one of ${MOCK_PAPER_IDS.join(', ')}` }) }),
    idempotency_key: answerKeyFields.idempotency_key.unwrap(),
    finished_at: z
      .string({ invalid_type_error: 'finished_at must be a text' })
      .datetime({ offset: true, message: 'finished_at must be an ISO-8601 time' })
      .optional(),
    extra_time: yesNo('extra_time'),
    sections: z
      .array(mockSection, { required_error: 'sections is required', invalid_type_error: 'sections must be a list' })
      .min(1, 'sections must list the paper\'s sections')
      .max(MAX_SECTIONS, 'sections must list the paper\'s sections'),
  })
  .strict('Send only paper, idempotency_key, finished_at, extra_time and sections.');

export type MockPost = z.infer<typeof mockPost>;

export interface MarkedSection {
  plan: MockSectionPlan;
  score: number;
  total: number;
  answered: number;
  timedOut: boolean;
  timeLimitMs: number;
  timeUsedMs: number;
  answers: (MockPost['sections'][number]['answers'][number] & { correct: boolean })[];
}

// The post checked against its paper and the bank, and marked.
export function markMock(post: MockPost, mock: MockBank): MarkedSection[] {
  const paper = MOCK_PAPERS[post.paper];
  if (post.sections.length !== paper.sections.length) {
    throw badRequest(`sections: the ${paper.title} has ${paper.sections.length} section${paper.sections.length === 1 ? '' : 's'}`);
  }
  // A section may be empty (its topics had no question when the paper was drawn); the paper may not.
  if (post.sections.every((section) => section.answers.length === 0)) throw badRequest('sections: a mock paper needs at least one question');
  const seen = new Set<number>();
  return post.sections.map((section, i) => {
    const plan = paper.sections[i];
    const where = `sections.${i}`;
    const limit = sectionTimeMs(plan, post.extra_time);
    if (section.time_limit_ms !== limit) throw badRequest(`${where}.time_limit_ms: this section's limit is ${limit}`);
    if (section.time_used_ms > limit) throw badRequest(`${where}.time_used_ms: must be from 0 to the section's limit, ${limit}`);
    if (section.answers.length > plan.questions) throw badRequest(`${where}.answers: this section has at most ${plan.questions} questions`);
    const answers = section.answers.map((answer, k) => {
      const at = `${where}.answers.${k}`;
      const key = questionKey(answer.card_id, answer.position);
      const question = mock.questions.get(key);
      if (!question || !inSection(plan, { category: question.subject, subcategory: question.topic })) {
        throw badRequest(`${at}: card ${answer.card_id} has no question ${answer.position} for this section`);
      }
      if (seen.has(key)) throw badRequest(`${at}: question ${answer.position} of card ${answer.card_id} is listed twice`);
      seen.add(key);
      if (answer.ms > limit) throw badRequest(`${at}.ms: must be from 0 to the section's limit, ${limit}`);
      if (answer.answer !== null && !question.choices.includes(answer.answer)) throw badRequest(`${at}.answer: is not one of the question's choices`);
      return { ...answer, correct: answer.answer !== null && answer.answer === question.right };
    });
    return {
      plan,
      score: answers.filter((a) => a.correct).length,
      total: answers.length,
      answered: answers.filter((a) => a.answer !== null).length,
      timedOut: section.timed_out,
      timeLimitMs: limit,
      // A section that ran out used all of its time.
      timeUsedMs: section.timed_out ? limit : section.time_used_ms,
      answers,
    };
  });
}
