/**
 * What every social sign-in shares: the provider's dialog (platform-specific, in socialSignIn)
 * answers an identity token, and the backend answers a session for it. The parent PIN reuses
 * the dialog alone, to prove that the parent is present.
 */
import { authApi, type SocialProvider } from './api';
import { type SessionTokens, storeSessionTokens } from './sessionTokens';
import { providerIdentity } from './socialSignIn';

/** The session a social sign-in stored. */
export type SignInResult = SessionTokens;

/** What a provider's sign-in dialog answered: its identity token, and the e-mail and name it showed. */
export interface ProviderIdentity {
  provider: SocialProvider;
  token: string;
  email?: string | null;
  name?: string | null;
}

/** Signs in with the provider: the backend's session, stored, or null when the dialog was cancelled. */
export async function signInWith(provider: SocialProvider): Promise<SignInResult | null> {
  const identity = await providerIdentity(provider);
  if (!identity) return null;
  const answer = await authApi.socialAuth(identity.provider, identity.token, identity.email, identity.name);
  return storeSessionTokens(answer.data);
}
