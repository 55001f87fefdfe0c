// After a person's rows are deleted on SQLite: secure_delete has already zeroed them in their
// pages, but the log (WAL) still holds the older copies of those pages until it is reused. A
// checkpoint that truncates the log drops them. It never waits: when the log is busy it is
// left as it is, and later checkpoints overwrite it in time.
import { directFor } from './direct.js';

export function dropOldPageCopies(kysely: object): void {
  const direct = directFor(kysely);
  if (!direct) return;
  const run = (text: string) => direct.prepare(text).all();
  const [{ timeout }] = run('pragma busy_timeout') as { timeout: number }[];
  run('pragma busy_timeout = 0');
  try {
    run('pragma wal_checkpoint(TRUNCATE)');
  } catch {
    // busy: see above
  } finally {
    run(`pragma busy_timeout = ${Number(timeout)}`);
  }
}
