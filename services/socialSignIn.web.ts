/**
 * The social sign-in dialogs in a browser: Apple is not offered; Google uses Google Identity
 * Services with the configured web client id, and without one says plainly that it is not set up.
 */
import { GOOGLE_WEB_CLIENT_ID } from '../constants/settings';
import type { SocialProvider } from './api';
import type { ProviderIdentity } from './socialSession';

export const GOOGLE_WEB_NOT_SET_UP = 'Google sign-in is not set up for the web version yet. Please sign in with e-mail.';
const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';

interface GoogleIdentity {
  initialize(options: { client_id: string; callback: (answer: { credential?: string }) => void }): void;
  prompt(listener: (moment: { isNotDisplayed(): boolean; isSkippedMoment(): boolean }) => void): void;
}

export async function isAppleAuthAvailable(): Promise<boolean> {
  return false;
}

async function appleIdentity(): Promise<ProviderIdentity | null> {
  throw new Error('Apple Sign In is not available in a web browser.');
}

let loading: Promise<GoogleIdentity> | null = null;

/** Google's own sign-in script, loaded once on first use (never at start). */
function googleScript(): Promise<GoogleIdentity> {
  loading ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GIS_SCRIPT;
    script.async = true;
    script.onload = () => {
      const id = (window as { google?: { accounts?: { id?: GoogleIdentity } } }).google?.accounts?.id;
      if (id) resolve(id);
      else reject(new Error('Google sign-in could not start.'));
    };
    script.onerror = () => {
      loading = null;
      reject(new Error('Google sign-in could not be reached. Please try again.'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

async function googleIdentity(): Promise<ProviderIdentity | null> {
  if (!GOOGLE_WEB_CLIENT_ID) throw new Error(GOOGLE_WEB_NOT_SET_UP);
  const id = await googleScript();
  const credential = await new Promise<string | null>((resolve) => {
    id.initialize({ client_id: GOOGLE_WEB_CLIENT_ID, callback: (answer) => resolve(answer.credential ?? null) });
    // Closed or not shown (the browser or the user declined): treated as a cancel.
    id.prompt((moment) => {
      if (moment.isNotDisplayed() || moment.isSkippedMoment()) resolve(null);
    });
  });
  return credential ? { provider: 'google', token: credential } : null;
}

export function providerIdentity(provider: SocialProvider): Promise<ProviderIdentity | null> {
  return provider === 'apple' ? appleIdentity() : googleIdentity();
}
