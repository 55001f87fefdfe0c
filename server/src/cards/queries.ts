// Reading cards for a learner. List answers are assembled from the stored JSON fragments.
import { sql } from 'kysely';
import type { AppContext } from '../context.js';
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

// Cards not yet learned come first, then by level and bank order.
export async function listCards(ctx: AppContext, userId: number, filter: CardFilter, offset: number, limit: number) {
  const [rows, counted] = await Promise.all([
    filtered(ctx, filter)
      .leftJoin('card_progress', (join) =>
        join.onRef('card_progress.card_id', '=', 'cards.id').on('card_progress.user_id', '=', userId),
      )
      .select('cards.list_json')
      .orderBy(sql`coalesce(card_progress.learned, 0)`)
      .orderBy('cards.level')
      .orderBy('cards.id')
      .limit(limit)
      .offset(offset)
      .execute(),
    filtered(ctx, filter)
      .select((eb) => eb.fn.countAll().as('count'))
      .executeTakeFirstOrThrow(),
  ]);
  return { count: Number(counted.count), items: rows.map((r) => r.list_json) };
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
      'cards.quiz_questions', 'card_progress.reps', 'card_progress.due', 'card_progress.learned',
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
export async function cardsSeenOn(ctx: AppContext, userId: number, day: string): Promise<number> {
  const row = await ctx.db.kysely
    .selectFrom('review_logs')
    .select(sql<number>`count(distinct card_id)`.as('seen'))
    .where('user_id', '=', userId)
    .where('study_day', '=', day)
    .executeTakeFirstOrThrow();
  return Number(row.seen);
}

export async function dailyCards(ctx: AppContext, userId: number, dailyGoal: number) {
  const now = ctx.now();
  const db = ctx.db.kysely;
  const [fresh, due, seen] = await Promise.all([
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
      .limit(dailyGoal)
      .execute(),
    db
      .selectFrom('card_progress')
      .innerJoin('cards', 'cards.id', 'card_progress.card_id')
      .select('cards.summary_json')
      .where('card_progress.user_id', '=', userId)
      .where('card_progress.due', '<=', now.toISOString())
      .orderBy('card_progress.due')
      .orderBy('cards.id')
      .limit(100)
      .execute(),
    cardsSeenOn(ctx, userId, studyDay(now, ctx.config.studyTimeZone)),
  ]);
  return {
    newCards: fresh.map((r) => r.summary_json),
    reviews: due.map((r) => r.summary_json),
    session: { cards_seen: seen, completed: seen >= dailyGoal },
  };
}
