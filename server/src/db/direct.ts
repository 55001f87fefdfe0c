// Running compiled statements on SQLite without going through Kysely's executor. better-sqlite3
// is synchronous, and Kysely's asynchronous path (connection mutex, several awaits, result
// wrapping) costs several times more than the statement itself on the API's short queries.
// Outside a transaction a synchronous statement cannot interleave with anything, so it is safe;
// while a Kysely transaction is open on the connection, queries go the usual way and wait for it.
import type SQLite from 'better-sqlite3';
import type { CompiledQuery } from 'kysely';

export interface DirectSqlite {
  readonly inTransaction: boolean;
  prepare(sqlText: string): SQLite.Statement;
  // Runs fn in one transaction, synchronously: committed when it returns, rolled back when it throws.
  transaction<T>(fn: () => T): T;
}

const directByDatabase = new WeakMap<object, DirectSqlite>();

export function attachDirect(kysely: object, direct: DirectSqlite): void {
  directByDatabase.set(kysely, direct);
}

// The synchronous runner of a SQLite database handle, or undefined for PostgreSQL and for
// Kysely transaction objects (which must keep their statements on their own connection).
export function directFor(executor: object): DirectSqlite | undefined {
  const direct = directByDatabase.get(executor);
  return direct && !direct.inTransaction ? direct : undefined;
}

// Whether the handle is a SQLite database's (whatever its state), as against PostgreSQL's.
export const hasDirect = (executor: object): boolean => directByDatabase.has(executor);

export function runDirect<Row>(direct: DirectSqlite, query: CompiledQuery<Row>, parameters: readonly unknown[]): Row[] {
  const statement = direct.prepare(query.sql);
  if (statement.reader) return statement.all(...parameters) as Row[];
  statement.run(...parameters);
  return [];
}
