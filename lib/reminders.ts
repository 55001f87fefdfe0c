/** The daily study reminder: its one identifier, its messages and how its time is written. */

/** The only notification the app schedules; at most one exists at a time. */
export const REMINDER_ID = 'daily-study-reminder';

export interface ReminderTime {
  hour: number;
  minute: number;
}

export interface ReminderMessage {
  title: string;
  body: string;
}

export const REMINDER_MESSAGES: readonly ReminderMessage[] = [
  { title: '📚 Study time, superstar! ⭐', body: 'Your facts are waiting for you. A quick session keeps your streak alive.' },
  { title: '🔥 Keep that streak going!', body: "A few 11+ facts today can make tomorrow's practice easier." },
  { title: "🌟 You've got this!", body: 'Come back for a short 11+ practice session.' },
  { title: '🧠 Brain boost time!', body: 'Your tarnby session is ready.' },
  { title: '🏆 Champion in training!', body: "The best practice is regular practice. Time for today's cards." },
];

/** Each message has the same chance; `random` is uniform in [0, 1). */
export function pickReminderMessage(random: () => number = Math.random): ReminderMessage {
  const index = Math.min(REMINDER_MESSAGES.length - 1, Math.floor(random() * REMINDER_MESSAGES.length));
  return REMINDER_MESSAGES[index];
}

export const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "07:05": what the dashboard shows and what the backend is sent. */
export const clockText = ({ hour, minute }: ReminderTime) => `${twoDigits(hour)}:${twoDigits(minute)}`;

/** The debug line after scheduling: the hour without a leading zero ("9:05"). */
export const scheduledLogLine = ({ hour, minute }: ReminderTime) => `[Reminder] Scheduled daily at ${hour}:${twoDigits(minute)}`;

/** The time sheet's arrows: hours step by one round the day, minutes by five round the hour. */
export const stepHour = (hour: number, by: 1 | -1) => (hour + by + 24) % 24;
export const stepMinute = (minute: number, by: 1 | -1) => (minute + 5 * by + 60) % 60;
