// Queries built and compiled once, then run with new values. Building and compiling a Kysely
// query costs about as much as running it on SQLite, and the API runs the same few queries on
// every request. A query is written once with Kysely as usual; its arguments arrive as markers
// that the compiled statement's parameter list later swaps for the real values. On SQLite,
// outside a transaction, the compiled statement runs directly on better-sqlite3 (see direct.ts).
import type { Compilable, CompiledQuery, Kysely, Transaction } from 'kysely';
import { directFor, runDirect } from './direct.js';
import type { Database } from './schema.js';

export type Executor = Kysely<Database> | Transaction<Database>;

class Argument {
  constructor(readonly index: number) {}
}

// One prepared query with its values, as a transaction step (see transaction.ts).
export interface BoundQuery {
  compile(db: Executor): CompiledQuery;
}

export interface PreparedQuery<Args extends unknown[], Row> {
  (db: Executor, ...args: Args): Promise<Row[]>;
  // The same query as a step of a transaction body: `const rows = yield* query.step(...)`.
  step(...args: Args): Generator<BoundQuery, Row[], unknown[]>;
}

// The markers are typed as the values they stand for; they may only be used as values (in a
// comparison, a limit, an insert or a sql`` template), never inspected or spread into a list.
export function prepared<Args extends unknown[], Row>(
  arity: Args['length'],
  build: (db: Executor, ...args: Args) => Compilable<Row>,
): PreparedQuery<Args, Row> {
  const compiledFor = new WeakMap<object, CompiledQuery<Row>>();
  const markers = Array.from({ length: arity }, (_, i) => new Argument(i)) as unknown as Args;
  const compile = (db: Executor, args: Args): CompiledQuery<Row> => {
    // Transactions share their database's adapter, so one compiled form serves both.
    const adapter = db.getExecutor().adapter;
    let compiled = compiledFor.get(adapter);
    if (!compiled) {
      compiled = build(db, ...markers).compile();
      compiledFor.set(adapter, compiled);
    }
    const parameters = compiled.parameters.map((p) => (p instanceof Argument ? args[p.index] : p));
    return { ...compiled, parameters };
  };
  const run = async (db: Executor, ...args: Args): Promise<Row[]> => {
    const query = compile(db, args);
    const direct = directFor(db);
    if (direct) return runDirect(direct, query, query.parameters);
    return (await db.executeQuery(query)).rows;
  };
  return Object.assign(run, {
    *step(...args: Args): Generator<BoundQuery, Row[], unknown[]> {
      return (yield { compile: (db: Executor) => compile(db, args) }) as Row[];
    },
  });
}
