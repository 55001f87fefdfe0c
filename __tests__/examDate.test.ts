/*
 * Checks the rules for an exam date and the reading of plan and settings replies into screen text.
 * Dates are judged against a day passed in as text, so the results don't hang on the real clock.
 * Reply bodies go through `planFrom` or `examSettingsFrom` first, and what comes out is then
 * worded by `progressLines` or `examDayText`.
 */
import { examDateProblem, isCalendarDate, localDay } from '../lib/examDate';
import { examDayText, examSettingsFrom, planFrom, progressLines } from '../lib/planAnswer';

const FORMAT = 'Write the exam date as year-month-day, for example 2027-09-14.';
const PAST = 'The exam date cannot be in the past.';
const FAR = 'The exam date must be within 3 years.';

describe('the exam date a parent may set', () => {
  it.each([
    ['2026-09-14', '2026-03-11', null],
    ['2026-03-11', '2026-03-11', null], // today
    ['2026-03-10', '2026-03-11', PAST],
    ['2029-03-11', '2026-03-11', null], // three years on to the day
    ['2029-03-12', '2026-03-11', FAR],
    ['2031-02-28', '2028-02-29', null], // from a leap day, three years on is 28 February
    ['2031-03-01', '2028-02-29', FAR],
    ['2027-02-29', '2026-03-11', FORMAT], // not a leap year
    ['2028-02-29', '2026-03-11', null],
    ['2026-13-01', '2026-03-11', FORMAT],
    ['2026-9-14', '2026-03-11', FORMAT],
    ['14/09/2026', '2026-03-11', FORMAT],
    [' 2026-09-14', '2026-03-11', FORMAT],
    ['', '2026-03-11', FORMAT],
  ])('%p set on %s: %p', (date, today, problem) => {
    expect(examDateProblem(date, today)).toBe(problem);
    // A date that is past or too far off is still a calendar date; only the format message goes
    // with a string that is not one.
    expect(isCalendarDate(date)).toBe(problem !== FORMAT);
  });

  it("takes the device's own calendar day, not the UTC one", () => {
    // Months count from 0 here. One time is a minute before midnight and the other a minute after,
    // so a UTC reading would give the wrong day west of UTC for the first and east of it for the
    // second.
    expect(localDay(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
    expect(localDay(new Date(2026, 11, 31, 0, 1))).toBe('2026-12-31');
  });
});

describe('the plan and settings as read from the backend', () => {
  it('names topics by subject and mocks by paper, in the order given, with the progress lines', () => {
    const plan = planFrom({
      exam_date: '2026-06-01',
      countdown: '82 days to go',
      daily_goal: 20,
      topics: [
        { subject: 'math', subcategory: 'Fractions', band: 'Needs practice', met: 1, covered: true },
        { subject: 'verbal', subcategory: 'Codes', band: 'Not started', met: 0, covered: false },
      ],
      mocks: [{ paper: 'gl-maths', sat: false }],
      progress: { topics_covered: 1, topics_planned: 2, mocks_sat: 0, mocks_planned: 1 },
    });
    expect(plan).toEqual({
      countdown: '82 days to go',
      dailyGoal: 20,
      topics: [{ name: 'Math: Fractions', covered: true }, { name: 'Verbal Reasoning: Codes', covered: false }],
      mocks: [{ name: 'Maths paper', sat: false }],
      progress: { topicsCovered: 1, topicsPlanned: 2, mocksSat: 0, mocksPlanned: 1 },
    });
    expect(progressLines(plan!)).toEqual(['Topics this week: 1 of 2', 'Mocks this week: 0 of 1']);
  });

  it.each([[{ exam_date: null }], [{}], [null], ['oops']])('reads %p as no plan', (body) => {
    expect(planFrom(body)).toBeNull();
  });

  it.each([
    [{ exam_date: '2027-09-14', exam_format: 'mixed', exam_subjects: ['verbal', 'math'] }, '14 September 2027 · Mixed sections · Math, Verbal Reasoning'],
    [{ exam_date: '2027-09-14', exam_format: 'gl', exam_subjects: [] }, '14 September 2027 · GL subject papers · Math, Non-Verbal Reasoning, English, Verbal Reasoning'],
    [{ exam_date: null, exam_format: 'gl', exam_subjects: ['math'] }, 'No exam date is set yet.'],
    [{ exam_date: '2027-02-30' }, 'No exam date is set yet.'],
  ])('shows the settings %p as %p', (body, text) => {
    // Subjects come out in the app's own order, not the order sent, and an empty list reads as all
    // four. 30 February counts as no date.
    expect(examDayText(examSettingsFrom(body))).toBe(text);
  });
});
