import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BankCard } from '../src/cards/bank.js';
import { buildListView, learnedPositions, listOrder, pageItems } from '../src/cards/listView.js';

// Five cards whose list items are their ids as JSON; ids are not positions.
const cards = [11, 12, 15, 20, 31].map((id) => ({ id, listItem: Buffer.from(`{"id":${id}}`) }) as BankCard);
const view = buildListView(cards);

const learned = (...cards: [number, number][]) => cards.map(([id, recall]) => ({ id, recall }));

test('a page is the learned cards moved behind the others, least well recalled first, cut at the page bounds', () => {
  const cases: [ReturnType<typeof learned>, number, number, number[]][] = [
    [[], 0, 5, [11, 12, 15, 20, 31]],
    [learned([15, 0.9]), 0, 5, [11, 12, 20, 31, 15]],
    [learned([31, 0.95], [11, 0.95], [99, 0.1]), 0, 5, [12, 15, 20, 11, 31]], // equal recall: bank order; 99 is not in the view
    [learned([11, 0.99], [20, 0.6], [31, 0.8]), 0, 5, [12, 15, 20, 31, 11]],
    [learned([12, 0.7], [20, 0.5]), 1, 3, [15, 31, 20]],
    [learned([12, 0.7], [20, 0.5]), 4, 10, [12]],
    [learned([12, 1]), 5, 2, []],
  ];
  for (const [learnedCards, offset, limit, expected] of cases) {
    const order = listOrder(view, learnedPositions(view, learnedCards));
    const text = `[${Buffer.concat(pageItems(view, order, offset, limit)).toString()}]`;
    assert.deepEqual(JSON.parse(text).map((c: { id: number }) => c.id), expected, `${JSON.stringify(learnedCards)} ${offset}+${limit}`);
  }
});

test('neighbouring cards are sent as one slice', () => {
  const order = listOrder(view, learnedPositions(view, learned([15, 0.5])));
  assert.equal(pageItems(view, order, 0, 5).length, 5); // [11,12] , [20,31] , [15]
});
