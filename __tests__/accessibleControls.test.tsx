// Screen readers (VoiceOver, TalkBack) find each screen's controls by role and name, as here.
import type MockAdapter from 'axios-mock-adapter';
import { fireEvent, screen } from 'expo-router/testing-library';

import { launchApp, mockBackend, signedInTokens } from './support/appRouter';

let api: MockAdapter;

beforeEach(() => {
  // Every test gets its own call to mockBackend, and the restore below puts axios's own adapter
  // back, so replies set in one test do not carry over to the next.
  api = mockBackend();
});

afterEach(() => {
  api.restore();
});

// Each row is a path, the headings expected there and the buttons expected there. All three paths
// are opened signed out, with an empty token set.
it.each([
  ['/', ['11+ Tarnby'], ['Get Started', 'I already have an account']],
  ['/login', ['Welcome back! 👋'], ['Sign In →']],
  ['/register', ['Create account 🚀'], ['Create Account →']],
])('%s: its heading and buttons by name', async (path, headings, buttons) => {
  await launchApp({}, path);
  // The heading lookup waits, which gives the app time to start and reach the path. Once it is
  // found the screen is up, so the buttons can be looked up without waiting.
  for (const name of headings) expect(await screen.findByRole('header', { name })).toBeOnTheScreen();
  for (const name of buttons) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  // decorative emoji are not read out
  expect(screen.queryByText(/^(📚|🧠)$/)).toBeNull();
});

it('a missing page: its heading, and the way home as a link', async () => {
  await launchApp({}, '/no-such-page');
  expect(await screen.findByRole('header', { name: "This screen doesn't exist." })).toBeOnTheScreen();
  expect(screen.getByRole('link', { name: 'Go to home screen!' })).toBeOnTheScreen();
});

it('the account forms name their fields by their labels and fill them as they should', async () => {
  await launchApp({}, '/register');
  // The autoComplete value tells a password manager what to do: "new-password" lets it suggest a
  // fresh one, while "current-password" on the sign-in form has it fill a stored one.
  expect((await screen.findByLabelText('EMAIL')).props.autoComplete).toBe('email');
  expect(screen.getByLabelText('PASSWORD').props.autoComplete).toBe('new-password');
  expect(screen.getByLabelText('CONFIRM PASSWORD').props.autoComplete).toBe('new-password');
  expect(screen.getByRole('link', { name: 'Sign in' })).toBeOnTheScreen();
});

it('the sign-in password fills as the current password', async () => {
  await launchApp({}, '/login');
  expect((await screen.findByLabelText('PASSWORD')).props.autoComplete).toBe('current-password');
  expect(screen.getByRole('link', { name: 'Create account' })).toBeOnTheScreen();
});

it('home: a heading, and each tile named by its title, then its subtitle', async () => {
  // These replies are registered before launch because home asks for its data as it opens.
  api.onGet('/learning/profile/').reply(200, { character_name: 'Ada', character_emoji: '🦉', streak: 2 });
  api.onGet('/cards/daily/').reply(200, { new_cards: [{}, {}], reviews: [{}], session: { cards_seen: 0 } });
  api.onGet('/cards/stats/').reply(200, { total: 268 });
  await launchApp(signedInTokens);
  expect(await screen.findByRole('header', { name: 'Ada 👋' })).toBeOnTheScreen();
  // The three patterns ask only that some text follows the comma, leaving the subtitle's wording
  // open. The plain strings must match the whole name.
  for (const name of [
    /^Daily Session, \S/,
    /^Review, \S/,
    /^Card Bank, \S/,
    'Exam Mode, Test yourself',
    'Mock Papers, Whole papers, timed as on the day',
    'Progress, XP & streaks',
    'Leaderboard, Top learners',
    'Parent Dashboard, PIN protected · settings',
    'Privacy & Legal, GDPR · Privacy · Family Policy',
    'Profile',
  ]) {
    expect(await screen.findByRole('button', { name })).toBeOnTheScreen();
  }
  // the tile icons are decoration beside their titles
  expect(screen.queryByText('📚')).toBeNull();
  // Queries skip hidden elements by default. Finding the emoji with them included proves it is
  // drawn but hidden, so the null above does not merely mean that the icon is missing.
  expect(screen.getByText('📚', { includeHiddenElements: true })).toBeTruthy();
});

it('a failed sign-in is read out at once: the error box is an assertive alert', async () => {
  api.onPost('/auth/token/').reply(401, { error: 'That e-mail and password do not match an account.' });
  await launchApp({}, '/login');
  // Both fields have to be filled before the press, because the sign-in button stays disabled
  // while either is empty.
  await fireEvent.changeText(await screen.findByLabelText('EMAIL'), 'a@b.co');
  await fireEvent.changeText(screen.getByLabelText('PASSWORD'), 'wrong-password');
  await fireEvent.press(screen.getByRole('button', { name: 'Sign In →' }));
  const box = await screen.findByTestId('login-error');
  // "assertive" makes TalkBack interrupt what it is saying, where "polite" would wait for a pause.
  expect(box.props).toMatchObject({ accessibilityRole: 'alert', accessibilityLiveRegion: 'assertive' });
  expect(screen.getByText('😬 That e-mail and password do not match an account.')).toBeOnTheScreen();
});
