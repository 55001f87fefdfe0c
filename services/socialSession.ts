/** The step every social sign-in ends with: the backend's session for a provider's identity token. */
import { authApi, type SocialProvider } from './api';
import { type SessionTokens, storeSessionTokens } from './sessionTokens';

/** The session a social sign-in stored. */
export type SignInResult = SessionTokens;

export async function exchangeIdentityToken(
  provider: SocialProvider,
  token: string,
  email?: string | null,
  name?: string | null,
): Promise<SignInResult> {
  const answer = await authApi.socialAuth(provider, token, email, name);
  return storeSessionTokens(answer.data);
}
