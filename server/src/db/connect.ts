// One Kysely instance for either database, chosen by the URL's scheme.
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { startCheckpointer, truncateLog } from './checkpointer.js';
import { postgresDialect, sqliteDialect, bindDialect, type SqlDialect } from './dialect.js';
import { attachDirect, type DirectSqlite } from './direct.js';
import type { Database } from './schema.js';

export interface Db {
  kysely: Kysely<Database>;
  dialect: SqlDialect;
  close(): Promise<void>;
}

// better-sqlite3 compiles a statement on every prepare(); the API runs the same few statements
// over and over, so compiled ones are kept by their SQL text.
const STATEMENT_CACHE_SIZE = 500;

export const JOURNAL_SIZE_LIMIT_BYTES = 16 * 1024 * 1024;
const BUSY_TIMEOUT_MS = 5000;

function withStatementCache(database: SQLite.Database): DirectSqlite & { close(): void } {
  const statements = new Map<string, SQLite.Statement>();
  return {
    get inTransaction() {
      return database.inTransaction;
    },
    close: () => database.close(),
    transaction: (fn) => database.transaction(fn).immediate(),
    prepare(sqlText: string) {
      let statement = statements.get(sqlText);
      if (!statement) {
        if (statements.size >= STATEMENT_CACHE_SIZE) statements.clear();
        statement = database.prepare(sqlText);
        statements.set(sqlText, statement);
      }
      return statement;
    },
  };
}

export function sqlitePath(url: string): string {
  return url.slice('sqlite:'.length).replace(/^\/\/(?=\/)/, '');
}

export function connect(url: string): Db {
  if (url.startsWith('sqlite:')) {
    const path = sqlitePath(url);
    if (path !== ':memory:') mkdirSync(dirname(resolve(path)), { recursive: true });
    const database = new SQLite(path);
    database.pragma('journal_mode = WAL');
    database.pragma('synchronous = NORMAL');
    database.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    database.pragma('foreign_keys = ON');
    // Deleted rows are overwritten, not left readable in free space of the file.
    database.pragma('secure_delete = ON');
    // Keep the working set in memory: every request reads a few pages of several tables.
    database.pragma('cache_size = -65536');
    database.pragma('mmap_size = 268435456');
    // Once a spike in the log (a long reader holding old pages) has been checkpointed, the log file
    // is cut back to this size instead of staying large.
    database.pragma(`journal_size_limit = ${JOURNAL_SIZE_LIMIT_BYTES}`);
    const statements = withStatementCache(database);
    const kysely = new Kysely<Database>({ dialect: new SqliteDialect({ database: statements }) });
    bindDialect(kysely, sqliteDialect);
    attachDirect(kysely, statements);
    if (path === ':memory:') return { kysely, dialect: sqliteDialect, close: () => kysely.destroy() };
    // Checkpoints run on their own thread (checkpointer.ts); SQLite's own, inside a commit, is
    // the fallback if that thread cannot run.
    database.pragma('wal_autocheckpoint = 0');
    const checkpointer = startCheckpointer(
      path,
      () => {
        if (database.open) database.pragma('wal_autocheckpoint = 1000');
      },
      () => truncateLog(database, BUSY_TIMEOUT_MS),
    );
    return {
      kysely,
      dialect: sqliteDialect,
      close: async () => {
        await checkpointer.stop();
        await kysely.destroy();
      },
    };
  }
  if (url.startsWith('postgres://') || url.startsWith('postgresql://')) {
    const pool = new pg.Pool({ connectionString: url, max: 10, connectionTimeoutMillis: 3000 });
    // An idle client that loses its server must not crash the process; the next query reports it.
    pool.on('error', () => {});
    const kysely = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    bindDialect(kysely, postgresDialect);
    return { kysely, dialect: postgresDialect, close: () => kysely.destroy() };
  }
  throw new Error('DATABASE_URL must start with sqlite: or postgres://');
}
