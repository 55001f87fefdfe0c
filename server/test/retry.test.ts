import assert from 'node:assert/strict';
import { test } from 'node:test';
import { TRANSACTION_TRIES, retryingConflicts } from '../src/db/retry.js';

const failure = (code: string) => Object.assign(new Error(code), { code });

test('a transaction is run again on a deadlock or serialisation failure only, a bounded number of times', async () => {
  const cases: [string, string[], number, boolean][] = [
    ['two deadlocks, then through', ['40P01', '40P01'], 3, true],
    ['a serialisation failure, then through', ['40001'], 2, true],
    ['conflicts every time', Array(10).fill('40P01'), TRANSACTION_TRIES, false],
    ['another error', ['23505'], 1, false],
  ];
  for (const [name, failures, runs, succeeds] of cases) {
    let count = 0;
    const outcome = retryingConflicts(async () => {
      const code = failures[count++];
      if (code) throw failure(code);
      return 'done';
    });
    if (succeeds) assert.equal(await outcome, 'done', name);
    else await assert.rejects(outcome, name);
    assert.equal(count, runs, name);
  }
});
