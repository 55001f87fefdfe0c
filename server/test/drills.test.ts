import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CompiledQuery } from 'kysely';
import { DRILL_KINDS, DRILL_MAX_PICKS, drillItem, type DrillKind } from '../../lib/drills.js';
import { deleteUserEverywhere } from '../src/auth/users.js';
import { DRILL_FINISH_GRACE_MS, DRILLS_PER_DAY } from '../src/learning/drills.js';
import { PREPARED_QUERIES, markersFor } from '../src/db/prepared.js';
import { call, makeClock, parentToken, signUp, startServer, usingPostgres, type TestServer } from './support/server.js';

// A Wednesday: the week began on Monday 9 March.
const clock = makeClock('2026-03-11T10:00:00Z');
let server: TestServer;
before(async () => {
  server = await startServer({ clock });
});
after(() => server.close());

const start = (token: string | undefined, body: unknown) => call(server.app, 'POST', '/learning/drills/', { token, body });
const finish = (token: string | undefined, id: number | string, body: unknown) => call(server.app, 'POST', `/learning/drills/${id}/finish/`, { token, body });
const list = async (token: string) => (await call(server.app, 'GET', '/learning/drills/', { token })).body as { kind: string; label: string; description: string; best: number | null; runs: number }[];

// Picks for a drill's first items: `right` answered rightly, then `wrong` answered with another choice.
function picksFor(kind: DrillKind, seed: number, right: number, wrong: number): number[] {
  return Array.from({ length: right + wrong }, (_, i) => {
    const item = drillItem(kind, seed, i);
    return i < right ? item.answer : (item.answer + 1) % item.choices.length;
  });
}

async function started(token: string, kind: DrillKind = 'times-tables') {
  const answer = await start(token, { kind });
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  return answer.body as { id: number; kind: DrillKind; seed: number; seconds: number; started_at: string };
}

async function learnerTotals(email: string) {
  const db = server.db.kysely;
  const user = await db.selectFrom('users').select(['id', 'total_xp', 'current_streak']).where('email', '=', email).executeTakeFirstOrThrow();
  const day = await db.selectFrom('daily_activity').select('xp').where('user_id', '=', user.id).where('day', '=', '2026-03-11').executeTakeFirst();
  const week = await db.selectFrom('weekly_xp').select('xp').where('user_id', '=', user.id).where('week_start', '=', '2026-03-09').executeTakeFirst();
  return { id: user.id, total: user.total_xp, streak: user.current_streak, day: day?.xp ?? 0, week: week?.xp ?? 0 };
}

describe('a drill', () => {
  test('starts with a seed the server draws, and is marked from that seed: a pick that is not the answer is wrong', async () => {
    const { access } = await signUp(server.app);
    const first = await started(access);
    assert.deepEqual([first.kind, first.seconds, first.started_at], ['times-tables', 60, '2026-03-11T10:00:00.000Z']);
    assert.ok(Number.isInteger(first.seed) && first.seed >= 0 && first.seed < 2 ** 31);
    const second = await started(access);
    assert.notEqual(first.seed, second.seed);

    // The picks a client would forge for a drill of another seed mark as wrong against this one.
    const forged = picksFor('times-tables', first.seed + 1, 12, 0);
    const expectedRight = forged.filter((pick, i) => pick === drillItem('times-tables', first.seed, i).answer).length;
    assert.ok(expectedRight < 12);
    const marked = await finish(access, first.id, { picks: forged });
    assert.equal(marked.status, 200, JSON.stringify(marked.body));
    assert.deepEqual([marked.body.right, marked.body.wrong], [expectedRight, 12 - expectedRight]);
  });

  // Times tables pass at half their pace of 20 (score 10); a score is right less wrong, never below 0.
  const scoring: [string, number, number, { score: number; xp: number }][] = [
    ['the full pace', 20, 0, { score: 20, xp: 10 }],
    ['half the pace, passing', 12, 2, { score: 10, xp: 10 }],
    ['below the pass', 9, 0, { score: 9, xp: 5 }],
    ['more wrong than right', 3, 5, { score: 0, xp: 0 }],
    ['as many wrong as right', 4, 4, { score: 0, xp: 0 }],
  ];
  for (const [name, right, wrong, expected] of scoring) {
    test(`${name}: its score and XP, added to the account, the day and the week`, async () => {
      const { access, email } = await signUp(server.app);
      const before = await learnerTotals(email);
      const run = await started(access);
      const { body } = await finish(access, run.id, { picks: picksFor('times-tables', run.seed, right, wrong) });
      assert.deepEqual(
        { right: body.right, wrong: body.wrong, score: body.score, xp: body.xp_earned },
        { right, wrong, ...expected },
      );
      const totals = await learnerTotals(email);
      assert.deepEqual(
        [totals.total, totals.day, totals.week, totals.streak],
        [before.total + expected.xp, before.day + expected.xp, before.week + expected.xp, 1],
      );
    });
  }

  test('a drill with nothing answered earns nothing and is no day of study', async () => {
    const { access, email } = await signUp(server.app);
    const run = await started(access);
    const { body } = await finish(access, run.id, { picks: [] });
    assert.deepEqual([body.right, body.wrong, body.score, body.xp_earned, body.new_best], [0, 0, 0, 0, false]);
    const totals = await learnerTotals(email);
    assert.deepEqual([totals.total, totals.streak], [0, 0]);
  });

  test('a second finish answers the kept result and awards nothing again, whatever it sends and however late', async () => {
    const { access, email } = await signUp(server.app);
    const run = await started(access);
    const first = await finish(access, run.id, { picks: picksFor('times-tables', run.seed, 10, 0) });
    const after = await learnerTotals(email);
    try {
      clock.advance(10 * 60_000);
      const again = await finish(access, run.id, { picks: picksFor('times-tables', run.seed, 20, 0) });
      assert.equal(again.status, 200);
      assert.deepEqual(again.body, first.body);
      assert.deepEqual(await learnerTotals(email), after);
    } finally {
      clock.set('2026-03-11T10:00:00Z');
    }
  });

  test(`a finish is counted up to ${DRILL_FINISH_GRACE_MS / 1000} s after the minute, refused later with a 409 that records nothing`, async () => {
    const { access, email } = await signUp(server.app);
    try {
      const inTime = await started(access);
      const late = await started(access);
      clock.advance(60_000 + DRILL_FINISH_GRACE_MS);
      assert.equal((await finish(access, inTime.id, { picks: picksFor('times-tables', inTime.seed, 10, 0) })).status, 200);
      clock.advance(1);
      const refused = await finish(access, late.id, { picks: picksFor('times-tables', late.seed, 10, 0) });
      assert.equal(refused.status, 409);
      assert.match(refused.body.error, /too long ago/);
      const row = await server.db.kysely.selectFrom('drill_runs').select(['finished_at', 'xp']).where('id', '=', late.id).executeTakeFirstOrThrow();
      assert.deepEqual(row, { finished_at: null, xp: null });
      assert.equal((await learnerTotals(email)).total, 10);
    } finally {
      clock.set('2026-03-11T10:00:00Z');
    }
  });

  test('another learner\'s drill is not found, and stays unfinished', async () => {
    const owner = await signUp(server.app);
    const other = await signUp(server.app);
    const run = await started(owner.access);
    const answer = await finish(other.access, run.id, { picks: [0] });
    assert.equal(answer.status, 404);
    assert.equal((await finish(owner.access, run.id, { picks: [] })).status, 200);
    assert.equal((await finish(owner.access, 999_999_999, { picks: [] })).status, 404);
  });

  test('a sign-in is needed for every drill route', async () => {
    const { access } = await signUp(server.app);
    const run = await started(access);
    for (const answer of [await start(undefined, { kind: 'synonyms' }), await finish(undefined, run.id, { picks: [] }), await call(server.app, 'GET', '/learning/drills/')]) {
      assert.equal(answer.status, 401);
    }
  });
});

describe('the bests', () => {
  test('the list names every drill, keeps each one\'s best score and counts its finished runs', async () => {
    const { access } = await signUp(server.app);
    const empty = await list(access);
    assert.deepEqual(empty.map((d) => d.kind), [...DRILL_KINDS]);
    assert.ok(empty.every((d) => d.best === null && d.runs === 0 && d.label.length > 0 && d.description.length > 0));

    const scored = async (kind: DrillKind, right: number, wrong: number) => {
      const run = await started(access, kind);
      return { run, body: (await finish(access, run.id, { picks: picksFor(kind, run.seed, right, wrong) })).body };
    };
    const first = await scored('number-bonds', 6, 1);
    assert.deepEqual([first.body.score, first.body.best, first.body.new_best], [5, 5, true]);
    const worse = await scored('number-bonds', 3, 0);
    assert.deepEqual([worse.body.score, worse.body.best, worse.body.new_best], [3, 5, false]);
    const tie = await scored('number-bonds', 5, 0);
    assert.deepEqual([tie.body.best, tie.body.new_best], [5, false]);
    await scored('synonyms', 0, 2);
    // Started and never finished: no run, no best.
    await started(access, 'letter-codes');

    const bests = Object.fromEntries((await list(access)).map((d) => [d.kind, [d.best, d.runs]]));
    assert.deepEqual(bests['number-bonds'], [5, 3]);
    assert.deepEqual(bests.synonyms, [0, 1]);
    assert.deepEqual(bests['letter-codes'], [null, 0]);
    // A resent finish of the first run still says it was a new best then, and names today's best.
    const better = await scored('number-bonds', 8, 0);
    assert.deepEqual([better.body.best, better.body.new_best], [8, true]);
    const resent = await finish(access, first.run.id, { picks: [] });
    assert.deepEqual([resent.body.score, resent.body.best, resent.body.new_best], [5, 8, true]);
  });
});

describe('the drill rules', () => {
  const refusedStarts: [string, unknown][] = [
    ['no kind', {}],
    ['an unknown kind', { kind: 'long-division' }],
    ['a field beside the kind', { kind: 'synonyms', seed: 7 }],
    ['a body that is not an object', [1]],
  ];
  for (const [name, body] of refusedStarts) {
    test(`a start with ${name} is a 400 in plain words`, async () => {
      const { access } = await signUp(server.app);
      const answer = await start(access, body);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.error, 'string');
    });
  }

  // Times tables offer four choices (0 to 3), synonyms five (0 to 4).
  const refusedFinishes: [string, DrillKind, unknown][] = [
    ['no picks', 'times-tables', {}],
    ['picks that are no list', 'times-tables', { picks: '0,1' }],
    ['a negative pick', 'times-tables', { picks: [0, -1] }],
    ['a pick that is no whole number', 'times-tables', { picks: [1.5] }],
    ['a pick past the item\'s choices', 'times-tables', { picks: [0, 4] }],
    ['a pick past the most choices an item has', 'synonyms', { picks: [5] }],
    ['more picks than a minute holds', 'times-tables', { picks: Array.from({ length: DRILL_MAX_PICKS + 1 }, () => 0) }],
    ['a count of right answers beside the picks', 'times-tables', { picks: [0], right: 30 }],
  ];
  for (const [name, kind, body] of refusedFinishes) {
    test(`a finish with ${name} is a 400 that leaves the drill open`, async () => {
      const { access } = await signUp(server.app);
      const run = await started(access, kind);
      const answer = await finish(access, run.id, body);
      assert.equal(answer.status, 400, JSON.stringify(answer.body));
      assert.equal(typeof answer.body.error, 'string');
      assert.equal((await finish(access, run.id, { picks: [] })).status, 200);
    });
  }

  test('the most picks a minute holds are marked, and the last choice of an item is a pick', async () => {
    const { access } = await signUp(server.app);
    const run = await started(access, 'synonyms');
    const picks = Array.from({ length: DRILL_MAX_PICKS }, (_, i) => (i === 0 ? 4 : drillItem('synonyms', run.seed, i).answer));
    const answer = await finish(access, run.id, { picks });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.right + answer.body.wrong, DRILL_MAX_PICKS);
  });

  test('a path that names no drill is a 404', async () => {
    const { access } = await signUp(server.app);
    for (const id of ['abc', '1e3', '-1', '12345678901234567890']) assert.equal((await finish(access, id, { picks: [] })).status, 404, id);
  });
});

describe('the limits', () => {
  test(`past ${DRILLS_PER_DAY} drills started on a study day the next is a 429 until the next day`, async () => {
    const { access, email, password } = await signUp(server.app);
    try {
      for (let i = 0; i < DRILLS_PER_DAY; i++) await started(access, DRILL_KINDS[i % DRILL_KINDS.length]);
      const refused = await start(access, { kind: 'synonyms' });
      assert.equal(refused.status, 429);
      assert.ok(Number(refused.headers['retry-after']) > 0);
      const { id } = await learnerTotals(email);
      const rows = await server.db.kysely.selectFrom('drill_runs').select('id').where('user_id', '=', id).execute();
      assert.equal(rows.length, DRILLS_PER_DAY);
      clock.set('2026-03-12T10:00:00Z');
      const signedIn = await call(server.app, 'POST', '/auth/token/', { body: { email, password } });
      assert.equal((await start(signedIn.body.access, { kind: 'synonyms' })).status, 201);
    } finally {
      clock.set('2026-03-11T10:00:00Z');
    }
  });

  test('a finish takes one answer from the allowance per pick; past the burst it is a 429 and nothing is recorded', async () => {
    const paced = await startServer({ clock: makeClock('2026-03-11T10:00:00Z'), env: { ANSWER_BURST: '20', ANSWERS_PER_MINUTE: '60' } });
    try {
      const { access, email } = await signUp(paced.app);
      const begin = async () => (await call(paced.app, 'POST', '/learning/drills/', { token: access, body: { kind: 'times-tables' } })).body;
      const end = (id: number, picks: number[]) => call(paced.app, 'POST', `/learning/drills/${id}/finish/`, { token: access, body: { picks } });
      const first = await begin();
      assert.equal((await end(first.id, picksFor('times-tables', first.seed, 20, 0))).status, 200);
      const second = await begin();
      const refused = await end(second.id, picksFor('times-tables', second.seed, 2, 0));
      assert.equal(refused.status, 429);
      assert.ok(Number(refused.headers['retry-after']) > 0);
      const user = await paced.db.kysely.selectFrom('users').select(['id', 'total_xp']).where('email', '=', email).executeTakeFirstOrThrow();
      assert.equal(user.total_xp, 10);
      const open = await paced.db.kysely.selectFrom('drill_runs').select('finished_at').where('id', '=', second.id).executeTakeFirstOrThrow();
      assert.equal(open.finished_at, null);
      paced.clock.advance(2_000);
      assert.equal((await end(second.id, picksFor('times-tables', second.seed, 2, 0))).status, 200);
    } finally {
      await paced.close();
    }
  });
});

describe('the drill rows', () => {
  test('the data download lists the drills with their marks; an account deletion takes them along', async () => {
    const { access, email } = await signUp(server.app);
    const run = await started(access, 'alphabet-positions');
    await finish(access, run.id, { picks: picksFor('alphabet-positions', run.seed, 4, 1) });
    await started(access, 'synonyms');
    const parent = await parentToken(server.app, access);
    const download = await call(server.app, 'GET', '/learning/parent/export/', { token: access, parent });
    assert.deepEqual(
      download.body.drills.map((d: any) => [d.kind, d.right, d.wrong, d.score, d.xp, d.finished_at !== null]),
      [['alphabet-positions', 4, 1, 3, 5, true], ['synonyms', null, null, null, null, false]],
    );
    const { id } = await learnerTotals(email);
    await deleteUserEverywhere(server.db.kysely, { id, email });
    assert.deepEqual(await server.db.kysely.selectFrom('drill_runs').select('id').where('user_id', '=', id).execute(), []);
  });

  // Every read of a learner's drills starts from their user id on an index, so its cost does not
  // grow with the number of learners; the list reads the bests index alone.
  test('every drill query reads along a learner\'s index, never by scanning the table', { skip: usingPostgres() }, async () => {
    const plans: string[] = [];
    for (const { arity, build } of PREPARED_QUERIES) {
      const { sql: text } = build(server.db.kysely, ...markersFor(arity)).compile();
      if (!/"drill_runs"/.test(text) || /^insert|^update/.test(text)) continue;
      const count = (text.match(/\?/g) ?? []).length;
      const plan = await server.db.kysely.executeQuery(CompiledQuery.raw(`explain query plan ${text}`, Array(count).fill(1)));
      plans.push(...(plan.rows as { detail: string }[]).map((row) => row.detail));
    }
    const text = plans.join('\n');
    assert.match(text, /drill_runs USING COVERING INDEX drill_runs_user_bests/);
    assert.match(text, /drill_runs USING (COVERING )?INDEX drill_runs_user_day/);
    assert.match(text, /drill_runs USING INTEGER PRIMARY KEY/);
    assert.doesNotMatch(text, /SCAN drill_runs\b(?! USING)/);
  });
});
