import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import ParentScreen from '../../features/parent/ParentScreen';
import { saveTextFile } from '../../platform/saveFile';
import { cancelStudyReminder, getScheduledReminder, scheduleStudyReminder } from '../../services/notifications';
import { saveServer } from '../../services/serverChoice';
import { useAuthStore } from '../../store/authStore';
import { memoryStore } from '../support/memorySecureStore';
import { api, renderScreen } from '../cards/support/screen';
import { SUMMARY } from './fixtures';

jest.mock('expo-router', () => jest.requireActual('../cards/support/screen').routerModule);
// The device's schedule: what was last scheduled reads back.
jest.mock('../../services/notifications', () => {
  let scheduled: { hour: number; minute: number } | null = null;
  return {
    getScheduledReminder: jest.fn(async () => scheduled),
    scheduleStudyReminder: jest.fn(async (hour: number, minute: number, on: boolean) => {
      scheduled = on ? { hour, minute } : null;
    }),
    cancelStudyReminder: jest.fn(async () => {
      scheduled = null;
    }),
  };
});

jest.mock('../../platform/saveFile', () => ({ saveTextFile: jest.fn(async () => {}) }));

let alert: jest.SpyInstance;


/** Answers "verify" for `pin` with a parent token named after it, anything else with 403. */
function pinServer(pin = '2468') {
  api.onPost('/learning/parent/pin/').reply((config) => {
    const body = JSON.parse(config.data);
    if (body.action === 'set') return [200, { pin_set: true }];
    return body.pin === pin ? [200, { verified: true, parent_token: `pt-${pin}` }] : [403, { error: 'That PIN is not right.' }];
  });
  api.onGet('/learning/parent/').reply(200, SUMMARY);
}

const parentHeader = (config: { headers?: unknown }) => (config.headers as Record<string, string>)['X-Parent-Token'];
const pinBodies = () => api.history.post.map((r) => JSON.parse(r.data));

async function unlock(pin = '2468') {
  await fireEvent.changeText(screen.getByLabelText('Parent PIN'), pin);
  await fireEvent.press(screen.getByRole('button', { name: 'Unlock 🔓' }));
  await screen.findByRole('button', { name: 'Lock' });
}

/** Presses `button` of the last alert. */
async function pressAlert(button: string) {
  const buttons: AlertButton[] = alert.mock.calls.at(-1)[2];
  await act(() => {
    buttons.find((b) => b.text === button)!.onPress!();
  });
}

beforeEach(async () => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await cancelStudyReminder();
});

afterEach(() => alert.mockRestore());

describe('the gate', () => {
  it('unlocks only with four characters, and names each kind of failure', async () => {
    api.onPost('/learning/parent/pin/').replyOnce(403, { error: 'That PIN is not right.' });
    api.onPost('/learning/parent/pin/').replyOnce(403, { error: 'No parent PIN has been set yet.' });
    api.onPost('/learning/parent/pin/').replyOnce(429, { error: 'Too many wrong PINs. Please wait 15 minutes and try again.' });
    api.onPost('/learning/parent/pin/').networkErrorOnce();
    await renderScreen(<ParentScreen />);
    await fireEvent.changeText(screen.getByLabelText('Parent PIN'), '123');
    expect(screen.getByRole('button', { name: 'Unlock 🔓' })).toBeDisabled();

    await fireEvent.changeText(screen.getByLabelText('Parent PIN'), '1234');
    for (const line of ['Wrong PIN. Try again.', 'No parent PIN has been set yet.', 'Too many wrong PINs. Please wait 15 minutes and try again.', 'Something went wrong.']) {
      await fireEvent.press(screen.getByRole('button', { name: 'Unlock 🔓' }));
      expect(await screen.findByText(line)).toBeOnTheScreen();
    }
    await fireEvent.changeText(screen.getByLabelText('Parent PIN'), '123');
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    expect(screen.getByText('Parent Area')).toBeOnTheScreen();
  });

  it('a PIN created from the gate hides the create link and leaves the area locked; bad PINs never reach the server', async () => {
    pinServer();
    await renderScreen(<ParentScreen />);
    await fireEvent.press(screen.getByRole('button', { name: 'No PIN set? Create one →' }));
    await fireEvent.changeText(screen.getByLabelText('Enter PIN'), '12a4');
    await fireEvent.changeText(screen.getByLabelText('Confirm PIN'), '12a4');
    await fireEvent.press(screen.getByRole('button', { name: 'Save PIN ✅' }));
    expect(alert).toHaveBeenLastCalledWith('Invalid PIN', 'PIN must be 4 digits.', [{ text: 'OK' }]);
    await fireEvent.changeText(screen.getByLabelText('Enter PIN'), '1234');
    await fireEvent.changeText(screen.getByLabelText('Confirm PIN'), '1235');
    await fireEvent.press(screen.getByRole('button', { name: 'Save PIN ✅' }));
    expect(alert).toHaveBeenLastCalledWith('PIN Mismatch', 'PINs do not match. Try again.', [{ text: 'OK' }]);
    expect(api.history.post).toHaveLength(0);

    await fireEvent.changeText(screen.getByLabelText('Confirm PIN'), '1234');
    await fireEvent.changeText(screen.getByLabelText('ACCOUNT PASSWORD'), 'the password');
    await fireEvent.press(screen.getByRole('button', { name: 'Save PIN ✅' }));
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('PIN Updated', 'Your parent PIN has been saved.', [{ text: 'OK' }]));
    expect(pinBodies()).toEqual([{ action: 'set', pin: '1234', password: 'the password' }]);
    expect(screen.queryByRole('button', { name: 'No PIN set? Create one →' })).toBeNull();
    expect(screen.getByLabelText('Parent PIN')).toBeOnTheScreen();
  });

  it('"Save PIN ✅" sends one request however often it is pressed while it works, and the refusal is shown', async () => {
    let answer: (reply: [number, unknown]) => void = () => {};
    api.onPost('/learning/parent/pin/').reply(() => new Promise((resolve) => (answer = resolve)));
    await renderScreen(<ParentScreen />);
    await fireEvent.press(screen.getByRole('button', { name: 'No PIN set? Create one →' }));
    await fireEvent.changeText(screen.getByLabelText('Enter PIN'), '1234');
    await fireEvent.changeText(screen.getByLabelText('Confirm PIN'), '1234');
    // a user press ends as the finger lifts; fireEvent's would wait for the answer held below
    const user = userEvent.setup();
    await user.press(screen.getByTestId('pin-sheet-save'));
    await user.press(screen.getByTestId('pin-sheet-save'));
    await waitFor(() => expect(api.history.post).toHaveLength(1));
    expect(screen.getByTestId('pin-sheet-save')).toBeDisabled();
    expect(screen.getByTestId('pin-sheet-save-busy')).toBeOnTheScreen();
    // No password typed (an account made by Google or Apple has none): none is sent, and the server decides.
    expect(pinBodies()).toEqual([{ action: 'set', pin: '1234' }]);
    await act(() => answer([403, { error: "Enter the account's password to create the parent PIN." }]));
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('PIN Not Updated', "Enter the account's password to create the parent PIN.", [{ text: 'OK' }]));
    expect(screen.getByTestId('pin-sheet-save')).not.toBeDisabled();
    expect(screen.getByRole('button', { name: 'No PIN set? Create one →' })).toBeOnTheScreen();
  });
});

describe('changing the password', () => {
  async function openSheet() {
    await renderScreen(<ParentScreen />);
    await unlock();
    await fireEvent.press(screen.getByRole('button', { name: 'Change Password, Signs out every other device' }));
    await fireEvent.changeText(screen.getByLabelText('CURRENT PASSWORD'), 'old password');
  }

  it('keeps this device signed in and unlocked with the tokens the change answers', async () => {
    pinServer();
    api.onPost('/auth/password/change/').reply(200, { access: 'A2', refresh: 'R2', parent_token: 'pt-fresh' });
    api.onPatch('/learning/profile/').reply(200, {});
    await openSheet();
    await fireEvent.changeText(screen.getByLabelText('NEW PASSWORD'), 'new password');
    await fireEvent.changeText(screen.getByLabelText('CONFIRM NEW PASSWORD'), 'new password');
    await fireEvent.press(screen.getByTestId('password-sheet-save'));
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Password Changed', 'Your password has been changed. Every other device has been signed out.', [{ text: 'OK' }]));
    const [sent] = api.history.post.filter((r) => r.url === '/auth/password/change/');
    expect([JSON.parse(sent.data), parentHeader(sent)]).toEqual([{ current_password: 'old password', new_password: 'new password' }, 'pt-2468']);
    expect([memoryStore.values.get('access_token'), memoryStore.values.get('refresh_token')]).toEqual(['A2', 'R2']);
    await fireEvent.press(screen.getByRole('button', { name: '20 cards per day' }));
    await waitFor(() => expect(api.history.patch).toHaveLength(1));
    expect(parentHeader(api.history.patch[0])).toBe('pt-fresh');
  });

  it.each([
    ['a new password too short', 'short', 'short', undefined, ['Password too short', 'Password must be at least 8 characters.']],
    ['a confirmation that differs', 'new password', 'new passwort', undefined, ['Passwords do not match', 'Please check your passwords.']],
    ['a wrong current password', 'new password', 'new password', [403, { error: 'That is not the current password.' }], ['Password Not Changed', 'That is not the current password.']],
  ] as const)('%s is shown and changes nothing', async (_name, next, confirmation, reply, shown) => {
    pinServer();
    if (reply) api.onPost('/auth/password/change/').reply(...reply);
    await openSheet();
    await fireEvent.changeText(screen.getByLabelText('NEW PASSWORD'), next);
    await fireEvent.changeText(screen.getByLabelText('CONFIRM NEW PASSWORD'), confirmation);
    await fireEvent.press(screen.getByTestId('password-sheet-save'));
    await waitFor(() => expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(shown));
    expect(api.history.post.filter((r) => r.url === '/auth/password/change/')).toHaveLength(reply ? 1 : 0);
    expect(memoryStore.values.get('access_token')).not.toBe('A2');
    expect(screen.getByLabelText('CURRENT PASSWORD')).toBeOnTheScreen();
  });
});

describe('the dashboard', () => {
  it('loads the summary with the parent token that "verify" answered, and shows it', async () => {
    pinServer();
    (getScheduledReminder as jest.Mock).mockResolvedValueOnce({ hour: 7, minute: 5 });
    await renderScreen(<ParentScreen />);
    await unlock();
    expect(parentHeader(api.history.get.find((r) => r.url === '/learning/parent/')!)).toBe('pt-2468');
    expect(screen.getByText('Level 2 — Explorer')).toBeOnTheScreen();
    expect(screen.getByText('3d')).toBeOnTheScreen();
    expect(screen.getByText('2/7')).toBeOnTheScreen();
    expect(screen.getByText('Math')).toBeOnTheScreen();
    expect(screen.getByText('Current goal: 15 cards/day')).toBeOnTheScreen();
    expect(await screen.findByText('Every day at 07:05')).toBeOnTheScreen();
    expect(screen.getByTestId('week-day-2026-11-16')).toHaveTextContent(/50.*Mon.*✅/);
    expect(screen.getByTestId('week-day-2026-11-17')).toHaveTextContent(/25.*Tue.*○/);
  });

  it("names a school's server the phone uses, and none for the built-in one", async () => {
    pinServer();
    await renderScreen(<ParentScreen />);
    await unlock();
    expect(screen.queryByTestId('server-line')).toBeNull();
    await saveServer('https://tarnby.school.example');
    try {
      await renderScreen(<ParentScreen />);
      await unlock();
      expect(await screen.findByTestId('server-line')).toHaveTextContent('Server: https://tarnby.school.example');
      expect(screen.getByRole('button', { name: 'Use the built-in server' })).toBeOnTheScreen();
    } finally {
      await saveServer(null);
    }
  });

  it('saves the goal and the reminder with the parent token', async () => {
    pinServer();
    api.onPatch('/learning/profile/').reply(200, {});
    api.onPatch('/learning/reminder/').reply(200, {});
    await renderScreen(<ParentScreen />);
    await unlock();
    await fireEvent.press(screen.getByRole('button', { name: '30 cards per day' }));
    await waitFor(() => expect(screen.getByText('Current goal: 30 cards/day')).toBeOnTheScreen());

    await fireEvent(screen.getByLabelText('Daily reminder'), 'valueChange', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Hour down' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Minute up' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Set Reminder ⏰' }));
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Reminder Set ⏰', 'Your child will be reminded to study every day at 15:05.', [{ text: 'OK' }]));
    expect(scheduleStudyReminder).toHaveBeenCalledWith(15, 5, true);
    expect(screen.getByText('Every day at 15:05')).toBeOnTheScreen();
    expect(api.history.patch.map((r) => [r.url, JSON.parse(r.data), parentHeader(r)])).toEqual([
      ['/learning/profile/', { daily_goal: 30 }, 'pt-2468'],
      ['/learning/reminder/', { reminder_time: '15:05', reminder_enabled: true }, 'pt-2468'],
    ]);
  });

  it('says when notifications are off instead of "set", and a sheet cancelled after switching on leaves it off', async () => {
    pinServer();
    await renderScreen(<ParentScreen />);
    await unlock();
    await fireEvent(screen.getByLabelText('Daily reminder'), 'valueChange', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('Reminder off')).toBeOnTheScreen();

    (scheduleStudyReminder as jest.Mock).mockResolvedValueOnce(undefined); // permission refused: nothing scheduled
    await fireEvent(screen.getByLabelText('Daily reminder'), 'valueChange', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Set Reminder ⏰' }));
    await waitFor(() => expect(alert.mock.calls.at(-1)?.[0]).toBe('Notifications Are Off'));
    expect(screen.getByText('Reminder off')).toBeOnTheScreen();
    expect(api.history.patch).toHaveLength(0);
  });

  it('two PIN changes in one visit send the right old PIN, and later calls use the token of the new PIN', async () => {
    pinServer();
    await renderScreen(<ParentScreen />);
    await unlock();
    for (const [next] of [['1111'], ['2222']]) {
      pinServer(next);
      await fireEvent.press(screen.getByRole('button', { name: 'Change Parent PIN, Update your 4-digit access code' }));
      await fireEvent.changeText(screen.getByLabelText('New PIN'), next);
      await fireEvent.changeText(screen.getByLabelText('Confirm PIN'), next);
      await fireEvent.press(screen.getByRole('button', { name: 'Save PIN ✅' }));
      await waitFor(() => expect(alert).toHaveBeenLastCalledWith('PIN Updated', 'Your parent PIN has been saved.', [{ text: 'OK' }]));
    }
    expect(pinBodies().filter((b) => b.action === 'set')).toEqual([
      { action: 'set', pin: '1111', old_pin: '2468' },
      { action: 'set', pin: '2222', old_pin: '1111' },
    ]);
    api.onPatch('/learning/profile/').reply(200, {});
    await fireEvent.press(screen.getByRole('button', { name: '20 cards per day' }));
    await waitFor(() => expect(api.history.patch).toHaveLength(1));
    expect(parentHeader(api.history.patch[0])).toBe('pt-2222');
  });

  it('a refused parent token sends the parent back to the gate; the lock empties the field and reloads afresh', async () => {
    pinServer();
    api.onPatch('/learning/profile/').reply(403, { error: 'This needs the parent PIN.' });
    await renderScreen(<ParentScreen />);
    await unlock();
    await fireEvent.press(screen.getByRole('button', { name: '40 cards per day' }));
    expect(await screen.findByText('Please enter the parent PIN again.')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
    await unlock();
    await fireEvent.press(screen.getByRole('button', { name: 'Lock' }));
    expect(screen.getByLabelText('Parent PIN').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'No PIN set? Create one →' })).toBeNull();
    await unlock();
    // Each unlock loads the summary and the topic mastery afresh.
    const loads = (url: string) => api.history.get.filter((r) => r.url === url).length;
    expect([loads('/learning/parent/'), loads('/learning/parent/mastery/')]).toEqual([3, 3]);
  });

  // One request either way: a failure is shown as the backend words it, and nothing is retried.
  it.each([
    ['deleted', 204, undefined, ['Account Deleted', 'Your account and app data have been deleted.'], true],
    ['refused', 503, { error: 'The service is unavailable. Please try again shortly.' }, ['Error', 'The service is unavailable. Please try again shortly.'], false],
    ['failed without a reason', 500, {}, ['Error', 'Something went wrong. Contact support@example.com'], false],
  ] as const)('account deletion %s: one DELETE with the parent token', async (_name, status, body, shown, signedOut) => {
    pinServer();
    api.onDelete('/learning/account/').reply(status, body);
    const logout = jest.spyOn(useAuthStore.getState(), 'logout');
    logout.mockClear();
    useAuthStore.setState({ logout: logout as never });
    await renderScreen(<ParentScreen />);
    await unlock();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Account, Permanently delete account and app data' }));
    expect(alert.mock.calls.at(-1)[0]).toBe('Permanently Delete Account');
    await pressAlert('Continue');
    expect(alert.mock.calls.at(-1)[0]).toBe('Confirm Deletion');
    await pressAlert('Delete Account');
    await waitFor(() => expect(alert.mock.calls.at(-1).slice(0, 2)).toEqual(shown));
    expect(api.history.delete.map(parentHeader)).toEqual(['pt-2468']);
    expect(logout).toHaveBeenCalledTimes(signedOut ? 1 : 0);
  });

  // The dashboard's switches, each read from the summary and saved on its own with the parent token.
  const SWITCHES = [
    { name: 'Show on the leaderboard', field: 'show_on_leaderboard', url: '/learning/parent/leaderboard/', failure: 'Could not save the leaderboard choice.' },
    { name: 'Extra time (25%)', field: 'extra_time', url: '/learning/parent/extra-time/', failure: 'Could not save the extra time choice.' },
  ] as const;

  describe.each(SWITCHES)('the "$name" switch', ({ name, field, url, failure }) => {
    it.each([
      ['on', true, false],
      ['off', false, true],
    ] as const)('starts %s as the summary says, and saves the other choice with the parent token', async (_name, shown, next) => {
      pinServer();
      api.onGet('/learning/parent/').reply(200, { ...SUMMARY, [field]: shown });
      api.onPatch(url).reply((config) => [200, JSON.parse(config.data)]);
      await renderScreen(<ParentScreen />);
      await unlock();
      const toggle = screen.getByLabelText(name);
      expect(toggle.props.value).toBe(shown);
      await fireEvent(toggle, 'valueChange', next);
      await waitFor(() => expect(api.history.patch).toHaveLength(1));
      expect([api.history.patch[0].url, JSON.parse(api.history.patch[0].data)]).toEqual([url, { [field]: next }]);
      expect(parentHeader(api.history.patch[0])).toBe('pt-2468');
      await waitFor(() => expect(screen.getByLabelText(name).props.value).toBe(next));
    });

    it('turns back and says so when the backend did not save the choice, and is not pressed twice meanwhile', async () => {
      pinServer();
      api.onGet('/learning/parent/').reply(200, { ...SUMMARY, [field]: true });
      let answer: (reply: [number, unknown]) => void = () => {};
      api.onPatch(url).reply(() => new Promise((resolve) => (answer = resolve)));
      await renderScreen(<ParentScreen />);
      await unlock();
      // not awaited: the handler waits for the answer held above
      void fireEvent(screen.getByLabelText(name), 'valueChange', false);
      await waitFor(() => expect(screen.getByLabelText(name)).toBeDisabled());
      await act(() => answer([503, { error: 'Down.' }]));
      await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Error', failure, [{ text: 'OK' }]));
      expect(screen.getByLabelText(name).props.value).toBe(true);
      expect(screen.getByLabelText(name)).not.toBeDisabled();
    });
  });

  it('a fresh summary without the extra time setting (an older backend) shows it off', async () => {
    pinServer();
    await renderScreen(<ParentScreen />);
    await unlock();
    expect(screen.getByLabelText('Extra time (25%)').props.value).toBe(false);
    expect(screen.getByText('Every mock paper runs with a quarter more time, the usual access arrangement.')).toBeOnTheScreen();
  });

  it.each([
    ['named by the backend', { 'content-disposition': 'attachment; filename="tarnby-data-2026-11-17.json"' }, 'tarnby-data-2026-11-17.json'],
    ['unnamed', {}, 'tarnby-data.json'],
  ] as const)('"Download my data" saves the document, %s, as a JSON file', async (_name, headers, fileName) => {
    (saveTextFile as jest.Mock).mockClear();
    pinServer();
    const data = { account: { email: 'zed@example.com' }, review_log: [{ card: 'math-1', quality: 5 }] };
    api.onGet('/learning/parent/export/').reply(200, data, headers);
    await renderScreen(<ParentScreen />);
    await unlock();
    await fireEvent.press(screen.getByRole('button', { name: /^Download my data/ }));
    await waitFor(() => expect(saveTextFile).toHaveBeenCalledTimes(1));
    const [name, text, type] = (saveTextFile as jest.Mock).mock.calls[0];
    expect([name, JSON.parse(text), type]).toEqual([fileName, data, 'application/json']);
    expect(parentHeader(api.history.get.find((r) => r.url === '/learning/parent/export/')!)).toBe('pt-2468');
  });
});
