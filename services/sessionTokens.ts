/**
 * The one way a sign-in's answer becomes the device's session, for e-mail and social sign-in
 * alike: both tokens are checked first, and only then stored, so an answer without them (or
 * with anything but texts) leaves nothing behind.
 */
import * as secureStorage from '../platform/secureStorage';
import { STORAGE_KEYS } from '../store/storageKeys';

export interface SessionTokens {
  access: string;
  refresh: string;
}

/** Shown when the backend's answer to a sign-in holds no usable session. */
export const NO_SESSION_MESSAGE = 'Signing in did not finish. Please try again.';

const isToken = (value: unknown): value is string => typeof value === 'string' && value !== '';

export async function storeSessionTokens(answer: unknown): Promise<SessionTokens> {
  const { access, refresh } = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
  if (!isToken(access) || !isToken(refresh)) throw new Error(NO_SESSION_MESSAGE);
  await secureStorage.setItem(STORAGE_KEYS.accessToken, access);
  await secureStorage.setItem(STORAGE_KEYS.refreshToken, refresh);
  return { access, refresh };
}
