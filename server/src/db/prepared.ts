// Queries built and compiled once, then run with new values. Building and compiling a Kysely
// query costs about as much as running it on SQLite, and the API runs the same few queries on
// every request. A query is written once with Kysely as usual; its arguments arrive as markers
// that the compiled statement's parameter list later swaps for the real values. On SQLite,
// outside a transaction, the compiled statement runs directly on better-sqlite3 (see direct.ts).
//
// A builder may only place its arguments into the query as values. It must never look at them
// (a marker is truthy and equal to nothing, so a test like `if (search)` would take the same
// branch for every value): every prepared query is kept in PREPARED_QUERIES, and a test builds
// each with other values in every place and requires the same statement.
import type { Compilable, CompiledQuery, Kysely, Transaction } from 'kysely';
import { directFor, runDirect } from './direct.js';
import type { Database } from './schema.js';

export type Executor = Kysely<Database> | Transaction<Database>;

class Argument {
  constructor(readonly index: number) {}
}

// One query with its values, as a transaction step (see transaction.ts).
export interface BoundQuery {
  compile(db: Executor): CompiledQuery;
}

export interface PreparedQuery<Args extends unknown[], Row> {
  (db: Executor, ...args: Args): Promise<Row[]>;
  // The same query as a step of a transaction body: `const rows = yield* query.step(...)`.
  step(...args: Args): Generator<BoundQuery, Row[], unknown[]>;
}

export interface PreparedDefinition {
  arity: number;
  build: (db: Executor, ...args: any[]) => Compilable<unknown>;
}

export const PREPARED_QUERIES: PreparedDefinition[] = [];

export function prepared<Args extends unknown[], Row>(
  arity: Args['length'],
  build: (db: Executor, ...args: Args) => Compilable<Row>,
): PreparedQuery<Args, Row> {
  PREPARED_QUERIES.push({ arity, build: build as PreparedDefinition['build'] });
  const compiledFor = new WeakMap<object, CompiledQuery<Row>>();
  const markers = markersFor(arity) as Args;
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

// Markers for a test that builds a query as prepared() does.
export function markersFor(arity: number): unknown[] {
  return Array.from({ length: arity }, (_, i) => new Argument(i));
}
