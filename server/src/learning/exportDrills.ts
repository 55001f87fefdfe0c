// The data download's speed drills: each one started, with its marks once finished.
// Read only inside `page`, so the import cycle with export.ts is settled before it is used.
import { EXPORT_PAGE_ROWS, type Section } from './export.js';

export const drillsSection: Section<
  { id: number; kind: string; started_at: string; finished_at: string | null; right: number | null; wrong: number | null; score: number | null; xp: number | null },
  number
> = {
  name: 'drills',
  page: (db, userId, after) =>
    db
      .selectFrom('drill_runs')
      .select(['id', 'kind', 'started_at', 'finished_at', 'right', 'wrong', 'score', 'xp'])
      .where('user_id', '=', userId)
      .$if(after !== null, (q) => q.where('id', '>', after!))
      .orderBy('id')
      .limit(EXPORT_PAGE_ROWS)
      .execute(),
  position: (row) => row.id,
  shown: ({ id: _id, ...rest }) => rest,
};
