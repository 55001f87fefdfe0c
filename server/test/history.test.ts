import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { FIRST_ANSWER_SECONDS, GAP_CAP_SECONDS, SITTING_BREAK_SECONDS, answerSeconds } from '../src/domain/answerTime.js';
import { paceByPaper } from '../src/domain/pace.js';
import { addDays } from '../src/domain/studyDay.js';
import { call, makeClock, parentToken, signUp, startServer, type TestServer } from './support/server.js';

describe('the time an answer took', () => {
  const at = (seconds: number) => new Date(Date.parse('2026-03-11T10:00:00Z') + seconds * 1000);
  const previous = at(0).toISOString();
  const cases: [string, string | null, number, number][] = [
    ['the first answer ever', null, 0, FIRST_ANSWER_SECONDS],
    ['a quick answer', previous, 12.4, 12],
    ['a gap just at the cap', previous, GAP_CAP_SECONDS, GAP_CAP_SECONDS],
    ['a long think is capped', previous, GAP_CAP_SECONDS + 200, GAP_CAP_SECONDS],
    ['the longest gap still in the sitting', previous, SITTING_BREAK_SECONDS, GAP_CAP_SECONDS],
    ['after a break, a new sitting', previous, SITTING_BREAK_SECONDS + 1, FIRST_ANSWER_SECONDS],
    ['an answer given before the latest one', previous, -30, FIRST_ANSWER_SECONDS],
    ['the same moment', previous, 0, 0],
  ];
  for (const [name, before, gap, seconds] of cases) {
    test(name, () => assert.equal(answerSeconds(before, at(gap)), seconds));
  }
});

describe('the pace on each paper', () => {
  const section = (exam_id: number, paper: string, answered: number, total: number, limitS: number, usedS: number) => ({
    exam_id, paper, answered, total, time_limit_ms: limitS * 1000, time_used_ms: usedS * 1000,
  });
  test('time used over questions answered, against the clocks over the questions set, papers in their order', () => {
    const pace = paceByPaper([
      // Two maths papers: 80 answered in 3,200 s; 100 questions in 6,000 s.
      section(1, 'gl-maths', 50, 50, 3000, 2000),
      section(2, 'gl-maths', 30, 50, 3000, 1200),
      // A mini mock's four sections make one mock.
      section(3, 'mini', 6, 6, 300, 240),
      section(3, 'mini', 0, 6, 360, 360),
      section(3, 'mini', 8, 8, 300, 100),
      section(3, 'mini', 4, 4, 240, 60),
      section(4, 'gl-verbal', 0, 80, 3000, 3000),
    ]);
    assert.deepEqual(pace, [
      { paper: 'gl-maths', seconds_per_question: 40, allowed_seconds_per_question: 60, mocks: 2 },
      { paper: 'gl-verbal', seconds_per_question: null, allowed_seconds_per_question: 38, mocks: 1 },
      { paper: 'mini', seconds_per_question: 42, allowed_seconds_per_question: 50, mocks: 1 },
    ]);
  });
});

// A Wednesday; its week began on Monday 9 March. Weeks are named by their Monday.
const NOW = '2026-03-11T10:00:00Z';
const THIS_WEEK = '2026-03-09';
const weeksBack = (n: number) => addDays(THIS_WEEK, -7 * n);
const clock = makeClock(NOW);
let server: TestServer;
let cards: Record<string, number>;
before(async () => {
  server = await startServer({ clock });
  const rows = await server.db.kysely.selectFrom('cards').select(['id', 'key']).execute();
  cards = Object.fromEntries(rows.map((r) => [r.key, r.id]));
});
after(() => server.close());

let keys = 0;
// A learner's answers: each [moment, card key, quality], sent with the clock at that moment.
async function answer(access: string, at: string, card: string, quality: number, key = `history-${++keys}`) {
  clock.set(at);
  const sent = await call(server.app, 'POST', '/cards/quiz/answer/', { token: access, body: { card_id: cards[card], quality, idempotency_key: key } });
  assert.equal(sent.status, 200, JSON.stringify(sent.body));
}

async function history(access: string, parent: string) {
  clock.set(NOW);
  const { status, body } = await call(server.app, 'GET', '/learning/parent/history/', { token: access, parent });
  assert.equal(status, 200, JSON.stringify(body));
  return body as { weeks: any[]; pace: any[] };
}

const weekOf = (body: { weeks: any[] }, monday: string) => body.weeks.find((w) => w.week_start === monday);
const t = (day: string, time: string) => `${day}T${time}Z`;

describe('the history over the weeks', () => {
  test('answers over several weeks land in their weeks, with accuracy, time from the gaps and no repeat counted', async () => {
    const learner = await signUp(server.app);
    const parent = await parentToken(server.app, learner.access);
    const early = weeksBack(3);
    // Monday three weeks back: a sitting of quick answers, a long think, then a break.
    await answer(learner.access, t(early, '17:00:00'), 'math-one', 5); // first ever: 30 s
    await answer(learner.access, t(early, '17:00:40'), 'math-two', 1, 'repeated-key'); // 40 s
    await answer(learner.access, t(early, '17:00:40'), 'math-two', 1, 'repeated-key'); // the same answer again: nothing
    await answer(learner.access, t(early, '17:06:40'), 'english-one', 4); // 360 s, capped at 180 s
    await answer(learner.access, t(addDays(early, 2), '17:30:00'), 'math-three', 3); // another day: 30 s
    // Last week, one answer on Sunday evening.
    await answer(learner.access, t(addDays(weeksBack(1), 6), '18:00:00'), 'verbal-one', 1);

    const body = await history(learner.access, parent);
    assert.deepEqual(body.weeks.map((w) => w.week_start), Array.from({ length: 12 }, (_, i) => weeksBack(11 - i)));
    const first = weekOf(body, early);
    assert.deepEqual(first.answers, { math: 3, nonverbal: 0, english: 1, verbal: 0 });
    assert.deepEqual(first.accuracy, { math: 67, nonverbal: null, english: 100, verbal: null });
    assert.equal(first.minutes, Math.round((30 + 40 + 180 + 30) / 60));
    const last = weekOf(body, weeksBack(1));
    assert.deepEqual([last.answers.verbal, last.accuracy.verbal, last.minutes], [1, 0, 1]);
    // The weeks between and this one: nothing answered.
    for (const week of [weeksBack(2), THIS_WEEK, weeksBack(11)]) {
      const empty = weekOf(body, week);
      assert.deepEqual([empty.minutes, Object.values(empty.accuracy), Object.values(empty.answers)], [0, [null, null, null, null], [0, 0, 0, 0]], week);
    }
  });

  test("each week keeps the bands as its last study day began; this week's are the live bands", async () => {
    const learner = await signUp(server.app);
    const parent = await parentToken(server.app, learner.access);
    const [w3, w2] = [weeksBack(3), weeksBack(2)];
    await answer(learner.access, t(w3, '17:00:00'), 'math-one', 5);
    await answer(learner.access, t(w2, '17:00:00'), 'english-one', 5);
    // Thursday: the week's last study day began with English answered too.
    await answer(learner.access, t(addDays(w2, 3), '17:00:00'), 'verbal-one', 5);
    await answer(learner.access, t(addDays(w2, 3), '17:05:00'), 'nonverbal-one', 5);

    const body = await history(learner.access, parent);
    const bands = (week: string) => weekOf(body, week).bands;
    assert.deepEqual(bands(w3), { math: 'Not started', nonverbal: 'Not started', english: 'Not started', verbal: 'Not started' });
    assert.deepEqual(bands(w2), { math: 'Needs practice', nonverbal: 'Not started', english: 'Needs practice', verbal: 'Not started' });
    // No study last week: no bands kept for it.
    assert.deepEqual(bands(weeksBack(1)), { math: null, nonverbal: null, english: null, verbal: null });
    const mastery = await call(server.app, 'GET', '/learning/parent/mastery/', { token: learner.access, parent });
    assert.deepEqual(bands(THIS_WEEK), Object.fromEntries(mastery.body.subjects.map((s: any) => [s.category, s.band])));
    assert.equal(bands(THIS_WEEK).verbal, 'Needs practice');
  });

  test("a mock's score and time go in its week, it counts as the day's first answer and the next one's previous, and its pace against the paper's", async () => {
    const learner = await signUp(server.app);
    const parent = await parentToken(server.app, learner.access);
    clock.set(t(weeksBack(1), '16:00:00'));
    const paper = (await call(server.app, 'GET', '/learning/mocks/mini/', { token: learner.access })).body;
    const sections = paper.sections.map((s: any) => ({
      time_limit_ms: s.time_limit_ms,
      time_used_ms: 100_000,
      timed_out: false,
      // The first question of each section right, the others wrong.
      answers: s.questions.map((q: any, i: number) => ({
        card_id: q.card_id, position: q.position, ms: 1000, flagged: false,
        answer: q.choices.find((c: any) => c.correct === (i === 0)).text,
      })),
    }));
    const posted = await call(server.app, 'POST', '/learning/mocks/', { token: learner.access, body: { paper: 'mini', idempotency_key: 'history-mock-1', extra_time: false, sections } });
    assert.equal(posted.status, 201, JSON.stringify(posted.body));
    // A card two minutes after the mock: its time is the gap since the mock finished.
    await answer(learner.access, t(weeksBack(1), '16:02:00'), 'math-one', 5);

    const body = await history(learner.access, parent);
    const week = weekOf(body, weeksBack(1));
    const score = (subject: string) => {
      const s = paper.sections.find((x: any) => x.subject === subject);
      return Math.round(100 / s.questions.length);
    };
    assert.deepEqual(week.mock_scores, { math: score('math'), nonverbal: score('nonverbal'), english: score('english'), verbal: score('verbal') });
    // Four sections of 100 s each, then the card's 120 s; the mock's grades add no card time of their own.
    assert.equal(week.minutes, Math.round((400 + 120) / 60));
    assert.deepEqual(week.answers, { math: 1, nonverbal: 0, english: 0, verbal: 0 });
    // The mock opened the study day: the bands as it began.
    assert.deepEqual(Object.values(week.bands), ['Not started', 'Not started', 'Not started', 'Not started']);
    assert.deepEqual(Object.values(weekOf(body, THIS_WEEK).mock_scores), [null, null, null, null]);
    const questions = paper.sections.reduce((n: number, s: any) => n + s.questions.length, 0);
    const limit = paper.sections.reduce((n: number, s: any) => n + s.time_limit_ms, 0);
    assert.deepEqual(body.pace, [{ paper: 'mini', seconds_per_question: Math.round(400 / questions), allowed_seconds_per_question: Math.round(limit / questions / 1000), mocks: 1 }]);
  });

  test('only with the parent token, and only the learner’s own', async () => {
    const learner = await signUp(server.app);
    const other = await signUp(server.app);
    await answer(other.access, NOW, 'math-one', 5);
    clock.set(NOW);
    assert.equal((await call(server.app, 'GET', '/learning/parent/history/')).status, 401);
    assert.equal((await call(server.app, 'GET', '/learning/parent/history/', { token: learner.access })).status, 403);
    const body = await history(learner.access, await parentToken(server.app, learner.access));
    assert.ok(body.weeks.every((w) => w.minutes === 0 && w.answers.math === 0));
  });

  test('the account’s export carries its weeks, and deleting the account removes them', async () => {
    const learner = await signUp(server.app);
    const parent = await parentToken(server.app, learner.access);
    await answer(learner.access, NOW, 'math-one', 5);
    const exported = await call(server.app, 'GET', '/learning/parent/export/', { token: learner.access, parent });
    assert.equal(exported.status, 200, JSON.stringify(exported.body));
    assert.deepEqual(exported.body.weekly_subjects, [{ week_start: THIS_WEEK, subject: 'math', answers: 1, correct: 1, seconds: FIRST_ANSWER_SECONDS }]);
    assert.equal(exported.body.weekly_bands.length, 4);

    const { id } = await server.db.kysely.selectFrom('users').select('id').where('email', '=', learner.email).executeTakeFirstOrThrow();
    const deleted = await call(server.app, 'DELETE', '/learning/account/', { token: learner.access, parent });
    assert.equal(deleted.status, 204, JSON.stringify(deleted.body));
    for (const table of ['weekly_subjects', 'weekly_bands'] as const) {
      const rows = await server.db.kysely.selectFrom(table).select('user_id').where('user_id', '=', id).execute();
      assert.equal(rows.length, 0, table);
    }
  });
});
