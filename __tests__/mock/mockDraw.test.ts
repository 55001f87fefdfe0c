/*
 * Draws sections from made-up card pools and checks the rules a draw must keep: how many questions
 * come out, how they spread over cards and topics, which ones wait, and in what order they stand.
 * A pool from `cards` goes in with a count, a set of recently met question keys and a seeded
 * generator. The tests compare counts and order rather than exact questions, and loop over the
 * seeds so that a rule has to hold for several draws.
 */
import { drawMockSection, type MockPoolCard, type MockQuestionRef, questionKey } from '../../lib/mockDraw';

// A small deterministic generator, so every failure can be replayed from its seed.
function seeded(seed: number) {
  // The state moves on with each call, so a draw is replayed only by a new generator from the same
  // seed. Results run from 0 up to, not including, 1: seed 1 first gives 1103527590 / 2147483648,
  // about 0.514.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}
const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8];

// `n` cards of one topic, each with `questions` usable questions at positions 0.. (position 1 left out when `gap`).
function cards(topic: string, n: number, questions: number, level = 1, firstId = 1, gap = false): MockPoolCard[] {
  // Levels cycle from `level`: a start of 3 gives 3, 1, 2, 3 and so on. With `gap`, one more
  // position is made and 1 dropped, so six questions sit at 0, 2, 3, 4, 5, 6 and the count stays
  // the same.
  return Array.from({ length: n }, (_, i) => ({
    id: firstId + i,
    level: ((level - 1 + i) % 3) + 1,
    topic,
    positions: Array.from({ length: questions + (gap ? 1 : 0) }, (_, p) => p).filter((p) => !gap || p !== 1),
  }));
}

/**
 * A topic that gave no question has no entry at all, which is why a share of nothing is written
 * below as `{ A: 10 }`, not with `B: 0`.
 */
const byTopic = (pool: readonly MockPoolCard[], drawn: readonly MockQuestionRef[]) => {
  const topicOf = new Map(pool.map((card) => [card.id, card.topic]));
  const counts: Record<string, number> = {};
  for (const q of drawn) counts[topicOf.get(q.cardId)!] = (counts[topicOf.get(q.cardId)!] ?? 0) + 1;
  return counts;
};
const distinctCards = (drawn: readonly MockQuestionRef[]) => new Set(drawn.map((q) => q.cardId)).size;

describe('drawing a mock section', () => {
  test.each([
    // pool: cards × questions, count, questions drawn, fewest different cards
    ['a pool smaller than the count gives all of it', 3, 4, 20, 12, 3],
    ['a pool of exactly the count gives all of it', 5, 4, 20, 20, 5],
    ['one question from each card while cards remain', 67, 8, 50, 50, 50],
    ['a second from a card only when every card has given one', 67, 8, 80, 80, 67],
    ['a card of many questions still spreads', 2, 40, 10, 10, 2],
    ['an empty pool gives nothing', 0, 4, 10, 0, 0],
  ])('%s', (_name, n, questions, count, drawnCount, fewestCards) => {
    const pool = cards('T', n, questions);
    for (const seed of SEEDS) {
      const drawn = drawMockSection(pool, count, new Set(), seeded(seed));
      expect(drawn).toHaveLength(drawnCount);
      expect(new Set(drawn.map((q) => questionKey(q.cardId, q.position))).size).toBe(drawnCount);
      expect(distinctCards(drawn)).toBeGreaterThanOrEqual(fewestCards);
      const perCard = drawn.reduce((m, q) => m.set(q.cardId, (m.get(q.cardId) ?? 0) + 1), new Map<number, number>());
      // Among the cards drawn from, none may give two more than another: 80 from 67 cards means 13
      // cards give two and 54 give one. The zeros serve the empty pool, where the minimum of
      // nothing would be Infinity.
      expect(Math.max(0, ...perCard.values()) - Math.min(...(perCard.size ? perCard.values() : [0]))).toBeLessThanOrEqual(1);
    }
  });

  // Nine places over 24, 12 and 4 questions are 5.4, 2.7 and 0.9. Whole parts give 5, 2 and 0, and
  // the two spare places go to the remainders 0.9 and 0.7, making 5, 3 and 1. For 38 and 2 in ten
  // places the remainders tie at 0.5, so the larger topic takes the place.
  test.each([
    // topic sizes in questions (two a card), count, each topic's share
    ['shares that divide evenly', [['A', 30], ['B', 10]], 8, [{ A: 6, B: 2 }]],
    ['the largest remainders take the spare places', [['A', 24], ['B', 12], ['C', 4]], 9, [{ A: 5, B: 3, C: 1 }]],
    ['equal remainders go to the larger topic', [['A', 6], ['B', 26], ['C', 8]], 10, [{ A: 1, B: 7, C: 2 }]],
    ['between topics of one size either may take it', [['A', 36], ['B', 36], ['C', 8]], 10, [{ A: 5, B: 4, C: 1 }, { A: 4, B: 5, C: 1 }]],
    ['a topic too small for a whole place may get none', [['A', 38], ['B', 2]], 10, [{ A: 10 }]],
  ] as const)('topics in proportion to their questions: %s', (_name, topics, count, allowed) => {
    // Ids run on from topic to topic, because `byTopic` finds a question's topic by its card id
    // alone.
    let id = 1;
    const pool = topics.flatMap(([topic, questions]) => {
      const made = cards(topic, questions / 2, 2, 1, id);
      id += made.length;
      return made;
    });
    for (const seed of SEEDS) {
      expect(allowed).toContainEqual(byTopic(pool, drawMockSection(pool, count, new Set(), seeded(seed))));
    }
  });

  test('questions met in recent mocks wait until no unmet one is left, then are used again', () => {
    const pool = cards('T', 4, 5);
    // Three of each card's five questions were met lately: eight unmet ones remain.
    const recent = new Set(pool.flatMap((card) => [0, 2, 4].map((p) => questionKey(card.id, p))));
    for (const seed of SEEDS) {
      const few = drawMockSection(pool, 8, recent, seeded(seed));
      expect(few.filter((q) => recent.has(questionKey(q.cardId, q.position)))).toEqual([]);
      const more = drawMockSection(pool, 12, recent, seeded(seed));
      expect(more).toHaveLength(12);
      expect(more.filter((q) => !recent.has(questionKey(q.cardId, q.position)))).toHaveLength(8);
    }
    // A topic whose unmet questions run short takes met ones of its own rather than more of another topic's.
    const mixed = [...cards('A', 2, 4, 1, 1), ...cards('B', 2, 4, 1, 10)];
    // All eight of A's questions are met and all eight of B's are not, yet each topic still owes
    // two of the four.
    const metA = new Set(mixed.filter((c) => c.topic === 'A').flatMap((c) => c.positions.map((p) => questionKey(c.id, p))));
    for (const seed of SEEDS) expect(byTopic(mixed, drawMockSection(mixed, 4, metA, seeded(seed)))).toEqual({ A: 2, B: 2 });
  });

  test('the section runs easier to harder, each card’s questions together and in the card’s order', () => {
    const pool = [...cards('A', 6, 6, 3, 1, true), ...cards('B', 6, 6, 2, 20)];
    for (const seed of SEEDS) {
      const drawn = drawMockSection(pool, 30, new Set(), seeded(seed));
      const levelOf = new Map(pool.map((card) => [card.id, card.level]));
      const levels = drawn.map((q) => levelOf.get(q.cardId)!);
      expect(levels).toEqual([...levels].sort((a, b) => a - b));
      // Keeps the first id of each unbroken run, so a card split in two shows up twice: 1, 1, 4, 1
      // becomes 1, 4, 1, three runs of two cards.
      const runs = drawn.map((q) => q.cardId).filter((id, i, ids) => i === 0 || ids[i - 1] !== id);
      expect(new Set(runs).size).toBe(runs.length);
      for (const card of pool) {
        const positions = drawn.filter((q) => q.cardId === card.id).map((q) => q.position);
        expect(positions).toEqual([...positions].sort((a, b) => a - b));
        // Only usable questions are drawn.
        for (const p of positions) expect(card.positions).toContain(p);
      }
    }
  });

  test('different draws give different papers', () => {
    const pool = cards('T', 20, 8);
    const papers = new Set(SEEDS.map((seed) => JSON.stringify(drawMockSection(pool, 10, new Set(), seeded(seed)))));
    expect(papers.size).toBeGreaterThan(1);
  });
});
