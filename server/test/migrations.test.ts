import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { sql } from 'kysely';
import { seedCardBank } from '../src/content/seed.js';
import { migrate } from '../src/db/migrations.js';
import { call, signUp, startServer, type TestServer } from './support/server.js';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const postgres = () => server.db.dialect.name === 'postgres';

async function indexDefinitions(): Promise<Record<string, string>> {
  const rows = postgres()
    ? await sql<{ name: string; definition: string }>`select indexname as name, indexdef as definition from pg_indexes where schemaname = current_schema()`.execute(server.db.kysely)
    : await sql<{ name: string; definition: string }>`select name, sql as definition from sqlite_master where type = 'index' and sql is not null`.execute(server.db.kysely);
  return Object.fromEntries(rows.rows.map((r) => [r.name, r.definition.replace(/"/g, '').toLowerCase()]));
}

// What the first shipped version of 0001 made, where it differs from today's (the later
// migrations not yet run).
async function makeEarlierLayout() {
  const db = server.db.kysely;
  if (postgres()) await sql`alter table cards alter column list_json type text using convert_from(list_json, 'UTF8')`.execute(db);
  await db.schema.dropIndex('cards_level').execute();
  await db.schema.dropIndex('card_progress_learned_memory').execute();
  await db.schema.dropIndex('card_progress_due').execute();
  await db.schema.createIndex('card_progress_due').on('card_progress').columns(['user_id', 'due']).execute();
  await db.schema.dropIndex('weekly_xp_rank').execute();
  await db.schema.createIndex('weekly_xp_rank').on('weekly_xp').columns(['week_start', 'xp']).execute();
  // Such a database has run 0001 and 0002 only; the later migrations run again on it.
  await db.deleteFrom('kysely_migration' as never).where('name' as never, '>=', '0003_earlier_initial_layout' as never).execute();
}

test('a database made by the earlier initial layout moves forward to today’s, and one made by today’s keeps it', async () => {
  const today = await indexDefinitions();
  await migrate(server.db.kysely, server.db.dialect);
  assert.deepEqual(await indexDefinitions(), today);

  await makeEarlierLayout();
  assert.notDeepEqual(await indexDefinitions(), today);
  await migrate(server.db.kysely, server.db.dialect);
  assert.deepEqual(await indexDefinitions(), today);

  // The card list is stored as bytes again and served from them.
  await seedCardBank(server.db, server.config.contentDir);
  const { access } = await signUp(server.app);
  const list = await call(server.app, 'GET', '/cards/?category=math', { token: access });
  assert.equal(list.status, 200);
  assert.ok(list.body.results.length > 0);
});
