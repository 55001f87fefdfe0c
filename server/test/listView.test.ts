import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BankCard } from '../src/cards/bank.js';
import { buildListView, learnedPositions, listOrder, pageItems } from '../src/cards/listView.js';

// Five cards whose list items are their ids as JSON; ids are not positions.
const cards = [11, 12, 15, 20, 31].map((id) => ({ id, listItem: Buffer.from(`{"id":${id}}`) }) as BankCard);
const view = buildListView(cards);

test('a page is the learned cards moved behind the others, cut at the page bounds', () => {
  const cases: [number[], number, number, number[]][] = [
    [[], 0, 5, [11, 12, 15, 20, 31]],
    [[15], 0, 5, [11, 12, 20, 31, 15]],
    [[31, 11, 99], 0, 5, [12, 15, 20, 11, 31]],
    [[12, 20], 1, 3, [15, 31, 12]],
    [[12, 20], 4, 10, [20]],
    [[12], 5, 2, []],
  ];
  for (const [learnedIds, offset, limit, expected] of cases) {
    const order = listOrder(view, learnedPositions(view, learnedIds));
    const text = `[${Buffer.concat(pageItems(view, order, offset, limit)).toString()}]`;
    assert.deepEqual(JSON.parse(text).map((c: { id: number }) => c.id), expected, `${learnedIds} ${offset}+${limit}`);
  }
});

test('neighbouring cards are sent as one slice', () => {
  const order = listOrder(view, learnedPositions(view, [15]));
  assert.equal(pageItems(view, order, 0, 5).length, 5); // [11,12] , [20,31] , [15]
});
