/**
 * The study reminder in a browser: kept in localStorage and shown with the Notification API
 * while a tab of the app is open at the chosen time. Browsers wake no closed page, so the
 * dashboard says the browser must be open for it.
 */
import { pickReminderMessage, REMINDER_ID, type ReminderMessage, type ReminderTime, scheduledLogLine } from '../lib/reminders';
import { STORAGE_KEYS } from '../store/storageKeys';

interface StoredReminder extends ReminderTime, ReminderMessage {
  /** the local day (YYYY-MM-DD) it was last shown, so a day shows it once */
  shownOn?: string;
}

/** How often an open tab looks at the clock. */
const CHECK_EVERY_MS = 20_000;
/** A tab opened (or woken) later than this after the time does not show that day's reminder. */
const LATE_MINUTES = 5;

function readReminder(): StoredReminder | null {
  try {
    const text = window.localStorage.getItem(STORAGE_KEYS.webReminder);
    const value: unknown = text ? JSON.parse(text) : null;
    if (!value || typeof value !== 'object') return null;
    const { hour, minute } = value as StoredReminder;
    return Number.isInteger(hour) && Number.isInteger(minute) ? (value as StoredReminder) : null;
  } catch {
    return null;
  }
}

const writeReminder = (reminder: StoredReminder) => window.localStorage.setItem(STORAGE_KEYS.webReminder, JSON.stringify(reminder));

async function notificationsAllowed(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission === 'granted') return true;
  return (await Notification.requestPermission()) === 'granted';
}

export async function scheduleStudyReminder(hour: number, minute: number, enabled: boolean): Promise<void> {
  await cancelStudyReminder();
  if (!enabled || !(await notificationsAllowed())) return;
  writeReminder({ hour, minute, ...pickReminderMessage() });
  console.log(scheduledLogLine({ hour, minute }));
}

export async function getScheduledReminder(): Promise<ReminderTime | null> {
  const reminder = readReminder();
  return reminder ? { hour: reminder.hour, minute: reminder.minute } : null;
}

export async function cancelStudyReminder(): Promise<void> {
  try {
    window.localStorage.removeItem(STORAGE_KEYS.webReminder);
  } catch {
    // storage unavailable: nothing is kept, so nothing remains to cancel
  }
}

const localDay = (now: Date) =>
  `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;

/** Shows today's reminder in the minutes after its time, unless this or another tab already did. */
function showDueReminder(now: Date): void {
  const reminder = readReminder();
  if (!reminder || typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const today = localDay(now);
  const late = now.getHours() * 60 + now.getMinutes() - (reminder.hour * 60 + reminder.minute);
  const due = late >= 0 && late < LATE_MINUTES;
  if (!due || reminder.shownOn === today) return;
  writeReminder({ ...reminder, shownOn: today });
  new Notification(reminder.title, { body: reminder.body, tag: REMINDER_ID });
}

/** While the page is open it looks at the clock; the remover stops that. */
export function setupNotificationListeners(): () => void {
  if (typeof window === 'undefined') return () => {};
  const timer = setInterval(() => showDueReminder(new Date()), CHECK_EVERY_MS);
  return () => clearInterval(timer);
}
