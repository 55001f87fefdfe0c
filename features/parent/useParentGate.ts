/**
 * The parent gate: the PIN check, the PIN sheet, and the parent token that a verified PIN
 * earns. The token lives in this screen's state only, so locking, leaving the screen or
 * signing out drops it.
 */
import { useState } from 'react';

import { useLatestRequest } from '../../components/useLatestRequest';
import { errorMessage } from '../../lib/errors';
import { isValidPin } from '../../lib/parent';
import { showAlert } from '../../platform/alert';
import { learningApi } from '../../services/api';
import { dropParentAccess } from './parentAccess';

export type ParentMode = 'pin' | 'dashboard';

/** The parent summary as the dashboard reads it; every field may be missing. */
export type ParentSummary = Record<string, unknown>;

const statusOf = (error: unknown) => (error as { response?: { status?: number } } | null)?.response?.status;

/** The gate's line for a failed unlock; a lockout says how long to wait in the server's words. */
export function unlockErrorLine(error: unknown): string {
  const status = statusOf(error);
  if (status === 403) return 'Wrong PIN. Try again.';
  if (status === 429) return errorMessage(error, 'Something went wrong.');
  return 'Something went wrong.';
}

/** A parent-only call refused because the parent token ran out (or the PIN changed elsewhere). */
export const parentAccessEnded = (error: unknown) => statusOf(error) === 403;

export function useParentGate() {
  const track = useLatestRequest();
  const [mode, setMode] = useState<ParentMode>('pin');
  const [enteredPin, setEnteredPin] = useState('');
  const [errorLine, setErrorLine] = useState('');
  const [pinKnown, setPinKnown] = useState(false);
  const [checking, setChecking] = useState(false);
  const [summary, setSummary] = useState<ParentSummary | null>(null);
  const [parentToken, setParentToken] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [newPin, setNewPin] = useState('');
  const [confirmPin, setConfirmPin] = useState('');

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
  };

  const handleSetPin = async () => {
    if (!isValidPin(newPin)) return showAlert('Invalid PIN', 'PIN must be 4 digits.');
    if (newPin !== confirmPin) return showAlert('PIN Mismatch', 'PINs do not match. Try again.');
    const changing = mode === 'dashboard';
    try {
      await learningApi.parentPin('set', newPin, changing ? enteredPin : undefined);
    } catch (error) {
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
    setPinKnown(true);
    closeSheet();
    showAlert('PIN Updated', 'Your parent PIN has been saved.');
  };

  return {
    mode, enteredPin, changeEnteredPin, errorLine, pinKnown, checking, summary, parentToken,
    handleUnlock, lock, handleSetPin,
    sheet: { open: sheetOpen, newPin, confirmPin, setNewPin, setConfirmPin, show: () => setSheetOpen(true), close: closeSheet },
  };
}

export type ParentGate = ReturnType<typeof useParentGate>;
