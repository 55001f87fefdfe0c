/**
 * The study reminder in the phone's notification schedule, the foreground presentation and
 * the start-up listeners. The schedule is the one record of the reminder on the device.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import { pickReminderMessage, REMINDER_ID, type ReminderTime, scheduledLogLine } from '../lib/reminders';

// Emulators have no real notification delivery: the platform's defaults apply there.
if (Device.isDevice) {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

const REMINDER_CHANNEL = 'study-reminders';

/** Android 13 and later show the permission prompt only once the app has a channel, so it comes first. */
async function makeReminderChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL, {
    name: 'Study reminders',
    importance: AndroidImportance.DEFAULT,
  });
}

/** Replaces the reminder; off, or with permission refused, it only removes the old one. */
export async function scheduleStudyReminder(hour: number, minute: number, enabled: boolean): Promise<void> {
  await cancelStudyReminder();
  if (!enabled) return;
  await makeReminderChannel();
  const permission = await Notifications.getPermissionsAsync();
  if (permission.status !== 'granted') {
    const asked = await Notifications.requestPermissionsAsync();
    if (asked.status !== 'granted') return;
  }
  const { title, body } = pickReminderMessage();
  await Notifications.scheduleNotificationAsync({
    identifier: REMINDER_ID,
    content: { title, body, sound: true },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DAILY, hour, minute, channelId: REMINDER_CHANNEL },
  });
  console.log(scheduledLogLine({ hour, minute }));
}

/** The scheduled reminder's time, or null when there is none or the schedule cannot be read. */
export async function getScheduledReminder(): Promise<ReminderTime | null> {
  try {
    const all = await Notifications.getAllScheduledNotificationsAsync();
    const reminder = all.find((n) => n.identifier === REMINDER_ID);
    if (!reminder) return null;
    // Android reads back the daily trigger itself, iOS a calendar trigger with date components.
    const trigger = reminder.trigger as { hour?: number; minute?: number; dateComponents?: { hour?: number; minute?: number } } | null;
    return {
      hour: trigger?.hour ?? trigger?.dateComponents?.hour ?? 0,
      minute: trigger?.minute ?? trigger?.dateComponents?.minute ?? 0,
    };
  } catch {
    return null;
  }
}

export async function cancelStudyReminder(): Promise<void> {
  try {
    await Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
  } catch {
    // nothing was scheduled, or the schedule is unavailable: either way no reminder remains to cancel
  }
}

/** Log-only listeners; the returned remover takes them away again. */
export function setupNotificationListeners(): () => void {
  if (!Device.isDevice) return () => {};
  const received = Notifications.addNotificationReceivedListener((notification) => {
    console.log('[Push] Bildirim alındı:', notification.request.content.title);
  });
  const tapped = Notifications.addNotificationResponseReceivedListener((response) => {
    console.log('[Push] Bildirime tıklandı:', response.notification.request.content.data);
  });
  return () => {
    received.remove();
    tapped.remove();
  };
}
