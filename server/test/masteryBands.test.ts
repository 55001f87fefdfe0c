import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { Rating } from 'ts-fsrs';
import { groupCards, masteryOf, type MasteryBand } from '../src/domain/masteryBands.js';
import { nextSchedule, recallProbability } from '../src/domain/schedule.js';
import { makeCard, writeBank } from './support/bank.js';
import { call, parentToken, signUp, startServer, type TestServer } from './support/server.js';

describe('mastery band', () => {
  // [cards in the group, recall probability of each answered card, band]
  const cases: [number, number[], MasteryBand][] = [
    [6, [], 'Not started'],
    [0, [], 'Not started'],
    [4, [1, 1, 1, 1], 'Mastered'],
    [4, [0.9, 0.9, 0.9, 0.9], 'Mastered'],
    [4, [1, 1, 1, 0.55], 'Strong'], // all answered, mean 0.8875: one weak card keeps it from Mastered
    [4, [1, 1, 1], 'Strong'], // three quarters answered
    [4, [0.85, 0.85, 0.85], 'Strong'],
    [4, [0.84, 0.84, 0.84], 'Good'],
    [4, [1, 1], 'Good'], // half answered caps it at Good however well recalled
    [4, [0.75, 0.75], 'Good'],
    [4, [0.74, 0.75], 'Needs practice'],
    [4, [1], 'Needs practice'], // a quarter answered
    [4, [0.3, 0.3, 0.3, 0.3], 'Needs practice'],
  ];
  for (const [cards, recalls, band] of cases) {
    test(`${recalls.length} of ${cards} answered at [${recalls}] is ${band}`, () => {
      const standing = masteryOf(cards, recalls);
      assert.equal(standing.band, band);
      assert.equal(standing.answered, recalls.length);
      assert.equal(standing.cards, cards);
    });
  }
});

describe('recall probability', () => {
  const now = new Date('2026-03-11T10:00:00Z');
  const later = (days: number) => new Date(now.getTime() + days * 86_400_000);

  test('is 1 right after a review, 0.9 once the stability has passed, and falls from there', () => {
    for (const rating of [Rating.Again, Rating.Good, Rating.Easy] as const) {
      const memory = nextSchedule(undefined, rating, now);
      assert.equal(recallProbability(memory, now), 1);
      assert.ok(Math.abs(recallProbability(memory, later(memory.stability)) - 0.9) < 1e-6);
      assert.ok(recallProbability(memory, later(memory.stability + 0.25)) < recallProbability(memory, later(memory.stability)));
    }
  });

  test('a card failed yesterday is recalled less well than one passed easily, and a card never reviewed not at all', () => {
    const failed = nextSchedule(undefined, Rating.Again, now);
    const easy = nextSchedule(undefined, Rating.Easy, now);
    assert.ok(recallProbability(failed, later(1)) < recallProbability(easy, later(1)));
    assert.equal(recallProbability({ stability: 3, last_review: null }, now), 0);
    // A clock behind the last review reads as no time passed.
    assert.equal(recallProbability(failed, later(-1)), 1);
  });
});

test('cards group by subject in the given order, topics in the order of their first card, names apart per subject', () => {
  const groups = groupCards(
    [
      { id: 5, category: 'verbal', subcategory: 'Odd one out', position: 1 },
      { id: 1, category: 'math', subcategory: 'Money', position: 2 },
      { id: 2, category: 'math', subcategory: 'Fractions', position: 0 },
      { id: 3, category: 'math', subcategory: 'Money', position: 1 },
      { id: 4, category: 'nonverbal', subcategory: 'Odd one out', position: 0 },
    ],
    ['math', 'nonverbal', 'english', 'verbal'],
  );
  assert.deepEqual(
    groups.map((g) => [g.subject.category, g.subject.cardIds, g.topics.map((t) => [t.subcategory, t.cardIds])]),
    [
      ['math', [2, 3, 1], [['Fractions', [2]], ['Money', [3, 1]]]],
      ['nonverbal', [4], [['Odd one out', [4]]]],
      ['english', [], []],
      ['verbal', [5], [['Odd one out', [5]]]],
    ],
  );
});

describe('topic mastery of a learner', () => {
  let server: TestServer;
  const topic = (key: string, subcategory: string) => ({ ...makeCard(key, 'math', 1), subcategory });
  before(async () => {
    const cards = [
      topic('frac-a', 'Fractions'), topic('frac-b', 'Fractions'),
      topic('money-a', 'Money'), topic('money-b', 'Money'),
      topic('shape-a', 'Shape'),
      makeCard('english-a', 'english', 1),
    ];
    server = await startServer({ contentDir: writeBank(cards) });
  });
  after(() => server.close());

  test('answers every subject and topic with its band and counts, and only the learner of the tokens', async () => {
    const { access, refresh } = await signUp(server.app);
    const ids = new Map<string, number>(
      (await call(server.app, 'GET', '/cards/', { token: access })).body.results.map((c: any) => [c.key, c.id]),
    );
    const answer = (key: string, quality: number) =>
      call(server.app, 'POST', '/cards/quiz/answer/', { token: access, body: { card_id: ids.get(key), quality } });
    await answer('frac-a', 5);
    await answer('frac-b', 5);
    await answer('money-a', 1);
    await answer('shape-a', 4);
    server.clock.advance(3 * 86_400_000);
    const later = (await call(server.app, 'POST', '/auth/token/refresh/', { body: { refresh } })).body.access;

    const mastery = await call(server.app, 'GET', '/learning/parent/mastery/', { token: later, parent: await parentToken(server.app, later) });
    assert.equal(mastery.status, 200);
    const [math, ...others] = mastery.body.subjects;
    assert.deepEqual(
      [math.category, math.label, math.band, math.cards, math.answered],
      ['math', 'Math', 'Strong', 5, 4], // mean recall 0.86 of four in five,
    );
    assert.deepEqual(math.topics, [
      { subcategory: 'Fractions', band: 'Mastered', cards: 2, answered: 2 },
      { subcategory: 'Money', band: 'Needs practice', cards: 2, answered: 1 }, // failed three days ago
      { subcategory: 'Shape', band: 'Strong', cards: 1, answered: 1 }, // passed, but fading
    ]);
    assert.deepEqual(
      others.map((s: any) => [s.category, s.band, s.cards, s.topics.length]),
      [['nonverbal', 'Not started', 0, 0], ['english', 'Not started', 1, 1], ['verbal', 'Not started', 0, 0]],
    );

    const other = await signUp(server.app);
    const theirs = await call(server.app, 'GET', '/learning/parent/mastery/', { token: other.access, parent: await parentToken(server.app, other.access) });
    assert.ok(theirs.body.subjects.every((s: any) => s.band === 'Not started' && s.answered === 0));
    assert.equal((await call(server.app, 'GET', '/learning/parent/mastery/')).status, 401);
  });
});
