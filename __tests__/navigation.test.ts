import { cardExitHref, cardHref } from '../lib/navigation';

describe('card addresses', () => {
  it.each([
    ['subject and origin', [7, 'english', 'daily'], { id: '7', cat: 'english', from: 'daily' }],
    ['no subject', [4, null, 'review'], { id: '4', from: 'review' }],
    ['an empty subject', [4, '', 'category'], { id: '4', from: 'category' }],
    ['no origin', [1, 'math', undefined], { id: '1', cat: 'math' }],
  ] as const)('%s', (_label, [id, cat, from], params) => {
    expect(cardHref(id, cat, from)).toEqual({ pathname: '/(app)/card', params });
  });

  it.each([
    ['daily, with a subject', 'daily', 'verbal', { pathname: '/(app)/daily', params: { lesson: 'verbal' } }],
    ['daily, without one', 'daily', undefined, { pathname: '/(app)/daily', params: {} }],
    ['any other list, with a subject', 'review', 'english', { pathname: '/(app)/category', params: { cat: 'english' } }],
    ['no list and no subject', undefined, undefined, null],
  ])('leaving a card opened from %s', (_label, from, cat, exit) => {
    expect(cardExitHref(from, cat)).toEqual(exit);
  });
});
