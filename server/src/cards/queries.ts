// Reading cards for a learner. List answers are assembled from the stored JSON fragments.
import { sql } from 'kysely';
import type { AppContext } from '../context.js';
import { prepared } from '../db/prepared.js';
import { studyDay } from '../domain/studyDay.js';
import type { SubjectKey } from '../content/schema.js';

export interface CardFilter {
  category?: SubjectKey;
  search?: string;
  level?: number;
}

function likePattern(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

function filtered(ctx: AppContext, filter: CardFilter) {
  let query = ctx.db.kysely.selectFrom('cards');
  if (filter.category) query = query.where('cards.category', '=', filter.category);
  if (filter.level) query = query.where('cards.level', '=', filter.level);
  if (filter.search) {
    query = query.where(sql<boolean>`lower(cards.title) like ${likePattern(filter.search)} escape '\\'`);
  }
  return query;
}

// Cards not yet learned come first, then by level and bank order. The filtered rows are read in
// index order and the learned ones moved behind in memory, which spares the database a sort of
// rows that carry whole cards.
export async function listCards(ctx: AppContext, userId: number, filter: CardFilter, offset: number, limit: number) {
  const rows = await filtered(ctx, filter)
    .leftJoin('card_progress', (join) =>
      join.onRef('card_progress.card_id', '=', 'cards.id').on('card_progress.user_id', '=', userId),
    )
    .select(['cards.list_json', 'card_progress.learned'])
    .orderBy('cards.level')
    .orderBy('cards.id')
    .execute();
  const ordered = [...rows.filter((r) => r.learned !== 1), ...rows.filter((r) => r.learned === 1)];
  return { count: rows.length, items: ordered.slice(offset, offset + limit).map((r) => r.list_json) };
}

export async function cardDetail(ctx: AppContext, userId: number, cardId: number) {
  return ctx.db.kysely
    .selectFrom('cards')
    .leftJoin('card_progress', (join) =>
      join.onRef('card_progress.card_id', '=', 'cards.id').on('card_progress.user_id', '=', userId),
    )
    .select([
      'cards.id', 'cards.key', 'cards.title', 'cards.category', 'cards.subcategory', 'cards.level',
      'cards.difficulty', 'cards.content', 'cards.method', 'cards.example', 'cards.tip', 'cards.svg_content',
      'cards.question_count', 'cards.quiz_questions', 'card_progress.reps', 'card_progress.due', 'card_progress.learned',
    ])
    .where('cards.id', '=', cardId)
    .executeTakeFirst();
}

export async function bankStats(ctx: AppContext) {
  const rows = await ctx.db.kysely
    .selectFrom('cards')
    .select(['category', (eb) => eb.fn.countAll().as('count')])
    .groupBy('category')
    .execute();
  return Object.fromEntries(rows.map((r) => [r.category, Number(r.count)]));
}

// Distinct cards the learner answered on the given study day.
const seenOn = prepared(2, (db, userId: number, day: string) =>
  db
    .selectFrom('review_logs')
    .select(sql<number>`count(distinct card_id)`.as('seen'))
    .where('user_id', '=', userId)
    .where('study_day', '=', day),
);

export async function cardsSeenOn(ctx: AppContext, userId: number, day: string): Promise<number> {
  return Number((await seenOn(ctx.db.kysely, userId, day))[0].seen);
}

// Cards the learner has never answered, easiest first.
const freshCards = prepared(2, (db, userId: number, limit: number) =>
  db
    .selectFrom('cards')
    .select('summary_json')
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('card_progress')
            .select(sql`1`.as('one'))
            .whereRef('card_progress.card_id', '=', 'cards.id')
            .where('card_progress.user_id', '=', userId),
        ),
      ),
    )
    .orderBy('level')
    .orderBy('id')
    .limit(limit),
);

// The learner's cards that are due, soonest first.
const dueCards = prepared(3, (db, userId: number, now: string, limit: number) =>
  db
    .selectFrom('card_progress')
    .innerJoin('cards', 'cards.id', 'card_progress.card_id')
    .select('cards.summary_json')
    .where('card_progress.user_id', '=', userId)
    .where('card_progress.due', '<=', now)
    .orderBy('card_progress.due')
    .orderBy('card_progress.card_id')
    .limit(limit),
);

export const MAX_REVIEWS = 100;

export async function dailyCards(ctx: AppContext, userId: number, dailyGoal: number) {
  const now = ctx.now();
  const db = ctx.db.kysely;
  const [fresh, due, seen] = await Promise.all([
    freshCards(db, userId, dailyGoal),
    dueCards(db, userId, now.toISOString(), MAX_REVIEWS),
    cardsSeenOn(ctx, userId, studyDay(now, ctx.config.studyTimeZone)),
  ]);
  return {
    newCards: fresh.map((r) => r.summary_json),
    reviews: due.map((r) => r.summary_json),
    session: { cards_seen: seen, completed: seen >= dailyGoal },
  };
}
