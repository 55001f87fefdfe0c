// WAL checkpoints off the request path. SQLite's automatic checkpoint runs inside whichever
// commit crosses the threshold, so every thousandth answer or so waited for a copy of the whole
// log into the database file. Here the server's own connection never checkpoints; a worker
// thread with its own connection runs a PASSIVE checkpoint (it never blocks writers or readers)
// on a short timer instead.
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

const WORKER_SOURCE = `
const { workerData } = require('node:worker_threads');
const SQLite = require(workerData.driver);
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

// The driver is resolved here, as the server resolves it: code run by eval resolves from the
// working directory.
const DRIVER = createRequire(import.meta.url).resolve('better-sqlite3');

// onFailure runs if the worker cannot start or dies, so the caller can checkpoint by itself again.
export function startCheckpointer(path: string, onFailure: () => void): { stop(): Promise<void> } {
  const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { path, driver: DRIVER, everyMs: CHECKPOINT_EVERY_MS } });
  worker.unref();
  worker.on('error', onFailure);
  return { stop: async () => void (await worker.terminate()) };
}
