import { fireEvent, screen, within } from '@testing-library/react-native';

import { PlanCard } from '../../features/home/PlanCard';
import ParentScreen from '../../features/parent/ParentScreen';
import { dropParentAccess, holdParentAccess } from '../../features/parent/parentAccess';
import WeeklyReportScreen from '../../features/parent/WeeklyReportScreen';
import { api, refocus, renderScreen, settle } from '../cards/support/screen';

jest.mock('expo-router', () => jest.requireActual('../cards/support/screen').routerModule);
jest.mock('../../services/notifications', () => ({
  getScheduledReminder: jest.fn(async () => null),
  scheduleStudyReminder: jest.fn(async () => {}),
  cancelStudyReminder: jest.fn(async () => {}),
}));

const PLAN = {
  exam_date: '2026-06-01',
  exam_format: 'gl',
  exam_subjects: ['math', 'english'],
  days_to_go: 82,
  countdown: '82 days to go',
  weeks_left: 12,
  week_start: '2026-03-09',
  daily_goal: 20,
  topics: [
    { subject: 'math', subcategory: 'Ratio', band: 'Needs practice', met: 1, covered: false },
    { subject: 'english', subcategory: 'Spelling rules', band: 'Not started', met: 0, covered: true },
  ],
  mocks: [{ paper: 'mini', sat: false }],
  progress: { topics_covered: 1, topics_planned: 2, mocks_sat: 0, mocks_planned: 1 },
};
const SETTINGS = { exam_date: '2026-06-01', exam_format: 'gl', exam_subjects: ['math', 'english'] };

const parentHeader = (config: { headers?: unknown }) => (config.headers as Record<string, string>)['X-Parent-Token'];
const patches = () => api.history.patch.filter((r) => r.url === '/learning/parent/exam/');

async function unlockDashboard() {
  api.onPost('/learning/parent/pin/').reply(200, { verified: true, parent_token: 'pt-1' });
  api.onGet('/learning/parent/').reply(200, { character_name: 'Zed' });
  api.onGet('/learning/parent/mastery/').reply(200, { subjects: [] });
  await renderScreen(<ParentScreen />);
  await fireEvent.changeText(screen.getByLabelText('Parent PIN'), '1357');
  await fireEvent.press(screen.getByRole('button', { name: 'Unlock 🔓' }));
  await screen.findByText('📅 Exam Day');
  await settle();
}

afterEach(() => dropParentAccess());

describe('home', () => {
  it("counts down and lists this week's topics, weakest first as given, the mocks and the daily goal", async () => {
    api.onGet('/learning/plan/').reply(200, PLAN);
    await renderScreen(<PlanCard />);
    expect(await screen.findByRole('header', { name: '📅 82 days to go' })).toBeOnTheScreen();
    const lines = within(screen.getByTestId('plan-card')).getAllByText(/^(Math|English|Mini)/);
    expect(lines.map((l) => l.props.accessibilityLabel)).toEqual(['Math: Ratio', 'English: Spelling rules, done this week', expect.stringMatching(/^Mini/)]);
    expect(screen.getByText('Suggested daily goal: 20 cards')).toBeOnTheScreen();
  });

  it('says a parent can set the date while none is set, and keeps a shown plan when a reload fails', async () => {
    api.onGet('/learning/plan/').replyOnce(200, { exam_date: null }).onGet('/learning/plan/').replyOnce(200, PLAN).onGet('/learning/plan/').reply(503);
    await renderScreen(<PlanCard />);
    expect(await screen.findByText('📅 No exam date yet. A parent can set the exam date in the parent area.')).toBeOnTheScreen();
    await refocus();
    expect(await screen.findByText('📅 82 days to go')).toBeOnTheScreen();
    await refocus();
    await settle();
    expect(screen.getByText('📅 82 days to go')).toBeOnTheScreen();
  });
});

describe('exam day in the parent area', () => {
  it("shows the week's progress and the settings, and saves changed ones with the parent token", async () => {
    api.onGet('/learning/plan/').replyOnce(200, PLAN).onGet('/learning/plan/').reply(200, { ...PLAN, countdown: '81 days to go' });
    api.onGet('/learning/parent/exam/').reply(200, SETTINGS);
    await unlockDashboard();
    const progress = screen.getByTestId('plan-progress');
    expect(progress).toHaveTextContent(/82 days to go.*Topics this week: 1 of 2.*Mocks this week: 0 of 1/);
    expect(screen.getByTestId('exam-day-settings')).toHaveTextContent('1 June 2026 · GL subject papers · Math, English');
    expect(api.history.get.filter((r) => r.url === '/learning/parent/exam/').map(parentHeader)).toEqual(['pt-1']);

    await fireEvent.press(screen.getByRole('button', { name: 'Set Exam Day' }));
    const sheet = within(screen.getByTestId('exam-day-sheet'));
    expect(sheet.getByLabelText('Exam date (YYYY-MM-DD)').props.value).toBe('2026-06-01');
    expect(sheet.getByRole('button', { name: 'English' })).toBeSelected();
    expect(sheet.getByRole('button', { name: 'Verbal Reasoning' })).not.toBeSelected();

    // A wrong date is caught before anything is sent.
    await fireEvent.changeText(sheet.getByLabelText('Exam date (YYYY-MM-DD)'), '2026-02-30');
    await fireEvent.press(sheet.getByRole('button', { name: 'Save Exam Day' }));
    expect(sheet.getByTestId('exam-day-problem')).toHaveTextContent('Write the exam date as year-month-day, for example 2027-09-14.');
    expect(patches()).toEqual([]);

    // The last subject chosen cannot be taken off.
    await fireEvent.press(sheet.getByRole('button', { name: 'English' }));
    await fireEvent.press(sheet.getByRole('button', { name: 'Math' }));
    expect(sheet.getByRole('button', { name: 'Math' })).toBeSelected();
    await fireEvent.press(sheet.getByRole('button', { name: 'Verbal Reasoning' }));
    await fireEvent.press(sheet.getByRole('button', { name: 'Mixed sections' }));
    await fireEvent.changeText(sheet.getByLabelText('Exam date (YYYY-MM-DD)'), '2027-09-14');
    api.onPatch('/learning/parent/exam/').reply(200, { exam_date: '2027-09-14', exam_format: 'mixed', exam_subjects: ['math', 'verbal'] });
    await fireEvent.press(sheet.getByRole('button', { name: 'Save Exam Day' }));
    await settle();
    expect(patches().map((r) => [JSON.parse(r.data), parentHeader(r)])).toEqual([
      [{ exam_date: '2027-09-14', exam_format: 'mixed', exam_subjects: ['math', 'verbal'] }, 'pt-1'],
    ]);
    expect(screen.queryByTestId('exam-day-sheet')).toBeNull();
    expect(screen.getByTestId('exam-day-settings')).toHaveTextContent('14 September 2027 · Mixed sections · Math, Verbal Reasoning');
    // The progress is loaded afresh after the save.
    expect(await screen.findByText('81 days to go')).toBeOnTheScreen();
  });

  it('an empty date clears it; a refused parent token locks the area again', async () => {
    api.onGet('/learning/plan/').reply(200, { exam_date: null });
    api.onGet('/learning/parent/exam/').reply(200, SETTINGS);
    await unlockDashboard();
    expect(screen.getByText('No exam date is set yet, so there is no weekly plan.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Set Exam Day' }));
    await fireEvent.changeText(screen.getByLabelText('Exam date (YYYY-MM-DD)'), '  ');
    api.onPatch('/learning/parent/exam/').reply(403, { error: 'This needs the parent PIN. Unlock the parent area and try again.' });
    await fireEvent.press(screen.getByRole('button', { name: 'Save Exam Day' }));
    await settle();
    expect(JSON.parse(patches()[0].data).exam_date).toBeNull();
    expect(await screen.findByText('Please enter the parent PIN again.')).toBeOnTheScreen();
  });
});

describe('the weekly report page', () => {
  it("shows the plan's progress this week", async () => {
    holdParentAccess({ parentToken: 'pt-9', childName: 'Zed' });
    api.onGet('/learning/parent/report/').reply(200, { week_start: '2026-03-09', this_week: {}, last_week: {} });
    api.onGet('/learning/plan/').reply(200, PLAN);
    await renderScreen(<WeeklyReportScreen />);
    expect(await screen.findByText('Topics this week: 1 of 2')).toBeOnTheScreen();
    expect(screen.getByText('Mocks this week: 0 of 1')).toBeOnTheScreen();
  });
});
