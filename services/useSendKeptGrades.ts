/**
 * Sends the grades waiting in the outbox while someone is signed in: at once (the app started
 * or someone just signed in), whenever the app returns to the foreground, and when the device
 * comes back online.
 */
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { onBackOnline } from '../platform/connectivity';
import { sendKeptGrades } from './gradeOutbox';

export function useSendKeptGrades(): void {
  useEffect(() => {
    const send = () => {
      sendKeptGrades();
    };
    send();
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') send();
    });
    const stopOnline = onBackOnline(send);
    return () => {
      foreground.remove();
      stopOnline();
    };
  }, []);
}
