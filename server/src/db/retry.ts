// PostgreSQL ends one of two transactions that wait on each other (a deadlock), or one that
// cannot be serialised, with an error that means "run me again": run again, it goes through.
import { setTimeout as sleep } from 'node:timers/promises';
import { isTransactionConflict } from './errors.js';

export const TRANSACTION_TRIES = 4;

// Runs a whole transaction, again (after a short random pause, so the two sides do not meet
// again in step) while it fails on such a conflict, up to TRANSACTION_TRIES times in all.
export async function retryingConflicts<T>(run: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await run();
    } catch (error) {
      if (attempt >= TRANSACTION_TRIES || !isTransactionConflict(error)) throw error;
      await sleep(Math.random() * 20 * attempt);
    }
  }
}
