import { fireEvent, screen, within } from '@testing-library/react-native';

import LeaderboardScreen from '../../features/leaderboard/LeaderboardScreen';
import { api, deferred, refocus, renderScreen, settle } from '../cards/support/screen';

jest.mock('expo-router', () => jest.requireActual('../cards/support/screen').routerModule);

const entry = (id: string, name: unknown, fields: object = {}) => ({ id, character_name: name, character_emoji: '🦉', level: 2, level_name: 'Apprentice', week_xp: 10, total_xp: 90, ...fields });

// the podium and the notice's emoji are drawn but skipped by screen readers
const drawn = { includeHiddenElements: true };

async function show(reply: [number, unknown]) {
  api.onGet('/learning/leaderboard/').reply(...reply);
  await renderScreen(<LeaderboardScreen />);
  await settle();
}

describe('leaderboard', () => {
  it('draws the podium second, first, third, then every entry with the own row marked', async () => {
    await show([
      200,
      {
        results: [
          entry('a', 'Nova', { week_xp: 50, current_streak: 3 }),
          entry('b', 'snap: mia_b', { week_xp: 0, total_xp: 500 }),
          entry('c', '  Comet  ', { week_xp: null, total_xp: 500, character_emoji: '' }),
          entry('d', null, { is_me: true, level: null, level_name: null, week_xp: undefined, total_xp: undefined }),
        ],
      },
    ]);
    expect(api.history.get).toHaveLength(1);
    const podium = screen.getAllByTestId(/^podium-\d$/, drawn).map((column) => column.props.testID);
    expect(podium).toEqual(['podium-2', 'podium-1', 'podium-3']);
    expect(within(screen.getByTestId('podium-1', drawn)).getByText('Nova', drawn)).toBeTruthy();
    expect(within(screen.getByTestId('podium-2', drawn)).getByText('Explorer', drawn)).toBeTruthy();
    expect(within(screen.getByTestId('podium-2', drawn)).getByText('0 XP', drawn)).toBeTruthy();
    expect(within(screen.getByTestId('podium-3', drawn)).getByText('Comet', drawn)).toBeTruthy();
    expect(within(screen.getByTestId('podium-3', drawn)).getByText('🦊', drawn)).toBeTruthy();

    expect(within(screen.getByTestId('leaderboard-row-1')).getByText('🥇')).toBeTruthy();
    expect(within(screen.getByTestId('leaderboard-row-1')).getByText('🔥 3')).toBeTruthy();
    expect(within(screen.getByTestId('leaderboard-row-2')).queryByText(/🔥/)).toBeNull();
    expect(within(screen.getByTestId('leaderboard-row-3')).getByText('500 XP')).toBeTruthy();
    const me = screen.getByTestId('leaderboard-me');
    expect(within(me).getByText('4')).toBeTruthy();
    expect(within(me).getByText('Explorer (You)')).toBeTruthy();
    expect(within(me).getByText('0 XP')).toBeTruthy();
    expect(within(me).getByText('Lv. ')).toBeTruthy();
    expect(screen.getAllByText('Lv.2 Apprentice')).toHaveLength(3);
  });

  it.each([
    [1, ['🥇']],
    [2, ['🥇', '🥈']],
  ])('with %d entries: no podium, the list alone', async (n, medals) => {
    await show([200, Array.from({ length: n }, (_, i) => entry(String(i), `Hero${i}`, { week_xp: 100 - i }))]);
    expect(screen.queryByTestId('podium', drawn)).toBeNull();
    expect(medals.every((medal) => screen.getByText(medal))).toBe(true);
  });

  it('gives learners level on XP one shared rank, and the own row below the top the rank the backend sent', async () => {
    const xps = [50, 30, 30, 30, 10];
    await show([200, [...xps.map((week_xp, i) => entry(String(i), `Hero${i}`, { week_xp, rank: i + 1 })), entry('me', 'Ada', { week_xp: 2, rank: 57, is_me: true })]]);
    const shown = [1, 2, 3, 4, 5].map((p) => within(screen.getByTestId(`leaderboard-row-${p}`)).getByText(/^(\d+|🥇|🥈|🥉)$/).props.children);
    expect(shown).toEqual(['🥇', '🥈', '🥈', '🥈', '5']);
    expect(within(screen.getByTestId('leaderboard-me')).getByText('57')).toBeTruthy();
    // three rows and the podium's second and third places
    expect(screen.getAllByText('🥈', drawn)).toHaveLength(5);
  });

  it.each([
    ['an object without results', [200, { week_start: '2026-03-09' }], '✨', 'No leaderboard entries yet.'],
    ['an empty list', [200, []], '✨', 'No leaderboard entries yet.'],
  ])('%s shows its notice', async (_name, reply, emoji, text) => {
    await show(reply as [number, unknown]);
    const notice = screen.getByTestId('leaderboard-notice');
    expect(within(notice).getByText(emoji, drawn)).toBeTruthy();
    expect(within(notice).getByText(text)).toBeTruthy();
  });

  it.each([
    ['an error status', [500, { error: 'x' }]],
    ['a null body', [200, null]],
  ])('%s shows the failure, and "Try again" loads the board', async (_name, reply) => {
    await show(reply as [number, unknown]);
    expect(within(screen.getByTestId('leaderboard-failed')).getByText('Leaderboard is not available yet. Complete daily sessions and check back soon.')).toBeTruthy();
    expect(screen.queryByText('Leaderboard 🏆')).toBeNull();
    api.resetHandlers();
    api.onGet('/learning/leaderboard/').reply(200, [entry('a', 'Nova', { is_me: true })]);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Nova (You)')).toBeTruthy();
  });

  it('shows only a spinner on every load, and a new focus tries again after a failure', async () => {
    const first = deferred<[number, unknown]>();
    const second = deferred<[number, unknown]>();
    api.onGet('/learning/leaderboard/').replyOnce(() => first.promise).onGet('/learning/leaderboard/').reply(() => second.promise);
    await renderScreen(<LeaderboardScreen />);
    expect(screen.getByTestId('leaderboard-loading')).toBeTruthy();
    first.resolve([503, undefined]);
    await settle();
    expect(screen.getByTestId('leaderboard-failed')).toBeTruthy();
    await refocus();
    await settle();
    expect(screen.getByTestId('leaderboard-loading')).toBeTruthy();
    expect(screen.queryByText('Leaderboard 🏆')).toBeNull();
    second.resolve([200, [entry('a', 'Nova', { is_me: true })]]);
    await settle();
    expect(screen.getByText('Nova (You)')).toBeTruthy();
  });
});
