import { fireEvent, screen } from '@testing-library/react-native';

import ReviewScreen from '../../features/cards/ReviewScreen';
import { api, deferred, refocus, renderScreen, router, settle } from './support/screen';

jest.mock('expo-router', () => jest.requireActual('./support/screen').routerModule);

const REVIEWS = [
  { id: 3, title: 'Synonyms', category: 'english', subcategory: 'Vocabulary' },
  { id: 4, title: 'Mystery card' },
];

async function open() {
  await renderScreen(<ReviewScreen />);
  await settle();
}

it('lists the due cards in the backend order, each in its subject', async () => {
  api.onGet('/cards/daily/').reply(200, { new_cards: [], reviews: REVIEWS, session: { cards_seen: 1 } });
  await open();
  expect(screen.getByText('Review 🔄')).toBeTruthy();
  expect(screen.getByText('Spaced repetition')).toBeTruthy();
  expect(screen.getAllByTestId(/^review-\d/).map((row) => row.props.testID)).toEqual(['review-3', 'review-4']);
  expect(screen.getByText('English · Vocabulary')).toBeTruthy();
  expect(screen.getByText('Math · ')).toBeTruthy();
  expect(screen.getByText('🔢', { includeHiddenElements: true })).toBeTruthy();
});

it('opens a card with its subject, and without one when it has none', async () => {
  api.onGet('/cards/daily/').reply(200, { reviews: REVIEWS });
  await open();
  await fireEvent.press(screen.getByTestId('review-3'));
  await fireEvent.press(screen.getByTestId('review-4'));
  expect(router.push.mock.calls).toEqual([
    [{ pathname: '/(app)/card', params: { id: '3', cat: 'english', from: 'review' } }],
    [{ pathname: '/(app)/card', params: { id: '4', from: 'review' } }],
  ]);
});

it('shows "All caught up!" after an answer without reviews', async () => {
  api.onGet('/cards/daily/').reply(200, { new_cards: [{ id: 1 }] });
  await open();
  expect(screen.getByText('All caught up!')).toBeTruthy();
  expect(screen.getByText('No cards are due for review today.')).toBeTruthy();
  expect(screen.getByText('Complete your daily session to build your review queue.')).toBeTruthy();
});

it.each([
  ['no answer', (m: typeof api) => m.onGet('/cards/daily/').networkErrorOnce()],
  ['a failing backend', (m: typeof api) => m.onGet('/cards/daily/').replyOnce(500, { error: 'down' })],
])('a failed first load (%s) says the list could not be loaded, never "All caught up!", and "Try again" loads it', async (_label, arrange) => {
  arrange(api);
  api.onGet('/cards/daily/').replyOnce(200, { reviews: REVIEWS });
  await open();
  expect(screen.getByText('Your reviews could not be loaded. Check your connection and try again.')).toBeTruthy();
  expect(screen.queryByText('All caught up!')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(screen.getByTestId('review-3')).toBeTruthy();
});

it('reloads on every focus, showing the loading view first, and keeps the list when a reload fails', async () => {
  const second = deferred<[number, unknown]>();
  api
    .onGet('/cards/daily/')
    .replyOnce(200, { reviews: REVIEWS })
    .onGet('/cards/daily/')
    .replyOnce(() => second.promise)
    .onGet('/cards/daily/')
    .replyOnce(200, { reviews: [REVIEWS[1]] });
  await open();
  expect(screen.getByTestId('review-3')).toBeTruthy();

  await refocus();
  await settle();
  expect(screen.getByText('Loading reviews...')).toBeTruthy();
  second.resolve([503, {}]);
  await settle();
  expect(screen.getByTestId('review-3')).toBeTruthy();

  await refocus();
  await settle();
  expect(screen.queryByTestId('review-3')).toBeNull();
  expect(screen.getByTestId('review-4')).toBeTruthy();
  expect(api.history.get).toHaveLength(3);
});
