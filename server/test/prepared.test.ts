import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';
import { buildApp } from '../src/app.js';
import { connect } from '../src/db/connect.js';
import { PREPARED_QUERIES, markersFor, prepared, type Executor, type PreparedDefinition } from '../src/db/prepared.js';
import { signUp, startServer, type TestServer } from './support/server.js';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

test('a prepared query answers as the same query built afresh, for every set of values, also inside a transaction', async () => {
  for (let i = 0; i < 3; i++) await signUp(server.app, `prepared${i}@example.com`);
  const db = server.db.kysely;
  const direct = (from: number, pattern: string, limit: number) =>
    db.selectFrom('users').select(['id', 'email']).where('id', '>=', from).where('email', 'like', pattern).orderBy('id').limit(limit).execute();
  const reused = prepared(3, (q, from: number, pattern: string, limit: number) =>
    q.selectFrom('users').select(['id', 'email']).where('id', '>=', from).where('email', 'like', pattern).orderBy('id').limit(limit),
  );
  const cases: [number, string, number][] = [[0, 'prepared%', 10], [2, 'prepared%', 10], [0, 'prepared1%', 10], [0, 'prepared%', 1], [0, 'nobody%', 5]];
  for (const [from, pattern, limit] of cases) {
    assert.deepEqual(await reused(db, from, pattern, limit), await direct(from, pattern, limit), JSON.stringify([from, pattern, limit]));
  }
  const expected = await direct(0, 'prepared2%', 10);
  const inTransaction = await db.transaction().execute((trx) => reused(trx, 0, 'prepared2%', 10));
  assert.deepEqual(inTransaction, expected);
  assert.equal((await reused(db, 0, 'prepared%', 10)).length, 3);
});

// Values unlike each other and unlike a marker: falsy and truthy, of every type the queries take.
const OTHER_VALUES = [0, 1, -1, '', 'x', null, true, false];

// A builder that looks at an argument (`if (search)`, `day === today`, spreading a list) builds
// another statement for some value than for the marker it was prepared with.
function branchingArguments(definition: PreparedDefinition, db: Executor): string[] {
  const markers = markersFor(definition.arity);
  const prepared = definition.build(db, ...markers).compile();
  const faults: string[] = [];
  for (let position = 0; position < definition.arity; position++) {
    for (const value of OTHER_VALUES) {
      const args = markers.map((m, i) => (i === position ? value : m));
      const built = definition.build(db, ...args).compile();
      const expected = prepared.parameters.map((p) => (p === markers[position] ? value : p));
      if (built.sql !== prepared.sql || !isDeepStrictEqual(built.parameters, expected)) {
        faults.push(`argument ${position} = ${JSON.stringify(value)}`);
      }
    }
  }
  return faults;
}

test('no prepared query of the server looks at its arguments, on either database', async () => {
  // Building the app loads every module that prepares a query.
  const app = await buildApp(server.ctx);
  const other = connect(server.db.dialect.name === 'sqlite' ? 'postgres://127.0.0.1:1/never-connected' : 'sqlite::memory:');
  try {
    assert.ok(PREPARED_QUERIES.length >= 10, `only ${PREPARED_QUERIES.length} prepared queries found`);
    for (const db of [server.db.kysely, other.kysely]) {
      for (const definition of PREPARED_QUERIES) {
        assert.deepEqual(branchingArguments(definition, db), [], definition.build.toString().slice(0, 200));
      }
    }
    // The check itself finds a builder that branches on an argument.
    prepared(1, (q, search: string) => {
      const query = q.selectFrom('users').select('id');
      return search ? query.where('email', 'like', search) : query;
    });
    assert.notDeepEqual(branchingArguments(PREPARED_QUERIES.at(-1)!, server.db.kysely), []);
  } finally {
    PREPARED_QUERIES.pop();
    await app.close();
    await other.close();
  }
});
