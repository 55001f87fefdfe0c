// One filter's cards laid out once as the bytes the card list sends, so that a learner's page is
// a few slices of them (one per run of neighbouring cards) instead of one piece per card.
import type { BankCard } from './bank.js';

const COMMA = Buffer.from(',');

export interface ListView {
  // In the bank's order.
  cards: readonly BankCard[];
  // The cards' list items joined by commas, and where each one starts and ends.
  items: Buffer;
  starts: number[];
  ends: number[];
  // Each card's position in the view, by card id.
  positionOf: Map<number, number>;
}

export function buildListView(cards: readonly BankCard[]): ListView {
  const starts: number[] = [];
  const ends: number[] = [];
  let at = 0;
  const parts = cards.flatMap((card, i) => {
    if (i > 0) at += COMMA.length;
    starts.push(at);
    at += card.listItem.length;
    ends.push(at);
    return i > 0 ? [COMMA, card.listItem] : [card.listItem];
  });
  return { cards, items: Buffer.concat(parts), starts, ends, positionOf: new Map(cards.map((card, i) => [card.id, i])) };
}

// A card the learner has learned, with the chance that they still recall it now.
export interface LearnedCard {
  id: number;
  recall: number;
}

// The positions of the view's cards that the learner has learned, in the order they are best
// practised in: the lowest recall probability first, equal ones in the bank's order.
export function learnedPositions(view: ListView, learned: Iterable<LearnedCard>): number[] {
  const found: { at: number; recall: number }[] = [];
  for (const card of learned) {
    const at = view.positionOf.get(card.id);
    if (at !== undefined) found.push({ at, recall: card.recall });
  }
  return found.sort((a, b) => a.recall - b.recall || a.at - b.at).map((card) => card.at);
}

// The positions of the view's cards in the list's order: not yet learned first, in the bank's
// order, then the learned ones as learnedPositions gives them.
export function listOrder(view: ListView, learned: readonly number[]): number[] {
  const isLearned = new Uint8Array(view.cards.length);
  for (const at of learned) isLearned[at] = 1;
  const order: number[] = [];
  for (let i = 0; i < view.cards.length; i++) if (!isLearned[i]) order.push(i);
  return order.concat(learned);
}

// The list items of a page of that order, comma-separated, as slices of the view.
export function pageItems(view: ListView, order: readonly number[], offset: number, limit: number): Buffer[] {
  const page = order.slice(offset, offset + limit);
  const parts: Buffer[] = [];
  for (let i = 0; i < page.length; ) {
    let j = i;
    while (j + 1 < page.length && page[j + 1] === page[j] + 1) j += 1;
    if (parts.length > 0) parts.push(COMMA);
    parts.push(view.items.subarray(view.starts[page[i]], view.ends[page[j]]));
    i = j + 1;
  }
  return parts;
}
