import { act, fireEvent, screen } from '@testing-library/react-native';

import CardBankScreen from '../../features/cards/CardBankScreen';
import { api, deferred, renderScreen, requestsTo, router, settle } from './support/screen';

jest.mock('expo-router', () => jest.requireActual('./support/screen').routerModule);

const CARDS = [
  { id: 1, title: 'Prime numbers', category: 'math', subcategory: 'Number', level: 2, content: 'Only two factors.', example: '7 is prime', tip: '1 is not prime' },
  { id: 2, title: 'Odd one out', category: 'nonverbal', level: 3, content: 'Spot the change.' },
  { id: 3, title: 'Unsorted', content: 'No subject.' },
];

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search cards...'), text);
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const listRequests = () => requestsTo('get', '/cards/');
// The list nears its end. Its handler runs until the next page comes, which a test may hold back,
// so this waits for what React draws meanwhile, not for the handler (as fireEvent would).
const nearEnd = () => act(() => void screen.getByTestId('bank-list').props.onEndReached());

async function open({ total = 1234, categories = [{ value: 'math', label: 'Maths' }] as unknown } = {}) {
  api.onGet('/cards/stats/').reply(200, { total });
  api.onGet('/cards/categories/').reply(200, categories);
  await renderScreen(<CardBankScreen />);
  await settle();
  await wait(300);
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('search', () => {
  it('asks once, 300 ms after the last keystroke, with the whole text as typed', async () => {
    api.onGet('/cards/').reply(200, CARDS);
    await open();
    expect(listRequests()).toEqual([{}]);
    for (const text of ['p', 'pr', 'pri', 'prim ']) {
      await type(text);
      await wait(200);
    }
    expect(listRequests()).toHaveLength(1);
    await wait(100);
    await settle();
    expect(listRequests()).toEqual([{}, { search: 'prim ' }]);
  });

  it('keeps only the answer to the latest request when an earlier one arrives late', async () => {
    const slow = deferred<[number, unknown]>();
    api.onGet('/cards/', { params: { search: 'a' } }).reply(() => slow.promise);
    api.onGet('/cards/', { params: { search: 'ab' } }).reply(200, [CARDS[1]]);
    api.onGet('/cards/').reply(200, CARDS);
    await open();
    await type('a');
    await wait(300);
    await settle();
    await type('ab');
    await wait(300);
    await settle();
    slow.resolve([200, [CARDS[0], CARDS[2]]]);
    await settle();
    expect(screen.getAllByTestId(/^bank-card-/).map((row) => row.props.testID)).toEqual(['bank-card-2']);
    expect(screen.getByText('1 card')).toBeTruthy();
  });

  it('keeps the list when a search fails, with a spinner below it while asking', async () => {
    const failing = deferred<[number, unknown]>();
    api.onGet('/cards/', { params: { search: 'x' } }).reply(() => failing.promise);
    api.onGet('/cards/').reply(200, CARDS);
    await open();
    await type('x');
    await wait(300);
    await settle();
    expect(screen.getByTestId('bank-more')).toBeTruthy();
    failing.resolve([500, { error: 'down' }]);
    await settle();
    expect(screen.queryByTestId('bank-more')).toBeNull();
    expect(screen.getAllByTestId(/^bank-card-/)).toHaveLength(3);
  });
});

describe('pages', () => {
  const page = (results: object[], next: string | null) => [200, { count: 5, next, results }] as [number, unknown];
  const more = [
    { id: 4, title: 'Square numbers', category: 'math' },
    { id: 5, title: 'Cube numbers', category: 'math' },
  ];

  it('adds the next page as the list nears its end, with a spinner below, until the last page', async () => {
    const second = deferred<[number, unknown]>();
    api
      .onGet('/cards/', { params: { level: 2 } }).reply(200, { count: 5, next: '/api/v1/cards/?level=2&page=2', results: CARDS })
      .onGet('/cards/', { params: { level: 2, page: 2 } }).reply(() => second.promise)
      .onGet('/cards/').reply(200, []);
    await open();
    await tap('level-2');
    await wait(300);
    await settle();
    await nearEnd();
    await nearEnd(); // while asking, nothing more
    await settle();
    expect(screen.getByTestId('bank-more')).toBeTruthy();
    second.resolve(page([CARDS[2], ...more], null));
    await settle();
    expect(screen.getAllByTestId(/^bank-card-/).map((row) => row.props.testID)).toEqual([1, 2, 3, 4, 5].map((id) => `bank-card-${id}`));
    expect(screen.getByText('5 cards')).toBeTruthy();
    await nearEnd();
    await settle();
    expect(listRequests()).toEqual([{}, { level: 2 }, { level: 2, page: 2 }]);
  });

  it('drops a next page that arrives after the filters changed', async () => {
    const second = deferred<[number, unknown]>();
    api
      .onGet('/cards/', { params: { page: 2 } }).reply(() => second.promise)
      .onGet('/cards/', { params: { search: 'cube' } }).reply(200, [more[1]])
      .onGet('/cards/').reply(200, { count: 5, next: '/api/v1/cards/?page=2', results: CARDS });
    await open();
    await nearEnd();
    await type('cube');
    await wait(300);
    await settle();
    second.resolve(page(more, null));
    await settle();
    expect(screen.getAllByTestId(/^bank-card-/).map((row) => row.props.testID)).toEqual(['bank-card-5']);
  });
});

describe('filters and the count', () => {
  it('sends a level chip as a number, and "All Levels" as no level', async () => {
    api.onGet('/cards/').reply(200, CARDS);
    await open();
    for (const chip of ['level-2', 'level-all']) {
      await tap(chip);
      await wait(300);
      await settle();
    }
    expect(listRequests()).toEqual([{}, { level: 2 }, {}]);
  });

  it('shows the total unfiltered, the rows listed once filtered, with digit grouping', async () => {
    api.onGet('/cards/').reply(200, CARDS);
    await open({ total: 1234 });
    expect(screen.getByText('1,234 cards')).toBeTruthy();
    await tap('level-3');
    await wait(300);
    await settle();
    expect(screen.getByText('3 cards')).toBeTruthy();
    expect(screen.getByTestId('level-3')).toBeSelected();
  });

  it('follows the list when the stats request fails', async () => {
    api.onGet('/cards/stats/').reply(500, {});
    api.onGet('/cards/categories/').reply(200, []);
    api.onGet('/cards/').reply(200, CARDS);
    await renderScreen(<CardBankScreen />);
    await wait(300);
    await settle();
    expect(screen.getByText('3 cards')).toBeTruthy();
  });

  it('shows "Loading..." before the first answer and "No cards found" for an empty one', async () => {
    const first = deferred<[number, unknown]>();
    api.onGet('/cards/').reply(() => first.promise);
    await open();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('No cards found')).toBeNull();
    first.resolve([200, { results: [] }]);
    await settle();
    expect(screen.getByText('No cards found')).toBeTruthy();
  });

  it('says so when the first list cannot be loaded, with no count, and "Try again" lists the cards', async () => {
    api.onGet('/cards/').replyOnce(503, { error: 'down' }).onGet('/cards/').reply(200, CARDS);
    await open();
    expect(screen.getByText('The cards could not be loaded. Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText('No cards found')).toBeNull();
    expect(screen.queryByTestId('bank-count')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await wait(300);
    await settle();
    expect(screen.getByText('Prime numbers')).toBeTruthy();
    expect(screen.getByText('1,234 cards')).toBeTruthy();
  });

  it('draws rows with their subject and topic, or their level when they have no topic', async () => {
    api.onGet('/cards/').reply(200, CARDS);
    await open();
    expect(screen.getByText('Math · Number')).toBeTruthy();
    expect(screen.getByText('Non-Verbal Reasoning · Level 3')).toBeTruthy();
    expect(screen.getByText('Math · Level 1')).toBeTruthy();
  });
});

describe('subject sheet', () => {
  it('filters by the chosen subject, named from the categories', async () => {
    api.onGet('/cards/').reply(200, CARDS);
    await open({ categories: { results: [{ slug: 'math', name: 'Maths' }] } });
    expect(screen.getByText('📂 All Topics')).toBeTruthy();
    await tap('subject-button');
    expect(screen.getByText('Select Topic')).toBeTruthy();
    const rows = screen.getAllByTestId(/^subject-option-/).map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual(['All Topics', '🔢 Math', '🔷 Non-Verbal Reasoning', '📖 English', '💬 Verbal Reasoning']);
    await tap('subject-option-math');
    expect(screen.queryByText('Select Topic')).toBeNull();
    expect(screen.getByText('📂 Maths')).toBeTruthy();
    await wait(300);
    await settle();
    expect(listRequests()).toEqual([{}, { category: 'math' }]);
  });

  it('reads "All Topics" when the categories have no entry for the subject, yet the filter applies', async () => {
    api.onGet('/cards/').reply(200, CARDS);
    await open();
    await tap('subject-button');
    await tap('subject-option-verbal');
    await wait(300);
    await settle();
    expect(screen.getByText('📂 All Topics')).toBeTruthy();
    expect(listRequests()).toEqual([{}, { category: 'verbal' }]);
  });

  it('"Cancel" closes it and changes nothing', async () => {
    api.onGet('/cards/').reply(200, CARDS);
    await open();
    await tap('subject-button');
    await tap('subject-cancel');
    await wait(300);
    expect(screen.queryByText('Select Topic')).toBeNull();
    expect(listRequests()).toHaveLength(1);
  });
});

describe('detail sheet', () => {
  it('shows the list item without asking again, and practises it on the card screen', async () => {
    api.onGet('/cards/').reply(200, CARDS);
    await open();
    await tap('bank-card-1');
    for (const text of ['Level 2', 'EXPLANATION', 'Only two factors.', 'EXAMPLE', '7 is prime', 'TIP', '1 is not prime']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(api.history.get).toHaveLength(3);
    await tap('practise-card');
    expect(screen.queryByTestId('detail-sheet')).toBeNull();
    expect(router.push).toHaveBeenCalledWith({ pathname: '/(app)/card', params: { id: '1', cat: 'math' } });
  });

  it('leaves out empty boxes, and opens a card without a subject without `cat`', async () => {
    api.onGet('/cards/').reply(200, CARDS);
    await open();
    await tap('bank-card-3');
    expect(screen.getByText('Level 1')).toBeTruthy();
    expect(screen.queryByText('EXAMPLE')).toBeNull();
    expect(screen.queryByText('TIP')).toBeNull();
    await tap('close-detail');
    expect(screen.queryByText('No subject.')).toBeNull();
    await tap('bank-card-3');
    await tap('practise-card');
    expect(router.push).toHaveBeenCalledWith({ pathname: '/(app)/card', params: { id: '3' } });
  });
});

it('"‹" goes back, or home when there is nothing beneath', async () => {
  api.onGet('/cards/').reply(200, []);
  await open();
  await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  router.canGoBack.mockReturnValue(false);
  await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(router.back).toHaveBeenCalledTimes(1);
  expect(router.replace).toHaveBeenCalledWith('/(app)');
});
