// Cards: the list, one card, bank statistics, the subjects, today's cards and quiz answers.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { signedIn, signedInRead } from '../auth/guard.js';
import type { AppContext } from '../context.js';
import { SUBJECT_KEYS } from '../content/schema.js';
import { activeQuestionIndexes } from '../domain/rotation.js';
import { parseInput } from '../http/body.js';
import { sendJson } from '../http/jsonBytes.js';
import { badRequest, notFound } from '../http/errors.js';
import { recordAnswer } from './answer.js';
import { answerKeyFields } from './answerKeys.js';
import { bankStats, cardDetail, cardListPage, dailyCards } from './queries.js';
import { SUBJECT_LABELS } from '../../../lib/subjects.js';

// The largest id a card can have on either database.
const LARGEST_ID = 2 ** 31 - 1;

// Large enough that one page holds a whole subject.
export const DEFAULT_PAGE_SIZE = 200;
const MAX_PAGE_SIZE = 200;

const wholeNumber = (name: string, min: number, max: number) =>
  z
    .string()
    .regex(/^\d+$/, `${name} must be a whole number`)
    .transform(Number)
    .refine((n) => n >= min && n <= max, `${name} must be from ${min} to ${max}`);

const listQuery = z.object({
  category: z.enum(SUBJECT_KEYS, { errorMap: () => ({ message: `category must be one of ${SUBJECT_KEYS.join(', ')}` }) }).optional(),
  search: z.string().max(100, 'search is too long').optional(),
  level: wholeNumber('level', 1, 3).optional(),
  page: wholeNumber('page', 1, 100_000).optional(),
  page_size: wholeNumber('page_size', 1, MAX_PAGE_SIZE).optional(),
});

const answerBody = z.object({
  card_id: z
    .number({ required_error: 'card_id is required', invalid_type_error: 'card_id must be a number' })
    .int('card_id must be a whole number')
    .positive('card_id must be positive')
    .max(LARGEST_ID, 'card_id is too large'),
  quality: z
    .number({ required_error: 'quality is required', invalid_type_error: 'quality must be a number' })
    .int('quality must be a whole number')
    .min(1, 'quality must be from 1 to 5')
    .max(5, 'quality must be from 1 to 5'),
  ...answerKeyFields,
});

function pageLink(params: Record<string, string | number | undefined>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) if (value !== undefined && value !== '') query.set(key, String(value));
  return `/api/v1/cards/?${query}`;
}

function cardIdParam(raw: string): number {
  if (!/^\d{1,10}$/.test(raw)) throw badRequest('A card id is a whole number.');
  const id = Number(raw);
  // Larger than any id the database can hold: no such card.
  if (id > LARGEST_ID) throw notFound('There is no card with that id.');
  return id;
}

export async function cardRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/cards/', signedInRead(ctx, async (session, request, reply) => {
    const query = parseInput(listQuery, request.query, 'query');
    const page = query.page ?? 1;
    const size = query.page_size ?? DEFAULT_PAGE_SIZE;
    const search = query.search?.trim() || undefined;
    const link = (p: number) =>
      JSON.stringify(pageLink({ category: query.category, search, level: query.level, page_size: query.page_size, page: p }));
    const body = await cardListPage(
      ctx,
      session,
      { category: query.category, level: query.level, search },
      (page - 1) * size,
      size,
      (count) => {
        const next = page * size < count ? link(page + 1) : 'null';
        const previous = page > 1 ? link(page - 1) : 'null';
        return [`{"count":${count},"next":${next},"previous":${previous},"results":`, '}'];
      },
    );
    return sendJson(reply, body);
  }));

  app.get('/cards/stats/', async () => {
    const byCategory = await bankStats(ctx);
    const by_category = Object.fromEntries(SUBJECT_KEYS.map((k) => [k, byCategory[k] ?? 0]));
    return { total: Object.values(by_category).reduce((a, b) => a + b, 0), by_category };
  });

  app.get('/cards/categories/', async () => {
    const counts = await bankStats(ctx);
    return SUBJECT_KEYS.map((value) => ({ value, label: SUBJECT_LABELS[value], count: counts[value] ?? 0 }));
  });

  app.get('/cards/daily/', signedInRead(ctx, async (session, _request, reply) => {
    const { newCards, reviews, today } = await dailyCards(ctx, session);
    return sendJson(
      reply,
      `{"new_cards":[${newCards.join(',')}],"reviews":[${reviews.join(',')}],"session":${JSON.stringify(today)}}`,
    );
  }));

  app.get('/cards/:id/', signedIn<{ Params: { id: string } }>(ctx, async (user, request) => {
    const row = await cardDetail(ctx, user.id, cardIdParam(request.params.id));
    if (!row) throw notFound('There is no card with that id.');
    const { quiz_questions, reps, due, learned, ...card } = row;
    const pool: unknown[] = JSON.parse(quiz_questions);
    return {
      // Optional texts a card does not have are left out rather than sent as null.
      ...Object.fromEntries(Object.entries(card).filter(([, value]) => value !== null)),
      quiz_questions: pool,
      active_questions: activeQuestionIndexes(pool.length, reps ?? 0).map((i) => pool[i]),
      progress: { learned: learned === 1, reviews: reps ?? 0, due: due ?? null },
    };
  }));

  app.post('/cards/quiz/answer/', signedInRead(ctx, async (session, request) => {
    return recordAnswer(ctx, session, parseInput(answerBody, request.body));
  }));
}
