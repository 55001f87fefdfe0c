/** Modal alerts drawn by the phone's own dialog. */
import { Alert } from 'react-native';

import { type AlertButton, DEFAULT_ALERT_BUTTONS } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  Alert.alert(title, message, [...(buttons?.length ? buttons : DEFAULT_ALERT_BUTTONS)]);
}
