import { bandTone, cardCountText, masteryFrom } from '../../lib/masteryAnswer';
import { comparedText, dayText, examLine, reportFrom, reportHtml, reportSections } from '../../lib/weekReportAnswer';

describe('topic mastery records', () => {
  it('reads subjects and topics in the order given, and anything malformed as empty', () => {
    const body = {
      subjects: [
        { category: 'math', label: 'Math', band: 'Good', cards: 10, answered: 6, topics: [{ subcategory: 'Fractions', band: 'Strong', cards: 4, answered: 4 }] },
        { category: 'english', cards: 'x', topics: 'none' },
      ],
    };
    expect(masteryFrom(body)).toEqual([
      { category: 'math', label: 'Math', band: 'Good', cards: 10, answered: 6, subcategory: '', topics: [{ subcategory: 'Fractions', band: 'Strong', cards: 4, answered: 4 }] },
      { category: 'english', label: 'english', band: 'Not started', cards: 0, answered: 0, subcategory: '', topics: [] },
    ]);
    expect(masteryFrom(null)).toEqual([]);
    expect(masteryFrom({ subjects: {} })).toEqual([]);
  });

  it.each([
    ['Not started', 'muted'],
    ['Needs practice', 'weak'],
    ['Good', 'fair'],
    ['Strong', 'good'],
    ['Mastered', 'best'],
    ['Legendary', 'muted'],
  ])('%s is tagged %s', (band, tone) => {
    expect(bandTone(band)).toBe(tone);
  });

  it('counts cards as answered of all', () => {
    expect(cardCountText({ answered: 3, cards: 12 })).toBe('3/12 cards');
  });
});

describe('weekly report figures', () => {
  it.each([
    [3, 1, '+2 on last week'],
    [1, 4, '−3 on last week'],
    [2, 2, 'same as last week'],
    [0, 0, 'same as last week'],
  ])('%d against %d reads %s', (now, before, text) => {
    expect(comparedText(now, before)).toBe(text);
  });

  it.each([
    [{ score: 7, total: 8, band: 'Great work!' }, '7/8 (88%) · Great work!'],
    [{ score: 9, total: 10, band: '' }, '9/10 (90%) · Excellent!'],
    [{ score: 0, total: 0, band: '' }, '0/0 (0%) · Keep practising!'],
    [{ score: 3, total: 26, band: 'Keep practising!', timed_out: true, answered: 3 }, '3/26 (12%) · time ran out: 3 answered, 23 not answered · Keep practising!'],
    [{ score: 0, total: 5, band: '', timed_out: true, answered: 0 }, '0/5 (0%) · time ran out: 0 answered, 5 not answered · Keep practising!'],
    // in time, every question was answered whatever the count says
    [{ score: 5, total: 5, band: 'Excellent!', timed_out: false, answered: 2 }, '5/5 (100%) · Excellent!'],
    [{ score: 31, total: 50, band: 'Good effort!', extra_time: true }, '31/50 (62%) · with 25% extra time · Good effort!'],
    [
      { score: 20, total: 50, band: '', extra_time: true, timed_out: true, answered: 30 },
      '20/50 (40%) · with 25% extra time · time ran out: 30 answered, 20 not answered · Keep practising!',
    ],
  ])('an exam %o reads %s', (exam, text) => {
    expect(examLine({ category: 'math', label: 'Math', finished_at: '', timed_out: false, answered: exam.total, paper_title: '', extra_time: false, ...exam })).toBe(text);
  });

  it.each([
    ['2026-12-21', 'Mon 21 Dec'],
    ['not a date', ''],
  ])('the day %s reads %s', (date, text) => {
    expect(dayText(date)).toBe(text);
  });

  const REPORT = {
    week_start: '2026-12-21',
    this_week: { days_studied: 3, xp: 120 },
    last_week: { days_studied: 1, xp: 140 },
    exams: [
      { category: 'math', label: 'Math', score: 7, total: 8, band: 'Great work!', finished_at: '2026-12-22T12:00:00Z', timed_out: false, answered: 8 },
      { category: 'verbal', label: 'Verbal Reasoning', score: 3, total: 26, band: 'Keep practising!', finished_at: '2026-12-23T12:00:00Z', timed_out: true, answered: 3 },
      // as an older backend sends it: the record says nothing of the time
      { category: 'english', label: 'English', score: 4, total: 5, band: 'Great work!', finished_at: '2026-12-24T12:00:00Z' },
      { category: 'math', label: 'Math', score: 31, total: 50, band: 'Good effort!', finished_at: '2026-12-25T12:00:00Z', timed_out: false, answered: 50, paper: 'gl-maths', paper_title: 'Maths paper', extra_time: true },
      { category: 'mixed', label: 'mixed', score: 30, total: 60, band: 'Keep practising!', finished_at: '2026-12-26T12:00:00Z', timed_out: true, answered: 55, paper: 'mixed', paper_title: 'Mixed paper', extra_time: false },
    ],
    band_changes: [
      { category: 'math', label: 'Math', subcategory: 'Fractions', from: 'Good', to: 'Strong', direction: 'up' },
      { category: 'english', label: 'English', subcategory: 'Spelling', from: 'Good', to: 'Needs practice', direction: 'down' },
    ],
    practise_next: [{ category: 'english', label: 'English', subcategory: 'Spelling', band: 'Needs practice' }],
    mock_weeks: [
      { week_start: '2026-12-14', subjects: [{ subject: 'math', label: 'Math', score: 35, total: 50, percentage: 70, mocks: 1 }] },
      { week_start: '2026-12-21', subjects: [] },
      {
        week_start: '2026-12-28',
        subjects: [
          { subject: 'math', label: 'Math', score: 45, total: 64, percentage: 70, mocks: 2 },
          { subject: 'english', label: 'English', score: 7, total: 14, percentage: 50, mocks: 1 },
        ],
      },
    ],
  };

  it('lays out the sections in page order, with a line for each empty one', () => {
    expect(reportSections(reportFrom(REPORT)).map(({ title, lines }) => [title, lines])).toEqual([
      ['📅 This Week', ['Days studied: 3 (+2 on last week)', 'XP earned: 120 (−20 on last week)', 'Last week: 1 day, 140 XP']],
      [
        '📝 Exams',
        [
          'Tue 22 Dec · Math: 7/8 (88%) · Great work!',
          'Wed 23 Dec · Verbal Reasoning: 3/26 (12%) · time ran out: 3 answered, 23 not answered · Keep practising!',
          'Thu 24 Dec · English: 4/5 (80%) · Great work!',
          'Fri 25 Dec · Maths paper: 31/50 (62%) · with 25% extra time · Good effort!',
          'Sat 26 Dec · Mixed paper: 30/60 (50%) · time ran out: 55 answered, 5 not answered · Keep practising!',
        ],
      ],
      ['📊 Mock Paper Scores', []],
      ['📈 Topics That Moved', ['▲ Math · Fractions: Good → Strong', '▼ English · Spelling: Good → Needs practice']],
      ['🎯 Practise Next', ['1. English · Spelling (Needs practice)']],
    ]);
    expect(reportSections(reportFrom({})).map(({ lines, empty }) => (lines.length ? lines.length : empty))).toEqual([
      3,
      'No exams this week.',
      'No mock papers yet.',
      'No topic changed band this week.',
      'Nothing to suggest yet.',
    ]);
  });

  it('prints every text escaped', () => {
    const html = reportHtml('Report for <Zed> & "Co"', reportSections(reportFrom({ ...REPORT, practise_next: [{ label: 'Math', subcategory: '<b>x</b>', band: 'Good' }] })));
    expect(html).toContain('<h1>Report for &lt;Zed&gt; &amp; &quot;Co&quot;</h1>');
    expect(html).toContain('<li>1. Math · &lt;b&gt;x&lt;/b&gt; (Good)</li>');
    expect(html).not.toContain('<b>x');
  });

  it('prints the mock scores as a table of weeks, a gap where a subject had no mock, and says so when there are none', () => {
    const mock_weeks = [...REPORT.mock_weeks, { week_start: '2027-01-04', subjects: [{ subject: 'latin', label: '<i>Latin</i>', score: 1, total: 1 }] }];
    const html = reportHtml('Report', reportSections(reportFrom({ ...REPORT, mock_weeks })));
    const table = /<table class="mocks">.*<\/table>/.exec(html)?.[0] ?? '';
    const rows = [...table.matchAll(/<tr>(.*?)<\/tr>/g)].map(([, row]) => row.replace(/<div class="bar" style="height:(\d+)px"><\/div>/g, '[$1]'));
    expect(rows).toEqual([
      '<th scope="col">Week of</th><th scope="col">14 Dec</th><th scope="col">21 Dec</th><th scope="col">28 Dec</th><th scope="col">4 Jan</th>',
      '<th scope="row">Math</th><td>[28]70%</td><td></td><td>[28]70%</td><td></td>',
      '<th scope="row">English</th><td></td><td></td><td>[20]50%</td><td></td>',
      '<th scope="row">&lt;i&gt;Latin&lt;/i&gt;</th><td></td><td></td><td></td><td>[40]100%</td>',
    ]);
    expect(reportHtml('Report', reportSections(reportFrom({ ...REPORT, mock_weeks: [] })))).toContain(
      '<h2>📊 Mock Paper Scores</h2><ul><li class="empty">No mock papers yet.</li></ul>',
    );
  });
});
