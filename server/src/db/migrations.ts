// The database layout, written once with Kysely's schema builder for both databases.
//
// How a database moves forward: at every start the server runs, in name order, each migration
// of MIGRATIONS that the database's bookkeeping table (kysely_migration) does not record yet,
// and records it. So a migration, once shipped, is never edited or removed (a database that ran
// it would never see the change): a change to the layout is a new migration, appended at the end
// of the list with the next number.
//
// 0001 was once edited in place: the card list fragment became bytes, the cards' columns were
// reordered, and card_progress_due and weekly_xp_rank gained columns beside two new indexes.
// 0003 brings a database made by the earlier 0001 to the same layout (the column order aside,
// which no query depends on); on a database made by the current 0001 it rebuilds two indexes.
import { sql, type Kysely } from 'kysely';
import { Migrator, type Migration, type MigrationProvider } from 'kysely/migration';
import type { SqlDialect } from './dialect.js';

type AnyDb = Kysely<any>;

function initial(dialect: SqlDialect): Migration {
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
const attemptWindowIndex: Migration = {
  async up(db: AnyDb) {
    await db.schema.createIndex('attempt_counters_window').on('attempt_counters').column('window_start').execute();
  },
};

function earlierInitialLayout(dialect: SqlDialect): Migration {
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

// Quiz answers sent with a key: the first result under each key, so a resent answer counts once.
const answerKeys: Migration = {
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
const learnedMemoryIndex: Migration = {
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
const endedSessions: Migration = {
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
const examResults = (dialect: SqlDialect): Migration => ({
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
const reviewsByCard: Migration = {
  async up(db: AnyDb) {
    await db.schema.createIndex('review_logs_user_card').ifNotExists().on('review_logs').columns(['user_id', 'card_id', 'id']).execute();
  },
};

// Each card's schedule over the reviews folded out of review_logs.
const foldedSchedules: Migration = {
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
async function columnsOf(db: AnyDb, dialect: SqlDialect, name: string): Promise<Set<string>> {
  const schema = await dialect.migrationSchema(db);
  const table = (await db.introspection.getTables()).find((t) => t.name === name && (schema === undefined || t.schema === schema));
  return new Set(table?.columns.map((c) => c.name));
}

// Whether a timed exam's time ran out, and how many of its questions were answered. A row from
// before reads as an exam finished in time with every question answered. Added only if missing,
// as the tables of 0004, 0006 and 0007 are.
function examTimeUp(dialect: SqlDialect): Migration {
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
const passwordResets: Migration = {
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
const answerPace = (dialect: SqlDialect): Migration => ({
  async up(db: AnyDb) {
    if (!(await columnsOf(db, dialect, 'users')).has('answers_refilled_at')) {
      await db.schema.alterTable('users').addColumn('answers_refilled_at', 'text').execute();
    }
  },
});

// The addresses each account signed in from with its password lately, by digest: the bound on
// failed sign-ins per account does not hold those back (auth/limits.ts). Made only if missing.
const knownAddresses: Migration = {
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
function leaderboardChoice(dialect: SqlDialect): Migration {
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
const reviewsByDayAndCard: Migration = {
  async up(db: AnyDb) {
    await db.schema.createIndex('review_logs_user_day_card').ifNotExists().on('review_logs').columns(['user_id', 'study_day', 'card_id']).execute();
    await db.schema.dropIndex('review_logs_user_day').ifExists().execute();
  },
};

// Append only, one line each.
const MIGRATIONS = (dialect: SqlDialect): Record<string, Migration> => ({
  '0001_initial': initial(dialect),
  '0002_attempt_window': attemptWindowIndex,
  '0003_earlier_initial_layout': earlierInitialLayout(dialect),
  '0004_answer_keys': answerKeys,
  '0005_learned_memory': learnedMemoryIndex,
  '0006_ended_sessions': endedSessions,
  '0007_exam_results': examResults(dialect),
  '0008_reviews_by_card': reviewsByCard,
  '0009_folded_schedules': foldedSchedules,
  '0010_exam_time_up': examTimeUp(dialect),
  '0011_password_resets': passwordResets,
  '0012_leaderboard_choice': leaderboardChoice(dialect),
  '0013_reviews_by_day_and_card': reviewsByDayAndCard,
  '0014_answer_pace': answerPace(dialect),
  '0015_known_addresses': knownAddresses,
});

function provider(dialect: SqlDialect): MigrationProvider {
  return { getMigrations: async () => MIGRATIONS(dialect) };
}

export async function migrate(db: AnyDb, dialect: SqlDialect): Promise<void> {
  const migrator = new Migrator({ db, provider: provider(dialect), migrationTableSchema: await dialect.migrationSchema(db) });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
}
