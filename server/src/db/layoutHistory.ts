// The weeks' history that outlives the review log (folded after a fortnight): each week's answers,
// passes and time per subject, and each subject's mastery band as the week's last study day
// began, both written by the answers as they arrive; and the moment of the learner's latest
// answer, from which the next one's time is measured (domain/answerTime.ts). The tables are
// keyed by learner first, so a learner's weeks are one range of the key. Made only if missing.
import type { Migration } from 'kysely/migration';
import type { SqlDialect } from './dialect.js';
import type { AnyDb } from './initialLayout.js';
import { columnsOf } from './layoutChanges.js';

export const history = (dialect: SqlDialect): Migration => ({
  async up(db: AnyDb) {
    if (!(await columnsOf(db, dialect, 'users')).has('last_answered_at')) {
      await db.schema.alterTable('users').addColumn('last_answered_at', 'text').execute();
    }
    await db.schema
      .createTable('weekly_subjects')
      .ifNotExists()
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('week_start', 'text', (c) => c.notNull())
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('answers', 'integer', (c) => c.notNull())
      .addColumn('correct', 'integer', (c) => c.notNull())
      .addColumn('seconds', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('weekly_subjects_pk', ['user_id', 'week_start', 'subject'])
      .execute();
    await db.schema
      .createTable('weekly_bands')
      .ifNotExists()
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('week_start', 'text', (c) => c.notNull())
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('band', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('weekly_bands_pk', ['user_id', 'week_start', 'subject'])
      .execute();
  },
});
