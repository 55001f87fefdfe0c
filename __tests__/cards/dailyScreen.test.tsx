import { fireEvent, screen } from '@testing-library/react-native';

import DailyScreen from '../../features/cards/DailyScreen';
import { api, deferred, renderScreen, requestsTo, router, setParams, settle } from './support/screen';

jest.mock('expo-router', () => jest.requireActual('./support/screen').routerModule);

const cards = (count: number, category = 'verbal') =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Topic ${i + 1}`, category, subcategory: 'Codes', level: 2 }));

const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

async function open(routeParams: Record<string, string | undefined> = {}) {
  setParams(routeParams);
  await renderScreen(<DailyScreen />);
  await settle();
}

describe('lesson choice', () => {
  it('starts on Math and loads nothing until a lesson is opened', async () => {
    await open();
    expect(screen.getByText('Daily Session')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Math' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Open Math' })).toBeTruthy();
    expect(api.history.get).toHaveLength(0);
  });

  it('offers the subjects in table order, and a tile only selects', async () => {
    await open();
    const tiles = screen.getAllByTestId(/^lesson-/).map((tile) => tile.props.testID);
    expect(tiles).toEqual(['lesson-math', 'lesson-nonverbal', 'lesson-english', 'lesson-verbal']);
    await tap('English');
    expect(screen.getByRole('button', { name: 'English' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Open English' })).toBeTruthy();
    expect(api.history.get).toHaveLength(0);
  });

  it.each([[undefined], ['history'], ['']])('a lesson parameter of %j loads nothing', async (lesson) => {
    await open({ lesson });
    expect(screen.getByTestId('daily-setup')).toBeTruthy();
    expect(api.history.get).toHaveLength(0);
  });
});

describe('loading topics', () => {
  it('shows the loading view, then the first ten usable topics of the subject', async () => {
    const reply = deferred<[number, unknown]>();
    const list = [{ id: 0, title: 'No id' }, { id: 50, title: '' }, ...cards(25)];
    api.onGet('/cards/').reply(() => reply.promise);
    await open();
    await tap('Verbal Reasoning');
    await tap('Open Verbal Reasoning');
    await settle();
    expect(screen.getByText('Loading Verbal Reasoning topics...')).toBeTruthy();
    reply.resolve([200, { count: 27, results: list }]);
    await settle();
    expect(requestsTo('get', '/cards/')).toEqual([{ category: 'verbal' }]);
    expect(screen.getByText('10 topics for today')).toBeTruthy();
    expect(screen.getAllByTestId(/^topic-/).map((row) => row.props.testID)).toEqual(cards(10).map((c) => `topic-${c.id}`));
    expect(screen.getAllByText('Codes · Level 2')).toHaveLength(10);
  });

  it('opens that lesson at once from a valid parameter', async () => {
    api.onGet('/cards/').reply(200, cards(3, 'english'));
    await open({ lesson: 'english' });
    expect(requestsTo('get', '/cards/')).toEqual([{ category: 'english' }]);
    expect(screen.getByText('📖 English')).toBeTruthy();
    expect(screen.getByText('3 topics for today')).toBeTruthy();
  });

  it('goes back to the lesson choice on "‹ Lessons" and keeps the topics for the next open', async () => {
    api.onGet('/cards/').reply(200, cards(2));
    await open({ lesson: 'verbal' });
    expect(screen.getByTestId('header-back')).toHaveTextContent('‹Lessons');
    await tap('Lessons, back to the lesson choice');
    expect(screen.getByRole('button', { name: 'Verbal Reasoning' })).toBeSelected();
    expect(requestsTo('get', '/cards/')).toHaveLength(1);
  });

  it('opens a topic on the card screen, with the lesson standing in for a missing subject', async () => {
    api.onGet('/cards/').reply(200, [{ id: 7, title: 'Odd one out', category: 'english' }, { id: 8, title: 'No subject' }]);
    await open({ lesson: 'verbal' });
    // Rows wear their card's own subject: a card without one shows as Math.
    expect(screen.getByText('English · Level 1')).toBeTruthy();
    expect(screen.getByText('Math · Level 1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('topic-7'));
    await fireEvent.press(screen.getByTestId('topic-8'));
    expect(router.push.mock.calls).toEqual([
      [{ pathname: '/(app)/card', params: { id: '7', cat: 'english', from: 'daily' } }],
      [{ pathname: '/(app)/card', params: { id: '8', cat: 'verbal', from: 'daily' } }],
    ]);
  });
});

describe('failures return to the lesson choice with a message', () => {
  it.each<[string, number, unknown, string]>([
    ['an empty list', 200, [], 'No topics found for Verbal Reasoning. Try another lesson.'],
    ['a list of unusable cards', 200, { results: [{ id: 0, title: 'x' }] }, 'No topics found for Verbal Reasoning. Try another lesson.'],
    ['detail before error', 500, { detail: 'Server tired.', error: 'Other' }, 'Server tired.'],
    ['error when detail is empty', 400, { detail: '', error: 'Bad category.' }, 'Bad category.'],
    ['a fixed text otherwise', 502, '<html>', 'Could not load this lesson. Please try again.'],
  ])('%s', async (_label, status, body, message) => {
    api.onGet('/cards/').reply(status, body);
    await open({ lesson: 'verbal' });
    expect(screen.getByTestId('daily-setup')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('keeps the message while another tile is chosen, and clears it when a load starts', async () => {
    api.onGet('/cards/').replyOnce(0).onGet('/cards/').reply(200, cards(1, 'math'));
    await open({ lesson: 'verbal' });
    expect(screen.getByText('Could not load this lesson. Please try again.')).toBeTruthy();
    await tap('Math');
    expect(screen.getByText('Could not load this lesson. Please try again.')).toBeTruthy();
    await tap('Open Math');
    await settle();
    expect(screen.queryByText('Could not load this lesson. Please try again.')).toBeNull();
    expect(screen.getByText('1 topic for today')).toBeTruthy();
  });

  it('a late answer to an earlier lesson does not replace the latest one', async () => {
    const slow = deferred<[number, unknown]>();
    api.onGet('/cards/', { params: { category: 'math' } }).reply(() => slow.promise);
    api.onGet('/cards/', { params: { category: 'english' } }).reply(200, cards(2, 'english'));
    await open();
    await tap('Open Math');
    await settle();
    setParams({ lesson: 'english' });
    await screen.rerender(<DailyScreen />);
    await settle();
    slow.resolve([200, cards(5, 'math')]);
    await settle();
    expect(screen.getByText('📖 English')).toBeTruthy();
    expect(screen.getByText('2 topics for today')).toBeTruthy();
  });
});

describe("today's goal", () => {
  const session = (fields: Record<string, unknown>) => ({ new_cards: [], reviews: [], session: fields });

  it('shows how far the day has come, and marks a topic tried today and not passed', async () => {
    api.onGet('/cards/').reply(200, cards(3));
    api.onGet('/cards/daily/').reply(200, session({ cards_seen: 4, completed: false, daily_goal: 10, failed_card_ids: [2] }));
    await open({ lesson: 'verbal' });
    expect(screen.getByText('4 of 10 cards studied today')).toBeTruthy();
    expect(screen.queryByText("Today's goal done ✅")).toBeNull();
    expect(screen.getByTestId('topic-2-failed', { includeHiddenElements: true })).toHaveTextContent('✗ Not passed yet · try again');
    expect(screen.getByTestId('topic-2')).toHaveAccessibleName(/Not passed yet · try again/);
    expect(screen.queryByTestId('topic-1-failed', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('header', { name: 'Learn the facts, then practise' })).toBeTruthy();
  });

  it('celebrates a met goal and still offers more topics', async () => {
    api.onGet('/cards/').reply(200, cards(12));
    api.onGet('/cards/daily/').reply(200, session({ cards_seen: 10, completed: true, daily_goal: 10, failed_card_ids: [] }));
    await open({ lesson: 'verbal' });
    expect(screen.getByRole('header', { name: "Today's goal done ✅" })).toBeTruthy();
    expect(screen.getByText('You studied 10 cards today. Well done!')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'More topics, if you want to keep going' })).toBeTruthy();
    expect(screen.getAllByTestId(/^topic-\d+$/)).toHaveLength(10);
  });

  it('shows the topics without progress when today cannot be read', async () => {
    api.onGet('/cards/').reply(200, cards(2));
    api.onGet('/cards/daily/').reply(503, { error: 'Down' });
    await open({ lesson: 'verbal' });
    expect(screen.getByText('2 topics for today')).toBeTruthy();
    expect(screen.queryByTestId('day-goal-progress')).toBeNull();
    expect(screen.queryByTestId('day-goal-done')).toBeNull();
  });
});
