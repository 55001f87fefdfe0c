// The parent area and the policies as a screen reader meets them: headings, controls by role and
// full name, the PIN fields filled as one-time codes, and decoration skipped. The PIN, goal and
// reminder controls' behaviour is tested in parent/parentScreen.test.
import { fireEvent, screen } from '@testing-library/react-native';

import ParentScreen from '../features/parent/ParentScreen';
import PoliciesScreen from '../features/policies/PoliciesScreen';
import { api, renderScreen, settle } from './cards/support/screen';
import { SUMMARY } from './parent/fixtures';
import { expectNames } from './support/screenNames';

jest.mock('expo-router', () => jest.requireActual('./cards/support/screen').routerModule);
// Keeps the screen away from the device's notification service. A null reminder means none is
// scheduled, so the reminder switch starts off and a test can turn it on.
jest.mock('../services/notifications', () => ({
  getScheduledReminder: jest.fn(async () => null),
  scheduleStudyReminder: jest.fn(async () => undefined),
  cancelStudyReminder: jest.fn(async () => undefined),
}));

/**
 * Checks two things at once: getByLabelText throws if no field carries the label, and the
 * expectation fails if the field has another autofill hint.
 */
const oneTimeCode = (label: string) => expect(screen.getByLabelText(label).props.autoComplete).toBe('one-time-code');

/**
 * Registers the replies for the gate and for the dashboard behind it, then stops at the gate.
 * Tests of the gate and the PIN sheet start here; those of the dashboard go on through unlock().
 */
async function openGate() {
  api.onPost('/learning/parent/pin/').reply(200, { verified: true, parent_token: 'pt' });
  // a day without XP draws no figure above its bar, so its name has none
  const quietDay = { date: '2026-11-18', day: 'Wed', xp: 0, completed: false };
  // Builds a new object and a new array, so the shared SUMMARY fixture stays as it was for other
  // tests.
  api.onGet('/learning/parent/').reply(200, { ...SUMMARY, daily_sessions: [...SUMMARY.daily_sessions, quietDay] });
  api.onGet('/learning/parent/mastery/').reply(200, { subjects: [] });
  await renderScreen(<ParentScreen />);
  await settle();
}

/**
 * Opens the gate itself, so a test calls either this or openGate(), not both. The mock accepts
 * whatever PIN is sent, which means the digits typed here prove nothing about checking a PIN.
 */
async function unlock() {
  await openGate();
  await fireEvent.changeText(screen.getByLabelText('Parent PIN'), '2468');
  await fireEvent.press(screen.getByRole('button', { name: 'Unlock 🔓' }));
  await settle();
}

describe('parent area', () => {
  it('the gate: the bar and the gate both titled, the PIN a one-time code, the family emoji skipped', async () => {
    await openGate();
    expectNames({ headings: ['Parent Area', 'Parent Dashboard'], controls: [['button', 'Go back']], hidden: ['👨‍👩‍👧'] });
    oneTimeCode('Parent PIN');
  });

  it('the PIN sheet: its heading, two one-time-code fields, save and cancel', async () => {
    await openGate();
    await fireEvent.press(screen.getByRole('button', { name: 'No PIN set? Create one →' }));
    // Passing the sheet limits the check to it; the gate behind has headings and buttons of its
    // own.
    expectNames({ headings: ['🔐 Set Parent PIN'], controls: [['button', 'Save PIN ✅'], ['button', 'Cancel']] }, screen.getByTestId('pin-sheet'));
    oneTimeCode('Enter PIN');
    oneTimeCode('Confirm PIN');
  });

  it('the dashboard: figures named value first, each day by its name and goal, every row and button by its texts', async () => {
    await unlock();
    // The support row is matched by a pattern that accepts any address-like text, so changing the
    // contact address does not break this test.
    expectNames({
      headings: ['Parent Dashboard', 'Daily Study Goal', 'Study Reminder', 'Mock Papers', 'Leaderboard', 'Account Management'],
      controls: [
        ['button', 'Go back'],
        ['button', 'Lock'],
        ['button', '10 cards per day'],
        ['switch', 'Daily reminder'],
        ['switch', 'Extra time (25%)'],
        ['button', 'Change Parent PIN, Update your 4-digit access code'],
        ['button', 'Rate the App, Enjoying the app? Leave us a review!'],
        ['button', /^Contact Support, \S+@\S+$/],
        ['button', 'Delete Account, Permanently delete account and app data'],
        ['button', '👋 Sign Out'],
      ],
      hidden: ['🐯', '⚡', '🔥', '🧠', '📅', '🔐', '⭐', '📧', '🗑️', '›'],
    });
    // Monday's 50 XP reaches the goal and Tuesday's 25 does not. Wednesday is the added day with 0
    // XP: its name goes straight from the day to the goal, without "0 XP".
    for (const name of ['120, Total XP', '3d, Streak', '9, Learned', '2/7, This Week', 'Mon, 50 XP, goal reached', 'Tue, 25 XP, goal not reached', 'Wed, goal not reached']) {
      // accessible makes the figure and its caption one stop for the screen reader, instead of two
      // separate texts.
      expect(screen.getByLabelText(name).props.accessible).toBe(true);
    }
  });

  it('the reminder time sheet: its heading, the four steppers, set and cancel', async () => {
    await unlock();
    // A switch reports a change through valueChange, not a press. Turning it on opens the time
    // sheet, and the settle lets any asynchronous work before that finish.
    await fireEvent(screen.getByRole('switch', { name: 'Daily reminder' }), 'valueChange', true);
    await settle();
    expectNames(
      {
        headings: ['⏰ Set Reminder Time'],
        controls: [...['Hour up', 'Hour down', 'Minute up', 'Minute down', 'Set Reminder ⏰', 'Cancel'].map((name): ['button', string] => ['button', name])],
      },
      screen.getByTestId('time-sheet'),
    );
  });
});

// This page needs no API replies and no settling: its headings are checked straight after the
// render.
it('the policies: the page and each document titled, "‹ Back" named by its word, the emoji skipped', async () => {
  await renderScreen(<PoliciesScreen />);
  expectNames({
    headings: ['Legal & Policies', 'Privacy Policy', 'GDPR Compliance', 'Family & Children Policy', '📬 Contact Us'],
    controls: [['button', 'Back']],
    hidden: ['🔒', '🇪🇺', '👨‍👩‍👧'],
  });
});
