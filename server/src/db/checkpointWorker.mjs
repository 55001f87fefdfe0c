// @ts-check
// The checkpoint thread (see checkpointer.ts): its own connection to the database file runs a
// PASSIVE checkpoint, which never blocks writers or readers, on a short timer, and at once when
// asked. Plain JavaScript, so the thread starts without a TypeScript loader; tsc checks it
// (@ts-check) and eslint lints it like the rest.
import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';

/** @type {{ path: string, everyMs: number, largeBytes: number }} */
const { path, everyMs, largeBytes } = workerData;
const database = new SQLite(path);
const pageBytes = Number(database.pragma('page_size', { simple: true }));

/**
 * Whether the whole log reached the database file, and how large the log was, reported to the
 * server (a CheckpointReport of checkpointer.ts).
 * @param {boolean} asked
 */
function checkpoint(asked) {
  /** @type {{ asked: boolean, complete: boolean, logBytes: number }} */
  let report = { asked, complete: false, logBytes: 0 };
  try {
    const [result] = /** @type {{ busy: number, log: number, checkpointed: number }[]} */ (database.pragma('wal_checkpoint(PASSIVE)'));
    report = { asked, complete: result.busy === 0 && result.log === result.checkpointed, logBytes: result.log * pageBytes };
  } catch {
    // busy (another connection is checkpointing) or closing: the next tick tries again
  }
  parentPort?.postMessage(report);
  return report;
}

// A log past largeBytes is the server's to empty (checkpointer.ts): no checkpoint of this thread
// may hold it up, so the timer's pause until the server says it has tried.
let held = false;
setInterval(() => {
  if (!held) held = checkpoint(false).logBytes > largeBytes;
}, everyMs);
parentPort?.on('message', (/** @type {'checkpoint' | 'resume'} */ message) => {
  if (message === 'resume') held = false;
  else checkpoint(true);
});
