// WAL checkpoints off the request path. SQLite's automatic checkpoint runs inside whichever
// commit crosses the threshold, so every thousandth answer or so waited for a copy of the whole
// log into the database file. Here the server's own connection never checkpoints; a worker
// thread with its own connection runs a PASSIVE checkpoint (it never blocks writers or readers)
// on a short timer instead.
import { Worker } from 'node:worker_threads';

const WORKER_SOURCE = `
const SQLite = require('better-sqlite3');
const { workerData } = require('node:worker_threads');
const database = new SQLite(workerData.path);
setInterval(() => {
  try {
    database.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // busy or closing: the next tick tries again
  }
}, workerData.everyMs);
`;

export const CHECKPOINT_EVERY_MS = 200;

export function startCheckpointer(path: string): { stop(): Promise<void> } {
  const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { path, everyMs: CHECKPOINT_EVERY_MS } });
  worker.unref();
  return { stop: async () => void (await worker.terminate()) };
}
