// Reading cards for a learner. Lists come from the bank held in memory (bank.ts) and the
// learner's own rows.
import { PostgresAdapter, sql } from 'kysely';
import type { AppContext } from '../context.js';
import { prepared, type Executor } from '../db/prepared.js';
import { studyDay } from '../domain/studyDay.js';
import type { SubjectKey } from '../content/schema.js';
import { bankOf, type BankCard } from './bank.js';

export interface CardFilter {
  category?: SubjectKey;
  search?: string;
  level?: number;
}

// The learner's card ids as one comma-separated text rather than a row per card: on SQLite,
// making the row objects costs more than finding them.
function idsText(db: Executor) {
  return db.getExecutor().adapter instanceof PostgresAdapter
    ? sql<string | null>`string_agg(card_id::text, ',')`
    : sql<string | null>`group_concat(card_id)`;
}

function idSet(rows: { ids: string | null }[]): Set<number> {
  const text = rows[0]?.ids;
  return new Set(text ? text.split(',').map(Number) : []);
}

// The learner's cards answered with quality 3 or more; one range of an index.
const learnedIds = prepared(1, (db, userId: number) =>
  db.selectFrom('card_progress').select(idsText(db).as('ids')).where('user_id', '=', userId).where('learned', '=', 1),
);

// Every card the learner has answered; a range of an index.
const answeredIds = prepared(1, (db, userId: number) =>
  db.selectFrom('card_progress').select(idsText(db).as('ids')).where('user_id', '=', userId),
);

function matches(card: BankCard, filter: CardFilter, search: string | undefined): boolean {
  return (
    (!filter.category || card.category === filter.category) &&
    (!filter.level || card.level === filter.level) &&
    (search === undefined || card.searchTitle.includes(search))
  );
}

// Cards not yet learned come first, then in the bank's order (level, then id).
export async function listCards(ctx: AppContext, userId: number, filter: CardFilter, offset: number, limit: number) {
  const [bank, learnedRows] = await Promise.all([bankOf(ctx.db), learnedIds(ctx.db.kysely, userId)]);
  const learned = idSet(learnedRows);
  const search = filter.search?.toLowerCase();
  const fresh: BankCard[] = [];
  const done: BankCard[] = [];
  for (const card of bank.cards) {
    if (matches(card, filter, search)) (learned.has(card.id) ? done : fresh).push(card);
  }
  const ordered = fresh.concat(done);
  return { count: ordered.length, items: ordered.slice(offset, offset + limit).map((card) => card.listItem) };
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

export const MAX_REVIEWS = 100;

// The learner's cards that are due, soonest first.
const dueCards = prepared(2, (db, userId: number, now: string) =>
  db
    .selectFrom('card_progress')
    .select('card_id')
    .where('user_id', '=', userId)
    .where('due', '<=', now)
    .orderBy('due')
    .orderBy('card_id')
    // Written into the statement: a LIMIT bound as a JavaScript number runs several times slower.
    .limit(sql.lit(MAX_REVIEWS)),
);

export async function dailyCards(ctx: AppContext, userId: number, dailyGoal: number) {
  const now = ctx.now();
  const db = ctx.db.kysely;
  const [bank, answered, due, seen] = await Promise.all([
    bankOf(ctx.db),
    answeredIds(db, userId),
    dueCards(db, userId, now.toISOString()),
    cardsSeenOn(ctx, userId, studyDay(now, ctx.config.studyTimeZone)),
  ]);
  // The easiest cards never answered, in the bank's order.
  const answeredSet = idSet(answered);
  const newCards: string[] = [];
  for (const card of bank.cards) {
    if (newCards.length >= dailyGoal) break;
    if (!answeredSet.has(card.id)) newCards.push(card.summary);
  }
  // Cards are never deleted, so every due card is in the bank.
  const reviews = due.flatMap((r) => bank.byId.get(r.card_id)?.summary ?? []);
  return {
    newCards,
    reviews,
    session: { cards_seen: seen, completed: seen >= dailyGoal },
  };
}
