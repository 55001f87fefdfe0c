import { fireEvent, screen } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import ProgressScreen from '../../features/progress/ProgressScreen';
import { api, deferred, refocus, renderScreen, settle } from '../cards/support/screen';

jest.mock('expo-router', () => jest.requireActual('../cards/support/screen').routerModule);

const stats = {
  level: 1,
  total_xp: 100,
  current_streak: 3,
  longest_streak: 5,
  cards_learned: 12,
  days_studied_this_week: 2,
  week_xp: 60,
  category_breakdown: { math: 4, verbal: 250 },
};

const widthOf = (testID: string) => screen.getByTestId(testID).props.style.find((s: { width?: string }) => s?.width).width;

describe('progress', () => {
  it('shows "Loading..." until the one request answers, then every figure from it', async () => {
    const reply = deferred<[number, unknown]>();
    api.onGet('/learning/stats/').reply(() => reply.promise);
    await renderScreen(<ProgressScreen />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    reply.resolve([200, stats]);
    await settle();
    expect(api.history.get).toHaveLength(1);
    for (const text of ['📊 My Progress', '3 day streak', 'Best: 5 days', 'Beginner', '100 XP', '100 / 200 XP to next level', '12', '2/7', '60']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(widthOf('level-bar')).toBe('50%');
    expect(screen.getAllByTestId(/^subject-(math|nonverbal|english|verbal)$/).map((row) => row.props.testID)).toEqual([
      'subject-math', 'subject-nonverbal', 'subject-english', 'subject-verbal',
    ]);
    expect([widthOf('subject-bar-math'), widthOf('subject-bar-nonverbal'), widthOf('subject-bar-verbal')]).toEqual(['4%', '2%', '100%']);
    expect(screen.getByText('250')).toBeTruthy();
  });

  it('reads missing figures as 0, and keeps what it shows when a reload fails', async () => {
    api.onGet('/learning/stats/').replyOnce(200, { total_xp: null }).onGet('/learning/stats/').reply(500);
    await renderScreen(<ProgressScreen />);
    await settle();
    expect(screen.getByText('0 day streak')).toBeTruthy();
    expect(screen.getByText('0 / 200 XP to next level')).toBeTruthy();
    expect(screen.getByText('0/7')).toBeTruthy();
    await refocus();
    await settle();
    expect(api.history.get).toHaveLength(2);
    expect(screen.getByText('Beginner')).toBeTruthy();
  });

  it.each([
    ['no answer', (m: MockAdapter) => m.onGet('/learning/stats/').networkError()],
    ['an error status', (m: MockAdapter) => m.onGet('/learning/stats/').reply(503, { error: 'down' })],
    ['an empty body', (m: MockAdapter) => m.onGet('/learning/stats/').reply(200, null)],
  ])('a failed first load (%s) says so, and "Try again" loads the figures', async (_label, arrange) => {
    arrange(api);
    await renderScreen(<ProgressScreen />);
    await settle();
    expect(screen.getByText('Your progress could not be loaded. Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    api.resetHandlers();
    api.onGet('/learning/stats/').reply(200, stats);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('3 day streak')).toBeTruthy();
    expect(api.history.get).toHaveLength(2);
  });
});
