import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CompiledQuery } from 'kysely';
import { PREPARED_QUERIES, markersFor } from '../src/db/prepared.js';
import type { ReviewLogsTable } from '../src/db/schema.js';
import { transaction } from '../src/db/transaction.js';
import { addDays } from '../src/domain/studyDay.js';
import { KEPT_LOG_DAYS, foldOldReviews } from '../src/learning/reviewFolding.js';
import { SCHEDULE_FIELDS } from '../src/cards/answerQueries.js';
import { cardMemories, type CardMemory } from '../src/learning/masteryQueries.js';
import { memoriesAtWeekStart, reviewsOfCardsThisWeekQuery } from '../src/learning/weekReportQueries.js';
import { fixtureCards, writeBank } from './support/bank.js';
import { call, parentToken, signUp, startServer, usingPostgres, type TestServer } from './support/server.js';

type LogRow = Omit<ReviewLogsTable, 'id'> & { id: number };

describe('the review logs', () => {
  let server: TestServer;
  before(async () => {
    // A topic to each card, so that the weekly report's topics show each card's memory.
    server = await startServer({ contentDir: writeBank(fixtureCards().map((card) => ({ ...card, subcategory: card.key }))) });
  });
  after(() => server.close());

  test('the weekly report reads the week’s cards’ reviews along an index, with no sort of its own', { skip: usingPostgres() }, async () => {
    const { sql: text, parameters } = reviewsOfCardsThisWeekQuery(server.db.kysely, 1, '2026-03-09').compile();
    const plan = await server.db.kysely.executeQuery(CompiledQuery.raw(`explain query plan ${text}`, [...parameters]));
    const details = (plan.rows as { detail: string }[]).map((row) => row.detail);
    assert.ok(details.some((d) => d.includes('review_logs_user_card')), details.join('\n'));
    assert.ok(!details.some((d) => d.includes('TEMP B-TREE')), details.join('\n'));
  });

  // A learner's log reached through their id alone is every review they have: a statement that
  // names a day must reach the day's rows through an index that holds the day.
  test('no statement that names a study day reads the log along the learner alone', { skip: usingPostgres() }, async () => {
    const plans: string[] = [];
    for (const { arity, build } of PREPARED_QUERIES) {
      const { sql: text } = build(server.db.kysely, ...markersFor(arity)).compile();
      if (!/"review_logs"[\s\S]*"study_day"/.test(text)) continue;
      const count = (text.match(/\?/g) ?? []).length;
      const plan = await server.db.kysely.executeQuery(CompiledQuery.raw(`explain query plan ${text}`, Array(count).fill('2026-03-09')));
      plans.push(...(plan.rows as { detail: string }[]).map((row) => row.detail).filter((d) => /SCAN review_logs|review_logs USING/.test(d)));
    }
    assert.ok(plans.length >= 3, plans.join('\n'));
    const alongLearner = plans.filter((d) => /\(user_id=\?\)$/.test(d) || /^SCAN review_logs/.test(d));
    assert.deepEqual(alongLearner, [], plans.join('\n'));
  });

  test('after months of answers only the last days are logged, and every screen shows what the whole log gave', async () => {
    const db = server.db.kysely;
    const { email, password } = await signUp(server.app);
    const user = await db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow();
    const signIn = async () => (await call(server.app, 'POST', '/auth/token/', { body: { email, password } })).body.access as string;
    let token = await signIn();
    const cards = (await call(server.app, 'GET', '/cards/', { token })).body.results.map((c: any) => ({ id: c.id as number, category: c.category as string }));
    const everyLog = new Map<number, LogRow>();
    const logsNow = () => db.selectFrom('review_logs').selectAll().where('user_id', '=', user.id).orderBy('id').execute();

    // Fifteen weeks, Monday 2 February to Thursday 14 May, most days studied; English answered
    // badly in the last fortnight, and verbal reasoning badly in its first days and then not at
    // all, so that the weak subjects need the whole fortnight. Each Monday a card is answered, and
    // then again as sent late from Sunday evening's outbox.
    const first = '2026-02-02';
    const today = '2026-05-14';
    for (let i = 0; addDays(first, i) <= today; i++) {
      if (i % 5 === 3) continue;
      const day = addDays(first, i);
      server.clock.set(`${day}T16:00:00Z`);
      token = await signIn();
      const answers = Array.from({ length: 3 + (i % 3) }, (_, k) => cards[(i * 5 + k * 7) % cards.length])
        .filter((card) => card.category !== 'verbal' || addDays(day, 9) <= today);
      if (i % 7 === 0) answers.unshift(cards[0]);
      for (const [k, card] of answers.entries()) {
        server.clock.advance(60_000);
        const failing = (card.category === 'english' || card.category === 'verbal') && addDays(day, 14) > today;
        const quality = failing ? 1 : [5, 4, 3, 1][(i + k) % 4];
        assert.equal((await call(server.app, 'POST', '/cards/quiz/answer/', { token, body: { card_id: card.id, quality } })).status, 200);
      }
      const late = i % 7 === 0 && i > 0 ? `${addDays(day, -1)}T20:00:00Z` : i % 4 === 1 ? `${addDays(day, -1)}T09:00:00Z` : undefined;
      if (late) {
        const body = { card_id: cards[0].id, quality: 4, answered_at: late };
        assert.equal((await call(server.app, 'POST', '/cards/quiz/answer/', { token, body })).status, 200);
      }
      for (const row of await logsNow()) everyLog.set(row.id, row);
    }

    const screens = async () => {
      const parent = await parentToken(server.app, token);
      const paths = ['/learning/stats/', '/learning/profile/', '/cards/daily/', '/cards/', '/learning/leaderboard/'];
      const parentPaths = ['/learning/parent/', '/learning/parent/report/', '/learning/parent/mastery/'];
      const answers = await Promise.all([
        ...paths.map((path) => call(server.app, 'GET', path, { token })),
        ...parentPaths.map((path) => call(server.app, 'GET', path, { token, parent })),
      ]);
      for (const answer of answers) assert.equal(answer.status, 200);
      return Object.fromEntries([...paths, ...parentPaths].map((path, i) => [path, answers[i].body]));
    };
    const folded = () => db.selectFrom('folded_schedules').selectAll().where('user_id', '=', user.id).orderBy('card_id').execute();

    // Each first answer of a day folded what had passed out of the kept days.
    const keptFrom = addDays(today, 1 - KEPT_LOG_DAYS);
    const kept = (await logsNow()).map((row) => row.id);
    assert.deepEqual(kept, [...everyLog.values()].filter((row) => row.study_day >= keptFrom).map((row) => row.id));
    assert.ok(kept.length < everyLog.size / 4, `${kept.length} of ${everyLog.size} kept`);
    const foldedDaily = await folded();
    assert.ok(foldedDaily.length > 0);
    const afterFolding = await screens();
    assert.deepEqual(afterFolding['/learning/parent/'].weak_categories, ['English', 'Verbal Reasoning']);
    assert.ok(afterFolding['/learning/parent/report/'].band_changes.length > 0);

    // The whole log back, nothing folded: the same figures.
    const missing = [...everyLog.values()].filter((row) => row.study_day < keptFrom);
    for (let i = 0; i < missing.length; i += 100) await db.insertInto('review_logs').values(missing.slice(i, i + 100)).execute();
    await db.deleteFrom('folded_schedules').where('user_id', '=', user.id).execute();
    assert.deepEqual(await screens(), afterFolding);

    // Folded again a few at a time: the same figures after every batch, and in the end the same
    // folded schedules as the daily folds made.
    // A report that read the reviews just before a batch and the folded schedules just after it
    // replays each review once.
    const monday = '2026-05-11';
    const weekReviews = await reviewsOfCardsThisWeekQuery(db, user.id, monday).execute();
    const current = await cardMemories(db, user.id);
    const byCard = (memories: CardMemory[]) => memories.sort((a, b) => a.card_id - b.card_id);
    const atWeekStart = byCard(memoriesAtWeekStart(current, [], weekReviews, monday));
    let batches = 0;
    while ((await transaction(db, () => foldOldReviews(db, user.id, today, 40))) > 0) {
      if (batches === 0) {
        const foldedRows = await db
          .selectFrom('folded_schedules')
          .select(['card_id', 'folded_through', ...SCHEDULE_FIELDS])
          .where('user_id', '=', user.id)
          .where('card_id', 'in', weekReviews.map((review) => review.card_id))
          .execute();
        assert.deepEqual(byCard(memoriesAtWeekStart(current, foldedRows, weekReviews, monday)), atWeekStart);
      }
      batches++;
      assert.deepEqual(await screens(), afterFolding, `after batch ${batches}`);
    }
    assert.ok(batches > 2);
    assert.deepEqual((await logsNow()).map((row) => row.id), kept);
    assert.deepEqual(await folded(), foldedDaily);

    await db.deleteFrom('users').where('id', '=', user.id).execute();
    assert.deepEqual(await folded(), []);
  });
});
