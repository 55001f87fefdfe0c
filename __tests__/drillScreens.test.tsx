import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import DrillScreen from '../features/drills/DrillScreen';
import DrillsScreen from '../features/drills/DrillsScreen';
import { choiceLetter } from '../lib/cards';
import { drillItem } from '../lib/drills';
import { api, pressBack, renderScreen, requestsTo, router, setParams, settle } from './cards/support/screen';

jest.mock('expo-router', () => jest.requireActual('./cards/support/screen').routerModule);

const SEED = 4242;
const item = (i: number) => drillItem('number-bonds', SEED, i);
const choose = (position: number) => fireEvent.press(screen.getByTestId(`choice-${choiceLetter(position)}`));
const later = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
};

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-03-11T16:00:00Z') });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  alert.mockRestore();
});

async function openDrill() {
  setParams({ kind: 'number-bonds' });
  api.onPost('/learning/drills/').reply(201, { id: 31, kind: 'number-bonds', seed: SEED, seconds: 60, started_at: '2026-03-11T16:00:00.000Z' });
  await renderScreen(<DrillScreen />);
  await settle();
}

describe('a drill', () => {
  it('asks the seed\'s items in turn, counts the right ones, and sends every pick once when the minute is over', async () => {
    await openDrill();
    expect(requestsTo('post', '/learning/drills/')).toEqual([{ kind: 'number-bonds' }]);
    expect(screen.getByText(item(0).prompt)).toBeTruthy();
    const picks = [item(0).answer, (item(1).answer + 1) % 4, item(2).answer];
    for (const pick of picks) await choose(pick);
    expect(screen.getByText(item(3).prompt)).toBeTruthy();
    expect(screen.getByTestId('drill-right')).toHaveTextContent('✅ 2 right');

    api.onPost('/learning/drills/31/finish/').reply(200, { right: 2, wrong: 1, score: 1, xp_earned: 5, best: 1, new_best: true });
    await later(59_000);
    expect(requestsTo('post', '/learning/drills/31/finish/')).toEqual([]);
    await later(1_000);
    expect(requestsTo('post', '/learning/drills/31/finish/')).toEqual([{ picks }]);
    expect(screen.getByTestId('drill-score')).toHaveTextContent('Score: 1');
    expect(screen.getByTestId('drill-xp')).toHaveTextContent('+5 XP');
    expect(screen.getByText('New best! 🎉')).toBeTruthy();
    await later(60_000);
    expect(requestsTo('post', '/learning/drills/31/finish/')).toHaveLength(1);

    // Again: a fresh drill from the server.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(requestsTo('post', '/learning/drills/')).toHaveLength(2);
  });

  it('a result that could not be saved says so beside the right answers counted', async () => {
    await openDrill();
    await choose(item(0).answer);
    api.onPost('/learning/drills/31/finish/').reply(409, { error: 'This drill ended too long ago to be counted. Start a new one.' });
    await later(60_000);
    expect(screen.getByTestId('drill-error')).toHaveTextContent('This drill ended too long ago to be counted. Start a new one.');
    expect(screen.getByText('1 right')).toBeTruthy();
    expect(screen.queryByText('New best! 🎉')).toBeNull();
  });

  it('asks before it is left under way, and not once it is over', async () => {
    await openDrill();
    await pressBack();
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Leave the drill?', 'This drill will not count.']);
    expect(router.back).not.toHaveBeenCalled();
    api.onPost('/learning/drills/31/finish/').reply(200, { right: 0, wrong: 0, score: 0, xp_earned: 0, best: 0, new_best: false });
    await later(60_000);
    await pressBack();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the server\'s words when it refuses', 429, { error: 'That is a lot of drills for one day.' }, 'That is a lot of drills for one day.'],
    ['its own words for an answer that is no drill', 201, { id: 3 }, 'Could not start the drill. Please check your connection and try again.'],
  ])('a drill that cannot start shows %s, with a way to try again', async (_name, status, body, message) => {
    setParams({ kind: 'synonyms' });
    api.onPost('/learning/drills/').reply(status, body);
    await renderScreen(<DrillScreen />);
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('an address naming no drill says so and asks the server nothing', async () => {
    setParams({ kind: 'long-division' });
    await renderScreen(<DrillScreen />);
    expect(screen.getByText('There is no such drill.')).toBeTruthy();
    expect(api.history.post).toEqual([]);
  });
});

describe('the drills list', () => {
  it('shows each drill with its best, and opens the one chosen', async () => {
    api.onGet('/learning/drills/').reply(200, [
      { kind: 'times-tables', label: 'Times tables', description: 'Multiply and divide.', best: 14, runs: 3 },
      { kind: 'synonyms', label: 'Synonyms', description: 'Same meaning.', best: null, runs: 0 },
    ]);
    await renderScreen(<DrillsScreen />);
    await settle();
    expect(screen.getByTestId('drill-best-times-tables')).toHaveTextContent('Best: 14');
    expect(screen.getByTestId('drill-best-synonyms')).toHaveTextContent('No best yet');
    await fireEvent.press(screen.getByRole('button', { name: /^Synonyms/ }));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/(app)/drill', params: { kind: 'synonyms' } });
  });
});
