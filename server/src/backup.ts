// `npm run backup [destination]`: a copy of the SQLite database the server uses (DATABASE_URL),
// taken while the server goes on writing.
//
// VACUUM INTO reads the database in one read transaction. In WAL mode that transaction sees every
// commit made before it began, whether still in the -wal file or already checkpointed, and it holds
// up neither the server's writes nor its checkpoint thread. It writes a new database in
// rollback-journal mode, so the copy is one standalone file, and a compact one without free pages,
// so nothing deleted can be read back from it. SQLite does not sync the file it writes: the copy
// is written under a temporary name, checked, synced, and only then given its name, so a copy
// under the final name is always whole.
import { closeSync, existsSync, fsyncSync, linkSync, mkdirSync, openSync, statSync, unlinkSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import SQLite from 'better-sqlite3';
import { loadConfig } from './config.js';
import { sqlitePath } from './db/connect.js';

class Refusal extends Error {}

// A destination given on the command line is taken from where npm was run, not from server/.
function destinationFor(source: string, given: string | undefined, now: Date): string {
  const name = `tarnby-${now.toISOString().replace(/[:.]/g, '-')}.sqlite`;
  if (given === undefined) return join(dirname(source), 'backups', name);
  const path = resolve(process.env.INIT_CWD ?? process.cwd(), given);
  return existsSync(path) && statSync(path).isDirectory() ? join(path, name) : path;
}

function syncPath(path: string): void {
  const fd = openSync(path, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

function backup(databaseUrl: string, given: string | undefined): { destination: string; bytes: number } {
  if (/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Refusal(
      'DATABASE_URL names a PostgreSQL database: npm run backup copies SQLite databases only. ' +
        'Back up PostgreSQL with pg_dump (README.md, "Deploying", "Backups").',
    );
  }
  if (!databaseUrl.startsWith('sqlite:')) throw new Refusal('DATABASE_URL must start with sqlite: or postgres://');
  const path = sqlitePath(databaseUrl);
  if (path === ':memory:') throw new Refusal('DATABASE_URL names an in-memory database, which has nothing to copy');
  const source = resolve(path);
  if (!existsSync(source)) throw new Refusal(`There is no database at ${source} (DATABASE_URL ${databaseUrl})`);
  const destination = destinationFor(source, given, new Date());
  if (existsSync(destination)) throw new Refusal(`${destination} already exists; a backup never replaces a file`);

  mkdirSync(dirname(destination), { recursive: true, mode: 0o700 });
  // Made empty first with mode 0600 (VACUUM INTO accepts an empty file): the copy holds every
  // learner's data and is never readable by other users, not even while it is written.
  const partial = `${destination}.partial-${process.pid}`;
  closeSync(openSync(partial, 'wx', 0o600));
  try {
    const database = new SQLite(source, { readonly: true, fileMustExist: true });
    try {
      database.pragma('busy_timeout = 5000');
      database.prepare('VACUUM INTO ?').run(partial);
    } finally {
      database.close();
    }
    const copy = new SQLite(partial, { readonly: true, fileMustExist: true });
    try {
      const integrity = copy.pragma('integrity_check', { simple: true });
      if (integrity !== 'ok') throw new Error(`the copy failed integrity_check: ${String(integrity)}`);
      const journal = copy.pragma('journal_mode', { simple: true });
      if (journal !== 'delete') throw new Error(`the copy is in ${String(journal)} mode, not a standalone file`);
    } finally {
      copy.close();
    }
    syncPath(partial);
    // link, unlike rename, fails if the name was taken meanwhile.
    linkSync(partial, destination);
    syncPath(dirname(destination));
    return { destination, bytes: statSync(destination).size };
  } finally {
    unlinkSync(partial);
  }
}

try {
  const started = process.hrtime.bigint();
  const { destination, bytes } = backup(loadConfig().databaseUrl, process.argv[2]);
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  console.log(`Backed up to ${destination} (${bytes} bytes, integrity ok, ${seconds.toFixed(2)} s)`);
} catch (error) {
  const reason = error instanceof Refusal ? error.message : `Backup failed: ${error instanceof Error ? error.message : String(error)}`;
  console.error(reason);
  process.exit(1);
}
