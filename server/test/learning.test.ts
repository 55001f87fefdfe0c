import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, parentToken, signUp, startServer, type TestServer } from './support/server.js';

/**
 * Assigned in the before hook, after the helpers below are defined. They read the variable when
 * called, so using one while the describe bodies are still being set up would find it undefined.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * Reduces a leaderboard row to the three values the rank tests compare, in the order rank, week
 * XP, own row.
 */
const pick = (entry: { rank: number; week_xp: number; is_me: boolean }) => [entry.rank, entry.week_xp, entry.is_me];
const get = (url: string, token: string) => call(server.app, 'GET', url, { token });
const patch = (url: string, token: string, body: unknown) => call(server.app, 'PATCH', url, { token, body });
const post = (url: string, token: string, body: unknown) => call(server.app, 'POST', url, { token, body });
// The parent-only calls, with a parent token earned for the account.
const asParent = async (method: 'GET' | 'PATCH', url: string, token: string, body?: unknown) =>
  call(server.app, method, url, { token, body, parent: await parentToken(server.app, token) });

/**
 * Returns ids in the order the server lists them; without a category the query string is left off.
 * Callers destructure the first one to three ids, so a subject with fewer cards would put an
 * undefined card_id in the answer they post.
 */
async function cardIds(token: string, category?: string): Promise<number[]> {
  return (await get(`/cards/${category ? `?category=${category}` : ''}`, token)).body.results.map((c: { id: number }) => c.id);
}

/**
 * Needs no access token, just the refresh token from sign-up. Tests that jump the clock by minutes
 * or days use it so their next request does not depend on how long the first access token lasts.
 */
async function refreshed(refresh: string): Promise<string> {
  return (await call(server.app, 'POST', '/auth/token/refresh/', { body: { refresh } })).body.access;
}

describe('profile', () => {
  test('a new learner starts at level 1 with the default goal', async () => {
    const { access, email } = await signUp(server.app);
    const profile = (await get('/learning/profile/', access)).body;
    assert.deepEqual(
      { ...profile },
      {
        email,
        has_password: true,
        sign_in_providers: [],
        character_name: '',
        character_emoji: '',
        total_xp: 0,
        current_streak: 0,
        longest_streak: 0,
        cards_learned: 0,
        daily_goal: 10,
        user_level: 1,
        level: 1,
        level_name: 'Beginner',
        reminder_time: null,
        reminder_enabled: false,
      },
    );
  });

  test('the daily goal takes whole numbers from 1 to 100', async () => {
    const { access } = await signUp(server.app);
    // Both ends of the range come first. The last value, 25, differs from the default of 10, so
    // the read after the loop proves that the latest change was stored.
    for (const goal of [1, 100, 25]) {
      const saved = await asParent('PATCH', '/learning/profile/', access, { daily_goal: goal });
      assert.equal(saved.status, 200);
      assert.equal(saved.body.daily_goal, goal);
    }
    assert.equal((await get('/learning/profile/', access)).body.daily_goal, 25);
  });

  // Pairs of a label for the test title and the body to send. 0 and 101 sit just outside the
  // range, and '10' is a valid number in the wrong type. In "XP beside it" the goal of 5 is fine
  // by itself, yet the extra field must sink the whole request.
  const refused: [string, unknown][] = [
    ['0', { daily_goal: 0 }], ['101', { daily_goal: 101 }], ['2.5', { daily_goal: 2.5 }], ['text', { daily_goal: '10' }],
    ['null', { daily_goal: null }], ['nothing', {}], ['XP beside it', { daily_goal: 5, total_xp: 99999 }],
    ['a streak alone', { current_streak: 50 }], ['a level', { level: 9 }],
  ];
  for (const [name, body] of refused) {
    test(`a profile change with ${name} is a 400 and changes nothing`, async () => {
      const { access } = await signUp(server.app);
      const result = await asParent('PATCH', '/learning/profile/', access, body);
      assert.equal(result.status, 400);
      assert.equal(typeof result.body.error, 'string');
      const profile = (await get('/learning/profile/', access)).body;
      // These are the values of a new account. For the body with goal 5 and total_xp 99999, a goal
      // still at 10 shows that the valid half was not saved either.
      assert.deepEqual([profile.daily_goal, profile.total_xp, profile.current_streak, profile.level], [10, 0, 0, 1]);
    });
  }
});

describe('statistics and streaks', () => {
  test('stats count learned cards per subject and this week', async () => {
    const { access } = await signUp(server.app);
    const math = await cardIds(access, 'math');
    const english = await cardIds(access, 'english');
    await post('/cards/quiz/answer/', access, { card_id: math[0], quality: 5 });
    await post('/cards/quiz/answer/', access, { card_id: math[1], quality: 4 });
    await post('/cards/quiz/answer/', access, { card_id: english[0], quality: 1 }); // answered, not learned
    const stats = (await get('/learning/stats/', access)).body;
    // English was answered with quality 1, so it stays at 0. Subjects without learned cards are
    // expected in the breakdown with a zero, not left out.
    assert.deepEqual(stats.category_breakdown, { math: 2, nonverbal: 0, english: 0, verbal: 0 });
    assert.equal(stats.cards_learned, 2);
    // Quality 4 or 5 brings 10 XP here and quality 1 brings 5, so the three answers make 10 + 10 +
    // 5 = 25. An unlearned card still earns XP.
    assert.equal(stats.total_xp, 25);
    assert.equal(stats.week_xp, 25);
    // Three answers on one day count as one day studied.
    assert.equal(stats.days_studied_this_week, 1);
    assert.equal(stats.level, 1);
  });

  test('a streak day turns at midnight in London, and a missed day reads 0', async () => {
    server.clock.set('2026-06-15T22:55:00Z'); // 23:55 on the 15th in London (summer time)
    const { refresh, access } = await signUp(server.app);
    const [card] = await cardIds(access);
    await post('/cards/quiz/answer/', access, { card_id: card, quality: 5 });
    server.clock.set('2026-06-15T23:05:00Z'); // 00:05 on the 16th
    const second = await post('/cards/quiz/answer/', access, { card_id: card, quality: 5 });
    // Both answers fall on 15 June in UTC, so days counted in UTC would leave the streak at 1. The
    // London dates, the 15th and the 16th, make it 2.
    assert.equal(second.body.current_streak, 2);
    server.clock.set('2026-06-16T22:30:00Z'); // 23:30 on the 16th: studied today, streak stays
    let token = await refreshed(refresh);
    assert.equal((await get('/learning/profile/', token)).body.current_streak, 2);
    server.clock.set('2026-06-17T22:59:00Z'); // 23:59 on the 17th: yesterday counted, so still 2
    token = await refreshed(refresh);
    assert.equal((await get('/learning/profile/', token)).body.current_streak, 2);
    server.clock.set('2026-06-17T23:00:00Z'); // the 18th began and the 17th was missed
    token = await refreshed(refresh);
    const profile = (await get('/learning/profile/', token)).body;
    // No answer has been posted since the 16th, so the read itself has to notice the gap and
    // report 0. The longest streak keeps its 2.
    assert.deepEqual([profile.current_streak, profile.longest_streak], [0, 2]);
    // Answering after the gap starts a new run at 1 instead of going on to 3, and the shorter run
    // leaves the record alone.
    const restart = await post('/cards/quiz/answer/', token, { card_id: card, quality: 5 });
    assert.deepEqual([restart.body.current_streak, restart.body.longest_streak], [1, 2]);
  });
});

describe('leaderboard', () => {
  test("ranks this week's XP, marks the caller and shows no e-mail; a new week starts on Monday", async () => {
    server.clock.set('2026-09-13T12:00:00Z'); // a Sunday
    const learners = [];
    // Each answer of quality 5 earns 10 XP, giving 30, 50 and 10. The sign-up order differs from
    // the order by XP, so a board that merely listed accounts by age would fail.
    for (const [name, answers] of [['Comet', 3], ['Nova', 5], ['Pixel', 1]] as const) {
      const learner = await signUp(server.app);
      await patch('/learning/character/', learner.access, { character_name: name, character_emoji: '🚀' });
      const [card] = await cardIds(learner.access);
      // The same card is answered again and again, and each repeat is expected to earn its XP in
      // full.
      for (let i = 0; i < answers; i++) await post('/cards/quiz/answer/', learner.access, { card_id: card, quality: 5 });
      learners.push(learner);
    }
    const board = await get('/learning/leaderboard/', learners[0].access);
    assert.equal(board.status, 200);
    const top = board.body.results.slice(0, 3);
    assert.deepEqual(top.map((e: any) => [e.character_name, e.week_xp, e.is_me]), [['Nova', 50, false], ['Comet', 30, true], ['Pixel', 10, false]]);
    for (const field of ['id', 'character_emoji', 'level', 'level_name', 'total_xp', 'current_streak']) assert.ok(field in top[0], field);
    // Searching the serialised board finds an address at any depth and under any key. The pattern
    // check below also catches an "email" key whose value is empty or null.
    const text = JSON.stringify(board.body);
    for (const learner of learners) assert.ok(!text.includes(learner.email));
    assert.doesNotMatch(text, /"email"/);
    // Compares against the public_id of all accounts in the database, not just the three learners
    // here, so the id on a row must be a different value.
    const accountIds = await server.db.kysely.selectFrom('users').select('public_id').execute();
    for (const { public_id } of accountIds) assert.ok(!text.includes(public_id), 'no account id on the board');

    // A name saved before the rules refused it is sent empty, for the app to show its default.
    const { id } = await server.db.kysely.selectFrom('users').select('id').where('email', '=', learners[1].email).executeTakeFirstOrThrow();
    // Goes straight to the table, because the character endpoint turns such a name down.
    await server.db.kysely.updateTable('users').set({ character_name: 'snap: mia_b' }).where('id', '=', id).execute();
    // A direct write bypasses the server, whose board may lag by up to a second. This change to a
    // different learner makes the next read current; it sends the emoji alone, so the name Pixel
    // stays.
    await patch('/learning/character/', learners[2].access, { character_emoji: '🦉' }); // any change shows at once
    const renamed = (await get('/learning/leaderboard/', learners[2].access)).body.results;
    assert.deepEqual(renamed.slice(0, 3).map((e: any) => e.character_name), ['', 'Comet', 'Pixel']);

    const outsider = await signUp(server.app);
    const own = (await get('/learning/leaderboard/', outsider.access)).body.results;
    // A learner with no XP this week still gets a row of their own. Comparing the filtered list
    // with exactly one zero rules out a missing row and a doubled one.
    assert.deepEqual(own.filter((e: any) => e.is_me).map((e: any) => e.week_xp), [0]);

    server.clock.set('2026-09-14T08:00:00Z'); // Monday
    const fresh = await signUp(server.app);
    // Sunday's learners are gone and the board holds just the caller. The outsider from Sunday is
    // absent as well: a learner without XP this week appears on their own board, not on other
    // people's.
    assert.deepEqual((await get('/learning/leaderboard/', fresh.access)).body.results.map((e: any) => e.week_xp), [0]);
  });

  test('equal XP is listed by account age and shares its rank, and every entry keeps its fields and types', async () => {
    server.clock.set('2026-10-07T12:00:00Z'); // a week nobody else has studied in
    const learners = [];
    for (const [name, answers] of [['Older', 1], ['Top', 2], ['Newer', 1]] as const) {
      const learner = await signUp(server.app);
      await patch('/learning/character/', learner.access, { character_name: name, character_emoji: '🦉' });
      const [card] = await cardIds(learner.access);
      for (let i = 0; i < answers; i++) await post('/cards/quiz/answer/', learner.access, { card_id: card, quality: 5 });
      learners.push(learner);
    }
    const { results } = (await get('/learning/leaderboard/', learners[2].access)).body;
    assert.deepEqual(
      results.map((e: any) => [e.rank, e.character_name, e.character_emoji, e.week_xp, e.total_xp, e.current_streak, e.is_me]),
      [[1, 'Top', '🦉', 20, 20, 1, false], [2, 'Older', '🦉', 10, 10, 1, false], [2, 'Newer', '🦉', 10, 10, 1, true]],
    );
    assert.ok(results.every((e: any) => typeof e.id === 'string' && e.level_name));
  });

  test('ties at the cut-off are listed in account order and share one rank, for callers in it and outside it', async () => {
    server.clock.set('2027-01-13T12:00:00Z'); // a week nobody else has studied in
    const tied = [];
    for (let i = 0; i < 25; i++) tied.push(await signUp(server.app));
    const ids = await server.db.kysely.selectFrom('users').select(['id', 'email']).execute();
    const idOf = (email: string) => ids.find((u) => u.email === email)!.id;
    await server.db.kysely
      .insertInto('weekly_xp')
      .values(tied.map((learner) => ({ user_id: idOf(learner.email), week_start: '2027-01-11', xp: 50 })))
      .execute();
    const boardOf = async (learner: { access: string }) => (await get('/learning/leaderboard/', learner.access)).body.results;
    const listed = (await boardOf(tied[0])).map((e: any) => e.rank);
    assert.deepEqual(listed, Array(20).fill(1));
    for (const index of [19, 20, 24]) {
      const results = await boardOf(tied[index]);
      assert.deepEqual(pick(results.find((e: any) => e.is_me)), [1, 50, true], `learner ${index + 1}`);
      assert.equal(results.length, index < 20 ? 20 : 21);
      if (index < 20) assert.equal(results.findIndex((e: any) => e.is_me), index);
    }
    const idle = await signUp(server.app);
    assert.deepEqual(pick((await boardOf(idle)).at(-1)), [26, 0, true]);
  });

  test('a caller outside the top 20 gets their own rank, counted again after their answer', async () => {
    server.clock.set('2026-12-02T12:00:00Z'); // a week nobody else has studied in
    const others = [];
    for (let i = 0; i < 22; i++) others.push(await signUp(server.app));
    const caller = await signUp(server.app);
    const ids = await server.db.kysely.selectFrom('users').select(['id', 'email']).execute();
    const idOf = (email: string) => ids.find((u) => u.email === email)!.id;
    // The others get 10, 20 and so on up to 220, and the caller gets 15, which lies between the
    // two lowest. The uneven value avoids a tie, so the rank follows from XP alone.
    await server.db.kysely
      .insertInto('weekly_xp')
      .values([
        ...others.map((o, i) => ({ user_id: idOf(o.email), week_start: '2026-11-30', xp: (i + 1) * 10 })),
        { user_id: idOf(caller.email), week_start: '2026-11-30', xp: 15 },
      ])
      .execute();
    const own = async () => (await get('/learning/leaderboard/', caller.access)).body.results;
    const before = await own();
    assert.equal(before.length, 21);
    // The top 20 run from 220 down to 30, leaving 20, 15 and 10 outside. With 21 learners ahead,
    // the caller is 22nd.
    assert.deepEqual([before[0].week_xp, before[19].week_xp], [220, 30]);
    assert.deepEqual(pick(before[20]), [22, 15, true]);
    const [card] = await cardIds(caller.access);
    await post('/cards/quiz/answer/', caller.access, { card_id: card, quality: 5 });
    // The answer adds 10, so 25 passes the learner on 20 and the rank rises to 21. That is still
    // below the 30 in last listed place, so the row stays at index 20.
    assert.deepEqual(pick((await own())[20]), [21, 25, true]);
    // The lowest learner goes from 10 to 30 and overtakes the caller's 25, so the caller drops to
    // 22. The rank must follow other learners' answers too, not just the caller's own. The card id
    // listed for the caller works for this learner as well.
    for (let i = 0; i < 2; i++) await post('/cards/quiz/answer/', others[0].access, { card_id: card, quality: 5 });
    assert.deepEqual(pick((await own())[20]), [22, 25, true]);
  });

  test("a learner the parent takes off the board is on no one else's, counts for no one's rank, and still sees their own standing", async () => {
    server.clock.set('2027-02-17T12:00:00Z'); // a week nobody else has studied in
    // Learner n has n × 10 XP; the caller, newest of all, has 10 like learner 1.
    const learners: Awaited<ReturnType<typeof signUp>>[] = [];
    for (let i = 1; i <= 23; i++) learners.push(await signUp(server.app));
    const caller = await signUp(server.app);
    const ids = await server.db.kysely.selectFrom('users').select(['id', 'email']).execute();
    const idOf = (email: string) => ids.find((u) => u.email === email)!.id;
    await server.db.kysely
      .insertInto('weekly_xp')
      .values([...learners, caller].map((l, i) => ({ user_id: idOf(l.email), week_start: '2027-02-15', xp: l === caller ? 10 : (i + 1) * 10 })))
      .execute();
    const learner = (n: number) => learners[n - 1];
    const choose = async (who: { access: string }, show: unknown) =>
      call(server.app, 'PATCH', '/learning/parent/leaderboard/', { token: who.access, body: { show_on_leaderboard: show }, parent: await parentToken(server.app, who.access) });
    const summary = async (who: { access: string }) => (await asParent('GET', '/learning/parent/', who.access)).body.show_on_leaderboard;
    const boardOf = async (who: { access: string }) => (await get('/learning/leaderboard/', who.access)).body.results;

    assert.equal(await summary(learner(22)), true);
    // Hidden: an older learner tied with the caller, one in the middle, one near the top.
    for (const n of [1, 5, 22]) assert.deepEqual((await choose(learner(n), false)).body, { show_on_leaderboard: false });
    assert.equal(await summary(learner(22)), false);

    const shownXp = [230, ...Array.from({ length: 16 }, (_, i) => 210 - i * 10), 40, 30, 20];
    const seen = await boardOf(caller);
    assert.deepEqual(seen.map((e: any) => e.week_xp), [...shownXp, 10]);
    assert.deepEqual(seen.map((e: any) => e.rank), Array.from({ length: 21 }, (_, i) => i + 1));
    assert.deepEqual(pick(seen[20]), [21, 10, true]);

    // Each hidden learner's row stands where they would: ahead of the learner of the same rank.
    const cases: [number, number][] = [[22, 2], [5, 18], [1, 21]];
    for (const [n, rank] of cases) {
      const own = await boardOf(learner(n));
      assert.equal(own.length, 21, `learner ${n}`);
      assert.deepEqual(pick(own[rank - 1]), [rank, n * 10, true], `learner ${n}`);
      assert.deepEqual(own.filter((e: any) => !e.is_me).map((e: any) => e.week_xp), shownXp, `learner ${n}`);
    }

    // Back on, at once.
    assert.equal((await choose(learner(22), true)).status, 200);
    const again = await boardOf(caller);
    assert.deepEqual(again.slice(0, 3).map((e: any) => e.week_xp), [230, 220, 210]);
    assert.deepEqual(pick(again.at(-1)), [22, 10, true]);

    for (const body of [{}, { show_on_leaderboard: 'no' }, { show_on_leaderboard: null }, { show_on_leaderboard: false, daily_goal: 5 }]) {
      const refused = await call(server.app, 'PATCH', '/learning/parent/leaderboard/', { token: caller.access, body, parent: await parentToken(server.app, caller.access) });
      assert.equal(refused.status, 400, JSON.stringify(body));
      assert.equal(typeof refused.body.error, 'string');
    }
    assert.equal(await summary(caller), true);
  });

  test("a caller below the top sees their own rename, streak and row's text as saved at once, and a new board id each week", async () => {
    server.clock.set('2027-03-24T12:00:00Z'); // a week nobody else has studied in
    const above = [];
    for (let i = 0; i < 20; i++) above.push(await signUp(server.app));
    const caller = await signUp(server.app);
    const ids = await server.db.kysely.selectFrom('users').select(['id', 'email']).execute();
    const idOf = (email: string) => ids.find((u) => u.email === email)!.id;
    await server.db.kysely
      .insertInto('weekly_xp')
      .values([...above.map((l, i) => ({ user_id: idOf(l.email), week_start: '2027-03-22', xp: 100 + i })), { user_id: idOf(caller.email), week_start: '2027-03-22', xp: 10 }])
      .execute();
    const own = async () => (await get('/learning/leaderboard/', caller.access)).body.results.find((e: any) => e.is_me);
    const first = await own();
    assert.deepEqual([first.rank, first.character_name], [21, '']);
    assert.equal((await own()).id, first.id);

    await patch('/learning/character/', caller.access, { character_name: 'Ada' });
    const [card] = await cardIds(caller.access);
    await post('/cards/quiz/answer/', caller.access, { card_id: card, quality: 5 });
    assert.deepEqual([(await own()).character_name, (await own()).current_streak], ['Ada', 1]);
    // Written by hand, as a row saved before today's rules might hold them: text that JSON must escape.
    const odd = 'a"b\\c\u2028d</script>';
    await server.db.kysely.updateTable('users').set({ character_name: 'snap: mia_b', character_emoji: odd }).where('id', '=', idOf(caller.email)).execute();
    await server.db.kysely.updateTable('users').set({ character_emoji: odd }).where('id', '=', idOf(above[19].email)).execute();
    server.clock.advance(1000);
    const board = (await get('/learning/leaderboard/', caller.access)).body.results;
    assert.deepEqual([board[0].character_emoji, board[20].character_emoji, board[20].character_name], [odd, odd, '']);

    const ownWith = async (token: string) => (await get('/learning/leaderboard/', token)).body.results.find((e: any) => e.is_me);
    server.clock.set('2027-03-26T12:00:00Z'); // Friday: Thursday was missed
    assert.equal((await ownWith(await refreshed(caller.refresh))).current_streak, 0);
    server.clock.set('2027-03-29T08:00:00Z'); // Monday: a new week, nobody has XP in it yet
    const next = await ownWith(await refreshed(caller.refresh));
    assert.equal(next.rank, 1);
    assert.notEqual(next.id, first.id);
  });

  test('a rename, an answer or a deleted account shows at once; a change written by another server within a second', async () => {
    server.clock.set('2026-11-04T12:00:00Z'); // a week nobody else has studied in
    const names = async (token: string) => (await get('/learning/leaderboard/', token)).body.results.map((e: any) => [e.character_name, e.week_xp]);
    const [first, second] = [await signUp(server.app), await signUp(server.app)];
    const [card] = await cardIds(first.access);
    await patch('/learning/character/', first.access, { character_name: 'Ada' });
    await post('/cards/quiz/answer/', first.access, { card_id: card, quality: 5 });
    await post('/cards/quiz/answer/', second.access, { card_id: card, quality: 5 });
    // Both have 10 XP, so the older account comes first; the second has chosen no name and shows
    // as an empty string.
    assert.deepEqual(await names(second.access), [['Ada', 10], ['', 10]]);

    await patch('/learning/character/', second.access, { character_name: 'Grace' });
    await post('/cards/quiz/answer/', second.access, { card_id: card, quality: 5 });
    // The second answer takes Grace to 20 and flips the order. The clock has not been moved, so
    // the change cannot be owed to an old board running out.
    assert.deepEqual(await names(first.access), [['Grace', 20], ['Ada', 10]]);

    await call(server.app, 'DELETE', '/learning/account/', { token: second.access, parent: await parentToken(server.app, second.access) });
    assert.deepEqual(await names(first.access), [['Ada', 10]]);

    const { id } = await server.db.kysely.selectFrom('users').select('id').where('email', '=', first.email).executeTakeFirstOrThrow();
    // This update plays the part of another server: nothing tells the running one that the row has
    // changed, so the old value is expected until the board is a second old.
    await server.db.kysely.updateTable('weekly_xp').set({ xp: 70 }).where('user_id', '=', id).execute();
    assert.deepEqual(await names(first.access), [['Ada', 10]]);
    server.clock.advance(999);
    // Reading at 999 ms must not start the second afresh. If it did, the read one millisecond
    // later would still show 10 instead of 70.
    assert.deepEqual(await names(first.access), [['Ada', 10]]);
    server.clock.advance(1);
    assert.deepEqual(await names(first.access), [['Ada', 70]]);
  });
});

describe('character', () => {
  const accepted: [unknown, string, string][] = [
    [{ character_name: 'Nova', character_emoji: '🦊' }, 'Nova', '🦊'],
    [{ character_name: '  Star Girl  ' }, 'Star Girl', ''],
    [{ character_emoji: '🧑‍🚀' }, '', '🧑‍🚀'],
    [{ character_emoji: '🧙‍♀️' }, '', '🧙‍♀️'],
    [{ character_emoji: '🇬🇧' }, '', '🇬🇧'],
    [{ character_name: 'Zoë Ünal' }, 'Zoë Ünal', ''],
    [{ character_name: 'x'.repeat(20) }, 'x'.repeat(20), ''],
    [{ character_name: '🦊'.repeat(20) }, '🦊'.repeat(20), ''],
  ];
  for (const [body, name, emoji] of accepted) {
    test(`saves ${JSON.stringify(body)}`, async () => {
      const { access } = await signUp(server.app);
      const saved = await patch('/learning/character/', access, body);
      assert.equal(saved.status, 200, JSON.stringify(saved.body));
      assert.deepEqual(saved.body, { character_name: name, character_emoji: emoji });
      const profile = (await get('/learning/profile/', access)).body;
      // Read back through a different endpoint, which shows that the values were stored and not
      // just echoed in the response.
      assert.deepEqual([profile.character_name, profile.character_emoji], [name, emoji]);
    });
  }

  const refused: [unknown, string | RegExp][] = [
    [{ character_name: 'Sh!t' }, 'Please choose a friendly hero name.'],
    [{ character_name: 'Bull Shit' }, 'Please choose a friendly hero name.'],
    [{ character_name: 'ｆｕｃｋ' }, 'Please choose a friendly hero name.'],
    [{ character_name: 'insta @mia.b' }, 'Please keep contact details out of your hero name.'],
    [{ character_name: '07700 900123' }, 'Please keep contact details out of your hero name.'],
    [{ character_name: '   ' }, 'Please choose a hero name.'],
    [{ character_name: 'x'.repeat(21) }, /at most 20/],
    [{ character_name: '🦊'.repeat(21) }, /at most 20/],
    [{ character_name: 'x'.repeat(100_000) }, /at most 20/],
    [{ character_name: 'Nova\u202Eevil' }, /letters/],
    [{ character_name: 7 }, /text/],
    [{ character_emoji: 'ab' }, 'Choose a single emoji.'],
    [{ character_emoji: '🦊🦊' }, 'Choose a single emoji.'],
    [{ character_emoji: '' }, 'Choose a single emoji.'],
    [{ character_emoji: '👨‍👩‍👧‍👦‍👨‍👩‍👧' }, 'Choose a single emoji.'],
    [{}, /character_name/],
    [{ character_name: 'Nova', total_xp: 5 }, /Only/],
  ];
  for (const [body, message] of refused) {
    test(`refuses ${JSON.stringify(body).slice(0, 40)}`, async () => {
      const { access } = await signUp(server.app);
      const result = await patch('/learning/character/', access, body);
      assert.equal(result.status, 400);
      if (typeof message === 'string') assert.equal(result.body.error, message);
      else assert.match(result.body.error, message);
      // Matters most for the case with 'Nova' beside total_xp: the name is valid, yet it must not
      // be saved when the request is refused.
      assert.equal((await get('/learning/profile/', access)).body.character_name, '');
    });
  }
});

describe('parent summary', () => {
  test("shows this week's seven days and the subjects that need practice", async () => {
    server.clock.set('2026-11-18T10:00:00Z'); // a Wednesday
    const { access } = await signUp(server.app);
    await asParent('PATCH', '/learning/profile/', access, { daily_goal: 2 });
    const [a, b, c] = await cardIds(access, 'math');
    const [v] = await cardIds(access, 'verbal');
    // Three misses in maths at 5 XP each and one good verbal answer at 10 give the 25 XP expected
    // for Wednesday. Four answers also pass the daily goal of 2 set above.
    for (const id of [a, b, c]) await post('/cards/quiz/answer/', access, { card_id: id, quality: 1 });
    await post('/cards/quiz/answer/', access, { card_id: v, quality: 5 });
    const summary = (await asParent('GET', '/learning/parent/', access)).body;
    // The week runs from Monday to Sunday around the current day. Days without study, including
    // those still to come, are listed with 0 XP so that there are seven rows.
    assert.deepEqual(
      summary.daily_sessions.map((d: any) => [d.date, d.day, d.xp, d.completed]),
      [
        ['2026-11-16', 'Mon', 0, false], ['2026-11-17', 'Tue', 0, false], ['2026-11-18', 'Wed', 25, true],
        ['2026-11-19', 'Thu', 0, false], ['2026-11-20', 'Fri', 0, false], ['2026-11-21', 'Sat', 0, false],
        ['2026-11-22', 'Sun', 0, false],
      ],
    );
    // Four answers on the same day count as one session.
    assert.equal(summary.sessions_this_week, 1);
    // Maths was answered badly throughout, so it is listed, by its display name and not the key
    // 'math'. Verbal went well, and the two subjects without any answers are not reported as weak.
    assert.deepEqual(summary.weak_categories, ['Math']);
    assert.equal(summary.daily_goal, 2);
    assert.equal(summary.total_xp, 25);
    assert.equal(summary.cards_learned, 1);
    assert.equal(summary.level_name, 'Beginner');
  });
});

describe('parent PIN', () => {
  // Sends the learner's own token and no parent token, unlike the calls made through asParent.
  const pin = (token: string, body: unknown) => post('/learning/parent/pin/', token, body);

  test('verify before any PIN is a 403; set, verify, and change with the old PIN', async () => {
    const { access, password } = await signUp(server.app);
    assert.equal((await pin(access, { action: 'verify', pin: '1234' })).status, 403);
    assert.equal((await pin(access, { action: 'set', pin: '1234', password })).status, 200);
    assert.equal((await pin(access, { action: 'verify', pin: '1234' })).status, 200);
    assert.equal((await pin(access, { action: 'verify', pin: '4321' })).status, 403);
    assert.equal((await pin(access, { action: 'set', pin: '5678', old_pin: '1234' })).status, 200);
    assert.equal((await pin(access, { action: 'verify', pin: '5678' })).status, 200);
    assert.equal((await pin(access, { action: 'verify', pin: '1234' })).status, 403);
  });

  test('an existing PIN cannot be replaced without it', async () => {
    const { access, password } = await signUp(server.app);
    await pin(access, { action: 'set', pin: '2468', password });
    for (const body of [{ action: 'set', pin: '0000' }, { action: 'set', pin: '0000', old_pin: '1111' }]) {
      const refused = await pin(access, body);
      assert.equal(refused.status, 403);
      assert.equal(typeof refused.body.error, 'string');
    }
    assert.equal((await pin(access, { action: 'verify', pin: '2468' })).status, 200);
    assert.equal((await pin(access, { action: 'verify', pin: '0000' })).status, 403);
  });

  for (const body of [
    { action: 'verify', pin: '123' }, { action: 'verify', pin: '12345' }, { action: 'verify', pin: 'abcd' },
    { action: 'verify', pin: 1234 }, { action: 'reset', pin: '1234' }, { pin: '1234' }, { action: 'set', pin: '1234', old_pin: '12' },
    { action: 'set', pin: '1234', password: 42 }, { action: 'set', pin: '1234', password: 'x'.repeat(257) },
  ]) {
    test(`${JSON.stringify(body).slice(0, 60)} is a 400`, async () => {
      const { access } = await signUp(server.app);
      assert.equal((await pin(access, body)).status, 400);
    });
  }

  // The child holds a signed-in device but not the password the parent made the account with.
  test('the first PIN needs the account password; a refused one creates nothing', async () => {
    const { access, password } = await signUp(server.app);
    const refusals: [string, Record<string, unknown>, string][] = [
      ['no password', {}, "Enter the account's password to create the parent PIN."],
      ['a wrong password', { password: 'not the password' }, "That is not the account's password."],
      ['an old PIN instead', { old_pin: '0000' }, "Enter the account's password to create the parent PIN."],
    ];
    for (const [name, extra, error] of refusals) {
      const refused = await pin(access, { action: 'set', pin: '1111', ...extra });
      assert.deepEqual([refused.status, refused.body], [403, { error }], name);
    }
    assert.deepEqual((await pin(access, { action: 'verify', pin: '1111' })).body, { error: 'No parent PIN has been set yet.' });
    assert.equal((await pin(access, { action: 'set', pin: '1111', password })).status, 200);
    assert.equal((await pin(access, { action: 'verify', pin: '1111' })).status, 200);
  });

  test('wrong passwords for the first PIN count as failed sign-ins', async () => {
    const { access, email, password } = await signUp(server.app);
    const from = '10.23.0.1';
    const guess = (value: string) => call(server.app, 'POST', '/learning/parent/pin/', { token: access, from, body: { action: 'set', pin: '1111', password: value } });
    const statuses = [];
    for (let i = 0; i < 11; i++) statuses.push((await guess(`guess number ${i}`)).status);
    assert.deepEqual(statuses, [...Array(10).fill(403), 429]);
    // The same counter as signing in from that address: neither gets through now, not even with the password.
    assert.equal((await guess(password)).status, 429);
    assert.equal((await call(server.app, 'POST', '/auth/token/', { from, body: { email, password } })).status, 429);
  });

  test('two first PINs sent at once make one PIN; the other is refused', async () => {
    for (let round = 0; round < 5; round++) {
      const { access, password } = await signUp(server.app);
      const [a, b] = await Promise.all([pin(access, { action: 'set', pin: '1111', password }), pin(access, { action: 'set', pin: '2222', password })]);
      assert.deepEqual([a.status, b.status].sort(), [200, 403], `round ${round}`);
      const kept = a.status === 200 ? '1111' : '2222';
      const lost = a.status === 200 ? '2222' : '1111';
      assert.equal((await pin(access, { action: 'verify', pin: kept })).status, 200);
      assert.equal((await pin(access, { action: 'verify', pin: lost })).status, 403);
    }
  });

  test('five wrong PINs lock the gate, even for the right PIN, for longer each time', async () => {
    server.clock.set('2026-04-01T09:00:00Z');
    const { access, refresh, password } = await signUp(server.app);
    await pin(access, { action: 'set', pin: '1357', password });
    for (let i = 0; i < 5; i++) assert.equal((await pin(access, { action: 'verify', pin: `000${i}` })).status, 403);
    const locked = await pin(access, { action: 'verify', pin: '1357' });
    assert.equal(locked.status, 429);
    assert.ok(Number(locked.headers['retry-after']) > 14 * 60);
    assert.equal((await pin(access, { action: 'set', pin: '9999', old_pin: '1357' })).status, 429);

    server.clock.advance(15 * 60_000 + 1000);
    let token = await refreshed(refresh);
    for (let i = 0; i < 5; i++) assert.equal((await pin(token, { action: 'verify', pin: `000${i}` })).status, 403);
    server.clock.advance(15 * 60_000 + 1000); // the second lock lasts 30 minutes
    token = await refreshed(refresh);
    assert.equal((await pin(token, { action: 'verify', pin: '1357' })).status, 429);
    server.clock.advance(15 * 60_000);
    token = await refreshed(refresh);
    assert.equal((await pin(token, { action: 'verify', pin: '1357' })).status, 200);
    // The right PIN clears the count: the next wrong one is a plain 403.
    assert.equal((await pin(token, { action: 'verify', pin: '0000' })).status, 403);
    assert.equal((await pin(token, { action: 'verify', pin: '1357' })).status, 200);
  });

  test('guesses sent all at once cannot get past the count', async () => {
    const { access, password } = await signUp(server.app);
    await pin(access, { action: 'set', pin: '8642', password });
    const results = await Promise.all(
      Array.from({ length: 15 }, (_, i) => pin(access, { action: 'verify', pin: String(1000 + i) })),
    );
    assert.equal(results.filter((r) => r.status === 403).length, 5);
    assert.equal(results.filter((r) => r.status === 429).length, 10);
  });
});

describe('reminder', () => {
  test('saves a time with the switch, and the switch alone keeps the time', async () => {
    const { access } = await signUp(server.app);
    const on = await asParent('PATCH', '/learning/reminder/', access, { reminder_time: '07:05', reminder_enabled: true });
    assert.deepEqual(on.body, { reminder_time: '07:05', reminder_enabled: true });
    // Sends the switch without a time. The stored 07:05 must survive, so that turning the reminder
    // on again needs no new time.
    const off = await asParent('PATCH', '/learning/reminder/', access, { reminder_enabled: false });
    assert.deepEqual(off.body, { reminder_time: '07:05', reminder_enabled: false });
    const profile = (await get('/learning/profile/', access)).body;
    assert.deepEqual([profile.reminder_time, profile.reminder_enabled], ['07:05', false]);
  });

  // Times need two-digit hours and must lie within the day, so 7:05, 24:00 and 12:60 fail. A time
  // without the switch is refused, as is a switch that is not a boolean. Turning the reminder on
  // alone fails because a new account has no stored time, and daily_goal is not accepted here.
  for (const body of [
    { reminder_time: '7:05', reminder_enabled: true }, { reminder_time: '24:00', reminder_enabled: true },
    { reminder_time: '12:60', reminder_enabled: true }, { reminder_time: 'noon', reminder_enabled: true },
    { reminder_time: '16:00' }, { reminder_enabled: 'yes' }, { reminder_enabled: true },
    { reminder_enabled: false, daily_goal: 3 },
  ]) {
    test(`refuses ${JSON.stringify(body)}`, async () => {
      const { access } = await signUp(server.app);
      const result = await asParent('PATCH', '/learning/reminder/', access, body);
      assert.equal(result.status, 400);
      assert.equal(typeof result.body.error, 'string');
    });
  }
});
