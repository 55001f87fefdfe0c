import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import * as SecureStore from 'expo-secure-store';
import type MockAdapter from 'axios-mock-adapter';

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

describe('floating back button', () => {
  it.each([
    ['/', false],
    ['/daily', true],
    ['/review', true],
    ['/exam', true],
    ['/progress', true],
    ['/leaderboard', true],
    ['/wordbank', false],
    ['/profile', false],
    ['/parent', false],
    ['/policies', false],
    ['/category', false],
    ['/card', false],
  ])('on %s: %p', async (url, shown) => {
    await launchApp(signedInTokens, url);
    await waitFor(() => expect(screen).toHavePathname(url));
    await waitFor(() => expect(screen.queryByTestId('waiting-view')).toBeNull());
    expect(screen.queryByTestId('floating-back') !== null).toBe(shown);
  });

  it.each(['/exam', '/progress', '/leaderboard', '/profile', '/parent', '/policies'])(
    '%s has exactly one back control, floating or its own',
    async (url) => {
      await launchApp(signedInTokens, url);
      await waitFor(() => expect(screen).toHavePathname(url));
      await waitFor(() => expect(screen.queryByTestId('waiting-view')).toBeNull());
      expect(screen.getAllByRole('button', { name: /^(Go back|Back)$/ })).toHaveLength(1);
    },
  );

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
