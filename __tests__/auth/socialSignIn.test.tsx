import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Alert } from 'react-native';

import { SocialSignInBlock } from '../../features/auth/SocialSignInBlock';
import { NO_SESSION_MESSAGE } from '../../services/sessionTokens';
import { signInWith } from '../../services/socialSession';
import { useAuthStore } from '../../store/authStore';
import { api, deferred, renderScreen } from '../cards/support/screen';
import { memoryStore } from '../support/memorySecureStore';

jest.mock('expo-constants', () => ({ __esModule: true, default: { executionEnvironment: 'standalone' }, ExecutionEnvironment: { StoreClient: 'storeClient' } }));
jest.mock('expo-apple-authentication', () => ({
  isAvailableAsync: jest.fn(async () => true),
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));
const mockGoogle = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  signIn: jest.fn(),
  getTokens: jest.fn(),
};
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: mockGoogle,
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED' },
}));

const appleSignIn = AppleAuthentication.signInAsync as jest.Mock;
const socialBodies = () => api.history.post.filter((r) => r.url === '/auth/social/').map((r) => JSON.parse(r.data));
let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  api.onPost('/auth/social/').reply(200, { access: 'A1', refresh: 'R1' });
  useAuthStore.setState({ isAuthenticated: false });
});

afterEach(() => alert.mockRestore());

describe('the social sign-in service', () => {
  it('an Apple credential without e-mail or name sends provider and token only, and stores both tokens', async () => {
    appleSignIn.mockResolvedValueOnce({ identityToken: 'apple-id', email: null, fullName: null });
    await expect(signInWith('apple')).resolves.toMatchObject({ access: 'A1' });
    expect(socialBodies()).toEqual([{ provider: 'apple', token: 'apple-id' }]);
    expect([memoryStore.values.get('access_token'), memoryStore.values.get('refresh_token')]).toEqual(['A1', 'R1']);
  });

  it.each([
    ['a cancelled Apple dialog', () => appleSignIn.mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'ERR_REQUEST_CANCELED' })), 'apple'],
    ['a Google sign-in that is not a success', () => mockGoogle.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null }), 'google'],
    ['a cancelled Google dialog', () => mockGoogle.signIn.mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'SIGN_IN_CANCELLED' })), 'google'],
  ] as const)('%s answers nothing and stores nothing', async (_name, arrange, provider) => {
    arrange();
    await expect(signInWith(provider)).resolves.toBeNull();
    expect(socialBodies()).toEqual([]);
    expect(memoryStore.values.get('access_token')).toBeUndefined();
  });

  it.each([
    ['no tokens', {}],
    ['no refresh token', { access: 'A1' }],
    ['tokens that are not texts', { access: 12, refresh: ['R1'] }],
    ['empty tokens', { access: '', refresh: '' }],
    ['no body at all', ''],
  ])('an answer with %s is refused with a clear message and stores nothing', async (_name, body) => {
    api.onPost('/auth/social/').reply(200, body);
    appleSignIn.mockResolvedValueOnce({ identityToken: 'apple-id', email: null, fullName: null });
    await expect(signInWith('apple')).rejects.toThrow(NO_SESSION_MESSAGE);
    expect(memoryStore.calls.filter((c) => c.startsWith('set'))).toEqual([]);
  });

  it('a Google account without an identity token fails with its own message, storing nothing', async () => {
    mockGoogle.signIn.mockResolvedValueOnce({ type: 'success', data: { user: { email: 'a@b.co', name: 'Ann' } } });
    mockGoogle.getTokens.mockResolvedValueOnce({ idToken: '', accessToken: 'x' });
    await expect(signInWith('google')).rejects.toThrow('Google did not return an identity token.');
    expect(socialBodies()).toEqual([]);
  });
});

describe('the social block', () => {
  it('disables both buttons while one sign-in runs, then signs in', async () => {
    const dialog = deferred<unknown>();
    mockGoogle.signIn.mockReturnValueOnce(dialog.promise);
    mockGoogle.getTokens.mockResolvedValueOnce({ idToken: 'google-id' });
    await renderScreen(<SocialSignInBlock variant="signIn" />);
    const apple = await screen.findByRole('button', { name: 'Sign in with Apple' });
    // a user press ends as the finger lifts; fireEvent's would wait for the dialog held open here
    await userEvent.setup().press(screen.getByRole('button', { name: 'Sign in with Google' }));
    expect(apple).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeDisabled();
    await act(async () => dialog.resolve({ type: 'success', data: { user: { email: 'a@b.co', name: 'Ann' } } }));
    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(true));
    expect(socialBodies()).toEqual([{ provider: 'google', token: 'google-id', email: 'a@b.co', name: 'Ann' }]);
    expect(apple).toBeEnabled();
  });

  it('an answer without a session shows "Sign In Failed" and stays signed out', async () => {
    api.onPost('/auth/social/').reply(200, { access: 'A1' });
    mockGoogle.signIn.mockResolvedValueOnce({ type: 'success', data: { user: { email: 'a@b.co', name: 'Ann' } } });
    mockGoogle.getTokens.mockResolvedValueOnce({ idToken: 'google-id' });
    await renderScreen(<SocialSignInBlock variant="signIn" />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Google' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Sign In Failed', NO_SESSION_MESSAGE, [{ text: 'OK' }]));
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(memoryStore.values.has('access_token')).toBe(false);
  });

  it('a refused sign-in shows "Sign In Failed"; a cancel shows nothing', async () => {
    await renderScreen(<SocialSignInBlock variant="register" />);
    appleSignIn.mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'ERR_REQUEST_CANCELED' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Continue with Apple' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled());
    expect(alert).not.toHaveBeenCalled();
    mockGoogle.signIn.mockRejectedValueOnce(new Error('Play services are missing.'));
    await fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Sign In Failed', 'Play services are missing.', [{ text: 'OK' }]));
    expect(screen.getByText('or create with email')).toBeOnTheScreen();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });
});
