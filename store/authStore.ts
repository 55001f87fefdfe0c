/**
 * The session: whether someone is signed in, and the character (hero name and emoji).
 * Tokens live only in secure storage, where every sign-in puts them through storeSessionTokens;
 * the backend client reads them from there.
 * The character keys outlive a sign-out, for the same child signing back in; another account
 * signing in starts from its own character (see claimCharacter). A deleted account leaves
 * nothing of itself on the device (forgetAccount).
 */
import { create } from 'zustand';

import { DEFAULT_CHARACTER_EMOJI } from '../lib/character';
import { tokenSubject } from '../lib/tokens';
import * as secureStorage from '../platform/secureStorage';
import { errorMessage } from '../lib/errors';
import { authApi } from '../services/api';
import { forgetGradesOf } from '../services/outboxStore';
import { cancelStudyReminder } from '../services/notifications';
import { onSessionRefused } from '../services/sessionEvents';
import { storeSessionTokens } from '../services/sessionTokens';
import { STORAGE_KEYS } from './storageKeys';

export const LOGIN_FAILED_MESSAGE = 'Login failed. Check your credentials.';

export interface AuthState {
  isAuthenticated: boolean;
  isLoading: boolean;
  isHydrated: boolean;
  error: string | null;
  characterName: string;
  characterEmoji: string;
  hydrate: () => Promise<void>;
  /** expects the e-mail already trimmed and lower-cased */
  login: (email: string, password: string) => Promise<void>;
  logout: () => Promise<void>;
  /** Signs out of an account that was deleted, and removes everything the device kept of it. */
  forgetAccount: () => Promise<void>;
  setAuthenticated: (flag: boolean) => void;
  setCharacterProfile: (name: string, emoji: string) => Promise<void>;
  clearError: () => void;
}

type Character = Pick<AuthState, 'characterName' | 'characterEmoji'>;
type StoredSession = Pick<AuthState, 'isAuthenticated' | 'isHydrated'> & Partial<Character>;

function character(name: string | null, emoji: string | null): Character {
  return { characterName: name || '', characterEmoji: emoji || DEFAULT_CHARACTER_EMOJI };
}

async function readCharacter(): Promise<Character> {
  const name = await secureStorage.getItem(STORAGE_KEYS.characterName);
  const emoji = await secureStorage.getItem(STORAGE_KEYS.characterEmoji);
  return character(name, emoji);
}

/**
 * Makes the stored character the signed-in account's: when another account (or one from before
 * owners were recorded) last kept it there, it is reset to the defaults, and the home and profile
 * screens then fill in what the backend holds for this account.
 */
async function claimCharacter(access: string): Promise<void> {
  const owner = tokenSubject(access);
  if (!owner || (await secureStorage.getItem(STORAGE_KEYS.characterOwner)) === owner) return;
  await secureStorage.setItem(STORAGE_KEYS.characterName, '');
  await secureStorage.setItem(STORAGE_KEYS.characterEmoji, DEFAULT_CHARACTER_EMOJI);
  await secureStorage.setItem(STORAGE_KEYS.characterOwner, owner);
}

/** Unreadable storage counts as signed out; the character stays as it was. */
const UNREADABLE_SESSION: StoredSession = { isAuthenticated: false, isHydrated: true };

/**
 * Where storage reads synchronously (the web), the session as the store starts with it,
 * so "/" opens its screen in the first render; elsewhere nothing until hydrate.
 */
function sessionReadAtLoad(): StoredSession | undefined {
  try {
    const values = secureStorage.readItemsNow([
      STORAGE_KEYS.accessToken,
      STORAGE_KEYS.characterName,
      STORAGE_KEYS.characterEmoji,
    ]);
    if (!values) return undefined;
    const [access, name, emoji] = values;
    return { isAuthenticated: !!access, isHydrated: true, ...character(name, emoji) };
  } catch {
    return UNREADABLE_SESSION;
  }
}

/** Tells the backend to end the session, in the background: sign-out never waits or fails for it. */
function endSessionOnServer(refresh: string): void {
  Promise.resolve()
    .then(() => authApi.logout(refresh))
    .catch(() => {
      // The device forgets the tokens either way; the refresh token expires in time.
    });
}

export const initialAuthState = {
  isAuthenticated: false,
  isLoading: false,
  isHydrated: false,
  error: null,
  characterName: '',
  characterEmoji: DEFAULT_CHARACTER_EMOJI,
} satisfies Partial<AuthState>;

export const useAuthStore = create<AuthState>()((set, get) => ({
  ...initialAuthState,
  ...sessionReadAtLoad(),

  hydrate: async () => {
    try {
      const access = await secureStorage.getItem(STORAGE_KEYS.accessToken);
      const character = await readCharacter();
      set({ isAuthenticated: !!access, isHydrated: true, ...character });
    } catch {
      set(UNREADABLE_SESSION);
    }
  },

  login: async (email, password) => {
    set({ isLoading: true, error: null });
    try {
      const { data } = await authApi.login(email, password);
      const { access } = await storeSessionTokens(data);
      await claimCharacter(access);
      const character = await readCharacter();
      set({ isAuthenticated: true, isLoading: false, ...character });
    } catch (error) {
      set({ error: errorMessage(error, LOGIN_FAILED_MESSAGE), isLoading: false });
    }
  },

  logout: async () => {
    const refresh = await secureStorage.getItem(STORAGE_KEYS.refreshToken).catch(() => null);
    if (refresh) endSessionOnServer(refresh);
    await secureStorage.deleteItem(STORAGE_KEYS.accessToken);
    await secureStorage.deleteItem(STORAGE_KEYS.refreshToken);
    set({ isAuthenticated: false, characterName: '', characterEmoji: DEFAULT_CHARACTER_EMOJI });
  },

  forgetAccount: async () => {
    try {
      const owner = tokenSubject(await secureStorage.getItem(STORAGE_KEYS.accessToken));
      await forgetGradesOf(owner);
      await cancelStudyReminder();
      for (const key of [STORAGE_KEYS.characterName, STORAGE_KEYS.characterEmoji, STORAGE_KEYS.characterOwner]) {
        await secureStorage.deleteItem(key);
      }
    } finally {
      // Signed out even when storage failed part way: the account is gone either way.
      await get().logout();
    }
  },

  setAuthenticated: (flag) => {
    set({ isAuthenticated: flag });
    // After a social sign-in, which has stored the tokens already; the fields shown stay as they are.
    if (flag) {
      secureStorage
        .getItem(STORAGE_KEYS.accessToken)
        .then((access) => (access ? claimCharacter(access) : undefined))
        .catch(() => {});
    }
  },

  setCharacterProfile: async (name, emoji) => {
    await secureStorage.setItem(STORAGE_KEYS.characterName, name);
    await secureStorage.setItem(STORAGE_KEYS.characterEmoji, emoji);
    set({ characterName: name, characterEmoji: emoji });
  },

  clearError: () => set({ error: null }),
}));

// A refresh the backend refused ends the session: the signed-out screens show at once.
onSessionRefused(() => {
  useAuthStore.getState().logout().catch(() => {});
});
