/** The step every social sign-in ends with: the backend's session for a provider's identity token. */
import * as secureStorage from '../platform/secureStorage';
import { STORAGE_KEYS } from '../store/storageKeys';
import { authApi, type SocialProvider } from './api';

/** The backend's answer to a social sign-in; it holds at least the two tokens. */
export type SignInResult = { access: string; refresh: string } & Record<string, unknown>;

export async function exchangeIdentityToken(
  provider: SocialProvider,
  token: string,
  email?: string | null,
  name?: string | null,
): Promise<SignInResult> {
  const answer = await authApi.socialAuth(provider, token, email, name);
  const result = answer.data as SignInResult;
  await secureStorage.setItem(STORAGE_KEYS.accessToken, result.access);
  await secureStorage.setItem(STORAGE_KEYS.refreshToken, result.refresh);
  return result;
}
