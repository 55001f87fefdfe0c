import { waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import * as SecureStore from 'expo-secure-store';

import { apiClient } from '../services/client';
import { initialAuthState, LOGIN_FAILED_MESSAGE, useAuthStore } from '../store/authStore';
import { memoryStore } from './support/memorySecureStore';

let api: MockAdapter;

beforeEach(() => {
  useAuthStore.setState(initialAuthState);
  api = new MockAdapter(apiClient);
});

afterEach(() => api.restore());

const state = () => useAuthStore.getState();
const fields = () => {
  const { isAuthenticated, isLoading, isHydrated, error, characterName, characterEmoji } = state();
  return { isAuthenticated, isLoading, isHydrated, error, characterName, characterEmoji };
};

describe('hydrate', () => {
  it.each([
    ['nothing stored', {}, { isAuthenticated: false, characterName: '', characterEmoji: '🦊' }],
    ['an empty access token', { access_token: '' }, { isAuthenticated: false }],
    [
      'a session and a character',
      { access_token: 'a', character_name: 'Zed', character_emoji: '🐯' },
      { isAuthenticated: true, characterName: 'Zed', characterEmoji: '🐯' },
    ],
    ['an empty stored emoji', { access_token: 'a', character_emoji: '' }, { isAuthenticated: true, characterEmoji: '🦊' }],
  ])('with %s', async (_name, stored, expected) => {
    for (const [k, v] of Object.entries(stored)) memoryStore.values.set(k, v);
    await state().hydrate();
    expect(fields()).toMatchObject({ ...expected, isHydrated: true });
  });

  it('counts a storage failure as signed out and keeps the character', async () => {
    useAuthStore.setState({ characterName: 'Kept', isAuthenticated: true });
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    await expect(state().hydrate()).resolves.toBeUndefined();
    expect(fields()).toMatchObject({ isAuthenticated: false, isHydrated: true, characterName: 'Kept' });
  });

  it('never asks the backend', async () => {
    memoryStore.values.set('access_token', 'expired');
    await state().hydrate();
    expect(Object.values(api.history).flat()).toHaveLength(0);
  });
});

describe('the session at load', () => {
  /** A fresh copy of the store, made with the web storage layer over `localStorage`. */
  function webStoreOver(localStorage: Pick<Storage, 'getItem'>) {
    Object.defineProperty(window, 'localStorage', { value: localStorage, configurable: true });
    let store: typeof useAuthStore | undefined;
    jest.isolateModules(() => {
      jest.doMock('../platform/secureStorage', () => jest.requireActual('../platform/secureStorage.web'));
      store = jest.requireActual<typeof import('../store/authStore')>('../store/authStore').useAuthStore;
    });
    jest.dontMock('../platform/secureStorage');
    return store!.getState();
  }

  afterEach(() => {
    delete (window as { localStorage?: Storage }).localStorage;
  });

  const storing = (values: Record<string, string>) => ({ getItem: (key: string) => values[key] ?? null });

  it.each([
    ['nothing stored', storing({}), { isAuthenticated: false, characterName: '', characterEmoji: '🦊' }],
    [
      'a session and a character',
      storing({ access_token: 'a', character_name: 'Zed', character_emoji: '🐯' }),
      { isAuthenticated: true, characterName: 'Zed', characterEmoji: '🐯' },
    ],
    [
      'unreadable storage',
      {
        getItem: () => {
          throw new Error('blocked');
        },
      },
      { isAuthenticated: false },
    ],
  ])('on the web is read before the first render, with %s', (_name, localStorage, expected) => {
    expect(webStoreOver(localStorage)).toMatchObject({ ...expected, isHydrated: true });
  });

  it('on phones waits for hydrate', () => {
    memoryStore.values.set('access_token', 'a');
    let store: typeof useAuthStore | undefined;
    jest.isolateModules(() => {
      store = jest.requireActual<typeof import('../store/authStore')>('../store/authStore').useAuthStore;
    });
    expect(store!.getState()).toMatchObject({ isAuthenticated: false, isHydrated: false });
  });
});

describe('login', () => {
  it('stores both tokens, reads the device character and signs in', async () => {
    memoryStore.values.set('character_name', 'Zed');
    api.onPost('/auth/token/').reply(200, { access: 'A', refresh: 'R' });
    const pending = state().login('a@b.co', 'secret12');
    expect(fields()).toMatchObject({ isLoading: true, error: null });
    await pending;
    expect(fields()).toEqual({
      isAuthenticated: true,
      isLoading: false,
      isHydrated: false,
      error: null,
      characterName: 'Zed',
      characterEmoji: '🦊',
    });
    expect(memoryStore.calls.filter((c) => c.startsWith('set'))).toEqual(['set access_token', 'set refresh_token']);
    expect(JSON.parse(api.history.post[0].data)).toEqual({ email: 'a@b.co', password: 'secret12' });
  });

  it.each([
    ['error before detail', () => api.onPost('/auth/token/').reply(401, { error: 'Wrong password.', detail: 'D' }), 'Wrong password.'],
    ['detail when error is absent', () => api.onPost('/auth/token/').reply(400, { detail: 'Bad input.' }), 'Bad input.'],
    ['the fallback without an answer', () => api.onPost('/auth/token/').networkError(), LOGIN_FAILED_MESSAGE],
    ['the fallback when the answer holds no tokens', () => api.onPost('/auth/token/').reply(200, {}), LOGIN_FAILED_MESSAGE],
  ])('a failure shows %s and never throws', async (_name, arrange, message) => {
    arrange();
    await expect(state().login('a@b.co', 'x')).resolves.toBeUndefined();
    expect(fields()).toMatchObject({ isAuthenticated: false, isLoading: false, error: message });
    expect(memoryStore.values.has('access_token')).toBe(false);
  });

  it('clears an old message when a new attempt starts', async () => {
    useAuthStore.setState({ error: 'old' });
    api.onPost('/auth/token/').reply(200, { access: 'A', refresh: 'R' });
    await state().login('a@b.co', 'secret12');
    expect(state().error).toBeNull();
  });
});

/** A token as the backend signs them, for the account `sub`. */
const tokenFor = (sub: string) => `h.${Buffer.from(JSON.stringify({ sub, typ: 'access' })).toString('base64url')}.sig`;

describe('sign-out and the character', () => {
  async function firstChildSavesACharacter() {
    api.onPost('/auth/token/').replyOnce(200, { access: tokenFor('child-1'), refresh: 'R' });
    await state().login('first@b.co', 'secret12');
    await state().setCharacterProfile('Zed', '🐯');
    await state().logout();
  }

  it('removes the tokens but leaves the character on the device for the same child signing back in', async () => {
    await firstChildSavesACharacter();
    expect(fields()).toMatchObject({ isAuthenticated: false, characterName: '', characterEmoji: '🦊' });
    expect(memoryStore.calls.filter((c) => c.startsWith('delete'))).toEqual(['delete access_token', 'delete refresh_token']);
    expect(Object.fromEntries(memoryStore.values)).toEqual({
      character_name: 'Zed',
      character_emoji: '🐯',
      character_owner: 'child-1',
    });
    await waitFor(() => expect(api.history.post.map((r) => r.url)).toEqual(['/auth/token/', '/auth/logout/']));
    expect(JSON.parse(api.history.post[1].data)).toEqual({ refresh: 'R' });

    api.onPost('/auth/token/').replyOnce(200, { access: tokenFor('child-1'), refresh: 'R' });
    await state().login('first@b.co', 'secret12');
    expect(fields()).toMatchObject({ isAuthenticated: true, characterName: 'Zed', characterEmoji: '🐯' });
  });

  it("another account signing in starts from the defaults, never the previous child's character", async () => {
    await firstChildSavesACharacter();
    api.onPost('/auth/token/').replyOnce(200, { access: tokenFor('child-2'), refresh: 'R' });
    await state().login('second@b.co', 'secret12');
    expect(fields()).toMatchObject({ isAuthenticated: true, characterName: '', characterEmoji: '🦊' });
    expect(memoryStore.values.get('character_name')).toBe('');
    expect(memoryStore.values.get('character_owner')).toBe('child-2');
  });

  it('a social sign-in as another account resets the stored character too', async () => {
    await firstChildSavesACharacter();
    memoryStore.values.set('access_token', tokenFor('child-2'));
    state().setAuthenticated(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(memoryStore.values.get('character_name')).toBe('');
    expect(memoryStore.values.get('character_owner')).toBe('child-2');
  });

  it('changes the character only after both writes succeed', async () => {
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async () => undefined);
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('full'));
    await expect(state().setCharacterProfile('Zed', '🐯')).rejects.toThrow('full');
    expect(fields()).toMatchObject({ characterName: '', characterEmoji: '🦊' });
  });

  it('setAuthenticated changes only the flag', () => {
    useAuthStore.setState({ characterName: 'Zed' });
    state().setAuthenticated(true);
    expect(fields()).toMatchObject({ isAuthenticated: true, characterName: 'Zed', isHydrated: false });
  });
});

describe('a refused token refresh', () => {
  const plainAxios = () => new MockAdapter(jest.requireActual('axios'));

  it.each([
    ['the backend refuses the refresh: signed out, tokens gone', (m: MockAdapter) => m.onPost(/refresh/).reply(401, {}), false],
    ['the refresh cannot reach the backend: still signed in, tokens kept', (m: MockAdapter) => m.onPost(/refresh/).networkError(), true],
  ])('%s', async (_name, arrangeRefresh, signedIn) => {
    const plain = plainAxios();
    memoryStore.values.set('access_token', 'old');
    memoryStore.values.set('refresh_token', 'R');
    useAuthStore.setState({ isAuthenticated: true, characterName: 'Zed' });
    arrangeRefresh(plain);
    api.onGet('/cards/daily/').reply(401, { error: 'Token expired.' });
    await expect(apiClient.get('/cards/daily/')).rejects.toMatchObject({ response: { status: 401 } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    plain.restore();
    expect(state().isAuthenticated).toBe(signedIn);
    expect(memoryStore.values.has('refresh_token')).toBe(signedIn);
    if (!signedIn) expect(fields()).toMatchObject({ characterName: '', characterEmoji: '🦊' });
  });
});
