/*
 * Checks the pure list functions behind the card screens: the daily cut, topic groups, search
 * within a category, difficulty markers and the card bank's filters. Nothing is rendered or
 * requested; tables pair inputs with the exact result. Several rows pin down matching that is
 * deliberately strict about case or spaces, so loosening a comparison shows up here.
 */
import {
  bankCount,
  bankQuery,
  difficultyMarker,
  filterCategoryCards,
  subjectFilterLabel,
  todaysTopics,
  topicGroupsOf,
} from '../../lib/listRules';
import type { Card } from '../../lib/cards';

const card = (id: number, title: string, subcategory?: string): Card => ({ id, title, subcategory });

describe('todaysTopics', () => {
  it('drops cards without an id or title before the cut at ten, keeping the order', () => {
    // Three ways to be unusable: a zero id, an empty title and a missing title.
    const unusable = [card(0, 'Zero id'), card(3, ''), { id: 4 } as Card];
    const usable = Array.from({ length: 25 }, (_, i) => card(100 + i, `Card ${i}`));
    // Unusable cards sit at the front and again after the fifth usable one. Cutting at ten before
    // filtering would leave five cards; the right order gives ids 100 to 109.
    const topics = todaysTopics([...unusable, ...usable.slice(0, 5), ...unusable, ...usable.slice(5)]);
    expect(topics.map((c) => c.id)).toEqual(usable.slice(0, 10).map((c) => c.id));
  });

  it('keeps fewer than ten as they are', () => {
    expect(todaysTopics([card(1, 'a'), card(2, 'b')]).map((c) => c.id)).toEqual([1, 2]);
  });
});

it('topicGroupsOf lists distinct non-empty groups in order of first appearance', () => {
  const cards = [card(1, 'a', 'Shapes'), card(2, 'b'), card(3, 'c', 'Angles'), card(4, 'd', ''), card(5, 'e', 'Shapes')];
  expect(topicGroupsOf(cards)).toEqual(['Shapes', 'Angles']);
});

describe('filterCategoryCards', () => {
  // Card 5 has no title, so it must survive an empty search and drop out of a non-empty one
  // without throwing.
  const cards = [
    card(1, 'Adding fractions', 'Fractions'),
    card(2, 'FRACTIONS of amounts', 'Fractions'),
    card(3, 'Fraction walls', 'Number'),
    card(4, 'Ratio', undefined),
    { id: 5 } as Card,
  ];
  // Columns are topic group, search text and expected ids. Search ignores case but is not trimmed:
  // "walls " misses "Fraction walls" because the title has no trailing space. The group is
  // compared exactly, and both conditions must hold when both are set.
  it.each<[string, string, string, number[]]>([
    ['no filter', '', '', [1, 2, 3, 4, 5]],
    ['capitals find lower case', '', 'FRACTION', [1, 2, 3]],
    ['lower case finds capitals', '', 'fractions of', [2]],
    ['a trailing space must match too', '', 'walls ', []],
    ['topic group exactly', 'Fractions', '', [1, 2]],
    ['topic group is case-sensitive', 'fractions', '', []],
    ['search narrows within the topic', 'Fractions', 'adding', [1]],
    ['a card without title matches no search', '', 'a', [1, 2, 3, 4]],
  ])('%s', (_label, topic, search, ids) => {
    expect(filterCategoryCards(cards, topic, search).map((c) => c.id)).toEqual(ids);
  });

  it('folds case without the device locale', () => {
    const spy = jest.spyOn(String.prototype, 'toLocaleLowerCase');
    // `toLowerCase` turns İ into an i followed by a combining dot, which is the form used in this
    // search text. Turkish locale rules would give a plain i and miss the match.
    expect(filterCategoryCards([card(1, 'İzmir')], '', 'i̇zmir').map((c) => c.id)).toEqual([1]);
    expect(spy).not.toHaveBeenCalled();
    // The spy sits on the shared `String.prototype`, so it has to be removed before other tests
    // run.
    spy.mockRestore();
  });
});

// Levels match exactly, and anything unknown gets the medium marker. "toString" is listed because
// a bare lookup in an object literal would find the inherited method instead of the fallback.
it.each([
  ['easy', '🟢'],
  ['medium', '🟡'],
  ['hard', '🔴'],
  ['HARD', '🟡'],
  ['toString', '🟡'],
  [undefined, '🟡'],
])('difficultyMarker(%j) is %s', (difficulty, marker) => {
  expect(difficultyMarker(difficulty)).toBe(marker);
});

describe('card bank filters', () => {
  // Unset filters are left out of the query altogether, the level becomes a number, the subject is
  // sent as `category`, and the search text keeps its spaces.
  it.each([
    [{ search: '', level: '', subject: '' }, {}],
    [{ search: ' frac ', level: '2', subject: 'math' }, { search: ' frac ', level: 2, category: 'math' }],
    [{ search: '', level: '3', subject: '' }, { level: 3 }],
  ])('bankQuery(%j)', (filters, query) => {
    expect(bankQuery(filters)).toEqual(query);
  });

  // The backend total is shown only when it is known and no filter is set; otherwise the count is
  // the 40 cards passed in.
  it.each([
    ['no filter, known total', { search: '', level: '', subject: '' }, 212, 212],
    ['no filter, no total', { search: '', level: '', subject: '' }, undefined, 40],
    ['search set', { search: 'a', level: '', subject: '' }, 212, 40],
    ['level set', { search: '', level: '1', subject: '' }, 212, 40],
    ['subject set', { search: '', level: '', subject: 'verbal' }, 212, 40],
  ])('bankCount: %s', (_label, filters, total, shown) => {
    expect(bankCount(filters, 40, total)).toBe(shown);
  });

  // An entry matches by `value` or by `slug`, and its `label` wins over its `name`. The third row
  // matches on the slug although its value differs. An entry with no text to show falls back to
  // "All Topics", like no match.
  it.each([
    [[{ value: 'math', label: 'Maths', name: 'M' }], 'math', 'Maths'],
    [[{ slug: 'math', name: 'Maths by name' }], 'math', 'Maths by name'],
    [[{ value: 'english', slug: 'math', label: 'Slug match' }], 'math', 'Slug match'],
    [[{ value: 'english', label: 'English' }], 'math', 'All Topics'],
    [[{ value: 'math' }], 'math', 'All Topics'],
    [[{ value: 'math', label: 'Maths' }], '', 'All Topics'],
    [[], 'math', 'All Topics'],
  ])('subjectFilterLabel(%j, %j) is %j', (categories, subject, label) => {
    expect(subjectFilterLabel(categories, subject)).toBe(label);
  });
});
