/**
 * Which backend the app talks to. The web build is served by its backend, so it uses the page's
 * own origin. A phone uses the origin chosen at build time, unless it has been pointed at a
 * school's own server, which it keeps in data storage.
 */
import { Platform } from 'react-native';

import * as deviceData from '../platform/deviceData';
import { STORAGE_KEYS } from '../store/storageKeys';

const DEFAULT_PHONE_ORIGIN = 'http://localhost:8080';

const withoutSlash = (origin: string) => origin.replace(/\/+$/, '');

/** Where the app's requests go unless a school's server was chosen. */
export const BUILT_IN_ORIGIN = withoutSlash(
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? window.location.origin
    : process.env.EXPO_PUBLIC_API_ORIGIN || DEFAULT_PHONE_ORIGIN,
);

/** The API's base under an origin. */
export const apiBaseOf = (origin: string) => `${origin}/api/v1`;

async function readChosen(): Promise<string | null> {
  if (Platform.OS === 'web') return null;
  try {
    return await deviceData.getItem(STORAGE_KEYS.serverOrigin);
  } catch {
    return null;
  }
}

let chosen: Promise<string | null> | null = null;

/** The school's server this phone was pointed at, or null for the built-in one. */
export function chosenServer(): Promise<string | null> {
  chosen ??= readChosen();
  return chosen;
}

/**
 * The API base a request made now goes to; a request takes it when it is made, so one made before
 * a change of server (the sign-out's own call) still goes to the server it belongs to. Undefined
 * on the web: its requests keep the client's base, the page's own server, with nothing to wait for.
 */
export function requestBase(): Promise<string> | undefined {
  if (Platform.OS === 'web') return undefined;
  return chosenServer().then((origin) => apiBaseOf(origin ?? BUILT_IN_ORIGIN));
}

/** Keeps `origin` (null: back to the built-in one) for every request from now on. */
export async function saveServer(origin: string | null): Promise<void> {
  if (Platform.OS === 'web') throw new Error('The web app uses the server it was served by');
  if (origin === null) await deviceData.deleteItem(STORAGE_KEYS.serverOrigin);
  else await deviceData.setItem(STORAGE_KEYS.serverOrigin, origin);
  chosen = Promise.resolve(origin);
}
