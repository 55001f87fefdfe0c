import type MockAdapter from 'axios-mock-adapter';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { useAuthStore } from '../store/authStore';
import { useFirstRun } from '../store/firstRun';
import { launchApp, mockBackend, signedInTokens } from './support/appRouter';
import { memoryStore } from './support/memorySecureStore';

let api: MockAdapter;

beforeEach(() => {
  api = mockBackend();
});

afterEach(() => api.restore());

const text = (testID: string) => screen.getByTestId(testID);

describe('home screen', () => {
  it('shows the stored character and zero figures until the first load completes', async () => {
    api.reset();
    api.onAny().reply(() => new Promise(() => {}));
    await launchApp({ ...signedInTokens, character_name: 'Zed', character_emoji: '🐯' });
    expect(await screen.findByText('Daily Session')).toBeOnTheScreen();
    expect(text('hero-name')).toHaveTextContent('Zed 👋');
    expect(screen.getByText('🐯')).toBeOnTheScreen();
    expect(text('figure-streak')).toHaveTextContent('🔥0streak');
    expect(text('figure-xp')).toHaveTextContent('⚡0total XP');
    expect(text('figure-cards')).toHaveTextContent('🧠0cards');
    expect(screen.getByText('0 new · 0 review')).toBeOnTheScreen();
    expect(screen.getByText('All caught up')).toBeOnTheScreen();
    expect(screen.getByText('All 11+ topics')).toBeOnTheScreen();
    // the section labels are drawn in capitals and read as written, as headings under the greeting
    for (const section of ['Learn', 'More', 'Parent Access']) expect(screen.getByRole('header', { name: section })).toBeOnTheScreen();
    expect(screen.getByText('LEARN')).toBeOnTheScreen();
  });

  it('shows the loaded figures and stores the backend character', async () => {
    api.reset();
    api.onGet('/learning/profile/').reply(200, {
      character_name: 'Ada',
      character_emoji: '🦉',
      current_streak: 3,
      total_xp: 12500,
      cards_learned: 41,
    });
    api.onGet('/cards/daily/').reply(200, { new_cards: [{}, {}], reviews: [{}], session: { cards_seen: 1 } });
    api.onGet('/cards/stats/').reply(200, { total: 1268 });
    await launchApp(signedInTokens);
    expect(await screen.findByText('Ada 👋')).toBeOnTheScreen();
    expect(text('figure-streak')).toHaveTextContent('🔥3streak');
    expect(text('figure-xp')).toHaveTextContent('⚡12,500total XP');
    expect(text('figure-cards')).toHaveTextContent('🧠41cards');
    expect(screen.getByText('2 new · 1 review')).toBeOnTheScreen();
    expect(screen.getByText('1 due')).toBeOnTheScreen();
    expect(screen.getByText('1,268 cards')).toBeOnTheScreen();
    await waitFor(() => expect(useAuthStore.getState().characterName).toBe('Ada'));
    expect(memoryStore.values.get('character_emoji')).toBe('🦉');
  });

  it('an empty backend name replaces the stored one, and the screen falls back to "Hero"', async () => {
    let answer: (reply: [number, unknown]) => void = () => {};
    api.reset();
    api.onGet('/learning/profile/').replyOnce(() => new Promise((resolve) => (answer = resolve)));
    api.onGet('/learning/profile/').reply(200, { character_name: '', character_emoji: '🐯' });
    api.onGet('/cards/daily/').reply(200, {});
    api.onGet('/cards/stats/').reply(200, { total: 0 });
    await launchApp({ ...signedInTokens, character_name: 'Zed', character_emoji: '🐯' });
    expect(await screen.findByText('Zed 👋')).toBeOnTheScreen();
    await act(async () => answer([200, { character_name: '', character_emoji: '🐯' }]));
    expect(await screen.findByText('Hero 👋')).toBeOnTheScreen();
    expect(memoryStore.values.get('character_name')).toBe('');
    expect(screen.getByText('All 11+ topics')).toBeOnTheScreen();
  });

  it('a failed reload keeps what was shown, and a failed card count only hides the count', async () => {
    await launchApp(signedInTokens);
    expect(await screen.findByText('268 cards')).toBeOnTheScreen();
    expect(await screen.findByText('Ada 👋')).toBeOnTheScreen();

    api.reset();
    api.onGet('/learning/profile/').reply(500, {});
    api.onGet('/cards/daily/').reply(200, {});
    api.onGet('/cards/stats/').reply(200, { total: 999 });
    await fireEvent.press(screen.getByRole('button', { name: /^Progress, / }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(api.history.get.length).toBeGreaterThanOrEqual(3));
    expect(screen.getByText('268 cards')).toBeOnTheScreen();
    expect(screen.getByText('1 new · 0 review')).toBeOnTheScreen();

    api.reset();
    api.onGet('/learning/profile/').reply(200, { character_name: 'Ada', character_emoji: '🦉' });
    api.onGet('/cards/daily/').reply(200, { new_cards: [], reviews: [], session: { completed: true } });
    api.onGet('/cards/stats/').networkError();
    await act(async () => useAuthStore.getState().setCharacterProfile('Other', '🐯'));
    expect(await screen.findByText('✅ Done!')).toBeOnTheScreen();
    expect(screen.getByText('All 11+ topics')).toBeOnTheScreen();
  });

  it.each([
    ['Daily Session', '/daily'],
    ['Review', '/review'],
    ['Card Bank', '/wordbank'],
    ['Exam Mode', '/exam'],
    ['Mock Papers', '/mock'],
    ['Progress', '/progress'],
    ['Leaderboard', '/leaderboard'],
    ['Parent Dashboard', '/parent'],
    ['Privacy & Legal', '/policies'],
    ['Profile', '/profile'],
  ])('"%s" opens %s', async (title, path) => {
    await launchApp(signedInTokens);
    // a tile's name is its title, then its subtitle
    await fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${title}(, |$)`) }));
    await waitFor(() => expect(screen).toHavePathname(path));
  });
});

describe('the hero step after registration', () => {
  afterEach(() => useFirstRun.setState({ heroStepOffered: false }));

  it('is offered on home until taken: the editor opens at once, and closing it leads home, the step gone', async () => {
    api.onGet('/learning/profile/').reply(200, { character_name: '' });
    useFirstRun.setState({ heroStepOffered: true });
    await launchApp(signedInTokens);
    await fireEvent.press(await screen.findByRole('button', { name: 'Choose my hero' }));
    expect(screen).toHavePathname('/profile');
    expect(await screen.findByRole('header', { name: 'Choose Your Character' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(screen.queryByTestId('hero-step')).toBeNull();
  });

  it('can be skipped', async () => {
    api.onGet('/learning/profile/').reply(200, { character_name: '' });
    useFirstRun.setState({ heroStepOffered: true });
    await launchApp(signedInTokens);
    await fireEvent.press(await screen.findByRole('button', { name: 'Skip for now' }));
    expect(screen.queryByTestId('hero-step')).toBeNull();
    expect(useFirstRun.getState().heroStepOffered).toBe(false);
  });

  it('is not offered to a learner who has a name already', async () => {
    useFirstRun.setState({ heroStepOffered: true });
    await launchApp({ ...signedInTokens, character_name: 'Zed', character_emoji: '🐯' });
    expect(await screen.findByText('Daily Session')).toBeOnTheScreen();
    expect(screen.queryByTestId('hero-step')).toBeNull();
  });
});
