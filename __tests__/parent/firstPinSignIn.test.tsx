import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import ParentScreen from '../../features/parent/ParentScreen';
import { providerIdentity } from '../../services/socialSignIn';
import { api, deferred, renderScreen } from '../cards/support/screen';

jest.mock('expo-router', () => jest.requireActual('../cards/support/screen').routerModule);
jest.mock('../../services/notifications', () => ({
  getScheduledReminder: jest.fn(async () => null),
  scheduleStudyReminder: jest.fn(async () => {}),
  cancelStudyReminder: jest.fn(async () => {}),
}));
// The provider's own dialog; what it answers is set per test.
jest.mock('../../services/socialSignIn', () => ({ providerIdentity: jest.fn(), isAppleAuthAvailable: jest.fn(async () => false) }));

const dialog = providerIdentity as jest.Mock;
const GOOGLE_ACCOUNT = { email: 'family@example.com', has_password: false, sign_in_providers: ['google'] };
const pinBodies = () => api.history.post.filter((r) => r.url === '/learning/parent/pin/').map((r) => JSON.parse(r.data));
let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  dialog.mockReset();
  api.onPost('/learning/parent/pin/').reply(200, { pin_set: true });
});

afterEach(() => alert.mockRestore());

/** Opens the create sheet for an account whose profile answers `profile`, with the PIN typed twice. */
async function openSheet(profile: unknown = GOOGLE_ACCOUNT, pin = '1234', confirmation = pin) {
  api.onGet('/learning/profile/').replyOnce(200, profile);
  await renderScreen(<ParentScreen />);
  await waitFor(() => expect(api.history.get).toHaveLength(1));
  await fireEvent.press(screen.getByRole('button', { name: 'No PIN set? Create one →' }));
  await fireEvent.changeText(screen.getByLabelText('Enter PIN'), pin);
  await fireEvent.changeText(screen.getByLabelText('Confirm PIN'), confirmation);
}

describe('creating the first PIN', () => {
  it.each([
    ['a password account', { has_password: true, sign_in_providers: ['google'] }, ['ACCOUNT PASSWORD', 'Save PIN ✅'], []],
    ['a Google account', GOOGLE_ACCOUNT, ['Confirm with Google'], ['ACCOUNT PASSWORD', 'Save PIN ✅']],
    ['an account of Google and Apple', { has_password: false, sign_in_providers: ['apple', 'google', 'facebook'] }, ['Confirm with Google', 'Confirm with Apple'], ['ACCOUNT PASSWORD']],
    ['a profile without the fields', { email: 'old@example.com' }, ['ACCOUNT PASSWORD', 'Save PIN ✅'], []],
  ])('for %s asks for the right proof', async (_name, profile, shown, hidden) => {
    await openSheet(profile);
    for (const name of shown) expect(screen.getByLabelText(name)).toBeOnTheScreen();
    for (const name of hidden) expect(screen.queryByLabelText(name)).toBeNull();
  });

  it('"Confirm with Google" signs in with Google and sends its token with the PIN', async () => {
    dialog.mockResolvedValueOnce({ provider: 'google', token: 'fresh-google-token', email: 'family@example.com' });
    await openSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm with Google' }));
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('PIN Updated', 'Your parent PIN has been saved.', [{ text: 'OK' }]));
    expect(dialog).toHaveBeenCalledWith('google');
    expect(pinBodies()).toEqual([{ action: 'set', pin: '1234', provider: 'google', token: 'fresh-google-token' }]);
    expect(screen.queryByRole('button', { name: 'No PIN set? Create one →' })).toBeNull();
  });

  it('a cancelled sign-in leaves the sheet as it was, with no alert and nothing sent', async () => {
    dialog.mockResolvedValueOnce(null);
    await openSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm with Google' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm with Google' })).toBeEnabled());
    expect(alert).not.toHaveBeenCalled();
    expect(pinBodies()).toEqual([]);
    expect([screen.getByLabelText('Enter PIN').props.value, screen.getByLabelText('Confirm PIN').props.value]).toEqual(['1234', '1234']);
  });

  it.each([
    ['a sign-in that fails', () => dialog.mockRejectedValueOnce(new Error('Play services are missing.')), 'Play services are missing.', 0],
    ['a refused sign-in', () => {
      dialog.mockResolvedValueOnce({ provider: 'google', token: 'someone-else' });
      api.onPost('/learning/parent/pin/').reply(403, { error: 'That Google account is not the one this account signs in with.' });
    }, 'That Google account is not the one this account signs in with.', 1],
  ])('%s says why and keeps the sheet open', async (_name, arrange, message, sent) => {
    arrange();
    await openSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm with Google' }));
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('PIN Not Updated', message, [{ text: 'OK' }]));
    expect(pinBodies()).toHaveLength(sent);
    expect(screen.getByRole('button', { name: 'Confirm with Google' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'No PIN set? Create one →' })).toBeOnTheScreen();
  });

  it('PINs that do not match never open the sign-in; a second press while it is open does nothing', async () => {
    await openSheet(GOOGLE_ACCOUNT, '1234', '1235');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm with Google' }));
    expect(alert).toHaveBeenLastCalledWith('PIN Mismatch', 'PINs do not match. Try again.', [{ text: 'OK' }]);
    expect(dialog).not.toHaveBeenCalled();

    const open = deferred<unknown>();
    dialog.mockReturnValueOnce(open.promise);
    await fireEvent.changeText(screen.getByLabelText('Confirm PIN'), '1234');
    // a user press ends as the finger lifts; fireEvent's would wait for the dialog held open here
    const user = userEvent.setup();
    await user.press(screen.getByTestId('pin-sheet-confirm-google'));
    await user.press(screen.getByTestId('pin-sheet-confirm-google'));
    expect(dialog).toHaveBeenCalledTimes(1);
    await act(async () => open.resolve({ provider: 'google', token: 'fresh-google-token' }));
    await waitFor(() => expect(pinBodies()).toHaveLength(1));
  });

  it('a profile that could not be read is asked again when the sheet opens', async () => {
    api.onGet('/learning/profile/').networkErrorOnce();
    api.onGet('/learning/profile/').replyOnce(200, GOOGLE_ACCOUNT);
    await renderScreen(<ParentScreen />);
    await waitFor(() => expect(api.history.get).toHaveLength(1));
    await fireEvent.press(screen.getByRole('button', { name: 'No PIN set? Create one →' }));
    expect(await screen.findByRole('button', { name: 'Confirm with Google' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('ACCOUNT PASSWORD')).toBeNull();
  });
});
