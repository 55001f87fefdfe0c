// The card bank held in memory, read-only. The bank changes only when it is seeded at start, so
// each process keeps its cards' list-item bytes and summaries in the bank's order and serves
// lists from here; only the learner's own progress is read from the database per request.
// Seeding (also when run again in this process) drops the copy so the next read rebuilds it.
import type { Db } from '../db/connect.js';
import { perDatabase } from '../db/perDatabase.js';
import type { ListView } from './listView.js';

export interface BankCard {
  id: number;
  category: string;
  // The topic group within the subject.
  subcategory: string;
  // Where the card stands in its subject's content file.
  position: number;
  level: number;
  // The card's method, which a mock's review shows beside each of its questions.
  method: string | null;
  // Lower-cased for case-insensitive search in titles.
  searchTitle: string;
  // Exactly the bytes a card list sends for this card.
  listItem: Buffer;
  // The row of the daily lists, as JSON text.
  summary: string;
}

export interface Bank {
  // In the bank's order: by level, then by id.
  cards: readonly BankCard[];
  byId: ReadonlyMap<number, BankCard>;
  // The card list's views by subject and level (see listView.ts), made when first asked for.
  views: Map<string, ListView>;
}

interface Held {
  // Bumped by every seeding, so a copy built from rows read before it is not kept.
  generation: number;
  bank?: Bank;
  loading?: Promise<Bank>;
}

const held = perDatabase<Held>(() => ({ generation: 0 }));

async function readBank(db: Db): Promise<Bank> {
  const rows = await db.kysely
    .selectFrom('cards')
    .select(['id', 'category', 'subcategory', 'position', 'level', 'method', 'title', 'list_json', 'summary_json'])
    .orderBy('level')
    .orderBy('id')
    .execute();
  const cards = rows.map((row) => ({
    id: row.id,
    category: row.category,
    subcategory: row.subcategory,
    position: row.position,
    level: row.level,
    method: row.method,
    searchTitle: row.title.toLowerCase(),
    listItem: Buffer.from(row.list_json),
    summary: row.summary_json,
  }));
  return { cards, byId: new Map(cards.map((card) => [card.id, card])), views: new Map() };
}

export function bankOf(db: Db): Bank | Promise<Bank> {
  const entry = held(db);
  if (entry.bank) return entry.bank;
  if (!entry.loading) {
    const generation = entry.generation;
    const loading = readBank(db).then(
      (bank) => {
        if (entry.generation === generation) entry.bank = bank;
        if (entry.loading === loading) entry.loading = undefined;
        return bank;
      },
      (error: unknown) => {
        if (entry.loading === loading) entry.loading = undefined;
        throw error;
      },
    );
    entry.loading = loading;
  }
  return entry.loading;
}

// Called once the bank's rows have changed.
export function forgetBank(db: Db): void {
  const entry = held(db);
  entry.generation += 1;
  entry.bank = undefined;
  entry.loading = undefined;
}
