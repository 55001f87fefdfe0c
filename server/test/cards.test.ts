/*
 * Exercises the card list, card detail, daily and quiz answer endpoints against one server that is
 * started once and shared by the tests. Each test that needs a learner signs up a fresh one, so
 * progress and XP from one test don't reach another, while the bank of 12 cards and the server's
 * clock are common to all. Requests go through two small helpers for reading and answering, and
 * cards are named by key and resolved to ids at run time. Time passes only where a test advances
 * the clock, and it is never moved back. The expected counts are tied to the bank the server
 * starts with, so adding a card there changes numbers here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { recallProbability } from '../src/domain/schedule.js';
import { call, parentToken, signUp, startServer, type TestServer } from './support/server.js';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * Without a token the request goes out as an anonymous one, which the bank figures tests rely on.
 */
const get = (url: string, token?: string) => call(server.app, 'GET', url, { token });
const answer = (token: string, body: unknown) => call(server.app, 'POST', '/cards/quiz/answer/', { token, body });

/**
 * Finds the id by reading the learner's own default list page, which works because that page holds
 * the whole bank. A key that isn't in the bank makes find return undefined, and the test then
 * fails with a TypeError on .id.
 */
async function cardId(token: string, key: string): Promise<number> {
  const list = await get('/cards/', token);
  return list.body.results.find((c: { key: string }) => c.key === key).id;
}

describe('card list', () => {
  test('a default page holds the whole bank, each item with its question pool and nothing private', async () => {
    const { access } = await signUp(server.app);
    const list = await get('/cards/', access);
    assert.equal(list.status, 200);
    assert.equal(list.body.count, 12);
    assert.equal(list.body.results.length, 12);
    assert.equal(list.body.next, null);
    assert.equal(list.body.previous, null);
    const item = list.body.results[0];
    for (const field of ['id', 'title', 'category', 'subcategory', 'level', 'difficulty', 'content']) assert.ok(field in item, field);
    assert.ok(item.quiz_questions.length >= 4);
    // Searching the serialized body catches the field at any depth, including inside the nested
    // quiz questions.
    assert.doesNotMatch(JSON.stringify(list.body), /"check"/);
  });

  test("an item carries its card's diagram when the card has one, for an exam question drawn without its own", async () => {
    const { access } = await signUp(server.app);
    const figures = (await get('/cards/?category=nonverbal', access)).body.results;
    assert.equal(figures.length, 3);
    for (const card of figures) assert.match(card.svg_content, /^<svg /);
    const plain = (await get('/cards/?category=math', access)).body.results;
    // Tests for the key itself, so a card without a diagram must omit the field; sending it as
    // null would fail.
    assert.ok(plain.every((card: object) => !('svg_content' in card)));
  });

  // Each row is a query string, the number of cards expected and a test that every returned card
  // must pass. The count is needed beside the predicate because every() is true for an empty list.
  // The search rows pin down that matching ignores case, takes % and _ literally and tolerates
  // spaces around the term.
  const filters: [string, number, (c: any) => boolean][] = [
    ['category=math', 3, (c) => c.category === 'math'],
    ['level=2', 4, (c) => c.level === 2],
    ['category=verbal&level=3', 1, (c) => c.category === 'verbal' && c.level === 3],
    ['search=FRACTIONS', 1, (c) => c.title === 'Fractions of 100%'],
    ['search=%25', 1, (c) => c.title === 'Fractions of 100%'], // a literal %, not a wildcard
    ['search=_', 0, () => true],
    ['search=%20%20english%20%20', 3, (c) => c.category === 'english'],
  ];
  // The loop registers tests before the server exists, so server may be read only inside the test
  // callback, once the before hook has assigned it.
  for (const [query, count, matches] of filters) {
    test(`?${query} gives ${count} matching cards`, async () => {
      const { access } = await signUp(server.app);
      const list = await get(`/cards/?${query}`, access);
      assert.equal(list.status, 200);
      assert.equal(list.body.count, count);
      assert.equal(list.body.results.length, count);
      assert.ok(list.body.results.every(matches));
    });
  }

  test('pages link to each other and keep the filter', async () => {
    const { access } = await signUp(server.app);
    // Level 1 has four cards, so a page size of 5 comes back short: the filter is applied before
    // the page is cut.
    const first = await get('/cards/?page_size=5&level=1', access);
    assert.equal(first.body.results.length, 4);
    const page1 = await get('/cards/?page_size=3', access);
    assert.match(page1.body.next, /page=2/);
    assert.equal(page1.body.previous, null);
    // Twelve cards at five to a page give pages of 5, 5 and 2, so page 3 is the last and has no
    // next link.
    const last = await get('/cards/?page_size=5&page=3', access);
    assert.equal(last.body.results.length, 2);
    assert.equal(last.body.next, null);
    assert.match(last.body.previous, /page=2/);
    const ids = new Set<number>();
    for (let page = 1; page <= 3; page++) {
      for (const c of (await get(`/cards/?page_size=5&page=${page}`, access)).body.results) ids.add(c.id);
    }
    // The three pages return 12 items in all, so 12 distinct ids means that no card was repeated
    // and none was skipped between pages.
    assert.equal(ids.size, 12);
  });

  // Bad values are refused, not treated as a filter that matches nothing: an unknown category is a
  // 400 and not an empty list. Levels 0 and 4 sit just outside the accepted 1 to 3.
  for (const query of ['category=science', 'level=4', 'level=0', 'level=two', 'page=0', 'page_size=1000', `search=${'x'.repeat(101)}`]) {
    test(`?${query.slice(0, 20)} is a 400`, async () => {
      const { access } = await signUp(server.app);
      const list = await get(`/cards/?${query}`, access);
      assert.equal(list.status, 400);
      assert.equal(typeof list.body.error, 'string');
    });
  }

  test('cards the learner has learned move behind the ones still to learn', async () => {
    const { access } = await signUp(server.app);
    const before = (await get('/cards/?category=math', access)).body.results.map((c: any) => c.key);
    assert.deepEqual(before, ['math-one', 'math-two', 'math-three']);
    // Quality 5 marks the card as learned, which is enough to move it from first to last among the
    // math cards.
    await answer(access, { card_id: await cardId(access, 'math-one'), quality: 5 });
    const after = (await get('/cards/?category=math', access)).body.results.map((c: any) => c.key);
    assert.deepEqual(after, ['math-two', 'math-three', 'math-one']);
  });

  // The list is served from a copy of the bank held in memory; it must send the database's
  // stored items, in the order for this learner (not learned first, in the database's level and
  // id order, then the learned ones by their recall probability now, lowest first), byte for byte.
  test('sends the stored items in the order the database gives for the learner, on every page', async () => {
    const newcomer = await signUp(server.app);
    const { refresh, email } = await signUp(server.app);
    let access = (await call(server.app, 'POST', '/auth/token/refresh/', { body: { refresh } })).body.access;
    // A learner who has learned nothing asks first, so the learner below is served after them.
    const unlearned = await get('/cards/?category=math', newcomer.access);
    assert.deepEqual(unlearned.body.results.map((c: any) => c.key), ['math-one', 'math-two', 'math-three']);
    // Easy, Good and Hard: three memories that fade at different speeds, learned in an order
    // that is neither the bank's nor the order they end up in.
    for (const [key, quality] of [['english-two', 5], ['math-three', 3], ['verbal-one', 4], ['math-two', 1]] as const) {
      await answer(access, { card_id: await cardId(access, key), quality }); // math-two is answered, not learned
      // Three minutes between answers give each card its own last review time.
      server.clock.advance(180_000);
    }
    server.clock.advance(2 * 86_400_000);
    // The access token is renewed after the two-day jump, so the requests below don't depend on
    // how long a token lasts.
    access = (await call(server.app, 'POST', '/auth/token/refresh/', { body: { refresh } })).body.access;
    const user = await server.db.kysely.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow();
    // The user condition belongs in the join, not in a where clause: cards this learner never
    // answered must stay in the result, with null progress. Coalesce then counts those nulls as 0,
    // so they sort together with cards answered but not learned, such as math-two.
    const stored = await server.db.kysely
      .selectFrom('cards')
      .leftJoin('card_progress', (join) => join.onRef('card_progress.card_id', '=', 'cards.id').on('card_progress.user_id', '=', user.id))
      .select(['cards.list_json', 'cards.category', 'cards.title', 'card_progress.learned', 'card_progress.stability', 'card_progress.last_review'])
      .orderBy((eb) => eb.fn.coalesce('card_progress.learned', eb.lit(0)))
      .orderBy('cards.level')
      .orderBy('cards.id')
      .execute();
    // Recall is worked out at the server's clock, since the wall clock knows nothing of the days
    // advanced above.
    const recall = (r: (typeof stored)[number]) => (r.learned === 1 ? recallProbability({ stability: r.stability!, last_review: r.last_review }, server.clock.now()) : 0);
    // A stable sort: cards of equal recall keep the database's order.
    const rows = [...stored].sort((a, b) => (a.learned ?? 0) - (b.learned ?? 0) || (a.learned === 1 ? recall(a) - recall(b) : 0));
    // Checks the setup itself. The cards were learned as english-two, math-three, verbal-one, but
    // after two days the Hard one has faded most and the Easy one least, so sorting by time of
    // learning could not pass for sorting by recall.
    assert.deepEqual(
      rows.filter((r) => r.learned === 1).map((r) => JSON.parse(Buffer.from(r.list_json).toString()).key),
      ['math-three', 'verbal-one', 'english-two'],
    );
    const cases: [string, (r: (typeof rows)[number]) => boolean][] = [
      ['', () => true],
      ['?category=math', (r) => r.category === 'math'],
      ['?search=L%20T', (r) => r.title.toLowerCase().includes('l t')],
    ];
    for (const [query, keep] of cases) {
      // Goes to the app directly because the comparison needs the raw response text; a parsed body
      // would hide differences in spacing or key order.
      const response = await server.app.inject({ url: `/api/v1/cards/${query}`, headers: { authorization: `Bearer ${access}` } });
      const items = rows.filter(keep).map((r) => Buffer.from(r.list_json).toString());
      // An empty selection would let the comparison below pass without testing any stored item.
      assert.ok(items.length > 0, query);
      // The links are null because each of these results fits on a single default page.
      assert.equal(response.body, `{"count":${items.length},"next":null,"previous":null,"results":[${items.join(',')}]}`, query);
    }
    const keys = rows.map((r) => JSON.parse(Buffer.from(r.list_json).toString()).key);
    // The + 1 lets an odd number of cards have its half-full last page. Twelve keys give pages 1
    // to 6, and page 2 must equal keys 2 and 3 counted from zero.
    for (let page = 1; page * 2 <= keys.length + 1; page++) {
      const { results } = (await get(`/cards/?page_size=2&page=${page}`, access)).body;
      assert.deepEqual(results.map((c: any) => c.key), keys.slice((page - 1) * 2, page * 2), `page ${page}`);
    }
    const newcomerNow = (await call(server.app, 'POST', '/auth/token/refresh/', { body: { refresh: newcomer.refresh } })).body.access;
    // The newcomer must still get the first answer unchanged: ordering the list for one learner
    // may not reorder the copy that others are served from.
    assert.deepEqual((await get('/cards/?category=math', newcomerNow)).body, unlearned.body);
  });
});

describe('card detail', () => {
  test('carries every field, and its active questions rotate through the pool as the learner answers', async () => {
    const { access } = await signUp(server.app);
    const id = await cardId(access, 'math-one');
    const first = (await get(`/cards/${id}/`, access)).body;
    // Checks the values and not just the keys, so an empty string or a zero would fail too.
    for (const field of ['title', 'content', 'method', 'example', 'tip', 'subcategory', 'level', 'difficulty']) assert.ok(first[field], field);
    assert.equal(first.quiz_questions.length, 6);
    assert.equal(first.active_questions.length, 4);
    const asked = new Set(first.active_questions.map((q: any) => q.question));
    await answer(access, { card_id: id, quality: 4 });
    const second = (await get(`/cards/${id}/`, access)).body;
    assert.equal(second.active_questions.length, 4);
    assert.notDeepEqual(second.active_questions, first.active_questions);
    second.active_questions.forEach((q: any) => asked.add(q.question));
    // The first four questions leave two of the six unseen, so the second set must bring in both
    // and repeat two.
    assert.equal(asked.size, 6, 'two answers show the whole pool');
    for (const q of second.active_questions) assert.ok(first.quiz_questions.some((p: any) => p.question === q.question));
  });

  test('a diagram card sends its SVG; a card without one leaves the field out', async () => {
    const { access } = await signUp(server.app);
    const diagram = (await get(`/cards/${await cardId(access, 'nonverbal-two')}/`, access)).body;
    assert.match(diagram.svg_content, /^<svg/);
    const plain = (await get(`/cards/${await cardId(access, 'english-two')}/`, access)).body;
    assert.equal('svg_content' in plain, false);
  });

  test('an unknown id is 404 and a malformed one 400', async () => {
    const { access } = await signUp(server.app);
    assert.equal((await get('/cards/999999/', access)).status, 404);
    assert.equal((await get('/cards/9999999999/', access)).status, 404); // beyond a 32-bit id
    // The same oversized number is treated differently by place: in the path it is an id that
    // isn't found, in an answer's body it is invalid input.
    assert.equal((await answer(access, { card_id: 9999999999, quality: 4 })).status, 400);
    assert.equal((await get('/cards/abc/', access)).status, 400);
    // Twenty digits are beyond what a JavaScript number can hold exactly, and this is refused as
    // malformed, unlike the ten-digit id above.
    assert.equal((await get('/cards/99999999999999999999/', access)).status, 400);
  });
});

describe('bank figures', () => {
  test('the card count needs no sign-in', async () => {
    const stats = await get('/cards/stats/');
    assert.equal(stats.status, 200);
    assert.deepEqual(stats.body, { total: 12, by_category: { math: 3, nonverbal: 3, english: 3, verbal: 3 } });
  });

  test('subjects come in the subject table order with their labels', async () => {
    const categories = await get('/cards/categories/');
    // Comparing arrays of pairs fixes the order of the subjects as well as their labels.
    assert.deepEqual(
      categories.body.map((c: any) => [c.value, c.label]),
      [['math', 'Math'], ['nonverbal', 'Non-Verbal Reasoning'], ['english', 'English'], ['verbal', 'Verbal Reasoning']],
    );
  });
});

describe("today's cards", () => {
  test('a new learner gets new cards up to the daily goal and nothing to review', async () => {
    const { access } = await signUp(server.app);
    const daily = (await get('/cards/daily/', access)).body;
    // The bank has 12 new cards to offer, so getting 10 shows that the daily goal is the limit.
    assert.equal(daily.new_cards.length, 10);
    assert.deepEqual(daily.reviews, []);
    assert.deepEqual(daily.session, { cards_seen: 0, completed: false, daily_goal: 10, failed_card_ids: [] });
    // Changing the goal takes the parent token in addition to the learner's own.
    await call(server.app, 'PATCH', '/learning/profile/', { token: access, parent: await parentToken(server.app, access), body: { daily_goal: 3 } });
    assert.equal((await get('/cards/daily/', access)).body.new_cards.length, 3);
  });

  test('a failed card comes back for review once due; a card answered well does not', async () => {
    const { access } = await signUp(server.app);
    const failed = await cardId(access, 'english-one');
    const known = await cardId(access, 'english-two');
    await answer(access, { card_id: failed, quality: 1 });
    await answer(access, { card_id: known, quality: 5 });
    const now = (await get('/cards/daily/', access)).body;
    assert.ok(!now.new_cards.some((c: any) => c.id === failed || c.id === known), 'answered cards are no longer new');
    // Ten minutes is long enough for the card answered with quality 1 to fall due, but not for the
    // one answered with 5.
    server.clock.advance(10 * 60_000);
    const later = (await get('/cards/daily/', access)).body;
    assert.deepEqual(later.reviews.map((c: any) => c.id), [failed]);
    for (const field of ['id', 'title', 'category', 'subcategory']) assert.ok(field in later.reviews[0]);
    await answer(access, { card_id: failed, quality: 5 });
    await answer(access, { card_id: failed, quality: 5 });
    // After two good answers the card must stay away, although it had been failed earlier.
    server.clock.advance(4 * 60_000);
    assert.deepEqual((await get('/cards/daily/', access)).body.reviews, []);
  });

  test('cards to review come soonest due first, not in the order of their ids', async () => {
    const { access } = await signUp(server.app);
    const failed = [await cardId(access, 'math-three'), await cardId(access, 'english-one'), await cardId(access, 'math-one')];
    // Equal answers given 30 seconds apart make the due times follow the order of answering, so
    // the array doubles as the expected order. The longer advance afterwards makes all three due
    // at once.
    for (const card_id of failed) {
      await answer(access, { card_id, quality: 1 });
      server.clock.advance(30_000);
    }
    server.clock.advance(10 * 60_000);
    assert.deepEqual((await get('/cards/daily/', access)).body.reviews.map((c: any) => c.id), failed);
  });

  test("the session counts today's distinct cards, offers new ones only while the goal wants them, and names the cards failed today", async () => {
    const { access } = await signUp(server.app);
    await call(server.app, 'PATCH', '/learning/profile/', { token: access, parent: await parentToken(server.app, access), body: { daily_goal: 3 } });
    const [a, b, c] = [await cardId(access, 'verbal-one'), await cardId(access, 'verbal-two'), await cardId(access, 'math-one')];
    await answer(access, { card_id: a, quality: 3 });
    await answer(access, { card_id: a, quality: 4 });
    let daily = (await get('/cards/daily/', access)).body;
    assert.deepEqual(daily.session, { cards_seen: 1, completed: false, daily_goal: 3, failed_card_ids: [] });
    // Two answers to one card count as one card seen, so a goal of 3 leaves room for 2 new cards.
    assert.equal(daily.new_cards.length, 2);
    // Failed first and passed later the same day is no longer failed; failed twice still is.
    await answer(access, { card_id: b, quality: 1 });
    await answer(access, { card_id: b, quality: 5 });
    // Quality 2 counts as a failure just as 1 does. By now six answers have touched three distinct
    // cards, which meets the goal and stops new cards from being offered.
    await answer(access, { card_id: c, quality: 2 });
    await answer(access, { card_id: c, quality: 1 });
    daily = (await get('/cards/daily/', access)).body;
    assert.deepEqual(daily.session, { cards_seen: 3, completed: true, daily_goal: 3, failed_card_ids: [c] });
    assert.deepEqual(daily.new_cards, []);
  });
});

describe('quiz answers', () => {
  test('award 10 XP from quality 3 and 5 XP below, and add them to the profile', async () => {
    const { access } = await signUp(server.app);
    const id = await cardId(access, 'math-two');
    const earned = [];
    for (const quality of [5, 3, 2, 1]) earned.push((await answer(access, { card_id: id, quality })).body.xp_earned);
    // Repeated answers to the same card still earn XP, and the split lies between 3 and 2. The sum
    // of 10 + 10 + 5 + 5 is the 30 expected in the profile.
    assert.deepEqual(earned, [10, 10, 5, 5]);
    assert.equal((await get('/learning/profile/', access)).body.total_xp, 30);
  });

  // The last column separates input that is malformed (400) from a well-formed answer to a card
  // that doesn't exist (404).
  const invalid: [string, unknown, number][] = [
    ['card_id as text', { card_id: '1', quality: 4 }, 400],
    ['a fractional card_id', { card_id: 1.5, quality: 4 }, 400],
    ['card_id 0', { card_id: 0, quality: 4 }, 400],
    ['no card_id', { quality: 4 }, 400],
    ['quality 0', { card_id: 1, quality: 0 }, 400],
    ['quality 6', { card_id: 1, quality: 6 }, 400],
    ['quality 2.5', { card_id: 1, quality: 2.5 }, 400],
    ['quality as text', { card_id: 1, quality: '5' }, 400],
    ['quality null', { card_id: 1, quality: null }, 400],
    ['a list for a body', [1, 5], 400],
    ['an unknown card', { card_id: 424242, quality: 4 }, 404],
  ];
  for (const [name, body, status] of invalid) {
    test(`${name} is a ${status} and changes nothing`, async () => {
      const { access } = await signUp(server.app);
      const result = await answer(access, body);
      assert.equal(result.status, status);
      assert.equal(typeof result.body.error, 'string');
      // A new learner starts at 0 XP, so a total still at 0 shows that the refused answer awarded
      // nothing.
      assert.equal((await get('/learning/profile/', access)).body.total_xp, 0);
    });
  }

  test('twenty answers at once for one learner: the total XP is the sum of what each answer awarded', async () => {
    const { access } = await signUp(server.app);
    const ids = (await get('/cards/', access)).body.results.map((c: any) => c.id);
    // All twenty requests are started before any is awaited. Spreading them over only three cards
    // makes them compete for the same card progress as well as for the same learner's totals.
    const results = await Promise.all(
      Array.from({ length: 20 }, (_, i) => answer(access, { card_id: ids[i % 3], quality: [5, 1, 4, 3, 2][i % 5] })),
    );
    assert.ok(results.every((r) => r.status === 200), JSON.stringify(results.find((r) => r.status !== 200)?.body));
    const sum = results.reduce((total, r) => total + r.body.xp_earned, 0);
    // Each run of five qualities earns 10 + 5 + 10 + 10 + 5 = 40, and twenty answers make four
    // runs, so 160.
    assert.equal(sum, 160);
    const profile = (await get('/learning/profile/', access)).body;
    // If two answers read the same total and each wrote back its own addition, one award would be
    // lost and the profile would fall short of the sum.
    assert.equal(profile.total_xp, sum);
    assert.equal((await get('/learning/stats/', access)).body.week_xp, sum);
    // Twenty answers on one day count as a single day of the streak.
    assert.equal(profile.current_streak, 1);
  });
});
