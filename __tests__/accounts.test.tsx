/*
 * Drives the sign-in and registration screens inside the launched app, from typing in the fields
 * to the request bodies sent and the screen reached. Each test registers its replies on the shared
 * mock backend, launches at a path, fills the fields by label and presses the submit button.
 * Alerts are recorded and not shown, so a test answers one by calling the onPress of a recorded
 * button itself. The replies have to be in place before the press, and both the backend and the
 * alert spy are renewed for every test.
 */
import { userEvent } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { launchApp, mockBackend } from './support/appRouter';
import { memoryStore } from './support/memorySecureStore';
import { useFirstRun } from '../store/firstRun';

let api: MockAdapter;
let alert: jest.SpyInstance;

beforeEach(() => {
  api = mockBackend();
  // Silences the native dialog and keeps its arguments: title, message and buttons, in that order,
  // as the tests unpack them from mock.calls.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  api.restore();
  alert.mockRestore();
});

/**
 * Returns the parsed body of the first POST to the URL. If there was none, it parses "null" and
 * returns null, so the comparison fails with a readable difference instead of a parse error.
 */
const bodyOf = (url: string) => JSON.parse(api.history.post.find((r) => r.url === url)?.data ?? 'null');

/**
 * Fills the fields one after another in the order given. Waiting for each label lets a test call
 * this straight after launch.
 */
async function fill(fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) {
    await fireEvent.changeText(await screen.findByLabelText(label), text);
  }
}

/**
 * A missing accessibilityState counts as enabled, but a missing button throws, so a wrong test ID
 * cannot pass as "not disabled".
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('sign-in screen', () => {
  it('is enabled only with both fields filled', async () => {
    await launchApp({}, '/login');
    await screen.findByText('Welcome back! 👋');
    expect(isDisabled('sign-in')).toBe(true);
    // One field alone must not be enough; the button opens up only after the second fill.
    await fill({ EMAIL: 'a@b.co' });
    expect(isDisabled('sign-in')).toBe(true);
    await fill({ PASSWORD: 'x' });
    expect(isDisabled('sign-in')).toBe(false);
  });

  it('sends the e-mail trimmed and lower-cased, the password as typed, and lands on home', async () => {
    api.onPost('/auth/token/').reply(200, { access: 'A', refresh: 'R' });
    await launchApp({}, '/login');
    await fill({ EMAIL: '  Ann.Smith@Example.COM ', PASSWORD: ' pass word ' });
    await fireEvent.press(screen.getByTestId('sign-in'));
    expect(await screen.findByText('Daily Session')).toBeOnTheScreen();
    expect(bodyOf('/auth/token/')).toEqual({ email: 'ann.smith@example.com', password: ' pass word ' });
  });

  it.each([
    ['the server message', (a: MockAdapter) => a.onPost('/auth/token/').reply(401, { error: 'Incorrect email or password.' }), '😬 Incorrect email or password.'],
    ['the fallback without a network', (a: MockAdapter) => a.onPost('/auth/token/').networkError(), '😬 Login failed. Check your credentials.'],
  ])('a refused sign-in shows %s and keeps the fields', async (_name, arrange, message) => {
    // The rows take the backend as an argument because the table is built while the file loads,
    // before beforeEach has assigned api.
    arrange(api);
    await launchApp({}, '/login');
    await fill({ EMAIL: 'ann@example.com', PASSWORD: 'wrong-one' });
    await fireEvent.press(screen.getByTestId('sign-in'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // A refused attempt must not clear the form, so that the user can correct a typing mistake
    // without starting over.
    expect(screen.getByLabelText('EMAIL').props.value).toBe('ann@example.com');
    expect(screen.getByLabelText('PASSWORD').props.value).toBe('wrong-one');
  });

  it('shows a spinner and stays disabled while signing in', async () => {
    // Holds the resolver of the pending reply. It does nothing until the request handler below
    // replaces it, so answer() has an effect only once the request has been made.
    let answer: (reply: [number, unknown]) => void = () => {};
    api.onPost('/auth/token/').reply(() => new Promise((resolve) => (answer = resolve)));
    await launchApp({}, '/login');
    await fill({ EMAIL: 'ann@example.com', PASSWORD: 'secret12' });
    // a user press ends as the finger lifts; fireEvent's would wait for the sign-in held below
    await userEvent.setup().press(screen.getByTestId('sign-in'));
    expect(await screen.findByTestId('sign-in-busy')).toBeOnTheScreen();
    expect(isDisabled('sign-in')).toBe(true);
    // Ends the wait with a status and body pair, the form the mock adapter expects from a reply
    // function. The spinner must then give way to the error.
    answer([401, { error: 'No.' }]);
    expect(await screen.findByText('😬 No.')).toBeOnTheScreen();
    expect(screen.queryByTestId('sign-in-busy')).toBeNull();
  });
});

describe('registration screen', () => {
  // Launches at the form and fills all three fields but does not submit, so the replies can be
  // registered before or after this call as long as they precede the press.
  const open = async (password: string, confirmation: string, email = 'ann@example.com') => {
    await launchApp({}, '/register');
    await fill({ EMAIL: email, PASSWORD: password, 'CONFIRM PASSWORD': confirmation });
  };

  it('needs all three fields', async () => {
    await launchApp({}, '/register');
    await fill({ EMAIL: 'a@b.co', PASSWORD: 'secret12' });
    expect(isDisabled('create-account')).toBe(true);
    await fill({ 'CONFIRM PASSWORD': 'secret12' });
    expect(isDisabled('create-account')).toBe(false);
  });

  // Length is counted in characters: four emoji have a string length of 8 but are still too short.
  // The third row breaks both rules, 7 characters and a mismatch, and shows that the mismatch is
  // reported first.
  it.each([
    ['7 characters typed twice', 'abcdefg', 'abcdefg', 'Password too short', 'Password must be at least 8 characters.'],
    ['four emoji (eight UTF-16 units)', '😀😀😀😀', '😀😀😀😀', 'Password too short', 'Password must be at least 8 characters.'],
    ['7 characters with a different confirmation', 'abcdefg', 'abcdefh', 'Passwords do not match', 'Please check your passwords.'],
    ['a long password with a different confirmation', 'abcdefgh1', 'abcdefgh2', 'Passwords do not match', 'Please check your passwords.'],
  ])('%s is refused before anything is sent', async (_name, password, confirmation, title, message) => {
    await open(password, confirmation);
    await fireEvent.press(screen.getByTestId('create-account'));
    expect(alert).toHaveBeenCalledWith(title, message, [{ text: 'OK' }]);
    // The checks run on the device, so a refused form must not have sent a single POST.
    expect(api.history.post).toHaveLength(0);
  });

  // Signed in at once; the only question is whether to lock the parent area now or later.
  it.each([
    ['later', 'Later', 'Daily Session'],
    ['now', 'Set up the parent PIN now', '🔐 Set Parent PIN'],
  ])('creates the account with exactly 8 characters, signs it in, and offers the parent PIN: %s', async (_name, choice, shown) => {
    api.onPost('/auth/register/').reply(201, {});
    api.onPost('/auth/token/').reply(200, { access: 'A', refresh: 'R' });
    // Eight characters is the shortest password accepted, one more than the refused "abcdefg".
    await open('abcdefgh', 'abcdefgh', ' New.Kid@Example.com  ');
    await fireEvent.press(screen.getByTestId('create-account'));
    expect(await screen.findByText('Daily Session')).toBeOnTheScreen();
    const sent = { email: 'new.kid@example.com', password: 'abcdefgh' };
    // Registration and sign-in carry the same body, with the e-mail trimmed and lower-cased in
    // both. toEqual would also fail on an extra field, so the confirmation must not be sent.
    expect([bodyOf('/auth/register/'), bodyOf('/auth/token/')]).toEqual([sent, sent]);
    expect(memoryStore.values.get('access_token')).toBe('A');
    expect(useFirstRun.getState().heroStepOffered).toBe(true);
    expect(alert).toHaveBeenCalledTimes(1);
    // The gap skips the message, which this test leaves open.
    const [title, , buttons] = alert.mock.calls[0];
    expect([title, buttons.map((b: { text: string }) => b.text)]).toEqual(['Parent PIN', ['Later', 'Set up the parent PIN now']]);
    // Runs the chosen button's handler as the dialog would. The call is optional because a button
    // such as "Later" may have none, in which case home simply stays.
    await act(() => buttons.find((b: { text: string }) => b.text === choice).onPress?.());
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The first PIN is asked for with the account's password.
    if (choice !== 'Later') expect(screen.getByLabelText('ACCOUNT PASSWORD')).toBeOnTheScreen();
  });

  it('a sign-in failing right after the account was made says so and leads to sign-in, e-mail filled in', async () => {
    api.onPost('/auth/register/').reply(201, {});
    api.onPost('/auth/token/').networkError();
    await open('secret123', 'secret123', ' New.Kid@Example.com ');
    await fireEvent.press(screen.getByTestId('create-account'));
    // The alert comes only after two requests, the registration that succeeds and the sign-in that
    // fails, so the test has to wait for it.
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual([
      'Account created',
      'Your account is ready, but signing in did not work just now. Please sign in.',
      ['Sign in'],
    ]);
    await act(() => buttons[0].onPress());
    expect(await screen.findByText('Welcome back! 👋')).toBeOnTheScreen();
    // The e-mail carried over to the sign-in form is the cleaned one, not the text as typed.
    expect(screen.getByLabelText('EMAIL').props.value).toBe('new.kid@example.com');
    expect(screen.getByText('😬 Login failed. Check your credentials.')).toBeOnTheScreen();
  });

  // In the first row the reply has both an e-mail list and an error text: the first list entry
  // wins over "E", and the second entry "x" is not shown.
  it.each([
    ['the first e-mail problem', [400, { email: ['An account with this email already exists.', 'x'], error: 'E' }], 'An account with this email already exists.'],
    ['the error text', [409, { error: 'Already registered.' }], 'Already registered.'],
    ['the fallback for a bare failure', [500, {}], 'Registration failed.'],
    ['the fallback without a network', 'network', 'Registration failed.'],
  ])('a refusal shows %s and signs nobody in', async (_name, reply, message) => {
    const route = api.onPost('/auth/register/');
    // The word "network" marks the row that gets no reply at all; the other rows hold a status and
    // body to spread into reply().
    if (reply === 'network') route.networkError();
    else route.reply(...(reply as [number, unknown]));
    await open('secret123', 'secret123');
    await fireEvent.press(screen.getByTestId('create-account'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message, [{ text: 'OK' }]));
    // A registration request and nothing after it: no sign-in was tried for an account that was
    // not made.
    expect(api.history.post.map((r) => r.url)).toEqual(['/auth/register/']);
    // The form must be usable again after a refusal, with the button enabled and the e-mail still
    // there.
    expect(isDisabled('create-account')).toBe(false);
    expect(screen.getByLabelText('EMAIL').props.value).toBe('ann@example.com');
  });
});
