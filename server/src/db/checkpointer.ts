// WAL checkpoints off the request path. better-sqlite3 runs every statement on the event loop,
// so SQLite's automatic checkpoint, inside whichever commit crosses the threshold, holds up every
// request while the log is copied into the database file: on the benchmark the quiz answer ran at
// 0.10–0.11 of the no-op route with p99 71–129 ms that way, and at 0.13 with p99 47–56 ms with
// this thread. The server's own connection never checkpoints; a worker thread with its own connection
// does (checkpointWorker.mjs).
import { Worker } from 'node:worker_threads';

export const CHECKPOINT_EVERY_MS = 200;

export interface Checkpointer {
  // A checkpoint now, answered once it has run: true when the whole log reached the database file
  // (false when another connection was checkpointing or a reader held part of the log).
  checkpointNow(): Promise<boolean>;
  stop(): Promise<void>;
}

// onFailure runs if the worker cannot start or dies, so the caller can checkpoint by itself again.
export function startCheckpointer(path: string, onFailure: () => void): Checkpointer {
  // No loader flags of the server's own (--import tsx) passed on: the thread needs none, and they
  // name packages relative to the working directory, which may be anywhere.
  const worker = new Worker(new URL('./checkpointWorker.mjs', import.meta.url), {
    workerData: { path, everyMs: CHECKPOINT_EVERY_MS },
    execArgv: [],
  });
  worker.unref();
  worker.on('error', onFailure);
  return {
    checkpointNow: () =>
      new Promise((resolve) => {
        // Held while the answer is awaited: the thread does not keep the process alive otherwise.
        worker.ref();
        worker.once('message', (complete: boolean) => {
          worker.unref();
          resolve(complete);
        });
        worker.postMessage('checkpoint');
      }),
    stop: async () => void (await worker.terminate()),
  };
}
