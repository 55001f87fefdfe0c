import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { test } from 'node:test';
import SQLite from 'better-sqlite3';
import { connect } from '../src/db/connect.js';
import { CHECKPOINT_EVERY_MS } from '../src/db/checkpointer.js';
import { usingPostgres } from './support/server.js';

// The server's connection never checkpoints the log itself; if the background checkpoints
// stopped, commits would pile up in the -wal file and never reach the database file.
// Also from a working directory outside the project, where the driver cannot be found by name.
for (const cwd of [process.cwd(), tmpdir()]) {
  test(`committed writes reach the database file itself, not only the log (run from ${cwd})`, { skip: usingPostgres() }, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tarnby-wal-'));
    process.chdir(cwd);
    const db = connect(`sqlite:${join(dir, 'db.sqlite')}`);
    try {
      await db.kysely.schema.createTable('notes').addColumn('n', 'integer').execute();
      for (let n = 0; n < 50; n++) await db.kysely.insertInto('notes' as never).values({ n } as never).execute();
      await sleep(CHECKPOINT_EVERY_MS * 5);
      // A copy of the database file alone, without its log, must hold every row.
      copyFileSync(join(dir, 'db.sqlite'), join(dir, 'alone.sqlite'));
      const alone = new SQLite(join(dir, 'alone.sqlite'), { readonly: true });
      try {
        assert.deepEqual(alone.prepare('select count(*) as rows from notes').get(), { rows: 50 });
      } finally {
        alone.close();
      }
    } finally {
      await db.close();
    }
  });
}
