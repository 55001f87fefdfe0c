// Reading cards for a learner. Lists come from the bank held in memory (bank.ts) and the
// learner's own rows.
import { sql } from 'kysely';
import type { AppContext } from '../context.js';
import { dialectOf } from '../db/dialect.js';
import { prepared, type Executor } from '../db/prepared.js';
import { recallProbability } from '../domain/schedule.js';
import { PASSING_QUALITY } from '../domain/scoring.js';
import type { SubjectKey } from '../content/schema.js';
import type { Session } from '../auth/guard.js';
import { signedInUserQuery } from '../auth/users.js';
import { jsonBody } from '../http/jsonBytes.js';
import { bankOf, type Bank, type BankCard } from './bank.js';
import { buildListView, learnedPositions, listOrder, pageItems, type LearnedCard, type ListView } from './listView.js';

export interface CardFilter {
  category?: SubjectKey;
  search?: string;
  level?: number;
}

// Reads "12,7,31" without making an array of texts first.
function eachId(text: string | null | undefined, visit: (id: number) => void): void {
  if (!text) return;
  let id = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 44) {
      visit(id);
      id = 0;
    } else {
      id = id * 10 + code - 48;
    }
  }
  visit(id);
}

function idList(text: string | null | undefined): number[] {
  const ids: number[] = [];
  eachId(text, (id) => ids.push(id));
  return ids;
}

function idSet(text: string | null | undefined): Set<number> {
  const ids = new Set<number>();
  eachId(text, (id) => ids.add(id));
  return ids;
}

// The signed-in learner with their cards answered with quality 3 or more and their memory of
// each (one range of an index).
const learnedMemories = prepared(1, (db, publicId: string) =>
  signedInUserQuery(db, publicId, ['token_version']).select((eb) =>
    eb
      .selectFrom('card_progress')
      // [card_id, stability, last_review] of each as one JSON value, so the statement stays one
      // row; unsorted, since the list orders them by recall.
      .select(dialectOf(db).jsonRows([sql.ref('card_id'), sql.ref('stability'), sql.ref('last_review')]).as('memories'))
      .whereRef('card_progress.user_id', '=', 'users.id')
      .where('learned', '=', 1)
      .as('learned'),
  ),
);

// The learned cards the view shows, with their recall probability now (worked out for those only).
function learnedCards(db: Executor, json: unknown, view: ListView, now: Date): LearnedCard[] {
  const memories = (dialectOf(db).readJson(json) ?? []) as [number, number, string | null][];
  const cards: LearnedCard[] = [];
  for (const [id, stability, last_review] of memories) {
    if (view.positionOf.has(id)) cards.push({ id, recall: recallProbability({ stability, last_review }, now) });
  }
  return cards;
}

function matches(card: BankCard, filter: CardFilter, search: string | undefined): boolean {
  return (
    (!filter.category || card.category === filter.category) &&
    (!filter.level || card.level === filter.level) &&
    (search === undefined || card.searchTitle.includes(search))
  );
}

// The view of the cards a filter lets through. Searches are made per request; the few subject and
// level filters are kept with the bank.
function listViewFor(bank: Bank, filter: CardFilter): ListView {
  const search = filter.search?.toLowerCase();
  const pick = () => buildListView(bank.cards.filter((card) => matches(card, filter, search)));
  if (search !== undefined) return pick();
  const key = `${filter.category ?? ''}:${filter.level ?? ''}`;
  let view = bank.views.get(key);
  if (!view) {
    view = pick();
    bank.views.set(key, view);
  }
  return view;
}

// A page of the card list as the bytes it is sent as: cards not yet learned first, in the bank's
// order (level, then id), then the learned ones, the least well recalled first. frame(count)
// gives the JSON text before and after the results array.
export async function cardListPage(
  ctx: AppContext,
  session: Session,
  filter: CardFilter,
  offset: number,
  limit: number,
  frame: (count: number) => [string, string],
): Promise<Buffer> {
  const [bank, row] = await Promise.all([bankOf(ctx.db), session.read((id) => learnedMemories(ctx.db.kysely, id))]);
  const view = listViewFor(bank, filter);
  const learned = learnedPositions(view, learnedCards(ctx.db.kysely, row.learned, view, ctx.now()));
  const [head, tail] = frame(view.cards.length);
  return jsonBody(head, '[', pageItems(view, listOrder(view, learned), offset, limit), ']', tail);
}

export async function cardDetail(ctx: AppContext, userId: number, cardId: number) {
  return ctx.db.kysely
    .selectFrom('cards')
    .leftJoin('card_progress', (join) =>
      join.onRef('card_progress.card_id', '=', 'cards.id').on('card_progress.user_id', '=', userId),
    )
    .select([
      'cards.id', 'cards.key', 'cards.title', 'cards.category', 'cards.subcategory', 'cards.level',
      'cards.difficulty', 'cards.content', 'cards.method', 'cards.example', 'cards.tip', 'cards.svg_content', 'cards.passage',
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

// The signed-in learner with everything today's cards need of them: the answered cards, the due
// ones soonest first (at most MAX_REVIEWS), and the distinct cards answered on the study day.
const dailyRecords = prepared(3, (db, publicId: string, now: string, day: string) =>
  signedInUserQuery(db, publicId, ['token_version', 'daily_goal']).select((eb) => [
    eb.selectFrom('card_progress').select(dialectOf(db).idsText(sql.ref('card_id')).as('ids')).whereRef('card_progress.user_id', '=', 'users.id').as('answered'),
    eb
      .selectFrom(
        eb
          .selectFrom('card_progress')
          .select(['card_id', 'due'])
          .whereRef('card_progress.user_id', '=', 'users.id')
          .where('due', '<=', now)
          .orderBy('due')
          .orderBy('card_id')
          // Written into the statement: a LIMIT bound as a JavaScript number runs several times slower.
          .limit(sql.lit(MAX_REVIEWS))
          .as('due_cards'),
      )
      .select(dialectOf(db).idsText(sql.ref('card_id'), sql`due, card_id`).as('ids'))
      .as('due'),
    eb
      .selectFrom('review_logs')
      .select(sql<number>`count(distinct card_id)`.as('seen'))
      .whereRef('review_logs.user_id', '=', 'users.id')
      .where('study_day', '=', day)
      .as('seen'),
    eb
      .selectFrom(
        eb
          .selectFrom('review_logs')
          .select('card_id')
          .whereRef('review_logs.user_id', '=', 'users.id')
          .where('study_day', '=', day)
          .groupBy('card_id')
          .having((h) => h.fn.max('quality'), '<', PASSING_QUALITY)
          .as('failed_cards'),
      )
      .select(dialectOf(db).idsText(sql.ref('card_id'), sql`card_id`).as('ids'))
      .as('failed'),
  ]),
);

export async function dailyCards(ctx: AppContext, session: Session) {
  const now = ctx.now();
  const [bank, records] = await Promise.all([
    bankOf(ctx.db),
    session.read((id) => dailyRecords(ctx.db.kysely, id, now.toISOString(), ctx.studyDay(now))),
  ]);
  const dailyGoal = records.daily_goal;
  const seen = Number(records.seen);
  // The easiest cards never answered, in the bank's order, as many as the day's goal still wants:
  // a day whose goal is met offers none.
  const wanted = Math.max(0, dailyGoal - seen);
  const answeredSet = idSet(records.answered);
  const newCards: string[] = [];
  for (const card of bank.cards) {
    if (newCards.length >= wanted) break;
    if (!answeredSet.has(card.id)) newCards.push(card.summary);
  }
  // Cards are never deleted, so every due card is in the bank.
  const reviews = idList(records.due).flatMap((id) => bank.byId.get(id)?.summary ?? []);
  return {
    newCards,
    reviews,
    // Cards answered today and never passed today, so a list can show them as still to do.
    today: { cards_seen: seen, completed: seen >= dailyGoal, daily_goal: dailyGoal, failed_card_ids: idList(records.failed) },
  };
}
