import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import SQLite from 'better-sqlite3';
import { JOURNAL_SIZE_LIMIT_BYTES, connect } from '../src/db/connect.js';
import { usingPostgres } from './support/server.js';

// A reader that stays open (a slow request, a backup) keeps every later commit in the log. Once
// it ends, SQLite's own checkpoints must copy them into the database file and cut the log back.
test('after a spike held open by a reader, the log reaches the database file and shrinks back to its limit', { skip: usingPostgres() }, async () => {
  const dir = mkdtempSync(join(tmpdir(), 'tarnby-wal-'));
  const file = join(dir, 'db.sqlite');
  const db = connect(`sqlite:${file}`);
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
    // The next commits past the threshold checkpoint the log; the one after restarts it.
    for (let n = spike; n < spike + 50; n++) await insert(n);
    assert.ok(statSync(`${file}-wal`).size <= JOURNAL_SIZE_LIMIT_BYTES, `log of ${statSync(`${file}-wal`).size} bytes`);
    // A copy of the database file alone, without its log, holds the whole spike.
    copyFileSync(file, join(dir, 'alone.sqlite'));
    const alone = new SQLite(join(dir, 'alone.sqlite'), { readonly: true });
    try {
      const { rows } = alone.prepare('select count(*) as rows from notes').get() as { rows: number };
      assert.ok(rows >= spike, `${rows} of ${spike} rows`);
    } finally {
      alone.close();
    }
  } finally {
    reader.close();
    await db.close();
  }
});
