// "Download my data": everything the service keeps about one account, as one JSON document. It is
// written out as it is read, a page of rows at a time, so the memory it takes stays bounded
// however many reviews or exams the account holds.
//
// Left out: the password and PIN hashes, the token version and the PIN's failure count (secrets
// and their guards), the ids that only link rows inside the database, the quiz answers' replies
// kept for a week under their keys (a copy of what the app was sent, whose substance, grade and
// XP, is in the review log), the sign-in attempt counters (kept minutes, about addresses) and a
// password-reset code's digest (a secret while it lasts).
import { Readable } from 'node:stream';
import type { AppContext } from '../context.js';
import { SCHEDULE_FIELDS } from '../cards/answerQueries.js';
import type { Executor } from '../db/prepared.js';
import { drillsSection } from './exportDrills.js';
import { account } from './exportAccount.js';
import { historySections } from './exportHistory.js';

// Rows read per query: large enough that a whole account usually takes one or two reads per
// table, small enough that a flooded one never sits in memory whole.
export const EXPORT_PAGE_ROWS = 500;


// One table's rows for the account, in a fixed order, each page after the last row's position.
export interface Section<Row, Position> {
  name: string;
  page: (db: Executor, userId: number, after: Position | null) => Promise<Row[]>;
  position: (row: Row) => Position;
  shown: (row: Row) => unknown;
}

const section = <Row, Position>(s: Section<Row, Position>) => s;

const SECTIONS = [
  section({
    name: 'sign_in_providers',
    page: (db, userId, after: number | null) =>
      db
        .selectFrom('social_identities')
        .select(['id', 'provider', 'created_at'])
        .where('user_id', '=', userId)
        .$if(after !== null, (q) => q.where('id', '>', after!))
        .orderBy('id')
        .limit(EXPORT_PAGE_ROWS)
        .execute(),
    position: (row) => row.id,
    shown: ({ provider, created_at }) => ({ provider, linked_at: created_at }),
  }),
  section({
    name: 'known_sign_in_addresses',
    page: (db, userId, after: string | null) =>
      db
        .selectFrom('known_addresses')
        .select(['address', 'signed_in_at'])
        .where('user_id', '=', userId)
        .$if(after !== null, (q) => q.where('address', '>', after!))
        .orderBy('address')
        .limit(EXPORT_PAGE_ROWS)
        .execute(),
    position: (row) => row.address,
    // Kept as a digest, never the address itself.
    shown: ({ address, signed_in_at }) => ({ address_digest: address, signed_in_at }),
  }),
  section({
    name: 'card_progress',
    page: (db, userId, after: number | null) =>
      db
        .selectFrom('card_progress')
        .innerJoin('cards', 'cards.id', 'card_progress.card_id')
        .select(['card_progress.card_id', 'cards.key as card', 'cards.title', 'card_progress.learned', ...SCHEDULE_FIELDS.map((f) => `card_progress.${f}` as const)])
        .where('card_progress.user_id', '=', userId)
        .$if(after !== null, (q) => q.where('card_progress.card_id', '>', after!))
        .orderBy('card_progress.card_id')
        .limit(EXPORT_PAGE_ROWS)
        .execute(),
    position: (row) => row.card_id,
    shown: ({ card_id: _id, learned, ...rest }) => ({ ...rest, learned: learned === 1 }),
  }),
  section({
    name: 'review_log',
    page: (db, userId, after: number | null) =>
      db
        .selectFrom('review_logs')
        .innerJoin('cards', 'cards.id', 'review_logs.card_id')
        .select(['review_logs.id', 'cards.key as card', 'review_logs.category', 'review_logs.quality', 'review_logs.rating', 'review_logs.xp', 'review_logs.study_day', 'review_logs.reviewed_at'])
        .where('review_logs.user_id', '=', userId)
        .$if(after !== null, (q) => q.where('review_logs.id', '>', after!))
        .orderBy('review_logs.id')
        .limit(EXPORT_PAGE_ROWS)
        .execute(),
    position: (row) => row.id,
    shown: ({ id: _id, ...rest }) => rest,
  }),
  section({
    name: 'folded_schedules',
    page: (db, userId, after: number | null) =>
      db
        .selectFrom('folded_schedules')
        .innerJoin('cards', 'cards.id', 'folded_schedules.card_id')
        .select(['folded_schedules.card_id', 'cards.key as card', ...SCHEDULE_FIELDS.map((f) => `folded_schedules.${f}` as const)])
        .where('folded_schedules.user_id', '=', userId)
        .$if(after !== null, (q) => q.where('folded_schedules.card_id', '>', after!))
        .orderBy('folded_schedules.card_id')
        .limit(EXPORT_PAGE_ROWS)
        .execute(),
    position: (row) => row.card_id,
    shown: ({ card_id: _id, ...rest }) => rest,
  }),
  section({
    name: 'daily_activity',
    page: (db, userId, after: string | null) =>
      db
        .selectFrom('daily_activity')
        .select(['day', 'xp'])
        .where('user_id', '=', userId)
        .$if(after !== null, (q) => q.where('day', '>', after!))
        .orderBy('day')
        .limit(EXPORT_PAGE_ROWS)
        .execute(),
    position: (row) => row.day,
    shown: (row) => row,
  }),
  section({
    name: 'weekly_xp',
    page: (db, userId, after: string | null) =>
      db
        .selectFrom('weekly_xp')
        .select(['week_start', 'xp'])
        .where('user_id', '=', userId)
        .$if(after !== null, (q) => q.where('week_start', '>', after!))
        .orderBy('week_start')
        .limit(EXPORT_PAGE_ROWS)
        .execute(),
    position: (row) => row.week_start,
    shown: (row) => row,
  }),
  section({
    name: 'topic_days',
    page: (db, userId, after: [string, string, string] | null) =>
      db.selectFrom('topic_days').select(['subject', 'subcategory', 'day']).where('user_id', '=', userId)
        .$if(after !== null, (q) => q.where((eb) => eb(eb.refTuple('subject', 'subcategory', 'day'), '>', eb.tuple(...after!))))
        .orderBy('subject').orderBy('subcategory').orderBy('day').limit(EXPORT_PAGE_ROWS).execute(),
    position: (row) => [row.subject, row.subcategory, row.day] as [string, string, string],
    shown: (row) => row,
  }),
  section({
    name: 'exams',
    page: (db, userId, after: number | null) =>
      db
        .selectFrom('exam_results')
        .select(['id', 'key', 'category', 'score', 'total', 'timed_out', 'answered', 'study_day', 'finished_at', 'paper', 'extra_time'])
        .where('user_id', '=', userId)
        .$if(after !== null, (q) => q.where('id', '>', after!))
        .orderBy('id')
        .limit(EXPORT_PAGE_ROWS)
        .execute(),
    position: (row) => row.id,
    // A row from before `answered` was kept had every question answered.
    shown: ({ id: _id, timed_out, answered, extra_time, ...rest }) => ({ ...rest, timed_out: timed_out === 1, answered: answered ?? rest.total, extra_time: extra_time === 1 }),
  }),
  // A mock's sections and answers name their exam by its key, as the exams list shows it.
  section({
    name: 'mock_sections',
    page: (db, userId, after: [number, number] | null) =>
      db
        .selectFrom('mock_sections')
        .innerJoin('exam_results', 'exam_results.id', 'mock_sections.exam_id')
        .select(['mock_sections.exam_id', 'exam_results.key as exam', 'mock_sections.section', 'mock_sections.subject', 'mock_sections.score', 'mock_sections.total',
          'mock_sections.answered', 'mock_sections.timed_out', 'mock_sections.time_limit_ms', 'mock_sections.time_used_ms'])
        .where('exam_results.user_id', '=', userId)
        .$if(after !== null, (q) => q.where((eb) => eb(eb.refTuple('mock_sections.exam_id', 'mock_sections.section'), '>', eb.tuple(after![0], after![1]))))
        .orderBy('mock_sections.exam_id')
        .orderBy('mock_sections.section')
        .limit(EXPORT_PAGE_ROWS)
        .execute(),
    position: (row) => [row.exam_id, row.section] as [number, number],
    shown: ({ exam_id: _id, timed_out, ...rest }) => ({ ...rest, timed_out: timed_out === 1 }),
  }),
  section({
    name: 'mock_answers',
    page: (db, userId, after: [number, number, number] | null) =>
      db
        .selectFrom('mock_answers')
        .innerJoin('exam_results', 'exam_results.id', 'mock_answers.exam_id')
        .leftJoin('cards', 'cards.id', 'mock_answers.card_id')
        .select(['mock_answers.exam_id', 'exam_results.key as exam', 'mock_answers.section', 'mock_answers.item', 'cards.key as card', 'mock_answers.position',
          'mock_answers.answer', 'mock_answers.correct', 'mock_answers.ms', 'mock_answers.flagged'])
        .where('exam_results.user_id', '=', userId)
        .$if(after !== null, (q) =>
          q.where((eb) => eb(eb.refTuple('mock_answers.exam_id', 'mock_answers.section', 'mock_answers.item'), '>', eb.tuple(after![0], after![1], after![2]))),
        )
        .orderBy('mock_answers.exam_id')
        .orderBy('mock_answers.section')
        .orderBy('mock_answers.item')
        .limit(EXPORT_PAGE_ROWS)
        .execute(),
    position: (row) => [row.exam_id, row.section, row.item] as [number, number, number],
    shown: ({ exam_id: _id, correct, flagged, ...rest }) => ({ ...rest, correct: correct === 1, flagged: flagged === 1 }),
  }),
  drillsSection,
  ...historySections(EXPORT_PAGE_ROWS),
];

async function* sectionText<Row, Position>(db: Executor, userId: number, s: Section<Row, Position>): AsyncGenerator<string> {
  yield `,${JSON.stringify(s.name)}:[`;
  let after: Position | null = null;
  let first = true;
  for (;;) {
    const rows = await s.page(db, userId, after);
    if (rows.length > 0) {
      yield `${first ? '' : ','}${rows.map((row) => JSON.stringify(s.shown(row))).join(',')}`;
      first = false;
      after = s.position(rows[rows.length - 1]);
    }
    if (rows.length < EXPORT_PAGE_ROWS) break;
  }
  yield ']';
}

async function* documentText(ctx: AppContext, userId: number): AsyncGenerator<string> {
  const head = { exported_at: ctx.now().toISOString(), ...(await account(ctx.db.kysely, userId)) };
  yield JSON.stringify(head).slice(0, -1);
  for (const s of SECTIONS) yield* sectionText(ctx.db.kysely, userId, s as Section<unknown, unknown>);
  yield '}';
}

export function exportFileName(ctx: AppContext): string {
  return `tarnby-data-${ctx.studyDay(ctx.now())}.json`;
}

// The document as a stream of UTF-8 text, read from the database as the client takes it in.
export function accountExport(ctx: AppContext, userId: number): Readable {
  return Readable.from(documentText(ctx, userId), { objectMode: false });
}
