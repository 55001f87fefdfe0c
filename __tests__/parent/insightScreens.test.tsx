import { fireEvent, screen } from '@testing-library/react-native';
import * as Print from 'expo-print';
import { StyleSheet } from 'react-native';

import ParentScreen from '../../features/parent/ParentScreen';
import { dropParentAccess, heldParentAccess, holdParentAccess } from '../../features/parent/parentAccess';
import WeeklyReportScreen from '../../features/parent/WeeklyReportScreen';
import { api, renderScreen, router } from '../cards/support/screen';

jest.mock('expo-router', () => jest.requireActual('../cards/support/screen').routerModule);
jest.mock('expo-print', () => ({ printAsync: jest.fn(async () => {}) }));
jest.mock('../../services/notifications', () => ({
  getScheduledReminder: jest.fn(async () => null),
  scheduleStudyReminder: jest.fn(async () => {}),
  cancelStudyReminder: jest.fn(async () => {}),
}));

const MASTERY = {
  subjects: [
    {
      category: 'math', label: 'Math', band: 'Needs practice', cards: 20, answered: 5,
      topics: [
        { subcategory: 'Fractions', band: 'Strong', cards: 4, answered: 4 },
        { subcategory: 'Ratio', band: 'Needs practice', cards: 3, answered: 1 },
      ],
    },
    { category: 'english', label: 'English', band: 'Not started', cards: 12, answered: 0, topics: [{ subcategory: 'Spelling', band: 'Not started', cards: 12, answered: 0 }] },
  ],
};

const REPORT = {
  week_start: '2026-12-21',
  this_week: { days_studied: 3, xp: 120 },
  last_week: { days_studied: 1, xp: 140 },
  exams: [
    { category: 'math', label: 'Math', score: 7, total: 8, band: 'Great work!', finished_at: '2026-12-22T12:00:00Z' },
    { category: 'math', label: 'Math', score: 35, total: 50, band: 'Great work!', finished_at: '2026-12-23T12:00:00Z', paper: 'gl-maths', paper_title: 'Maths paper', extra_time: true },
  ],
  band_changes: [{ category: 'math', label: 'Math', subcategory: 'Fractions', from: 'Good', to: 'Strong', direction: 'up' }],
  practise_next: [{ category: 'math', label: 'Math', subcategory: 'Ratio', band: 'Needs practice' }],
};

// Twelve Mondays from 2026-10-12; Math mocks in two of them, English in one, the rest empty.
const MOCK_WEEKS = Array.from({ length: 12 }, (_, i) => ({
  week_start: new Date(Date.UTC(2026, 9, 12 + 7 * i)).toISOString().slice(0, 10),
  subjects: [] as { subject: string; label: string; score: number; total: number; percentage: number; mocks: number }[],
}));
MOCK_WEEKS[8].subjects.push({ subject: 'math', label: 'Math', score: 31, total: 50, percentage: 62, mocks: 1 });
MOCK_WEEKS[9].subjects.push({ subject: 'english', label: 'English', score: 9, total: 20, percentage: 45, mocks: 1 });
MOCK_WEEKS[11].subjects.push({ subject: 'math', label: 'Math', score: 35, total: 50, percentage: 70, mocks: 1 });
const MATH_MOCKS = 'Math mocks: 62% in the week of 7 Dec, 70% in the week of 28 Dec';

const parentHeader = (config: { headers?: unknown }) => (config.headers as Record<string, string>)['X-Parent-Token'];

async function unlockDashboard(summary: Record<string, unknown> = { character_name: 'Zed' }) {
  api.onPost('/learning/parent/pin/').reply(200, { verified: true, parent_token: 'pt-1' });
  api.onGet('/learning/parent/').reply(200, summary);
  api.onGet('/learning/parent/mastery/').reply(200, MASTERY);
  await renderScreen(<ParentScreen />);
  await fireEvent.changeText(screen.getByLabelText('Parent PIN'), '1357');
  await fireEvent.press(screen.getByRole('button', { name: 'Unlock 🔓' }));
  await screen.findByRole('button', { name: 'Math, 5/20 cards, Needs practice' });
}

afterEach(() => dropParentAccess());

describe('topic mastery on the dashboard', () => {
  it('shows a row per subject from one request with the parent token, each opening into its topics', async () => {
    await unlockDashboard();
    const mastery = api.history.get.filter((r) => r.url === '/learning/parent/mastery/');
    expect(mastery.map(parentHeader)).toEqual(['pt-1']);
    expect(screen.getByText('🎓 Topic Mastery')).toBeOnTheScreen();
    expect(screen.getByText('5/20 cards')).toBeOnTheScreen();
    expect(screen.queryByText('Fractions')).toBeNull();
    const math = screen.getByRole('button', { name: 'Math, 5/20 cards, Needs practice' });
    await fireEvent.press(math);
    expect(math).toBeExpanded();
    expect(screen.getByLabelText('Fractions: Strong, 4/4 cards')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ratio: Needs practice, 1/3 cards')).toBeOnTheScreen();
    expect(screen.queryByText('Spelling')).toBeNull();
    await fireEvent.press(math);
    expect(screen.queryByText('Fractions')).toBeNull();
  });

  it('says so when mastery cannot be loaded, keeps the rest of the dashboard, and "Try again" asks with the same access', async () => {
    api.onPost('/learning/parent/pin/').reply(200, { verified: true, parent_token: 'pt-1' });
    api.onGet('/learning/parent/').reply(200, { character_name: 'Zed' });
    api.onGet('/learning/parent/mastery/').reply(503, { error: 'Down.' });
    api.onGet('/learning/parent/history/').reply(200, { weeks: [], pace: [] });
    await renderScreen(<ParentScreen />);
    await fireEvent.changeText(screen.getByLabelText('Parent PIN'), '1357');
    await fireEvent.press(screen.getByRole('button', { name: 'Unlock 🔓' }));
    expect(await screen.findByText('Topic mastery could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByText('🎯 Cards per Day')).toBeOnTheScreen();
    api.onGet('/learning/parent/mastery/').reply(200, MASTERY);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Math, 5/20 cards, Needs practice' })).toBeOnTheScreen();
    expect(api.history.get.filter((r) => r.url === '/learning/parent/mastery/').map(parentHeader)).toEqual(['pt-1', 'pt-1']);
  });

  it('opens the weekly report with the parent access held in memory, dropped by the lock', async () => {
    await unlockDashboard();
    await fireEvent.press(screen.getByRole('button', { name: '📄 Weekly Report' }));
    expect(router.push).toHaveBeenLastCalledWith('/(app)/report');
    expect(heldParentAccess()).toEqual({ parentToken: 'pt-1', childName: 'Zed' });
    await fireEvent.press(screen.getByRole('button', { name: 'Lock' }));
    expect(heldParentAccess()).toBeNull();
  });
});

describe('mock scores on the dashboard', () => {
  it.each([
    ['every week empty', MOCK_WEEKS.map((w) => ({ ...w, subjects: [] }))],
    ['an older backend', undefined],
  ])('say there are none yet with %s', async (_name, mock_weeks) => {
    await unlockDashboard({ character_name: 'Zed', mock_weeks });
    expect(screen.getByText('No mock papers yet.')).toBeOnTheScreen();
    expect(screen.queryByTestId('mock-chart')).toBeNull();
  });

  it('chart each subject as one image named by its weekly scores, a bar for each week with a mock', async () => {
    await unlockDashboard({ character_name: 'Zed', mock_weeks: MOCK_WEEKS });
    const math = screen.getByRole('image', { name: MATH_MOCKS });
    expect(screen.getByRole('image', { name: 'English mocks: 45% in the week of 14 Dec' })).toBeOnTheScreen();
    expect(math).toHaveTextContent(/^Math\s*Latest: 70% in the week of 28 Dec$/);
    // twelve weeks, two bars: the gaps draw nothing
    const bars = screen.getAllByTestId(/^mock-bar-math-/);
    expect(bars.map((bar) => bar.props.testID)).toEqual(['mock-bar-math-8', 'mock-bar-math-11']);
    const [lower, higher] = bars.map((bar) => StyleSheet.flatten(bar.props.style).height as number);
    expect(lower).toBeLessThan(higher);
    expect(screen.queryByText('No mock papers yet.')).toBeNull();
  });
});

describe('the weekly report page', () => {
  it('shows the week against the last, the exams, the moved topics and what to practise, and prints it', async () => {
    holdParentAccess({ parentToken: 'pt-9', childName: 'Zed' });
    api.onGet('/learning/parent/report/').reply(200, { ...REPORT, mock_weeks: MOCK_WEEKS });
    await renderScreen(<WeeklyReportScreen />);
    expect(await screen.findByText('Weekly report for Zed · week of Mon 21 Dec')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: MATH_MOCKS })).toBeOnTheScreen();
    expect(api.history.get.map(parentHeader)).toEqual(['pt-9']);
    for (const line of [
      'Days studied: 3 (+2 on last week)',
      'XP earned: 120 (−20 on last week)',
      'Tue 22 Dec · Math: 7/8 (88%) · Great work!',
      'Wed 23 Dec · Maths paper: 35/50 (70%) · with 25% extra time · Great work!',
      '▲ Math · Fractions: Good → Strong',
      '1. Math · Ratio (Needs practice)',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    await fireEvent.press(screen.getByRole('button', { name: '🖨️ Print' }));
    const { html } = (Print.printAsync as jest.Mock).mock.calls[0][0];
    expect(html).toContain('<h1>Weekly report for Zed · week of Mon 21 Dec</h1>');
    expect(html).toContain('<li>1. Math · Ratio (Needs practice)</li>');
    expect(html).toContain('<li>Wed 23 Dec · Maths paper: 35/50 (70%) · with 25% extra time · Great work!</li>');
    expect(html).toMatch(/<th scope="row">Math<\/th>(<td><\/td>){8}<td>.*?62%<\/td>(<td><\/td>){2}<td>.*?70%<\/td><\/tr>/);
  });

  it.each([
    ['without the parent access (a reload)', null, 'The weekly report opens from the parent dashboard, after the parent PIN.'],
    ['when the report cannot be loaded', { parentToken: 'pt-9', childName: '' }, 'This needs the parent PIN.'],
  ])('says what to do %s', async (_name, access, text) => {
    if (access) holdParentAccess(access);
    api.onGet('/learning/parent/report/').reply(403, { error: 'This needs the parent PIN.' });
    await renderScreen(<WeeklyReportScreen />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '🖨️ Print' })).toBeNull();
  });
});
