import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CompiledQuery } from 'kysely';
import { reviewsOfCardsThisWeekQuery } from '../src/learning/weekReportQueries.js';
import { startServer, usingPostgres, type TestServer } from './support/server.js';

describe('the review logs', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  test('the weekly report reads the week’s cards’ reviews along an index, with no sort of its own', { skip: usingPostgres() }, async () => {
    const { sql: text, parameters } = reviewsOfCardsThisWeekQuery(server.db.kysely, 1, '2026-03-09').compile();
    const plan = await server.db.kysely.executeQuery(CompiledQuery.raw(`explain query plan ${text}`, [...parameters]));
    const details = (plan.rows as { detail: string }[]).map((row) => row.detail);
    assert.ok(details.some((d) => d.includes('review_logs_user_card')), details.join('\n'));
    assert.ok(!details.some((d) => d.includes('TEMP B-TREE')), details.join('\n'));
  });
});
