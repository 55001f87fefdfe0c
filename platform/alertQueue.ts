/** Alerts waiting to be drawn by the in-app host, oldest first. */
import { create } from 'zustand';

import { type AlertButton, DEFAULT_ALERT_BUTTONS } from './alertTypes';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}

interface AlertQueueState {
  alerts: readonly QueuedAlert[];
  push: (title: string, message?: string, buttons?: readonly AlertButton[]) => void;
  /** Closes the alert, then runs the pressed button's handler (like a native dialog). */
  press: (id: number, button: AlertButton) => void;
}

/**
 * The button Escape stands for: the cancel button, or the only button there is. An alert that
 * asks a real choice (two answers, neither a cancel) stays until one is pressed.
 */
export function escapeButton(alert: QueuedAlert): AlertButton | undefined {
  return alert.buttons.find((button) => button.style === 'cancel') ?? (alert.buttons.length === 1 ? alert.buttons[0] : undefined);
}

let nextId = 1;

export const useAlertQueue = create<AlertQueueState>()((set) => ({
  alerts: [],
  push: (title, message, buttons) =>
    set((state) => ({
      alerts: [
        ...state.alerts,
        { id: nextId++, title, message, buttons: buttons?.length ? buttons : DEFAULT_ALERT_BUTTONS },
      ],
    })),
  press: (id, button) => {
    set((state) => ({ alerts: state.alerts.filter((alert) => alert.id !== id) }));
    button.onPress?.();
  },
}));
