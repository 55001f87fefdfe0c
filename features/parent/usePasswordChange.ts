/**
 * Changing the account's password from the parent area. The server ends every other session;
 * this device stores the fresh tokens it answers and keeps the parent area open with the fresh
 * parent token, since the change ended the old one too.
 */
import { useRef, useState } from 'react';

import { registrationProblem } from '../../lib/accounts';
import { errorMessage } from '../../lib/errors';
import { showAlert } from '../../platform/alert';
import { authApi } from '../../services/api';
import { storeSessionTokens } from '../../services/sessionTokens';
import type { ParentGate } from './useParentGate';

export function usePasswordChange(gate: Pick<ParentGate, 'parentToken' | 'replaceParentToken'>) {
  const [open, setOpen] = useState(false);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);

  const close = () => {
    setOpen(false);
    setCurrent('');
    setNext('');
    setConfirmation('');
  };

  const handleSave = async () => {
    if (savingNow.current || !gate.parentToken) return;
    const problem = registrationProblem(next, confirmation);
    if (problem) return showAlert(problem.title, problem.message);
    savingNow.current = true;
    setSaving(true);
    try {
      const { data } = await authApi.changePassword(current, next, gate.parentToken);
      await storeSessionTokens(data);
      const parentToken = (data as { parent_token?: unknown } | null)?.parent_token;
      if (typeof parentToken === 'string') gate.replaceParentToken(parentToken);
      close();
      showAlert('Password Changed', 'Your password has been changed. Every other device has been signed out.');
    } catch (error) {
      showAlert('Password Not Changed', errorMessage(error, 'Your password could not be changed.', ['new_password', 'error']));
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  return { open, current, next, confirmation, saving, setCurrent, setNext, setConfirmation, show: () => setOpen(true), close, handleSave };
}

export type PasswordChange = ReturnType<typeof usePasswordChange>;
