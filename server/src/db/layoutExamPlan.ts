// The exam settings a parent sets (date, format, subjects tested) and the days each topic group
// was practised, which the weekly plan counts as meetings. The columns are added only if missing,
// as in 0010.
import type { Migration } from 'kysely/migration';
import type { SqlDialect } from './dialect.js';
import type { AnyDb } from './initialLayout.js';
import { columnsOf } from './layoutChanges.js';

export function examPlanLayout(dialect: SqlDialect): Migration {
  return {
    async up(db: AnyDb) {
      const has = await columnsOf(db, dialect, 'users');
      if (!has.has('exam_date')) await db.schema.alterTable('users').addColumn('exam_date', 'text').execute();
      if (!has.has('exam_format')) await db.schema.alterTable('users').addColumn('exam_format', 'text', (c) => c.notNull().defaultTo('gl')).execute();
      if (!has.has('exam_subjects')) await db.schema.alterTable('users').addColumn('exam_subjects', 'text').execute();
      // One row per topic group per study day with an answer of it; the key's user_id comes
      // first, so a learner's rows are one range of it.
      await db.schema
        .createTable('topic_days')
        .ifNotExists()
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('subcategory', 'text', (c) => c.notNull())
        .addColumn('day', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('topic_days_pk', ['user_id', 'subject', 'subcategory', 'day'])
        .execute();
    },
  };
}
