// The layout's changes after the first one (0004 on), each a migration listed in migrations.ts.
import { sql } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { SqlDialect } from './dialect.js';
import type { AnyDb } from './initialLayout.js';

export const answerKeys: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createTable('answer_keys')
      .ifNotExists()
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('key', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('result', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('answer_keys_pk', ['user_id', 'key'])
      .execute();
    await db.schema.createIndex('answer_keys_age').ifNotExists().on('answer_keys').columns(['user_id', 'created_at']).execute();
  },
};

// The card list orders a learner's learned cards by their memory: the index of learned cards
// also holds each one's stability and last review, so the list still reads one index range.
// Unlike the tables of 0004, 0006 and 0007 it is not made only if missing: a database taken
// back to the earlier initial layout has no such index, and 0003 makes the one it replaces.
export const learnedMemoryIndex: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createIndex('card_progress_learned_memory')
      .on('card_progress')
      .columns(['user_id', 'learned', 'card_id', 'stability', 'last_review'])
      .execute();
    await db.schema.dropIndex('card_progress_learned').execute();
  },
};

// Refresh tokens ended by a sign-out, by digest, until they would have expired anyway.
export const endedSessions: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createTable('ended_sessions')
      .ifNotExists()
      .addColumn('token_digest', 'text', (c) => c.primaryKey())
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('ended_sessions_expiry').ifNotExists().on('ended_sessions').column('expires_at').execute();
  },
};

// Each finished exam's subject, score and time, for the parent's weekly report. A repeated post
// of the same exam (its key) adds no second row. Made only if missing, as the tables of 0004 and
// 0006 are, so that the migrations after 0002 can run again on a database that already holds
// them (as on one taken back to the earlier initial layout, see 0003).
export const examResults = (dialect: SqlDialect): Migration => ({
  async up(db: AnyDb) {
    await dialect.withId(db.schema.createTable('exam_results').ifNotExists())
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('key', 'text', (c) => c.notNull())
      .addColumn('category', 'text', (c) => c.notNull())
      .addColumn('score', 'integer', (c) => c.notNull())
      .addColumn('total', 'integer', (c) => c.notNull())
      .addColumn('study_day', 'text', (c) => c.notNull())
      .addColumn('finished_at', 'text', (c) => c.notNull())
      .addUniqueConstraint('exam_results_user_key', ['user_id', 'key'])
      .execute();
    await db.schema.createIndex('exam_results_user_day').ifNotExists().on('exam_results').columns(['user_id', 'study_day']).execute();
  },
});

// The weekly report replays each of the week's cards from its reviews, card by card in the
// order they were recorded: one range of this index per card, already in that order.
export const reviewsByCard: Migration = {
  async up(db: AnyDb) {
    await db.schema.createIndex('review_logs_user_card').ifNotExists().on('review_logs').columns(['user_id', 'card_id', 'id']).execute();
  },
};

// Each card's schedule over the reviews folded out of review_logs.
export const foldedSchedules: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createTable('folded_schedules')
      .ifNotExists()
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('card_id', 'integer', (c) => c.notNull().references('cards.id').onDelete('cascade'))
      .addColumn('folded_through', 'integer', (c) => c.notNull())
      .addColumn('due', 'text', (c) => c.notNull())
      .addColumn('stability', 'double precision', (c) => c.notNull())
      .addColumn('difficulty', 'double precision', (c) => c.notNull())
      .addColumn('elapsed_days', 'integer', (c) => c.notNull())
      .addColumn('scheduled_days', 'integer', (c) => c.notNull())
      .addColumn('learning_steps', 'integer', (c) => c.notNull())
      .addColumn('reps', 'integer', (c) => c.notNull())
      .addColumn('lapses', 'integer', (c) => c.notNull())
      .addColumn('state', 'integer', (c) => c.notNull())
      .addColumn('last_review', 'text')
      .addPrimaryKeyConstraint('folded_schedules_pk', ['user_id', 'card_id'])
      .execute();
  },
};

// The columns a table has now: SQLite has no "add column if not exists".
export async function columnsOf(db: AnyDb, dialect: SqlDialect, name: string): Promise<Set<string>> {
  const schema = await dialect.migrationSchema(db);
  const table = (await db.introspection.getTables()).find((t) => t.name === name && (schema === undefined || t.schema === schema));
  return new Set(table?.columns.map((c) => c.name));
}

// Whether a timed exam's time ran out, and how many of its questions were answered. A row from
// before reads as an exam finished in time with every question answered. Added only if missing,
// as the tables of 0004, 0006 and 0007 are.
export function examTimeUp(dialect: SqlDialect): Migration {
  return {
    async up(db: AnyDb) {
      const has = await columnsOf(db, dialect, 'exam_results');
      if (!has.has('timed_out')) await db.schema.alterTable('exam_results').addColumn('timed_out', 'integer', (c) => c.notNull().defaultTo(0)).execute();
      if (!has.has('answered')) await db.schema.alterTable('exam_results').addColumn('answered', 'integer').execute();
    },
  };
}

// One password-reset code per account at most, kept as a keyed digest, with the guesses tried on
// it. Made only if missing, as the tables of 0004, 0006 and 0007 are, so that the migrations
// after 0002 can run again on a database that already holds it.
export const passwordResets: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createTable('password_resets')
      .ifNotExists()
      .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
      .addColumn('code_digest', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .addColumn('tries', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  },
};

// The moment each account's allowance of answers is whole again (cards/answerPace.ts); null
// reads as whole now. Added only if missing, as the columns of 0010 are.
export const answerPace = (dialect: SqlDialect): Migration => ({
  async up(db: AnyDb) {
    if (!(await columnsOf(db, dialect, 'users')).has('answers_refilled_at')) {
      await db.schema.alterTable('users').addColumn('answers_refilled_at', 'text').execute();
    }
  },
});

// The addresses each account signed in from with its password lately, by digest: the bound on
// failed sign-ins per account does not hold those back (auth/limits.ts). Made only if missing.
export const knownAddresses: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createTable('known_addresses')
      .ifNotExists()
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('address', 'text', (c) => c.notNull())
      .addColumn('signed_in_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('known_addresses_pk', ['user_id', 'address'])
      .execute();
  },
};

// Whether the learner is shown on other children's leaderboards (1, as every account starts) or
// only on their own. The boards count the hidden learners through the partial index, which holds
// only them. Added only if missing, as in 0010.
export function leaderboardChoice(dialect: SqlDialect): Migration {
  return {
    async up(db: AnyDb) {
      if (!(await columnsOf(db, dialect, 'users')).has('on_leaderboard')) {
        await db.schema.alterTable('users').addColumn('on_leaderboard', 'integer', (c) => c.notNull().defaultTo(1)).execute();
      }
      await db.schema.createIndex('users_off_leaderboard').ifNotExists().on('users').column('id').where(sql.ref('on_leaderboard'), '=', 0).execute();
    },
  };
}

// The day's reviews by card: a day's distinct cards (the daily session, the week's days) read
// from the index alone, in card order. With only (user_id, study_day), SQLite chose 0008's
// index for them and read every review the learner has (26 µs a count became 262 µs).
export const reviewsByDayAndCard: Migration = {
  async up(db: AnyDb) {
    await db.schema.createIndex('review_logs_user_day_card').ifNotExists().on('review_logs').columns(['user_id', 'study_day', 'card_id']).execute();
    await db.schema.dropIndex('review_logs_user_day').ifExists().execute();
  },
};

// Mock papers: an exam record may be a mock (its paper, and whether it ran with the extra time a
// parent allows on the account), with each section's figures and each question's answer in
// tables of their own, which go with their exam. The partial index holds only the mocks: a
// learner's last few and their weeks are read along it. Added only if missing, as in 0010.
export function mockPapers(dialect: SqlDialect): Migration {
  return {
    async up(db: AnyDb) {
      const exams = await columnsOf(db, dialect, 'exam_results');
      if (!exams.has('paper')) await db.schema.alterTable('exam_results').addColumn('paper', 'text').execute();
      if (!exams.has('extra_time')) await db.schema.alterTable('exam_results').addColumn('extra_time', 'integer', (c) => c.notNull().defaultTo(0)).execute();
      if (!(await columnsOf(db, dialect, 'users')).has('extra_time')) {
        await db.schema.alterTable('users').addColumn('extra_time', 'integer', (c) => c.notNull().defaultTo(0)).execute();
      }
      await db.schema
        .createIndex('exam_results_user_mocks')
        .ifNotExists()
        .on('exam_results')
        .columns(['user_id', 'study_day', 'id'])
        .where(sql.ref('paper'), 'is not', null)
        .execute();
      await db.schema
        .createTable('mock_sections')
        .ifNotExists()
        .addColumn('exam_id', 'integer', (c) => c.notNull().references('exam_results.id').onDelete('cascade'))
        .addColumn('section', 'integer', (c) => c.notNull())
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('score', 'integer', (c) => c.notNull())
        .addColumn('total', 'integer', (c) => c.notNull())
        .addColumn('answered', 'integer', (c) => c.notNull())
        .addColumn('timed_out', 'integer', (c) => c.notNull())
        .addColumn('time_limit_ms', 'integer', (c) => c.notNull())
        .addColumn('time_used_ms', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('mock_sections_pk', ['exam_id', 'section'])
        .execute();
      // card_id names a card of the bank without a foreign key: a card later dropped from the
      // bank leaves the mocks it was in whole.
      await db.schema
        .createTable('mock_answers')
        .ifNotExists()
        .addColumn('exam_id', 'integer', (c) => c.notNull().references('exam_results.id').onDelete('cascade'))
        .addColumn('section', 'integer', (c) => c.notNull())
        .addColumn('item', 'integer', (c) => c.notNull())
        .addColumn('card_id', 'integer', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('answer', 'text')
        .addColumn('correct', 'integer', (c) => c.notNull())
        .addColumn('ms', 'integer', (c) => c.notNull())
        .addColumn('flagged', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('mock_answers_pk', ['exam_id', 'section', 'item'])
        .execute();
    },
  };
}

// A card may carry a reading passage that its questions share. Added only if missing, as in 0010.
export function cardPassages(dialect: SqlDialect): Migration {
  return {
    async up(db: AnyDb) {
      if (!(await columnsOf(db, dialect, 'cards')).has('passage')) await db.schema.alterTable('cards').addColumn('passage', 'text').execute();
    },
  };
}
