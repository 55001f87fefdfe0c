// The first layout (0001) and the two migrations that bring databases made by its earlier forms
// to it (0002, 0003): see migrations.ts for how a database moves forward.
import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { SqlDialect } from './dialect.js';

export type AnyDb = Kysely<any>;

export function initial(dialect: SqlDialect): Migration {
  return {
    async up(db: AnyDb) {
      // The card list's fragments are large: stored as UTF-8 bytes, they are sent as they are.
      await dialect.withId(db.schema.createTable('users'))
        .addColumn('public_id', 'text', (c) => c.notNull().unique())
        .addColumn('email', 'text', (c) => c.unique())
        .addColumn('password_hash', 'text')
        .addColumn('token_version', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('character_name', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('character_emoji', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('daily_goal', 'integer', (c) => c.notNull().defaultTo(10))
        .addColumn('total_xp', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('current_streak', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('longest_streak', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('last_study_day', 'text')
        .addColumn('reminder_time', 'text')
        .addColumn('reminder_enabled', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('pin_hash', 'text')
        .addColumn('pin_failures', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('pin_locked_until', 'text')
        .execute();

      await dialect.withId(db.schema.createTable('social_identities'))
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('provider', 'text', (c) => c.notNull())
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addUniqueConstraint('social_identities_provider_subject', ['provider', 'subject'])
        .execute();
      await db.schema.createIndex('social_identities_user').on('social_identities').column('user_id').execute();

      // Small columns and the list fragments first: SQLite reads a row's columns in order, and
      // whatever lies past the first page of a long row costs extra page reads.
      await dialect.withId(db.schema.createTable('cards'))
        .addColumn('key', 'text', (c) => c.notNull().unique())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('category', 'text', (c) => c.notNull())
        .addColumn('level', 'integer', (c) => c.notNull())
        .addColumn('summary_json', 'text', (c) => c.notNull())
        .addColumn('list_json', dialect.bytes, (c) => c.notNull())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('subcategory', 'text', (c) => c.notNull())
        .addColumn('difficulty', 'text', (c) => c.notNull())
        .addColumn('question_count', 'integer', (c) => c.notNull())
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('method', 'text')
        .addColumn('example', 'text')
        .addColumn('tip', 'text')
        .addColumn('svg_content', 'text')
        .addColumn('quiz_questions', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('cards_category_level').on('cards').columns(['category', 'level', 'id']).execute();
      await db.schema.createIndex('cards_level').on('cards').columns(['level', 'id']).execute();

      await db.schema
        .createTable('card_progress')
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('card_id', 'integer', (c) => c.notNull().references('cards.id').onDelete('cascade'))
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
        .addColumn('learned', 'integer', (c) => c.notNull().defaultTo(0))
        .addPrimaryKeyConstraint('card_progress_pk', ['user_id', 'card_id'])
        .execute();
      await db.schema.createIndex('card_progress_due').on('card_progress').columns(['user_id', 'due', 'card_id']).execute();
      await db.schema.createIndex('card_progress_learned').on('card_progress').columns(['user_id', 'learned', 'card_id']).execute();

      await dialect.withId(db.schema.createTable('review_logs'))
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('card_id', 'integer', (c) => c.notNull().references('cards.id').onDelete('cascade'))
        .addColumn('category', 'text', (c) => c.notNull())
        .addColumn('quality', 'integer', (c) => c.notNull())
        .addColumn('rating', 'integer', (c) => c.notNull())
        .addColumn('xp', 'integer', (c) => c.notNull())
        .addColumn('study_day', 'text', (c) => c.notNull())
        .addColumn('reviewed_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('review_logs_user_day').on('review_logs').columns(['user_id', 'study_day']).execute();

      await db.schema
        .createTable('daily_activity')
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('day', 'text', (c) => c.notNull())
        .addColumn('xp', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('daily_activity_pk', ['user_id', 'day'])
        .execute();

      await db.schema
        .createTable('weekly_xp')
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('week_start', 'text', (c) => c.notNull())
        .addColumn('xp', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('weekly_xp_pk', ['user_id', 'week_start'])
        .execute();
      await db.schema.createIndex('weekly_xp_rank').on('weekly_xp').columns(['week_start', 'xp desc', 'user_id']).execute();

      await db.schema
        .createTable('attempt_counters')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('window_start', 'text', (c) => c.notNull())
        .addColumn('count', 'integer', (c) => c.notNull())
        .execute();
    },
  };
}

// Expired sign-in attempt counters are deleted by age as new failures are written.
export const attemptWindowIndex: Migration = {
  async up(db: AnyDb) {
    await db.schema.createIndex('attempt_counters_window').on('attempt_counters').column('window_start').execute();
  },
};

export function earlierInitialLayout(dialect: SqlDialect): Migration {
  return {
    async up(db: AnyDb) {
      await dialect.textToBytes(db, 'cards', 'list_json');
      await db.schema.createIndex('cards_level').ifNotExists().on('cards').columns(['level', 'id']).execute();
      await db.schema.createIndex('card_progress_learned').ifNotExists().on('card_progress').columns(['user_id', 'learned', 'card_id']).execute();
      await db.schema.dropIndex('card_progress_due').ifExists().execute();
      await db.schema.createIndex('card_progress_due').on('card_progress').columns(['user_id', 'due', 'card_id']).execute();
      await db.schema.dropIndex('weekly_xp_rank').ifExists().execute();
      await db.schema.createIndex('weekly_xp_rank').on('weekly_xp').columns(['week_start', 'xp desc', 'user_id']).execute();
    },
  };
}
