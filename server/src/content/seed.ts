// Loads the card bank from its JSON files into the database. Every file is validated first and
// one bad card stops the start, naming the card; cards are upserted by key, so re-seeding
// updates texts in place and never touches anyone's progress.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/connect.js';
import { run, transaction } from '../db/transaction.js';
import { bankOf, forgetBank } from '../cards/bank.js';
import { listItemJson, summaryJson } from '../cards/present.js';
import { subjectFiles } from './files.js';
import { SUBJECT_KEYS, cardSchema, type ContentCard } from './schema.js';

export class ContentError extends Error {}

function describeCard(file: string, index: number, raw: unknown): string {
  const key = (raw as { key?: unknown } | null)?.key;
  return `${file} card ${index + 1}${typeof key === 'string' ? ` "${key}"` : ''}`;
}

export function loadCardBank(contentDir: string): ContentCard[] {
  const cards: ContentCard[] = [];
  const keys = new Set<string>();
  const files = SUBJECT_KEYS.flatMap((subject) => subjectFiles(contentDir, subject).map((file) => ({ subject, file })));
  for (const { subject, file } of files) {
    const path = join(contentDir, file);
    let raw: unknown;
    try {
      raw = JSON.parse(readFileSync(path, 'utf8'));
    } catch (error) {
      throw new ContentError(`${file} is not valid JSON: ${(error as Error).message}`);
    }
    if (!Array.isArray(raw)) throw new ContentError(`${file} must hold an array of cards`);
    raw.forEach((item, index) => {
      const result = cardSchema.safeParse(item);
      const where = describeCard(file, index, item);
      if (!result.success) {
        const issue = result.error.issues[0];
        throw new ContentError(`${where} is invalid: ${issue.path.join('.') || 'card'}: ${issue.message}`);
      }
      if (result.data.category !== subject) {
        throw new ContentError(`${where} has category "${result.data.category}" but sits in ${file}`);
      }
      if (keys.has(result.data.key)) throw new ContentError(`${where} repeats the key of another card`);
      keys.add(result.data.key);
      cards.push(result.data);
    });
  }
  return cards;
}

// The pool as stored and served: the machine-checked proof stays with the content files.
function storedQuestions(card: ContentCard): string {
  return JSON.stringify(card.quiz_questions.map(({ check: _check, ...question }) => question));
}

export async function seedCards(db: Db, cards: ContentCard[]): Promise<void> {
  const kysely = db.kysely;
  await transaction(kysely, function* () {
    for (const [position, card] of cards.entries()) {
      const fields = {
        position,
        title: card.title,
        category: card.category,
        subcategory: card.subcategory,
        level: card.level,
        difficulty: card.difficulty,
        content: card.content,
        method: card.method ?? null,
        example: card.example ?? null,
        tip: card.tip ?? null,
        svg_content: card.svg_content ?? null,
        passage: card.passage ?? null,
        quiz_questions: storedQuestions(card),
        question_count: card.quiz_questions.length,
      };
      const [{ id }] = yield* run(
        kysely
          .insertInto('cards')
          .values({ key: card.key, ...fields, list_json: Buffer.alloc(0), summary_json: '' })
          .onConflict((oc) => oc.column('key').doUpdateSet(fields))
          .returning('id'),
      );
      const stored = { ...card, id, quiz_questions: fields.quiz_questions };
      yield* run(
        kysely
          .updateTable('cards')
          .set({ list_json: Buffer.from(listItemJson(stored)), summary_json: summaryJson(stored) })
          .where('id', '=', id),
      );
    }
  });
  forgetBank(db);
}

export async function seedCardBank(db: Db, contentDir: string): Promise<number> {
  await seedCards(db, loadCardBank(contentDir));
  // Built now rather than by the first request.
  return (await bankOf(db)).cards.length;
}
