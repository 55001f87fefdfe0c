// Queries built and compiled once, then run with new values. Building and compiling a Kysely
// query costs about as much as running it on SQLite, and the API runs the same few queries on
// every request. A query is written once with Kysely as usual; its arguments arrive as markers
// that the compiled statement's parameter list later swaps for the real values.
import type { Compilable, Kysely, Transaction } from 'kysely';
import type { Database } from './schema.js';

type Executor = Kysely<Database> | Transaction<Database>;

class Argument {
  constructor(readonly index: number) {}
}

// The markers are typed as the values they stand for; they may only be used as values (in a
// comparison, a limit, an insert or a sql`` template), never inspected or spread into a list.
export function prepared<Args extends unknown[], Row>(
  arity: Args['length'],
  build: (db: Executor, ...args: Args) => Compilable<Row>,
) {
  const compiledFor = new WeakMap<object, ReturnType<Compilable<Row>['compile']>>();
  const markers = Array.from({ length: arity }, (_, i) => new Argument(i)) as unknown as Args;
  return async (db: Executor, ...args: Args): Promise<Row[]> => {
    // Transactions share their database's adapter, so one compiled form serves both.
    const adapter = db.getExecutor().adapter;
    let compiled = compiledFor.get(adapter);
    if (!compiled) {
      compiled = build(db, ...markers).compile();
      compiledFor.set(adapter, compiled);
    }
    const parameters = compiled.parameters.map((p) => (p instanceof Argument ? args[p.index] : p));
    const result = await db.executeQuery<Row>({ ...compiled, parameters });
    return result.rows;
  };
}
