// The benchmark's speed drills: every learner has finished DRILL_RUNS drills, written in the order
// a live server would (run by run across the learners), so that a learner's rows lie scattered
// over the table's pages.
import { sql } from 'kysely';
import { DRILL_KINDS } from '../../lib/drills.js';
import type { connect } from '../src/db/connect.js';

const DRILL_RUNS = Number(process.env.BENCH_DRILL_RUNS ?? 40);

export async function seedDrills(db: ReturnType<typeof connect>) {
  const kinds = sql.join(DRILL_KINDS.map((kind, i) => sql`select ${i} as k, ${kind} as kind`), sql` union all `);
  const at = new Date().toISOString();
  await sql`
    with recursive n(i) as (select 0 union all select i + 1 from n where i + 1 < ${DRILL_RUNS}),
      kinds as (${kinds})
    insert into drill_runs (user_id, kind, seed, started_at, study_day, finished_at, "right", "wrong", score, xp)
    select users.id, kinds.kind, n.i, ${at}, ${at.slice(0, 10)}, ${at}, 10 + n.i % 7, n.i % 3, 10 + n.i % 7 - n.i % 3, 10
    from n join users join kinds on kinds.k = n.i % ${DRILL_KINDS.length}
    order by n.i, users.id`.execute(db.kysely);
}
