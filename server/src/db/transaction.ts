// A transaction whose body is written once for both databases, as a generator that yields its
// prepared statements (`const rows = yield* query.step(...)`). On SQLite the whole body runs
// synchronously inside one better-sqlite3 transaction, so nothing can interleave with it and
// no statement pays Kysely's asynchronous path; elsewhere each step runs in a Kysely transaction.
import type { Kysely } from 'kysely';
import { directFor, runDirect } from './direct.js';
import type { BoundQuery } from './prepared.js';
import type { Database } from './schema.js';

export type TransactionBody<T> = Generator<BoundQuery, T, unknown[]>;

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
  return db.transaction().execute(async (trx) => {
    const steps = body();
    let next = steps.next();
    while (!next.done) next = steps.next((await trx.executeQuery(next.value.compile(trx))).rows);
    return next.value;
  });
}
