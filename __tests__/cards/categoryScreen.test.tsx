/*
 * Renders the category list against the mocked router and API and checks how one subject's cards
 * are loaded, labelled, narrowed and opened. `open` sets the subject and the reply before
 * rendering, and the other helpers read the visible rows or work the search box and topic chips.
 * The recorded requests show when the screen went to the backend and when it worked on the cards
 * it already held.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import CategoryScreen from '../../features/cards/CategoryScreen';
import { api, deferred, renderScreen, requestsTo, router, setParams, settle } from './support/screen';

jest.mock('expo-router', () => jest.requireActual('./support/screen').routerModule);

/**
 * The set is mixed on purpose: card 3 belongs to another subject than the rest, and card 4 lacks a
 * topic, level and difficulty, so the fallbacks show.
 */
const CARDS = [
  { id: 1, title: 'Reflection', category: 'nonverbal', subcategory: 'Symmetry', level: 1, difficulty: 'easy' },
  { id: 2, title: 'Rotation', category: 'nonverbal', subcategory: 'Turns', level: 2, difficulty: 'medium' },
  { id: 3, title: 'Rotational symmetry', category: 'math', subcategory: 'Symmetry', level: 3, difficulty: 'hard' },
  { id: 4, title: 'Odd shape out', category: 'nonverbal' },
];

async function open(cat: string | undefined, answer: [number, unknown] = [200, { count: 4, results: CARDS }]) {
  setParams({ cat });
  api.onGet('/cards/').reply(...answer);
  await renderScreen(<CategoryScreen />);
  await settle();
}

/**
 * Reads the ids in display order from the test ids: "category-card-3" splits at the hyphens and
 * its last part becomes 3.
 */
const shownIds = () => screen.queryAllByTestId(/^category-card-/).map((row) => Number(row.props.testID.split('-').pop()));
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search topics...'), text);
const chip = (label: string) => fireEvent.press(screen.getByTestId(`chip-${label}`));

it('lists the subject, dressed in the subject of the screen rather than of each card', async () => {
  await open('nonverbal');
  expect(requestsTo('get', '/cards/')).toEqual([{ category: 'nonverbal' }]);
  expect(screen.getByText('🔷 Non-Verbal Reasoning')).toBeTruthy();
  expect(screen.getByText('4 cards')).toBeTruthy();
  expect(shownIds()).toEqual([1, 2, 3, 4]);
  const marks = { includeHiddenElements: true };
  // Four marks for four rows means the math card is dressed as non-verbal too.
  expect(screen.getAllByText('🔷', marks)).toHaveLength(4);
  // Two medium markers come from card 2 and from card 4, which has no difficulty and falls back to
  // medium.
  expect(['🟢', '🟡', '🔴'].map((marker) => screen.getAllByText(marker, marks).length)).toEqual([1, 2, 1]);
  expect(screen.getByText('L', marks)).toBeTruthy();
});

it('names each row by its title and topic, then the difficulty and level its marks show', async () => {
  await open('nonverbal');
  // Card 4's name leaves out the topic and level it lacks but still speaks the fallback
  // difficulty.
  for (const name of ['Reflection, Symmetry, easy, level 1', 'Rotation, Turns, medium, level 2', 'Odd shape out, medium']) {
    expect(screen.getByRole('button', { name })).toBeTruthy();
  }
});

it('lists the whole subject when the backend answers in pages', async () => {
  setParams({ cat: 'nonverbal' });
  // Each reply is tied to its exact params, so the last two cards can only arrive through a
  // request for page 2.
  api
    .onGet('/cards/', { params: { category: 'nonverbal' } })
    .reply(200, { count: 4, next: '/api/v1/cards/?category=nonverbal&page=2', results: CARDS.slice(0, 2) })
    .onGet('/cards/', { params: { category: 'nonverbal', page: 2 } })
    .reply(200, { count: 4, next: null, results: CARDS.slice(2) });
  await renderScreen(<CategoryScreen />);
  await settle();
  expect(requestsTo('get', '/cards/')).toEqual([{ category: 'nonverbal' }, { category: 'nonverbal', page: 2 }]);
  expect(shownIds()).toEqual([1, 2, 3, 4]);
  expect(screen.getByText('4 cards')).toBeTruthy();
});

it('builds chips from the topic groups in order, with "All" first', async () => {
  await open('nonverbal');
  // "Symmetry" occurs on two cards but gets one chip, and card 4 without a topic adds none.
  expect(screen.getAllByTestId(/^chip-/).map((c) => c.props.accessibilityLabel)).toEqual(['All', 'Symmetry', 'Turns']);
  expect(screen.getByTestId('chip-All')).toBeSelected();
  await chip('Turns');
  expect(screen.getByTestId('chip-Turns')).toBeSelected();
  expect(screen.getByTestId('chip-All')).not.toBeSelected();
});

// Search ignores case but keeps spaces: "rotation " matches neither "Rotation" nor "Rotational
// symmetry". Topic and search must both hold, so "rot" within Symmetry leaves card 3 and drops
// card 2, whose topic is Turns.
it.each<[string, string, string, number[]]>([
  ['a capitalised search', '', 'ROTATION', [2, 3]],
  ['a trailing space', '', 'rotation ', []],
  ['a topic chip', 'Symmetry', '', [1, 3]],
  ['a search within a topic', 'Symmetry', 'rot', [3]],
])('narrows the list and the count by %s', async (_label, topic, search, ids) => {
  await open('nonverbal');
  if (topic) await chip(topic);
  await type(search);
  expect(shownIds()).toEqual(ids);
  expect(screen.getByText(ids.length === 1 ? '1 card' : `${ids.length} cards`)).toBeTruthy();
  if (ids.length === 0) expect(screen.getByText('No cards found')).toBeTruthy();
  // Narrowing works on the loaded cards and sends no further request.
  expect(requestsTo('get', '/cards/')).toHaveLength(1);
});

it('opens a card with the screen’s own subject and goes back on "‹"', async () => {
  await open('nonverbal');
  await fireEvent.press(screen.getByTestId('category-card-3'));
  // Card 3 is a math card, yet the route carries "nonverbal", so leaving the card can return to
  // this list.
  expect(router.push).toHaveBeenCalledWith({ pathname: '/(app)/card', params: { id: '3', cat: 'nonverbal', from: 'category' } });
  await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(router.back).toHaveBeenCalledTimes(1);
});

it('without a subject, dresses as Math and asks for every card', async () => {
  // The reply is a bare array instead of an object with `results`, and the screen accepts both
  // shapes. The Math heading is only a fallback for display: no category is sent or passed on.
  await open(undefined, [200, [CARDS[0]]]);
  expect(requestsTo('get', '/cards/')).toEqual([{}]);
  expect(screen.getByText('🔢 Math')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('category-card-1'));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/(app)/card', params: { id: '1', from: 'category' } });
});

it('shows "Loading..." while loading and, after a failure, says so without chips; "Try again" lists the cards', async () => {
  const reply = deferred<[number, unknown]>();
  await open('verbal', [200, []]);
  expect(screen.getByText('No cards found')).toBeTruthy();
  // Clears the earlier replies so that the next subject's request meets the held one and
  // "Loading..." can be seen.
  api.reset();
  api.onGet('/cards/').reply(() => reply.promise);
  setParams({ cat: 'english' });
  await screen.rerender(<CategoryScreen />);
  await settle();
  expect(screen.getByText('Loading...')).toBeTruthy();
  reply.resolve([500, { error: 'down' }]);
  await settle();
  // The backend's own text "down" is not shown; the screen uses its general message. An empty list
  // must not be claimed either, because nothing is known about the cards.
  expect(screen.getByText('These cards could not be loaded. Check your connection and try again.')).toBeTruthy();
  expect(screen.queryByText('No cards found')).toBeNull();
  expect(screen.queryAllByTestId(/^chip-/)).toHaveLength(0);
  api.reset();
  api.onGet('/cards/').reply(200, { count: 4, results: CARDS });
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(shownIds()).toEqual([1, 2, 3, 4]);
});
