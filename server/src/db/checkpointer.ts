// WAL checkpoints off the request path. better-sqlite3 runs every statement on the event loop,
// so SQLite's automatic checkpoint, inside whichever commit crosses the threshold, holds up every
// request while the log is copied into the database file: on the benchmark the quiz answer ran at
// 0.10–0.11 of the no-op route with p99 71–129 ms that way, and at 0.13 with p99 47–56 ms with
// this thread. A worker thread with its own connection checkpoints (checkpointWorker.mjs); the
// server's own connection does only to keep the log bounded (truncateLog below).
import { Worker } from 'node:worker_threads';
import type SQLite from 'better-sqlite3';

export const CHECKPOINT_EVERY_MS = 200;

// Under steady writes the thread's PASSIVE checkpoint never reaches the end of the log: commits
// land behind it while it copies, and the log starts again from its beginning only once a
// checkpoint has copied all of it. So the log grew as long as the writes lasted (6.5 GB in a
// minute of answers at full speed). When the thread, after copying, finds more than
// TRUNCATE_LOG_BYTES in the log, the server's own connection runs a TRUNCATE checkpoint between
// two of its statements (truncateLog): no write can land behind it, so it reaches the end, and it
// empties the log file. It holds up every request only while it copies what landed during the
// thread's copy (the thread waits meanwhile); it waits for an old reader (a backup) for at most
// LOG_WAIT_MS, and tries again after the thread's next checkpoint. At full speed the log grows ~100 MB a second, ~20 MB a tick; it
// peaked at 46–58 MB over a minute of that.
export const TRUNCATE_LOG_BYTES = 8 * 1024 * 1024;
const LOG_WAIT_MS = 100;

export function truncateLog(database: SQLite.Database, busyTimeoutMs: number): void {
  if (database.inTransaction || !database.open) return;
  database.pragma(`busy_timeout = ${LOG_WAIT_MS}`);
  try {
    database.pragma('wal_checkpoint(TRUNCATE)');
  } catch {
    // busy: tried again after the thread's next checkpoint
  } finally {
    database.pragma(`busy_timeout = ${busyTimeoutMs}`);
  }
}

export interface Checkpointer {
  // A checkpoint now, answered once it has run: true when the whole log reached the database file
  // (false when another connection was checkpointing or a reader held part of the log).
  checkpointNow(): Promise<boolean>;
  stop(): Promise<void>;
}

// What the thread says after each checkpoint: whether it was asked for, whether the whole log
// reached the database file, and how many bytes the log held when it began.
interface CheckpointReport {
  asked: boolean;
  complete: boolean;
  logBytes: number;
}

// onFailure runs if the worker cannot start or dies, so the caller can checkpoint by itself
// again. truncate, given the server's connection, runs when the thread finds more than
// TRUNCATE_LOG_BYTES in the log; the thread's own checkpoints wait meanwhile, so that none holds
// the TRUNCATE up.
export function startCheckpointer(path: string, onFailure: () => void, truncate: () => void = () => {}): Checkpointer {
  // No loader flags of the server's own (--import tsx) passed on: the thread needs none, and they
  // name packages relative to the working directory, which may be anywhere.
  const worker = new Worker(new URL('./checkpointWorker.mjs', import.meta.url), {
    workerData: { path, everyMs: CHECKPOINT_EVERY_MS, largeBytes: TRUNCATE_LOG_BYTES },
    execArgv: [],
  });
  worker.unref();
  worker.on('error', onFailure);
  const waiting: ((complete: boolean) => void)[] = [];
  worker.on('message', (report: CheckpointReport) => {
    if (report.asked) {
      waiting.shift()?.(report.complete);
      // Held while an answer is awaited: the thread does not keep the process alive otherwise.
      if (waiting.length === 0) worker.unref();
    }
    if (!report.asked && report.logBytes > TRUNCATE_LOG_BYTES) {
      truncate();
      worker.postMessage('resume');
    }
  });
  return {
    checkpointNow: () =>
      new Promise((resolve) => {
        worker.ref();
        waiting.push(resolve);
        worker.postMessage('checkpoint');
      }),
    stop: async () => void (await worker.terminate()),
  };
}
