/**
 * The questions of one mock section, drawn from its pool of cards. A question is named by its card
 * and its position in the card's stored question list.
 */
import { shuffle } from './shuffle';

/** A learner's last this many mocks decide which questions count as met lately. */
export const MOCK_RECENT_MOCKS = 5;

export interface MockPoolCard {
  id: number;
  level: number;
  /** the card's topic group (its subcategory) */
  topic: string;
  /** the positions of the card's usable questions, in the card's order */
  positions: readonly number[];
}

export interface MockQuestionRef {
  cardId: number;
  position: number;
}

export const questionKey = (cardId: number, position: number) => `${cardId}:${position}`;

/** Each topic's share of `count`, in proportion to its questions (largest remainder; ties to the larger topic, then the first). */
function topicQuotas(sizes: readonly number[], count: number): number[] {
  const total = sizes.reduce((sum, n) => sum + n, 0);
  const exact = sizes.map((n) => (count * n) / total);
  const quotas = exact.map(Math.floor);
  let left = count - quotas.reduce((sum, n) => sum + n, 0);
  const byRemainder = sizes.map((_, i) => i).sort((a, b) => exact[b] - quotas[b] - (exact[a] - quotas[a]) || sizes[b] - sizes[a] || a - b);
  for (const i of byRemainder) {
    if (left === 0) break;
    quotas[i] += 1;
    left -= 1;
  }
  return quotas;
}

/**
 * `count` questions from the pool, or every usable one when it holds no more. Each topic gives its
 * share of the count by its share of the pool's questions; within a topic the questions met in
 * recent mocks are taken only once no unmet one is left, and each pick goes to the card that has
 * given fewest so far, so the section spans as many cards as it can. The section runs easier to
 * harder (by card level), a card's questions together and in the card's order.
 */
export function drawMockSection(
  pool: readonly MockPoolCard[],
  count: number,
  recent: ReadonlySet<string>,
  random: () => number = Math.random,
): MockQuestionRef[] {
  const cards = shuffle(pool.filter((card) => card.positions.length > 0), random);
  const topics = [...new Set(cards.map((card) => card.topic))];
  const sizes = topics.map((topic) => cards.filter((card) => card.topic === topic).reduce((sum, card) => sum + card.positions.length, 0));
  const all = sizes.reduce((sum, n) => sum + n, 0);
  const quotas = all <= count ? sizes : topicQuotas(sizes, count);
  const picked = new Map<MockPoolCard, Set<number>>(cards.map((card) => [card, new Set()]));

  topics.forEach((topic, t) => {
    // Each card's questions not yet picked, unmet ones first (in a random order), then the met ones.
    const left = new Map(
      cards
        .filter((card) => card.topic === topic)
        .map((card) => {
          const order = shuffle(card.positions, random);
          const met = (position: number) => recent.has(questionKey(card.id, position));
          return [card, [...order.filter((p) => !met(p)), ...order.filter(met)]] as [MockPoolCard, number[]];
        }),
    );
    const nextIsMet = (card: MockPoolCard) => recent.has(questionKey(card.id, left.get(card)![0]));
    for (let n = 0; n < quotas[t]; n++) {
      let best: MockPoolCard | undefined;
      for (const card of left.keys()) {
        if (left.get(card)!.length === 0) continue;
        if (
          !best ||
          Number(nextIsMet(card)) < Number(nextIsMet(best)) ||
          (nextIsMet(card) === nextIsMet(best) && picked.get(card)!.size < picked.get(best)!.size)
        ) {
          best = card;
        }
      }
      if (!best) break;
      picked.get(best)!.add(left.get(best)!.shift()!);
    }
  });

  // A stable sort keeps the random order of the cards within each level.
  return cards
    .filter((card) => picked.get(card)!.size > 0)
    .sort((a, b) => a.level - b.level)
    .flatMap((card) => card.positions.filter((p) => picked.get(card)!.has(p)).map((position) => ({ cardId: card.id, position })));
}
