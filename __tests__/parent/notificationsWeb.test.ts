import { REMINDER_ID } from '../../lib/reminders';
import * as reminders from '../../services/notifications.web';

// The browser pieces the web twin uses: localStorage and the Notification API.
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static shown: { title: string; body?: string }[] = [];
  static requestPermission = jest.fn(async () => {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  });
  constructor(title: string, options?: { body?: string }) {
    FakeNotification.shown.push({ title, body: options?.body });
  }
}

const store = new Map<string, string>();
const localStorage = {
  getItem: (k: string) => store.get(k) ?? null,
  setItem: (k: string, v: string) => void store.set(k, v),
  removeItem: (k: string) => void store.delete(k),
};

beforeAll(() => {
  Object.assign(globalThis, { Notification: FakeNotification });
  Object.assign(window, { localStorage });
});

beforeEach(() => {
  store.clear();
  FakeNotification.permission = 'default';
  FakeNotification.answer = 'granted';
  FakeNotification.shown = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('web reminders', () => {
  it('asks for permission when switched on, keeps one reminder and reads it back', async () => {
    await reminders.scheduleStudyReminder(16, 0, true);
    expect(FakeNotification.requestPermission).toHaveBeenCalled();
    await reminders.scheduleStudyReminder(7, 5, true);
    expect([...store.keys()]).toEqual([REMINDER_ID]);
    await expect(reminders.getScheduledReminder()).resolves.toEqual({ hour: 7, minute: 5 });
  });

  it('off, cancelled or refused leaves no reminder, and unreadable storage reads as none', async () => {
    await reminders.scheduleStudyReminder(16, 0, true);
    await reminders.scheduleStudyReminder(16, 0, false);
    await expect(reminders.getScheduledReminder()).resolves.toBeNull();
    await reminders.scheduleStudyReminder(16, 0, true);
    await reminders.cancelStudyReminder();
    await expect(reminders.getScheduledReminder()).resolves.toBeNull();
    FakeNotification.permission = 'default';
    FakeNotification.answer = 'denied';
    await reminders.scheduleStudyReminder(16, 0, true);
    await expect(reminders.getScheduledReminder()).resolves.toBeNull();
    store.set(REMINDER_ID, '{not json');
    await expect(reminders.getScheduledReminder()).resolves.toBeNull();
  });

  it('an open page shows the reminder once at its time, and stops looking when removed', async () => {
    await reminders.scheduleStudyReminder(16, 0, true);
    jest.useFakeTimers({ now: new Date(2026, 2, 11, 15, 59, 0) });
    const remove = reminders.setupNotificationListeners();
    jest.advanceTimersByTime(40_000);
    expect(FakeNotification.shown).toHaveLength(0);
    jest.advanceTimersByTime(60_000);
    expect(FakeNotification.shown).toHaveLength(1);
    jest.advanceTimersByTime(120_000);
    expect(FakeNotification.shown).toHaveLength(1);
    remove();
    jest.setSystemTime(new Date(2026, 2, 12, 16, 0, 10));
    jest.advanceTimersByTime(60_000);
    expect(FakeNotification.shown).toHaveLength(1);
  });
});
