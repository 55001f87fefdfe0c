import { fireEvent, screen } from '@testing-library/react-native';

import { HistoryView, NO_HISTORY_TEXT } from '../../features/parent/HistoryView';
import { NO_PACE_TEXT } from '../../features/parent/PaceView';
import { accuracyRows, bandRows, historyFrom, minutesText, mockRows, paceText } from '../../lib/history';
import { api, renderScreen } from '../cards/support/screen';

jest.mock('expo-router', () => jest.requireActual('../cards/support/screen').routerModule);

const NONE = { math: null, nonverbal: null, english: null, verbal: null };
const ZERO = { math: 0, nonverbal: 0, english: 0, verbal: 0 };
// Three Mondays from 5 Oct 2026, the way the backend answers them.
const week = (week_start: string, fields: Record<string, unknown> = {}) => ({
  week_start, accuracy: NONE, answers: ZERO, minutes: 0, mock_scores: NONE, bands: NONE, ...fields,
});
const WEEKS = [
  week('2026-10-05', { accuracy: { ...NONE, math: 80 }, answers: { ...ZERO, math: 10 }, minutes: 40, bands: { ...NONE, math: 'Not started', english: 'Not started' } }),
  week('2026-10-12'),
  week('2026-10-19', { accuracy: { ...NONE, math: 50, english: 100 }, answers: { ...ZERO, math: 4, english: 1 }, minutes: 12, mock_scores: { ...NONE, math: 62 }, bands: { ...NONE, math: 'Needs practice', english: 'Good' } }),
];
const PACE = [
  { paper: 'gl-maths', seconds_per_question: 42, allowed_seconds_per_question: 60, mocks: 2 },
  { paper: 'gl-verbal', seconds_per_question: null, allowed_seconds_per_question: 38, mocks: 1 },
];

describe('the history answer in words', () => {
  const { weeks } = historyFrom({ weeks: WEEKS });

  it('says every week of a chart, the empty ones included, and charts only subjects with a figure', () => {
    expect(minutesText(weeks)).toBe('Minutes each week: week of 5 Oct, 40; week of 12 Oct, 0; week of 19 Oct, 12');
    expect(accuracyRows(weeks).map((r) => [r.subject, r.values, r.text])).toEqual([
      ['math', [80, null, 50], 'Math accuracy: week of 5 Oct, 80%; week of 12 Oct, no answers; week of 19 Oct, 50%'],
      ['english', [null, null, 100], 'English accuracy: week of 5 Oct, no answers; week of 12 Oct, no answers; week of 19 Oct, 100%'],
    ]);
    expect(mockRows(weeks).map((r) => r.text)).toEqual(['Math mock scores: week of 5 Oct, no mock; week of 12 Oct, no mock; week of 19 Oct, 62%']);
    expect(bandRows(weeks).map((r) => r.text)).toEqual([
      'Math mastery: week of 5 Oct, Not started; week of 12 Oct, no study; week of 19 Oct, Needs practice',
      'English mastery: week of 5 Oct, Not started; week of 12 Oct, no study; week of 19 Oct, Good',
    ]);
  });

  it.each([
    [PACE[0], 'Maths paper: 42 s a question — the paper allows 60 s'],
    [PACE[1], 'Verbal Reasoning paper: no questions answered yet — the paper allows 38 s'],
  ])('pace %#', (sent, text) => {
    expect(paceText(historyFrom({ pace: [sent] }).pace[0])).toBe(text);
  });

  it('reads anything malformed as no week, no figure or no pace', () => {
    const read = historyFrom({
      weeks: [{ week_start: '2026-10-05', accuracy: { math: 'high', english: 140 }, answers: { math: -3 }, minutes: '40', bands: { math: 7 } }, 'a week'],
      pace: [{ paper: 'gl-maths', seconds_per_question: 40 }, { allowed_seconds_per_question: 50 }, null],
    });
    expect(read.weeks[0]).toEqual({
      week_start: '2026-10-05', name: '5 Oct', minutes: 0,
      accuracy: { ...NONE, english: 100 }, answers: ZERO, mockScores: NONE, bands: NONE,
    });
    expect(read.weeks[1].week_start).toBe('');
    expect(read.pace).toEqual([]);
    expect(historyFrom('nothing')).toEqual({ weeks: [], pace: [] });
  });
});

describe('the history on the dashboard', () => {
  it('charts the weeks, each row named by its figures, with the pace on each paper', async () => {
    api.onGet('/learning/parent/history/').reply(200, { weeks: WEEKS, pace: PACE });
    await renderScreen(<HistoryView parentToken="pt-1" />);
    expect(await screen.findByLabelText('Minutes each week: week of 5 Oct, 40; week of 12 Oct, 0; week of 19 Oct, 12')).toBeOnTheScreen();
    expect(api.history.get.map((r) => (r.headers as Record<string, string>)['X-Parent-Token'])).toEqual(['pt-1']);
    expect(screen.getByText('This week: 12 minutes')).toBeOnTheScreen();
    expect(screen.getByTestId('history-accuracy-english')).toHaveProp('accessibilityLabel', expect.stringContaining('week of 19 Oct, 100%'));
    expect(screen.getByTestId('history-mocks-math')).toBeOnTheScreen();
    expect(screen.queryByTestId('history-mocks-english')).toBeNull();
    expect(screen.getByLabelText(/^English mastery: /)).toBeOnTheScreen();
    expect(screen.getByText('Maths paper: 42 s a question — the paper allows 60 s')).toBeOnTheScreen();
    expect(screen.queryByText(NO_HISTORY_TEXT)).toBeNull();
  });

  it('says so when the weeks are empty, and offers to try again when they could not be loaded', async () => {
    api.onGet('/learning/parent/history/').replyOnce(500).onGet('/learning/parent/history/').replyOnce(200, { weeks: [week('2026-10-05'), week('2026-10-12')], pace: [] });
    await renderScreen(<HistoryView parentToken="pt-1" />);
    expect(await screen.findByText('The history could not be loaded.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /try again/i }));
    expect(await screen.findByText(NO_HISTORY_TEXT)).toBeOnTheScreen();
    expect(screen.getByText(NO_PACE_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('history-minutes')).toBeNull();
  });
});
