import { mockChart, mockWeeksFrom, weekName } from '../../lib/mockWeeks';

const week = (week_start: string, ...subjects: [string, number, number][]) => ({
  week_start,
  subjects: subjects.map(([subject, score, total]) => ({ subject, label: `label of ${subject}`, score, total, percentage: -1, mocks: 1 })),
});

describe('mock scores over the weeks', () => {
  it('reads the weeks as sent, leaving out scores without a subject or a total, and anything malformed as nothing', () => {
    expect(
      mockWeeksFrom([
        { week_start: '2026-12-07', subjects: [{ subject: 'math', label: 'Math', score: 31, total: 50 }, { subject: 'verbal', score: 3, total: 0 }, { score: 1, total: 2 }] },
        { week_start: '2026-12-14', subjects: 'none' },
        'a week',
      ]),
    ).toEqual([
      { week_start: '2026-12-07', subjects: [{ subject: 'math', label: 'Math', score: 31, total: 50 }] },
      { week_start: '2026-12-14', subjects: [] },
      { week_start: '', subjects: [] },
    ]);
    expect(mockWeeksFrom(undefined)).toEqual([]);
    expect(mockWeeksFrom({ week_start: '2026-12-07' })).toEqual([]);
  });

  it.each([
    ['2026-12-07', '7 Dec'],
    ['2027-01-04', '4 Jan'],
    ['2026-12-07T00:00:00Z', ''],
    ['', ''],
  ])('the week starting %s is named "%s"', (date, name) => {
    expect(weekName(date)).toBe(name);
  });

  it.each([
    ['no weeks', [], [], []],
    ['weeks without a mock', [week('2026-12-07'), week('2026-12-14')], ['7 Dec', '14 Dec'], []],
    [
      // subjects in the app's order whatever order they come in; a week without one is a gap
      'two subjects with gaps',
      [week('2026-12-07', ['english', 8, 10], ['math', 31, 50]), week('2026-12-14'), week('2026-12-21', ['math', 35, 50])],
      ['7 Dec', '14 Dec', '21 Dec'],
      [
        ['Math', [62, null, 70], 'Math mocks: 62% in the week of 7 Dec, 70% in the week of 21 Dec', '70% in the week of 21 Dec'],
        ['English', [80, null, null], 'English mocks: 80% in the week of 7 Dec', '80% in the week of 7 Dec'],
      ],
    ],
    [
      // the percentage of the week's summed score, not the sent one; a score of nothing is 0%, not a gap
      'a score that rounds, and one of no right answers',
      [week('2026-12-07', ['verbal', 2, 3]), week('2026-12-14', ['verbal', 0, 80])],
      ['7 Dec', '14 Dec'],
      [['Verbal Reasoning', [67, 0], 'Verbal Reasoning mocks: 67% in the week of 7 Dec, 0% in the week of 14 Dec', '0% in the week of 14 Dec']],
    ],
    [
      'a subject this app does not know, after the known ones and by its sent name',
      [week('2026-12-07', ['latin', 1, 2], ['nonverbal', 1, 4])],
      ['7 Dec'],
      [
        ['Non-Verbal Reasoning', [25], 'Non-Verbal Reasoning mocks: 25% in the week of 7 Dec', '25% in the week of 7 Dec'],
        ['label of latin', [50], 'label of latin mocks: 50% in the week of 7 Dec', '50% in the week of 7 Dec'],
      ],
    ],
  ])('charts %s', (_name, weeks, names, rows) => {
    const chart = mockChart(mockWeeksFrom(weeks));
    expect(chart.weeks).toEqual(names);
    expect(chart.rows.map((r) => [r.label, r.percentages, r.text, r.latest])).toEqual(rows);
  });
});
