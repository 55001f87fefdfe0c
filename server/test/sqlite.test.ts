import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import SQLite from 'better-sqlite3';
import { startCheckpointer } from '../src/db/checkpointer.js';
import { JOURNAL_SIZE_LIMIT_BYTES, connect } from '../src/db/connect.js';
import { usingPostgres } from './support/server.js';

// The server's connection never checkpoints the log itself: the checkpoint thread must copy
// commits into the database file, also after a reader that stayed open (a slow request, a
// backup) kept a spike of them in the log, and the log must then shrink back to its limit.
// Also from a working directory outside the project, where the driver cannot be found by name.
for (const cwd of [process.cwd(), tmpdir()]) {
  test(`the checkpoint thread copies a spike into the database file and the log shrinks back (run from ${cwd})`, { skip: usingPostgres() }, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tarnby-wal-'));
    const file = join(dir, 'db.sqlite');
    process.chdir(cwd);
    const db = connect(`sqlite:${file}`);
    // A second thread of the same kind, which the test can ask for a checkpoint and wait for.
    const checkpointer = startCheckpointer(file, () => assert.fail('the checkpoint thread failed'));
    const reader = new SQLite(file);
    const insert = (n: number) => db.kysely.insertInto('notes' as never).values({ n, body: Buffer.alloc(100_000, n) } as never).execute();
    try {
      await db.kysely.schema.createTable('notes').addColumn('n', 'integer').addColumn('body', 'blob').execute();
      reader.exec('begin');
      reader.prepare('select count(*) from sqlite_master').get();
      const spike = Math.ceil((2 * JOURNAL_SIZE_LIMIT_BYTES) / 100_000);
      for (let n = 0; n < spike; n++) await insert(n);
      assert.ok(statSync(`${file}-wal`).size > 2 * JOURNAL_SIZE_LIMIT_BYTES);
      reader.exec('commit');
      // The server's own checkpoint thread runs beside this one, and a checkpoint that meets
      // another one in progress copies nothing: ask until one has copied the whole log.
      let complete = false;
      for (let tries = 0; !complete && tries < 500; tries++) {
        complete = await checkpointer.checkpointNow();
        if (!complete) await new Promise((resolve) => setTimeout(resolve, 10));
      }
      assert.ok(complete, 'no checkpoint copied the whole log');
      // The next commit starts the log afresh and cuts its file back.
      await insert(spike);
      assert.ok(statSync(`${file}-wal`).size <= JOURNAL_SIZE_LIMIT_BYTES, `log of ${statSync(`${file}-wal`).size} bytes`);
      // A copy of the database file alone, without its log, holds the whole spike.
      copyFileSync(file, join(dir, 'alone.sqlite'));
      const alone = new SQLite(join(dir, 'alone.sqlite'), { readonly: true });
      try {
        assert.deepEqual(alone.prepare('select count(*) as rows from notes').get(), { rows: spike });
      } finally {
        alone.close();
      }
    } finally {
      reader.close();
      await checkpointer.stop();
      await db.close();
    }
  });
}
