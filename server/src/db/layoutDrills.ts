// Speed drills: one row per drill started. A drill's items are rebuilt from its seed, so the row
// keeps the seed and the marks, never the items; the marks stay null until it is finished. The
// bests index covers the drills list (each kind's best score and its count of finished runs, as
// an unfinished run's score is null) and a finish's best before it; the day index counts the
// drills started on a study day against the daily cap.
import type { Migration } from 'kysely/migration';
import type { SqlDialect } from './dialect.js';
import type { AnyDb } from './initialLayout.js';

export const drills = (dialect: SqlDialect): Migration => ({
  async up(db: AnyDb) {
    await dialect.withId(db.schema.createTable('drill_runs').ifNotExists())
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('seed', 'integer', (c) => c.notNull())
      .addColumn('started_at', 'text', (c) => c.notNull())
      .addColumn('study_day', 'text', (c) => c.notNull())
      .addColumn('finished_at', 'text')
      .addColumn('right', 'integer')
      .addColumn('wrong', 'integer')
      .addColumn('score', 'integer')
      .addColumn('xp', 'integer')
      .execute();
    await db.schema.createIndex('drill_runs_user_bests').ifNotExists().on('drill_runs').columns(['user_id', 'kind', 'score']).execute();
    await db.schema.createIndex('drill_runs_user_day').ifNotExists().on('drill_runs').columns(['user_id', 'study_day']).execute();
  },
});
