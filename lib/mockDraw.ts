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

/** A card holds far fewer questions than this. */
export const QUESTIONS_PER_CARD_KEY = 65_536;

/** A question's one number: its card's id and its position together. */
export const questionKey = (cardId: number, position: number) => cardId * QUESTIONS_PER_CARD_KEY + position;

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
  recent: ReadonlySet<number>,
  random: () => number = Math.random,
): MockQuestionRef[] {
  // Each card's questions in a random order, split into the unmet and the met, taken from the end.
  const cards = shuffle(pool.filter((card) => card.positions.length > 0), random).map((card) => {
    const unmet: number[] = [];
    const met: number[] = [];
    for (const position of shuffle(card.positions, random)) (recent.has(questionKey(card.id, position)) ? met : unmet).push(position);
    return { card, unmet, met, picked: [] as number[] };
  });
  const topics = new Map<string, typeof cards>();
  for (const entry of cards) topics.set(entry.card.topic, [...(topics.get(entry.card.topic) ?? []), entry]);
  const sizes = [...topics.values()].map((list) => list.reduce((sum, entry) => sum + entry.card.positions.length, 0));
  const all = sizes.reduce((sum, n) => sum + n, 0);
  const quotas = all <= count ? sizes : topicQuotas(sizes, count);

  [...topics.values()].forEach((list, t) => {
    for (let n = 0; n < quotas[t]; n++) {
      let best: (typeof cards)[number] | undefined;
      for (const entry of list) {
        if (entry.unmet.length + entry.met.length === 0) continue;
        const unmetFirst = Number(entry.unmet.length === 0) - Number(best !== undefined && best.unmet.length === 0);
        if (!best || unmetFirst < 0 || (unmetFirst === 0 && entry.picked.length < best.picked.length)) best = entry;
      }
      if (!best) break;
      best.picked.push((best.unmet.length > 0 ? best.unmet : best.met).pop()!);
    }
  });

  // A stable sort keeps the random order of the cards within each level.
  return cards
    .filter((entry) => entry.picked.length > 0)
    .sort((a, b) => a.card.level - b.card.level)
    .flatMap(({ card, picked }) => picked.sort((a, b) => a - b).map((position) => ({ cardId: card.id, position })));
}
