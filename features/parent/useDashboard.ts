/** The dashboard's own state and actions: daily goal, reminder, mock extra time, leaderboard choice, and the account rows. */
import { useState } from 'react';
import { Linking, Platform } from 'react-native';

import { APP_STORE_ID, SUPPORT_EMAIL } from '../../constants/settings';
import { errorMessage } from '../../lib/errors';
import { exportFileName, supportMailto } from '../../lib/parent';
import { clockText, type ReminderTime } from '../../lib/reminders';
import { showAlert } from '../../platform/alert';
import { saveTextFile } from '../../platform/saveFile';
import { learningApi } from '../../services/api';
import { cancelStudyReminder, getScheduledReminder, scheduleStudyReminder } from '../../services/notifications';
import { useAuthStore } from '../../store/authStore';
import type { ParentSummary } from './useParentGate';

const ANDROID_PACKAGE = 'uk.tarnby.app';

/** The store page to review the app on, or null while there is none (no listing id yet, or the web). */
function storeReviewUrl(): string | null {
  if (Platform.OS === 'android') return `market://details?id=${ANDROID_PACKAGE}`;
  if (Platform.OS === 'ios' && APP_STORE_ID) return `itms-apps://apps.apple.com/app/id${APP_STORE_ID}?action=write-review`;
  return null;
}

export const canRateApp = Platform.OS !== 'web';

/**
 * `parentToken` opens the parent-only calls; `onAccessEnded` runs when one of them is refused
 * because that token is no longer valid.
 */
export function useDashboard(parentToken: string | null, onAccessEnded: (error: unknown) => boolean) {
  const logout = useAuthStore((s) => s.logout);
  const forgetAccount = useAuthStore((s) => s.forgetAccount);
  const [goal, setGoal] = useState(10);
  const [goalSaving, setGoalSaving] = useState(false);
  const [reminderOn, setReminderOn] = useState(false);
  const [reminder, setReminder] = useState<ReminderTime>({ hour: 16, minute: 0 });
  const [reminderSaving, setReminderSaving] = useState(false);
  const [timeSheetOpen, setTimeSheetOpen] = useState(false);
  const [picker, setPicker] = useState<ReminderTime>({ hour: 16, minute: 0 });
  // Opened by switching the reminder on: closing it unsaved turns the switch back off.
  const [sheetBySwitch, setSheetBySwitch] = useState(false);
  const [onLeaderboard, setOnLeaderboard] = useState(true);
  const [leaderboardSaving, setLeaderboardSaving] = useState(false);
  const [extraTime, setExtraTime] = useState(false);
  const [extraTimeSaving, setExtraTimeSaving] = useState(false);
  const [exporting, setExporting] = useState(false);
  const token = parentToken ?? '';

  /** Fills the goal from a fresh summary and the reminder from the device's schedule. */
  const load = (summary: ParentSummary) => {
    const summaryGoal = Number(summary.daily_goal);
    if (summaryGoal) setGoal(summaryGoal);
    setOnLeaderboard(summary.show_on_leaderboard !== false);
    setExtraTime(summary.extra_time === true);
    getScheduledReminder().then((scheduled) => {
      setReminderOn(scheduled !== null);
      if (scheduled) setReminder(scheduled);
    });
  };

  const handleSaveGoal = async (n: number) => {
    setGoal(n);
    setGoalSaving(true);
    try {
      await learningApi.updateProfile({ daily_goal: n }, token);
    } catch (error) {
      if (!onAccessEnded(error)) showAlert('Error', 'Could not save daily goal.');
    } finally {
      setGoalSaving(false);
    }
  };

  const handleToggleLeaderboard = async (show: boolean) => {
    setOnLeaderboard(show);
    setLeaderboardSaving(true);
    try {
      await learningApi.updateLeaderboardChoice(show, token);
    } catch (error) {
      setOnLeaderboard(!show);
      if (!onAccessEnded(error)) showAlert('Error', 'Could not save the leaderboard choice.');
    } finally {
      setLeaderboardSaving(false);
    }
  };

  const handleToggleExtraTime = async (on: boolean) => {
    setExtraTime(on);
    setExtraTimeSaving(true);
    try {
      await learningApi.updateExtraTime(on, token);
    } catch (error) {
      setExtraTime(!on);
      if (!onAccessEnded(error)) showAlert('Error', 'Could not save the extra time choice.');
    } finally {
      setExtraTimeSaving(false);
    }
  };

  const handleDownloadData = async () => {
    setExporting(true);
    try {
      const answer = await learningApi.exportData(token);
      await saveTextFile(exportFileName(answer.headers['content-disposition']), JSON.stringify(answer.data, null, 2), 'application/json');
    } catch (error) {
      if (!onAccessEnded(error)) showAlert('Error', errorMessage(error, 'Could not download the data. Please try again.'));
    } finally {
      setExporting(false);
    }
  };

  const openTimeSheet = (bySwitch = false) => {
    setPicker(reminder);
    setSheetBySwitch(bySwitch);
    setTimeSheetOpen(true);
  };

  const closeTimeSheet = () => {
    setTimeSheetOpen(false);
    if (sheetBySwitch) setReminderOn(false);
  };

  const handleToggleReminder = (on: boolean) => {
    setReminderOn(on);
    if (on) return openTimeSheet(true);
    cancelStudyReminder()
      .then(() => learningApi.updateReminder({ reminder_enabled: false }, token))
      .catch(() => {
        // The reminder is gone from the device; the backend's copy is only informative.
      });
  };

  const handleSaveReminder = async () => {
    setReminderSaving(true);
    try {
      await scheduleStudyReminder(picker.hour, picker.minute, true);
      setTimeSheetOpen(false);
      // Scheduling stops quietly when notifications are not allowed; say so rather than "set".
      if (!(await getScheduledReminder())) {
        setReminderOn(false);
        return showAlert('Notifications Are Off', 'Allow notifications for 11+ Tarnby in the device or browser settings, then set the reminder again.');
      }
      setReminder(picker);
      setReminderOn(true);
      await learningApi.updateReminder({ reminder_time: clockText(picker), reminder_enabled: true }, token);
      showAlert('Reminder Set ⏰', `Your child will be reminded to study every day at ${clockText(picker)}.`);
    } catch (error) {
      if (!onAccessEnded(error)) showAlert('Error', 'Could not set the reminder. Please try again.');
    } finally {
      setReminderSaving(false);
    }
  };

  const handleRateApp = () => {
    const url = storeReviewUrl();
    if (!url) return showAlert('App Store', 'The review link can be added when the Tarnby App Store listing is live.');
    Linking.openURL(url).catch(() => {});
  };

  const handleContactSupport = () => {
    Linking.openURL(supportMailto(SUPPORT_EMAIL)).catch(() => {
      // no mail app: nothing to report
    });
  };

  const deleteNow = async () => {
    try {
      await learningApi.deleteAccount(token);
      await forgetAccount();
      showAlert('Account Deleted', 'Your account and app data have been deleted.');
    } catch (error) {
      if (!onAccessEnded(error)) showAlert('Error', errorMessage(error, `Something went wrong. Contact ${SUPPORT_EMAIL}`));
    }
  };

  const handleDeleteAccount = () =>
    showAlert('Permanently Delete Account', 'This will permanently delete your account and associated learning data.\n\nThis action cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Continue',
        style: 'destructive',
        onPress: () =>
          showAlert('Confirm Deletion', 'Delete this account now? You will be signed out immediately after deletion.', [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Delete Account', style: 'destructive', onPress: deleteNow },
          ]),
      },
    ]);

  return {
    goal, goalSaving, reminderOn, reminder, reminderSaving, timeSheetOpen, picker, setPicker, onLeaderboard, leaderboardSaving, extraTime, extraTimeSaving, exporting,
    load, handleSaveGoal, handleToggleReminder, handleSaveReminder, openTimeSheet: () => openTimeSheet(), closeTimeSheet,
    handleToggleLeaderboard, handleToggleExtraTime, handleDownloadData, handleRateApp, handleContactSupport, handleDeleteAccount, handleSignOut: () => logout(),
  };
}

export type Dashboard = ReturnType<typeof useDashboard>;
