// @ts-check
// The checkpoint thread (see checkpointer.ts): its own connection to the database file runs a
// PASSIVE checkpoint, which never blocks writers or readers, on a short timer, and at once when
// asked. Plain JavaScript, so the thread starts without a TypeScript loader; tsc checks it
// (@ts-check) and eslint lints it like the rest.
import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';

/** @type {{ path: string, everyMs: number }} */
const { path, everyMs } = workerData;
const database = new SQLite(path);

/** Whether the whole log reached the database file. */
function checkpoint() {
  try {
    const [result] = /** @type {{ busy: number, log: number, checkpointed: number }[]} */ (database.pragma('wal_checkpoint(PASSIVE)'));
    return result.busy === 0 && result.log === result.checkpointed;
  } catch {
    // busy (another connection is checkpointing) or closing: the next tick tries again
    return false;
  }
}

setInterval(checkpoint, everyMs);
parentPort?.on('message', () => {
  parentPort?.postMessage(checkpoint());
});
