/** The browser has no dialog that fits: alerts are queued for the app's own host (components/AlertHost). */
import { useAlertQueue } from './alertQueue';
import type { AlertButton } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  useAlertQueue.getState().push(title, message, buttons);
}
