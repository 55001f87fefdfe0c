import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { dayStart } from '../src/domain/dayStart.js';
import { addDays } from '../src/domain/studyDay.js';
import type { MasteryBand } from '../src/domain/masteryBands.js';
import { bandChanges, practiseNext, weekFigures, type TopicBand } from '../src/domain/weekReportRules.js';
import { cardMemories } from '../src/learning/masteryQueries.js';
import { memoriesAtWeekStart } from '../src/learning/weekReportQueries.js';
import { makeCard, writeBank } from './support/bank.js';
import { call, parentToken, startServer, signUp, type TestServer } from './support/server.js';

test('week figures count study days and XP of this week and of the whole week before', () => {
  const activity = [
    { day: '2026-03-01', xp: 99 }, // two weeks back
    { day: '2026-03-02', xp: 10 },
    { day: '2026-03-08', xp: 25 },
    { day: '2026-03-09', xp: 5 },
    { day: '2026-03-11', xp: 40 },
    { day: '2026-03-16', xp: 99 }, // next week
  ];
  const cases: [typeof activity, ReturnType<typeof weekFigures>][] = [
    [activity, { this_week: { days_studied: 2, xp: 45 }, last_week: { days_studied: 2, xp: 35 } }],
    [[], { this_week: { days_studied: 0, xp: 0 }, last_week: { days_studied: 0, xp: 0 } }],
  ];
  for (const [days, figures] of cases) assert.deepEqual(weekFigures(days, '2026-03-09'), figures);
});

const topic = (subcategory: string, band: MasteryBand, recall = 0, category = 'math'): TopicBand => ({ category, subcategory, band, recall });

test('a band change is reported once per topic that moved, up or down', () => {
  const then = [topic('A', 'Not started'), topic('B', 'Mastered', 0.95), topic('C', 'Good', 0.8), topic('A', 'Good', 0.8, 'verbal')];
  const now = [topic('A', 'Good', 0.8), topic('B', 'Strong', 0.86), topic('C', 'Good', 0.77), topic('A', 'Needs practice', 0.5, 'verbal')];
  assert.deepEqual(
    bandChanges(then, now).map((c) => [c.category, c.subcategory, c.from, c.to, c.direction]),
    [
      ['math', 'A', 'Not started', 'Good', 'up'],
      ['math', 'B', 'Mastered', 'Strong', 'down'],
      ['verbal', 'A', 'Good', 'Needs practice', 'down'],
    ],
  );
});

describe('topics to practise next', () => {
  const cases: [string, TopicBand[], string[]][] = [
    [
      'weak started topics first, least well recalled first, then new ones, then strong ones; never mastered',
      [topic('M', 'Mastered', 1), topic('S', 'Strong', 0.86), topic('N1', 'Not started'), topic('G', 'Good', 0.8), topic('P1', 'Needs practice', 0.7), topic('P2', 'Needs practice', 0.4)],
      ['P2', 'P1', 'G'],
    ],
    ['topics not started, in the order given', [topic('N1', 'Not started'), topic('S', 'Strong', 0.9), topic('N2', 'Not started')], ['N1', 'N2', 'S']],
    ['fewer than three when the rest is mastered', [topic('M', 'Mastered', 1), topic('G', 'Good', 0.8)], ['G']],
  ];
  for (const [name, topics, expected] of cases) {
    test(name, () => assert.deepEqual(practiseNext(topics).map((t) => t.subcategory), expected));
  }
});

test('a study day starts at local midnight, summer time and clock changes included', () => {
  const cases: [string, string, string][] = [
    ['2026-03-09', 'Europe/London', '2026-03-09T00:00:00.000Z'],
    ['2026-07-06', 'Europe/London', '2026-07-05T23:00:00.000Z'],
    ['2026-03-29', 'Europe/London', '2026-03-29T00:00:00.000Z'], // clocks go forward at 01:00 that day
    ['2026-10-25', 'Europe/London', '2026-10-24T23:00:00.000Z'], // and back at 02:00 BST
    ['2026-03-09', 'America/New_York', '2026-03-09T04:00:00.000Z'],
    ['2026-03-09', 'Asia/Kolkata', '2026-03-08T18:30:00.000Z'],
  ];
  for (const [day, zone, instant] of cases) assert.equal(dayStart(day, zone).toISOString(), instant, `${day} ${zone}`);
});

describe('the weekly report of a learner', () => {
  let server: TestServer;
  const card = (key: string, subcategory: string) => ({ ...makeCard(key, 'math', 1), subcategory });
  before(async () => {
    const cards = [
      card('frac-a', 'Fractions'), card('frac-b', 'Fractions'),
      card('money-a', 'Money'), card('money-b', 'Money'),
      card('shape-a', 'Shape'), card('div-a', 'Division'),
      makeCard('english-a', 'english', 1),
    ];
    server = await startServer({ contentDir: writeBank(cards) });
  });
  after(() => server.close());

  test('compares the weeks, names the topics that changed band since Monday and the weakest to practise', async () => {
    const { email, password } = await signUp(server.app);
    const signIn = async () => (await call(server.app, 'POST', '/auth/token/', { body: { email, password } })).body.access as string;
    let token = await signIn();
    const ids = new Map<string, number>((await call(server.app, 'GET', '/cards/', { token })).body.results.map((c: any) => [c.key, c.id]));
    const answerAt = async (instant: string, answers: [string, number][]) => {
      server.clock.set(instant);
      token = await signIn();
      for (const [key, quality] of answers) await call(server.app, 'POST', '/cards/quiz/answer/', { token, body: { card_id: ids.get(key), quality } });
    };
    const examAt = (category: string, score: number, total: number, ending: { timed_out?: boolean; answered?: number } = {}) =>
      call(server.app, 'POST', '/learning/exams/', { token, body: { category, score, total, ...ending, idempotency_key: `exam-${category}-${score}-${total}` } });
    // Last week: fractions passed easily, money and division failed, and an exam.
    await answerAt('2026-03-02T09:00:00Z', [['frac-a', 5], ['frac-b', 5], ['money-a', 1], ['div-a', 1]]);
    await examAt('math', 2, 8);
    // This week (Thursday): money passed, shape started, two exams, the second one timed out.
    // Fractions have faded since Monday.
    await answerAt('2026-03-12T18:00:00Z', [['money-a', 5], ['money-b', 5], ['shape-a', 4]]);
    await examAt('math', 7, 8);
    await examAt('english', 3, 26, { timed_out: true, answered: 3 });

    const report = await call(server.app, 'GET', '/learning/parent/report/', { token, parent: await parentToken(server.app, token) });
    assert.equal(report.status, 200);
    assert.deepEqual(report.body, {
      week_start: '2026-03-09',
      this_week: { days_studied: 1, xp: 30 },
      last_week: { days_studied: 1, xp: 30 },
      exams: [
        { category: 'math', label: 'Math', score: 7, total: 8, band: 'Great work!', finished_at: '2026-03-12T18:00:00.000Z', timed_out: false, answered: 8, paper: null, paper_title: null, extra_time: false },
        { category: 'english', label: 'English', score: 3, total: 26, band: 'Keep practising!', finished_at: '2026-03-12T18:00:00.000Z', timed_out: true, answered: 3, paper: null, paper_title: null, extra_time: false },
      ],
      // No mock yet: twelve empty weeks, the oldest first.
      mock_weeks: Array.from({ length: 12 }, (_, i) => ({ week_start: addDays('2026-03-09', 7 * (i - 11)), subjects: [] })),
      band_changes: [
        { category: 'math', label: 'Math', subcategory: 'Fractions', from: 'Mastered', to: 'Strong', direction: 'down' },
        { category: 'math', label: 'Math', subcategory: 'Money', from: 'Needs practice', to: 'Mastered', direction: 'up' },
        { category: 'math', label: 'Math', subcategory: 'Shape', from: 'Not started', to: 'Mastered', direction: 'up' },
      ],
      practise_next: [
        { category: 'math', label: 'Math', subcategory: 'Division', band: 'Needs practice' },
        { category: 'english', label: 'English', subcategory: 'english basics', band: 'Not started' },
        { category: 'math', label: 'Math', subcategory: 'Fractions', band: 'Strong' },
      ],
    });
    assert.doesNotMatch(JSON.stringify(report.body), /@/);
    assert.equal((await call(server.app, 'GET', '/learning/parent/report/')).status, 401);
  });

  test('replaying every review of a card gives the memory the server keeps for it', async () => {
    const { email, password } = await signUp(server.app);
    server.clock.set('2026-03-02T09:00:00Z');
    for (const [hours, quality] of [[0, 1], [5, 3], [30, 4], [100, 5], [101, 1]] as const) {
      server.clock.set(new Date(Date.parse('2026-03-02T09:00:00Z') + hours * 3_600_000).toISOString());
      const token = (await call(server.app, 'POST', '/auth/token/', { body: { email, password } })).body.access;
      await call(server.app, 'POST', '/cards/quiz/answer/', { token, body: { card_id: 1, quality } });
    }
    const user = await server.db.kysely.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow();
    const current = await cardMemories(server.db.kysely, user.id);
    const reviews = await server.db.kysely.selectFrom('review_logs').select(['id', 'card_id', 'rating', 'reviewed_at', 'study_day']).where('user_id', '=', user.id).orderBy('id').execute();
    assert.equal(reviews.length, 5);
    // A week that begins after every review: all of them are replayed.
    assert.deepEqual(memoriesAtWeekStart(current, [], reviews, '2026-03-16'), current);
    // A week that begins before any: the card was not yet answered.
    assert.deepEqual(memoriesAtWeekStart(current, [], reviews, '2026-03-02'), []);
  });
});
