import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import * as SecureStore from 'expo-secure-store';
import type MockAdapter from 'axios-mock-adapter';

import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { ComponentType } from 'react';

import LearnRedirect from '../features/cards/LearnRedirect';
import CardBankScreen from '../features/cards/CardBankScreen';
import CardScreen from '../features/cards/CardScreen';
import CategoryScreen from '../features/cards/CategoryScreen';
import DailyScreen from '../features/cards/DailyScreen';
import ReviewScreen from '../features/cards/ReviewScreen';
import ExamScreen from '../features/exam/ExamScreen';
import MockScreen from '../features/mock/MockScreen';
import DrillScreen from '../features/drills/DrillScreen';
import DrillsScreen from '../features/drills/DrillsScreen';
import HomeScreen from '../features/home/HomeScreen';
import LeaderboardScreen from '../features/leaderboard/LeaderboardScreen';
import ParentScreen from '../features/parent/ParentScreen';
import WeeklyReportScreen from '../features/parent/WeeklyReportScreen';
import PoliciesScreen from '../features/policies/PoliciesScreen';
import ProfileScreen from '../features/profile/ProfileScreen';
import ProgressScreen from '../features/progress/ProgressScreen';
import { useAuthStore } from '../store/authStore';
import { launchApp, mockBackend, signedInTokens } from './support/appRouter';
import { memoryStore } from './support/memorySecureStore';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

let api: MockAdapter;

beforeEach(() => {
  api = mockBackend();
});

afterEach(() => api.restore());

describe('start-up', () => {
  it('with a stored session goes straight to home, never through welcome', async () => {
    await launchApp(signedInTokens);
    expect(await screen.findByText('Daily Session')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
    // welcome asks for the card count alone; home asks for it with the profile
    const asked = (url: string) => api.history.get.filter((r) => r.url === url).length;
    await waitFor(() => expect(asked('/learning/profile/')).toBeGreaterThan(0));
    expect(asked('/cards/stats/')).toBe(asked('/learning/profile/'));
  });

  it('without a session opens welcome', async () => {
    await launchApp({});
    expect(await screen.findByText('Get Started')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
  });

  it('shows the waiting view until the session is loaded, then hides the splash screen', async () => {
    const hide = jest.mocked(SplashScreen.hideAsync);
    hide.mockClear();
    let release: (value: string | null) => void = () => {};
    jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    await launchApp({});
    expect(screen.getByTestId('waiting-view')).toBeOnTheScreen();
    expect(hide).not.toHaveBeenCalled();
    await act(async () => release(null));
    expect(await screen.findByText('Get Started')).toBeOnTheScreen();
    expect(hide).toHaveBeenCalled();
  });

  it('leaves the splash screen and shows welcome when storage cannot be read', async () => {
    const hide = jest.mocked(SplashScreen.hideAsync);
    hide.mockClear();
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    await launchApp(signedInTokens);
    expect(await screen.findByText('Get Started')).toBeOnTheScreen();
    expect(hide).toHaveBeenCalled();
  });
});

describe('gates', () => {
  it.each([
    ['a signed-in screen while signed out lands on welcome', {}, '/daily', 'Get Started'],
    ['the sign-in screen while signed in lands on home', signedInTokens, '/login', 'Daily Session'],
    ['registration while signed in lands on home', signedInTokens, '/register', 'Daily Session'],
  ])('%s', async (_name, stored, url, landmark) => {
    await launchApp(stored, url);
    expect(await screen.findByText(landmark)).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
  });

  it('a sign-out on the profile screen shows welcome at once, with no way back in', async () => {
    await launchApp(signedInTokens);
    await fireEvent.press(await screen.findByRole('button', { name: 'Profile' }));
    await fireEvent.press(await screen.findByTestId('sign-out'));
    expect(await screen.findByText('Get Started')).toBeOnTheScreen();
    expect([...memoryStore.values.keys()]).not.toContain('access_token');
    expect([...memoryStore.values.keys()]).not.toContain('refresh_token');
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    if (testRouter.canGoBack()) await act(() => testRouter.back());
    expect(await screen.findByText('Get Started')).toBeOnTheScreen();
    expect(screen.queryByText('Daily Session')).toBeNull();
  });

  it('a sign-in from outside the shell (social sign-in) opens home', async () => {
    await launchApp({});
    await screen.findByText('Get Started');
    await act(async () => useAuthStore.getState().setAuthenticated(true));
    expect(await screen.findByText('Daily Session')).toBeOnTheScreen();
  });
});

describe('back controls', () => {
  // Every signed-in route with its real screen (the shell's table stands some in by their titles).
  const screens: Record<string, ComponentType> = {
    index: HomeScreen,
    daily: DailyScreen,
    review: ReviewScreen,
    wordbank: CardBankScreen,
    category: CategoryScreen,
    card: CardScreen,
    exam: ExamScreen,
    mock: MockScreen,
    drills: DrillsScreen,
    drill: DrillScreen,
    progress: ProgressScreen,
    leaderboard: LeaderboardScreen,
    profile: ProfileScreen,
    parent: ParentScreen,
    report: WeeklyReportScreen,
    policies: PoliciesScreen,
    learn: LearnRedirect,
  };
  const routeFiles = readdirSync(join(__dirname, '../app/(app)'))
    .map((file) => file.replace(/\.tsx?$/, ''))
    .filter((name) => name !== '_layout');
  // A screen's own control may say where it leads ("Lessons, back to the lesson choice").
  const backControl = { name: /^(Go back|Back|Go home)$|, back to the lesson choice$/ };

  it('every route of the signed-in group is walked below', () => {
    expect(Object.keys(screens).sort()).toEqual(routeFiles.sort());
  });

  const walk: [string, string][] = [
    ...routeFiles.filter((name) => name !== 'index').map((name): [string, string] => [`/${name}`, name]),
    ['/card?id=5&cat=math', 'a card that loads'],
    ['/daily?lesson=math', "a lesson's topics"],
  ];

  it.each(walk)('%s (%s) offers exactly one back control, floating or its own', async (url) => {
    api.onGet('/cards/5/').reply(200, { id: 5, title: 'Fractions', category: 'math', content: 'Halves.' });
    api.onGet('/cards/').reply(200, { count: 1, next: null, results: [{ id: 5, title: 'Fractions', category: 'math' }] });
    api.onGet('/cards/categories/').reply(200, []);
    api.onGet('/learning/stats/').reply(200, { total_xp: 0 });
    api.onGet('/learning/leaderboard/').reply(200, []);
    api.onGet('/learning/drills/').reply(200, []);
    await launchApp(signedInTokens, url, Object.fromEntries(Object.entries(screens).map(([name, shown]) => [`(app)/${name}`, shown])));
    await waitFor(() => expect(screen).toHavePathname(url.split('?')[0].replace('/learn', '/daily')));
    await waitFor(() => expect(screen.queryByTestId(/-loading$|^waiting-view$/)).toBeNull());
    expect(screen.getAllByRole('button', backControl)).toHaveLength(1);
  });

  it('home offers none', async () => {
    await launchApp(signedInTokens);
    expect(await screen.findByText('Daily Session')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', backControl)).toHaveLength(0);
  });

  it('goes back to the screen beneath', async () => {
    await launchApp(signedInTokens);
    await fireEvent.press(await screen.findByRole('button', { name: 'Progress, XP & streaks' }));
    expect(screen).toHavePathname('/progress');
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Daily Session')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
  });

  it('returns home from a screen opened with nothing beneath it', async () => {
    await launchApp(signedInTokens, '/leaderboard');
    await fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Daily Session')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
  });
});

describe('other routes', () => {
  it('/learn ends on the daily session', async () => {
    await launchApp(signedInTokens, '/learn');
    expect(await screen.findByText('Daily stand-in')).toBeOnTheScreen();
    expect(screen).toHavePathname('/daily');
  });

  it('an unknown path shows the not-found screen, whose link leads back by session', async () => {
    await launchApp(signedInTokens, '/no-such-screen');
    expect(await screen.findByText("This screen doesn't exist.")).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Go to home screen!'));
    expect(await screen.findByText('Daily Session')).toBeOnTheScreen();
  });
});
