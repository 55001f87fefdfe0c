import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { ContentCard } from '../src/content/schema.js';
import { makeCard, writeBank } from './support/bank.js';
import { call, makeClock, parentToken, signUp, startServer, TEST_PASSWORD, type TestServer } from './support/server.js';

// Four maths topics (Fractions has two cards) and one English one.
function planBank(): ContentCard[] {
  const card = (key: string, subcategory: string, category: 'math' | 'english' = 'math') => ({ ...makeCard(key, category, 1), subcategory });
  return [card('f1', 'Fractions'), card('f2', 'Fractions'), card('m1', 'Money'), card('a1', 'Angles'), card('s1', 'Shapes'), card('e1', 'Spelling', 'english')];
}

// A Wednesday: the week began on Monday 9 March; study days are London's, on GMT until 29 March.
const clock = makeClock('2026-03-11T10:00:00Z');
let server: TestServer;
let cardIds: Record<string, number>;
before(async () => {
  server = await startServer({ clock, contentDir: writeBank(planBank()) });
  const rows = await server.db.kysely.selectFrom('cards').select(['id', 'key']).execute();
  cardIds = Object.fromEntries(rows.map((r) => [r.key, r.id]));
});
after(() => server.close());

// A learner signed in afresh at the clock's time (tokens from earlier days have expired).
async function learner() {
  const { email } = await signUp(server.app);
  const { id } = await server.db.kysely.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow();
  const signIn = async () => {
    const access = (await call(server.app, 'POST', '/auth/token/', { body: { email, password: TEST_PASSWORD } })).body.access as string;
    return { access, parent: await parentToken(server.app, access) };
  };
  return { id, signIn };
}

const answer = (access: string, key: string, quality: number, idempotency_key?: string) =>
  call(server.app, 'POST', '/cards/quiz/answer/', { token: access, body: { card_id: cardIds[key], quality, ...(idempotency_key ? { idempotency_key } : {}) } });

const setExam = (t: { access: string; parent: string }, body: unknown) => call(server.app, 'PATCH', '/learning/parent/exam/', { token: t.access, parent: t.parent, body });

const topicDays = (userId: number) =>
  server.db.kysely.selectFrom('topic_days').select(['subject', 'subcategory', 'day']).where('user_id', '=', userId).orderBy('day').orderBy('subcategory').execute();

// A mock sat on `day`, as the mocks route stores one (its sections play no part in the plan).
const satMock = (userId: number, paper: string, day: string) =>
  server.db.kysely
    .insertInto('exam_results')
    .values({ user_id: userId, key: `${paper}-${day}`, category: 'mock', score: 10, total: 20, study_day: day, finished_at: `${day}T15:00:00.000Z`, paper })
    .execute();

describe('exam settings', () => {
  test('a parent sets, changes and clears them; each mistake is a clear 400 that changes nothing', async () => {
    clock.set('2026-03-11T10:00:00Z');
    const t = await (await learner()).signIn();
    const stored = async () => (await call(server.app, 'GET', '/learning/parent/exam/', { token: t.access, parent: t.parent })).body;
    assert.deepEqual(await stored(), { exam_date: null, exam_format: 'gl', exam_subjects: ['math', 'nonverbal', 'english', 'verbal'] });

    const good = { exam_date: '2026-09-14', exam_format: 'mixed', exam_subjects: ['verbal', 'math'] };
    const saved = await setExam(t, good);
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    // Subjects come back in the app's subject order.
    const kept = { ...good, exam_subjects: ['math', 'verbal'] };
    assert.deepEqual(saved.body, kept);

    const FORMAT = 'Write the exam date as year-month-day, for example 2027-09-14.';
    const SUBJECTS = 'exam_subjects: exam_subjects must be a list of subjects from "math", "nonverbal", "english", "verbal"';
    const cases: [unknown, string][] = [
      [{ exam_date: '2026-02-30' }, FORMAT],
      [{ exam_date: '14/09/2026' }, FORMAT],
      [{ exam_date: '' }, FORMAT],
      [{ exam_date: '2026-03-10' }, 'The exam date cannot be in the past.'],
      [{ exam_date: '2029-03-12' }, 'The exam date must be within 3 years.'],
      [{ exam_date: 20260914 }, 'exam_date: exam_date must be a date like "2027-09-14", or null'],
      [{ exam_format: 'cem' }, 'exam_format: exam_format must be "gl" or "mixed"'],
      [{ exam_subjects: [] }, 'exam_subjects: Choose at least one subject.'],
      [{ exam_subjects: ['math', 'math'] }, 'exam_subjects: Name each subject only once.'],
      [{ exam_subjects: ['art'] }, 'exam_subjects.0: exam_subjects must be a list of subjects from "math", "nonverbal", "english", "verbal"'],
      [{ exam_subjects: 'math' }, SUBJECTS],
      [{ exam_date: '2026-09-14', school: 'Tarnby' }, 'Only exam_date, exam_format and exam_subjects can be changed here.'],
      [[], 'The request body must be a JSON object.'],
    ];
    for (const [body, error] of cases) {
      const refused = await setExam(t, body);
      assert.deepEqual([refused.status, refused.body], [400, { error }], JSON.stringify(body));
    }
    assert.deepEqual(await stored(), kept);

    // Today and three years on are the ends of the range; all four subjects read back as all four.
    for (const exam_date of ['2026-03-11', '2029-03-11']) assert.equal((await setExam(t, { exam_date })).body.exam_date, exam_date);
    assert.deepEqual((await setExam(t, { exam_subjects: ['english', 'verbal', 'nonverbal', 'math'] })).body.exam_subjects, ['math', 'nonverbal', 'english', 'verbal']);
    const cleared = await setExam(t, { exam_date: null });
    assert.deepEqual([cleared.status, cleared.body], [200, { exam_date: null, exam_format: 'mixed', exam_subjects: ['math', 'nonverbal', 'english', 'verbal'] }]);
  });

  test('the settings need the parent token; the plan needs only the sign-in', async () => {
    const t = await (await learner()).signIn();
    for (const method of ['GET', 'PATCH'] as const) {
      const refused = await call(server.app, method, '/learning/parent/exam/', { token: t.access, body: method === 'PATCH' ? { exam_date: null } : undefined });
      assert.equal(refused.status, 403, method);
    }
    assert.equal((await call(server.app, 'GET', '/learning/parent/exam/', { token: t.access, parent: 'not-a-token' })).status, 403);
    assert.equal((await call(server.app, 'GET', '/learning/plan/')).status, 401);
    assert.deepEqual((await call(server.app, 'GET', '/learning/plan/', { token: t.access })).body, { exam_date: null });
  });
});

describe('the weekly plan', () => {
  test('counts the days each topic was met before Monday, marks this week’s topics and mocks, and moves on with the week', async () => {
    const child = await learner();
    // Last week: Fractions answered wrongly twice on one day, Money on two days, Spelling (not tested).
    clock.set('2026-03-03T16:00:00Z');
    let t = await child.signIn();
    await answer(t.access, 'f1', 1);
    await answer(t.access, 'f2', 1);
    await answer(t.access, 'm1', 5);
    await answer(t.access, 'e1', 2);
    clock.set('2026-03-05T16:00:00Z');
    t = await child.signIn();
    await answer(t.access, 'm1', 5);
    // This week: Angles, the same answer twice under its key.
    clock.set('2026-03-10T16:00:00Z');
    t = await child.signIn();
    const first = await answer(t.access, 'a1', 5, 'angles-once');
    const again = await answer(t.access, 'a1', 5, 'angles-once');
    assert.deepEqual([first.status, again.status, again.body], [200, 200, first.body]);
    assert.deepEqual(
      (await topicDays(child.id)).map((r) => `${r.day} ${r.subject}/${r.subcategory}`),
      ['2026-03-03 math/Fractions', '2026-03-03 math/Money', '2026-03-03 english/Spelling', '2026-03-05 math/Money', '2026-03-10 math/Angles'],
    );

    clock.set('2026-03-11T10:00:00Z');
    t = await child.signIn();
    assert.equal((await setExam(t, { exam_date: '2026-06-01', exam_format: 'gl', exam_subjects: ['math'] })).status, 200);
    const plan = async () => (await call(server.app, 'GET', '/learning/plan/', { token: t.access })).body;
    const thisWeek = await plan();
    assert.deepEqual(thisWeek, {
      exam_date: '2026-06-01',
      exam_format: 'gl',
      exam_subjects: ['math'],
      days_to_go: 82,
      countdown: '82 days to go',
      weeks_left: 12,
      week_start: '2026-03-09',
      daily_goal: 10,
      // Owed a meeting: the weak topic first, then the one not started, then this week's.
      topics: [
        { subject: 'math', subcategory: 'Fractions', band: 'Needs practice', met: 1, covered: false },
        { subject: 'math', subcategory: 'Shapes', band: 'Not started', met: 0, covered: false },
        { subject: 'math', subcategory: 'Angles', band: thisWeek.topics[2]?.band, met: 0, covered: true },
      ],
      // More than six weeks out and no mock last week: the mini mock.
      mocks: [{ paper: 'mini', sat: false }],
      progress: { topics_covered: 1, topics_planned: 3, mocks_sat: 0, mocks_planned: 1 },
    });
    assert.notEqual(thisWeek.topics[2].band, 'Not started');

    // A mock sat this week and a planned topic practised count for the week's progress.
    await satMock(child.id, 'mini', '2026-03-11');
    await answer(t.access, 'f1', 3);
    const later = await plan();
    assert.deepEqual(later.mocks, [{ paper: 'mini', sat: true }]);
    assert.deepEqual(later.progress, { topics_covered: 2, topics_planned: 3, mocks_sat: 1, mocks_planned: 1 });
    // Today's answer moved Fractions out of the weakest band, not into the meetings before Monday.
    assert.deepEqual(later.topics.map((x: { subcategory: string; met: number }) => [x.subcategory, x.met]).sort(), [['Angles', 0], ['Fractions', 1], ['Shapes', 0]]);

    // Next Monday: this week's days are meetings now, nothing is covered yet, and no mock is due
    // the week after one was sat.
    clock.set('2026-03-16T09:00:00Z');
    t = await child.signIn();
    const nextWeek = await plan();
    assert.equal(nextWeek.countdown, '77 days to go');
    assert.equal(nextWeek.week_start, '2026-03-16');
    assert.deepEqual(nextWeek.mocks, []);
    const met = Object.fromEntries(nextWeek.topics.map((x: { subcategory: string; met: number; covered: boolean }) => [x.subcategory, [x.met, x.covered]]));
    assert.deepEqual(met.Fractions, [2, false]);
    assert.deepEqual(met.Angles, [1, false]);
    assert.deepEqual(nextWeek.progress, { topics_covered: 0, topics_planned: nextWeek.topics.length, mocks_sat: 0, mocks_planned: 0 });
  });

  test('from the exam day on, the countdown says so and nothing is planned', async () => {
    clock.set('2026-03-11T10:00:00Z');
    const child = await learner();
    let t = await child.signIn();
    await setExam(t, { exam_date: '2026-03-12' });
    const cases: [string, string, number][] = [
      ['2026-03-11T10:00:00Z', '1 day to go', 1],
      ['2026-03-12T10:00:00Z', 'Exam day', 0],
      ['2026-03-14T10:00:00Z', 'The exam has passed', -2],
    ];
    for (const [now, countdown, days] of cases) {
      clock.set(now);
      t = await child.signIn();
      const plan = (await call(server.app, 'GET', '/learning/plan/', { token: t.access })).body;
      assert.deepEqual([plan.countdown, plan.days_to_go], [countdown, days], now);
      if (days <= 0) assert.deepEqual([plan.topics, plan.mocks, plan.daily_goal], [[], [], null], now);
    }
  });
});

test('deleting the account removes its topic days', async () => {
  clock.set('2026-03-11T10:00:00Z');
  const child = await learner();
  const t = await child.signIn();
  await answer(t.access, 'f1', 4);
  assert.equal((await topicDays(child.id)).length, 1);
  const deleted = await call(server.app, 'DELETE', '/learning/account/', { token: t.access, parent: t.parent, headers: { 'content-type': 'application/json' } });
  assert.equal(deleted.status, 204);
  assert.deepEqual(await topicDays(child.id), []);
});
