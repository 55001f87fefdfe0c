// After a person's rows are deleted on SQLite: secure_delete has already zeroed them in their
// pages, but the log (WAL) still holds the older copies of those pages, and the database file its
// own until the zeroed ones are copied in. A checkpoint that truncates the log does both. It
// cannot run while the checkpoint thread is mid-checkpoint (its fsync can take a good part of a
// second on a busy disk) or while a transaction is open, so it is tried without waiting, and
// again after a pause in which other requests go on, for up to GIVE_UP_MS; past that the log is
// left as it is, and later checkpoints overwrite it in time.
import { setTimeout as sleep } from 'node:timers/promises';
import { directFor, hasDirect } from './direct.js';

const RETRY_MS = 20;
const GIVE_UP_MS = 3000;

export async function dropOldPageCopies(kysely: object): Promise<void> {
  for (let waited = 0; !truncatedLog(kysely) && waited < GIVE_UP_MS; waited += RETRY_MS) await sleep(RETRY_MS);
}

// Whether the log was emptied; true on PostgreSQL, which has no log of this kind.
function truncatedLog(kysely: object): boolean {
  const direct = directFor(kysely);
  // Undefined while a transaction is open on the connection: tried again after the pause.
  if (!direct) return !hasDirect(kysely);
  const run = (text: string) => direct.prepare(text).all();
  const [{ timeout }] = run('pragma busy_timeout') as { timeout: number }[];
  run('pragma busy_timeout = 0');
  try {
    const [result] = run('pragma wal_checkpoint(TRUNCATE)') as { busy: number }[];
    return result.busy === 0;
  } catch {
    return false;
  } finally {
    run(`pragma busy_timeout = ${Number(timeout)}`);
  }
}
