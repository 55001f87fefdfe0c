import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { REMINDER_ID, REMINDER_MESSAGES } from '../../lib/reminders';

jest.mock('expo-device', () => ({ isDevice: true }));

// A small stand-in for the phone's notification schedule.
jest.mock('expo-notifications', () => {
  const scheduled = new Map<string, { identifier: string; content: unknown; trigger: unknown }>();
  return {
    scheduled,
    SchedulableTriggerInputTypes: { DAILY: 'daily' },
    AndroidImportance: { DEFAULT: 3 },
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    scheduleNotificationAsync: jest.fn(async (request: { identifier: string; content: unknown; trigger: unknown }) => {
      scheduled.set(request.identifier, request);
      return request.identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
      if (!scheduled.delete(id)) throw new Error('not scheduled');
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
    addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  };
});

const mocked = Notifications as unknown as {
  scheduled: Map<string, { identifier: string; content: { title: string; body: string; sound: boolean }; trigger: unknown }>;
  setNotificationHandler: jest.Mock;
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
  setNotificationChannelAsync: jest.Mock;
  getAllScheduledNotificationsAsync: jest.Mock;
  addNotificationReceivedListener: jest.Mock;
};

// Loaded after the mocks: loading installs the foreground handler.
const reminders = jest.requireActual('../../services/notifications') as typeof import('../../services/notifications');

beforeEach(() => {
  mocked.scheduled.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('phone reminders', () => {
  it('shows notifications in the foreground on a device', async () => {
    const behaviour = await mocked.setNotificationHandler.mock.calls[0][0].handleNotification();
    expect(behaviour).toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true });
  });

  it('keeps one daily reminder: scheduling again replaces it, and it reads back', async () => {
    await reminders.scheduleStudyReminder(16, 0, true);
    await reminders.scheduleStudyReminder(7, 5, true);
    expect([...mocked.scheduled.keys()]).toEqual([REMINDER_ID]);
    const { content, trigger } = mocked.scheduled.get(REMINDER_ID)!;
    expect(trigger).toEqual({ type: 'daily', hour: 7, minute: 5, channelId: 'study-reminders' });
    expect(REMINDER_MESSAGES).toContainEqual({ title: content.title, body: content.body });
    expect(content.sound).toBe(true);
    await expect(reminders.getScheduledReminder()).resolves.toEqual({ hour: 7, minute: 5 });
    expect(console.log).toHaveBeenLastCalledWith('[Reminder] Scheduled daily at 7:05');
  });

  it('reads back an iOS calendar trigger, and nothing when none is scheduled or the read fails', async () => {
    await expect(reminders.getScheduledReminder()).resolves.toBeNull();
    mocked.scheduled.set(REMINDER_ID, { identifier: REMINDER_ID, content: { title: '', body: '', sound: true }, trigger: { dateComponents: { hour: 9 } } });
    await expect(reminders.getScheduledReminder()).resolves.toEqual({ hour: 9, minute: 0 });
    mocked.getAllScheduledNotificationsAsync.mockRejectedValueOnce(new Error('unavailable'));
    await expect(reminders.getScheduledReminder()).resolves.toBeNull();
  });

  it('off, cancelled, or with permission refused, no reminder remains and nothing fails', async () => {
    await reminders.scheduleStudyReminder(16, 0, true);
    await reminders.scheduleStudyReminder(16, 0, false);
    expect(mocked.scheduled.size).toBe(0);

    await reminders.scheduleStudyReminder(16, 0, true);
    await reminders.cancelStudyReminder();
    await reminders.cancelStudyReminder();
    expect(mocked.scheduled.size).toBe(0);

    await reminders.scheduleStudyReminder(16, 0, true);
    mocked.getPermissionsAsync.mockResolvedValueOnce({ status: 'undetermined' });
    mocked.requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied' });
    await expect(reminders.scheduleStudyReminder(8, 30, true)).resolves.toBeUndefined();
    expect(mocked.scheduled.size).toBe(0);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s makes %i reminder channel, before permission is looked at or asked for', async (os, channels) => {
    jest.replaceProperty(Platform, 'OS', os);
    for (const mock of [mocked.setNotificationChannelAsync, mocked.getPermissionsAsync, mocked.requestPermissionsAsync]) mock.mockClear();
    mocked.getPermissionsAsync.mockResolvedValueOnce({ status: 'undetermined' });
    await reminders.scheduleStudyReminder(16, 0, true);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(channels);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mocked.scheduled.has(REMINDER_ID)).toBe(true);
    if (channels === 0) return;
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('study-reminders', { name: 'Study reminders', importance: 3 });
    const [made] = mocked.setNotificationChannelAsync.mock.invocationCallOrder;
    const [looked] = mocked.getPermissionsAsync.mock.invocationCallOrder;
    expect(made).toBeLessThan(looked);
  });

  it('installs two listeners at start-up and removes them again', () => {
    const remove = reminders.setupNotificationListeners();
    expect(mocked.addNotificationReceivedListener).toHaveBeenCalledTimes(1);
    const [{ value: received }] = mocked.addNotificationReceivedListener.mock.results;
    remove();
    expect(received.remove).toHaveBeenCalled();
  });
});
