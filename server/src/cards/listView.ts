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

// The positions of the view's cards that the learner has learned, ascending.
export function learnedPositions(view: ListView, learnedIds: Iterable<number>): number[] {
  const positions: number[] = [];
  for (const id of learnedIds) {
    const at = view.positionOf.get(id);
    if (at !== undefined) positions.push(at);
  }
  return positions.sort((a, b) => a - b);
}

// The positions of the view's cards in the list's order: not yet learned first, then learned,
// each in the bank's order. `learned` as learnedPositions gives it.
export function listOrder(view: ListView, learned: readonly number[]): number[] {
  const order: number[] = [];
  for (let i = 0, k = 0; i < view.cards.length; i++) {
    if (learned[k] === i) k += 1;
    else order.push(i);
  }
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
