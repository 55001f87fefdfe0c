/** The Apple and Google sign-in dialogs on phones; each answers the identity token, or null when cancelled. */
import * as AppleAuthentication from 'expo-apple-authentication';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Platform } from 'react-native';
import type * as GoogleModule from '@react-native-google-signin/google-signin';

import { GOOGLE_IOS_CLIENT_ID, GOOGLE_WEB_CLIENT_ID } from '../constants/settings';
import type { SocialProvider } from './api';
import type { ProviderIdentity } from './socialSession';

export async function isAppleAuthAvailable(): Promise<boolean> {
  if (Platform.OS !== 'ios') return false;
  try {
    return await AppleAuthentication.isAvailableAsync();
  } catch {
    return false;
  }
}

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

async function appleIdentity(): Promise<ProviderIdentity | null> {
  // Expo Go signs in as Expo's own app, whose tokens our server would refuse.
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) {
    throw new Error('Apple Sign In requires a development build.');
  }
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [AppleAuthentication.AppleAuthenticationScope.FULL_NAME, AppleAuthentication.AppleAuthenticationScope.EMAIL],
    });
    if (!credential.identityToken) throw new Error('Apple did not return an identity token.');
    return { provider: 'apple', token: credential.identityToken, email: credential.email, name: credential.fullName?.givenName };
  } catch (error) {
    if (codeOf(error) === 'ERR_REQUEST_CANCELED') return null;
    throw error;
  }
}

async function googleIdentity(): Promise<ProviderIdentity | null> {
  let cancelCode: string | null = null;
  try {
    // Required here: a build without the native module (Expo Go) fails this one sign-in with
    // the module's own message, instead of failing the sign-in screens as they load.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { GoogleSignin, statusCodes }: typeof GoogleModule = require('@react-native-google-signin/google-signin');
    cancelCode = statusCodes.SIGN_IN_CANCELLED;
    GoogleSignin.configure({ webClientId: GOOGLE_WEB_CLIENT_ID || undefined, iosClientId: GOOGLE_IOS_CLIENT_ID || undefined });
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const outcome = await GoogleSignin.signIn();
    if (outcome.type !== 'success') return null;
    const { idToken } = await GoogleSignin.getTokens();
    if (!idToken) throw new Error('Google did not return an identity token.');
    return { provider: 'google', token: idToken, email: outcome.data.user.email, name: outcome.data.user.name };
  } catch (error) {
    if (cancelCode !== null && codeOf(error) === cancelCode) return null;
    throw error;
  }
}

export function providerIdentity(provider: SocialProvider): Promise<ProviderIdentity | null> {
  return provider === 'apple' ? appleIdentity() : googleIdentity();
}
