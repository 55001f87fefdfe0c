// Reading cards for a learner. Lists come from the bank held in memory (bank.ts) and the
// learner's own rows.
import { PostgresAdapter, sql, type RawBuilder } from 'kysely';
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
// making the row objects costs more than finding them. In no particular order unless one is given.
function idsText(db: Executor, orderBy?: RawBuilder<unknown>) {
  const order = orderBy ? sql` order by ${orderBy}` : sql``;
  return db.getExecutor().adapter instanceof PostgresAdapter
    ? sql<string | null>`string_agg(card_id::text, ','${order})`
    : sql<string | null>`group_concat(card_id, ','${order})`;
}

function idList(text: string | null | undefined): number[] {
  return text ? text.split(',').map(Number) : [];
}

function idSet(text: string | null | undefined): Set<number> {
  return new Set(idList(text));
}

// The learner's cards answered with quality 3 or more; one range of an index.
const learnedIds = prepared(1, (db, userId: number) =>
  db.selectFrom('card_progress').select(idsText(db).as('ids')).where('user_id', '=', userId).where('learned', '=', 1),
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
  const learned = idSet(learnedRows[0]?.ids);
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

const MAX_REVIEWS = 100;

// Everything today's cards need of the learner, in one statement: on SQLite each statement costs
// more than the index ranges it reads. The answered cards, the due ones soonest first (at most
// MAX_REVIEWS), and the distinct cards answered on the study day.
const dailyRecords = prepared(3, (db, userId: number, now: string, day: string) =>
  db.selectNoFrom((eb) => [
    eb.selectFrom('card_progress').select(idsText(db).as('ids')).where('user_id', '=', userId).as('answered'),
    eb
      .selectFrom(
        eb
          .selectFrom('card_progress')
          .select(['card_id', 'due'])
          .where('user_id', '=', userId)
          .where('due', '<=', now)
          .orderBy('due')
          .orderBy('card_id')
          // Written into the statement: a LIMIT bound as a JavaScript number runs several times slower.
          .limit(sql.lit(MAX_REVIEWS))
          .as('due_cards'),
      )
      .select(idsText(db, sql`due, card_id`).as('ids'))
      .as('due'),
    eb
      .selectFrom('review_logs')
      .select(sql<number>`count(distinct card_id)`.as('seen'))
      .where('user_id', '=', userId)
      .where('study_day', '=', day)
      .as('seen'),
  ]),
);

export async function dailyCards(ctx: AppContext, userId: number, dailyGoal: number) {
  const now = ctx.now();
  const db = ctx.db.kysely;
  const [bank, [records]] = await Promise.all([
    bankOf(ctx.db),
    dailyRecords(db, userId, now.toISOString(), studyDay(now, ctx.config.studyTimeZone)),
  ]);
  // The easiest cards never answered, in the bank's order.
  const answeredSet = idSet(records.answered);
  const newCards: string[] = [];
  for (const card of bank.cards) {
    if (newCards.length >= dailyGoal) break;
    if (!answeredSet.has(card.id)) newCards.push(card.summary);
  }
  // Cards are never deleted, so every due card is in the bank.
  const reviews = idList(records.due).flatMap((id) => bank.byId.get(id)?.summary ?? []);
  const seen = Number(records.seen);
  return {
    newCards,
    reviews,
    session: { cards_seen: seen, completed: seen >= dailyGoal },
  };
}
