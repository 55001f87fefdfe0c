/**
 * The parent gate: the PIN check, the PIN sheet, and the parent token that a verified PIN
 * earns. The token lives in this screen's state only, so locking, leaving the screen or
 * signing out drops it.
 */
import { useEffect, useRef, useState } from 'react';

import { useLatestRequest } from '../../components/useLatestRequest';
import { errorMessage } from '../../lib/errors';
import { isValidPin, NO_PARENT_PIN } from '../../lib/parent';
import { showAlert } from '../../platform/alert';
import { learningApi, type PinProof, type SocialProvider } from '../../services/api';
import { providerIdentity } from '../../services/socialSignIn';
import { dropParentAccess } from './parentAccess';

export type ParentMode = 'pin' | 'dashboard';

/** The parent summary as the dashboard reads it; every field may be missing. */
export type ParentSummary = Record<string, unknown>;

const statusOf = (error: unknown) => (error as { response?: { status?: number } } | null)?.response?.status;

/**
 * The gate's line for a failed unlock; a lockout says how long to wait in the server's words,
 * and a check before any PIN exists says so rather than calling the PIN wrong.
 */
export function unlockErrorLine(error: unknown): string {
  const status = statusOf(error);
  if (status === 403) return errorMessage(error, '') === NO_PARENT_PIN ? NO_PARENT_PIN : 'Wrong PIN. Try again.';
  if (status === 429) return errorMessage(error, 'Something went wrong.');
  return 'Something went wrong.';
}

/** A parent-only call refused because the parent token ran out (or the PIN changed elsewhere). */
export const parentAccessEnded = (error: unknown) => statusOf(error) === 403;

const SOCIAL_PROVIDERS: readonly SocialProvider[] = ['google', 'apple'];

/**
 * The providers whose fresh sign-in creates the first PIN, read from the profile: those the
 * account is linked with when it has no password. Empty asks for the password, as it does when
 * the profile is unknown (the backend still asks for whatever the account needs).
 */
function confirmingProviders(profile: unknown): SocialProvider[] {
  const { has_password, sign_in_providers } = (profile && typeof profile === 'object' ? profile : {}) as Record<string, unknown>;
  if (has_password !== false || !Array.isArray(sign_in_providers)) return [];
  return SOCIAL_PROVIDERS.filter((provider) => sign_in_providers.includes(provider));
}

/** `creating`: the PIN sheet starts open, to choose the first PIN. */
export function useParentGate(creating = false) {
  const track = useLatestRequest();
  const [mode, setMode] = useState<ParentMode>('pin');
  const [enteredPin, setEnteredPin] = useState('');
  const [errorLine, setErrorLine] = useState('');
  const [pinKnown, setPinKnown] = useState(false);
  const [checking, setChecking] = useState(false);
  const [summary, setSummary] = useState<ParentSummary | null>(null);
  const [parentToken, setParentToken] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(creating);
  const [newPin, setNewPin] = useState('');
  const [confirmPin, setConfirmPin] = useState('');
  const [accountPassword, setAccountPassword] = useState('');
  const [saving, setSaving] = useState(false);
  // Set at once, so a second press before the busy button is drawn sends nothing either.
  const savingNow = useRef(false);
  const trackProfile = useLatestRequest();
  const [confirmWith, setConfirmWith] = useState<SocialProvider[]>([]);
  // Whether the profile answered how the account signs in; until then the sheet asks for the
  // password, and opening it asks the profile again.
  const signInKnown = useRef(false);

  const readSignIn = () => {
    trackProfile(learningApi.profile()).then(
      (answer) => {
        signInKnown.current = true;
        setConfirmWith(confirmingProviders(answer.data));
      },
      () => {},
    );
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as the gate opens
  useEffect(readSignIn, []);

  const changeEnteredPin = (text: string) => {
    setEnteredPin(text);
    setErrorLine('');
  };

  /** Answers the fresh summary and the parent token after a successful unlock, else null. */
  const handleUnlock = async (): Promise<{ summary: ParentSummary; parentToken: string } | null> => {
    setChecking(true);
    try {
      const verified = await track(learningApi.parentPin('verify', enteredPin));
      const token = String((verified.data as { parent_token?: unknown } | null)?.parent_token ?? '');
      const answer = await track(learningApi.parent(token));
      const body = (answer.data && typeof answer.data === 'object' ? answer.data : {}) as ParentSummary;
      setParentToken(token);
      setSummary(body);
      setErrorLine('');
      setPinKnown(true);
      setMode('dashboard');
      return { summary: body, parentToken: token };
    } catch (error) {
      setErrorLine(unlockErrorLine(error));
      return null;
    } finally {
      setChecking(false);
    }
  };

  /** Back to the gate; `line` tells the parent why when it was not their own choice. */
  const lock = (line = '') => {
    dropParentAccess();
    setMode('pin');
    setEnteredPin('');
    setSummary(null);
    setParentToken(null);
    setErrorLine(line);
  };

  const closeSheet = () => {
    setSheetOpen(false);
    setNewPin('');
    setConfirmPin('');
    setAccountPassword('');
  };

  /**
   * Creating the first PIN sends the account's password, or for an account without one the
   * token of a sign-in with `provider` made now; null when that sign-in was cancelled.
   */
  const creationProof = async (provider?: SocialProvider): Promise<PinProof | null> => {
    if (!provider) return { password: accountPassword || undefined };
    const identity = await providerIdentity(provider);
    return identity ? { provider, token: identity.token } : null;
  };

  /** Saves the PIN; changing it sends the PIN in use, creating it the proof above. */
  const handleSetPin = async (provider?: SocialProvider) => {
    if (savingNow.current) return;
    if (!isValidPin(newPin)) return showAlert('Invalid PIN', 'PIN must be 4 digits.');
    if (newPin !== confirmPin) return showAlert('PIN Mismatch', 'PINs do not match. Try again.');
    const changing = mode === 'dashboard';
    const busy = (on: boolean) => {
      savingNow.current = on;
      setSaving(on);
    };
    busy(true);
    let proof: PinProof | null;
    try {
      proof = changing ? { old_pin: enteredPin } : await creationProof(provider);
    } catch (error) {
      busy(false);
      return showAlert('PIN Not Updated', error instanceof Error && error.message ? error.message : 'The sign-in did not work. Please try again.');
    }
    // A cancelled sign-in leaves the sheet as it was.
    if (!proof) return busy(false);
    try {
      await learningApi.parentPin('set', newPin, proof);
    } catch (error) {
      busy(false);
      return showAlert('PIN Not Updated', errorMessage(error, 'Your parent PIN could not be saved.', ['error']));
    }
    if (changing) {
      setEnteredPin(newPin);
      // The change ended the old parent token; the new PIN earns the next one.
      try {
        const verified = await learningApi.parentPin('verify', newPin);
        setParentToken(String((verified.data as { parent_token?: unknown } | null)?.parent_token ?? ''));
      } catch {
        // The next parent-only call is refused and asks for the PIN again.
      }
    }
    busy(false);
    setPinKnown(true);
    closeSheet();
    showAlert('PIN Updated', 'Your parent PIN has been saved.');
  };

  return {
    mode, enteredPin, changeEnteredPin, errorLine, pinKnown, checking, summary, parentToken,
    handleUnlock, lock, handleSetPin,
    /** A password change ended the old parent token and answered this one in its place. */
    replaceParentToken: setParentToken,
    sheet: {
      open: sheetOpen, newPin, confirmPin, accountPassword, saving, setNewPin, setConfirmPin, setAccountPassword,
      /** Empty: the first PIN is created with the account's password; else with a sign-in with one of these. */
      confirmWith,
      show: () => {
        if (!signInKnown.current) readSignIn();
        setSheetOpen(true);
      },
      close: closeSheet,
    },
  };
}

export type ParentGate = ReturnType<typeof useParentGate>;
