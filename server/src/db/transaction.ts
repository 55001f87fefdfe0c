// The one way to run a transaction, on either database: the body is a generator that yields its
// statements, `const rows = yield* query.step(...)` for a prepared query or
// `const rows = yield* run(db.insertInto(…)…)` for any other, and may throw to roll back. On
// SQLite the whole body runs synchronously inside one better-sqlite3 transaction, so nothing can
// interleave with it and no statement pays Kysely's asynchronous path; on PostgreSQL each step
// runs in a Kysely transaction on one connection, run again whole on a deadlock (db/retry).
import type { Compilable, Kysely } from 'kysely';
import { directFor, runDirect } from './direct.js';
import type { BoundQuery } from './prepared.js';
import { retryingConflicts } from './retry.js';
import type { Database } from './schema.js';

export type TransactionBody<T> = Generator<BoundQuery, T, unknown[]>;

// A query built on the database handle (not the transaction) as a step of a transaction body.
export function* run<Row>(query: Compilable<Row>): Generator<BoundQuery, Row[], unknown[]> {
  return (yield { compile: () => query.compile() }) as Row[];
}

export async function transaction<T>(db: Kysely<Database>, body: () => TransactionBody<T>): Promise<T> {
  const direct = directFor(db);
  if (direct) {
    return direct.transaction(() => {
      const steps = body();
      let next = steps.next();
      while (!next.done) {
        const query = next.value.compile(db);
        next = steps.next(runDirect(direct, query, query.parameters));
      }
      return next.value;
    });
  }
  return retryingConflicts(() =>
    db.transaction().execute(async (trx) => {
      const steps = body();
      let next = steps.next();
      while (!next.done) next = steps.next((await trx.executeQuery(next.value.compile(trx))).rows);
      return next.value;
    }),
  );
}
