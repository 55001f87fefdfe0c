/*
 * Checks `examPlan`, which turns today's date, the exam date, the topics and the mocks sat into
 * one week's plan. Each case changes a few fields of a shared input and looks at one part of the
 * result: the countdown, the topics, the mocks or the daily goal. Weeks run from Monday to Sunday,
 * and several cases sit right at a week's edge, so moving a date by a day can change what is
 * expected.
 */
import { countdownText, examPlan, type PlanInput, type PlanTopic, type SatMock } from '../lib/examPlan';
import type { MockPaperId } from '../lib/mockPapers';
import type { SubjectKey } from '../lib/subjects';

// The exam is on Tuesday 14 September 2027, so Monday 13 September is the last study day.
const EXAM = '2027-09-14';

const topic = (subcategory: string, band: PlanTopic['band'], met: number, subject: SubjectKey = 'math'): PlanTopic => ({
  subject,
  subcategory,
  band,
  met,
});
/**
 * The subcategories repeat between subjects (T1 in math and T1 in english), so a topic is
 * identified only by subject and subcategory together.
 */
const notStarted = (n: number, subject: SubjectKey = 'math') => Array.from({ length: n }, (_, i) => topic(`T${i + 1}`, 'Not started', 0, subject));
const sat = (paper: MockPaperId, date: string): SatMock => ({ paper, date });

/**
 * The default day is a Monday, 21 study weeks before the exam. `over` is spread last so that a
 * case can replace any of these fields.
 */
const plan = (over: Partial<PlanInput>) =>
  examPlan({ today: '2027-04-26', examDate: EXAM, format: 'gl', subjects: ['math', 'english'], topics: [], mocks: [], ...over });
const names = (topics: readonly PlanTopic[]) => topics.map((t) => `${t.subject}/${t.subcategory}`);

describe('countdown', () => {
  it.each([
    ['2027-08-06', 39, 7, '39 days to go'],
    ['2027-09-13', 1, 1, '1 day to go'],
    ['2027-09-12', 2, 2, '2 days to go'], // a Sunday: this week, and the exam week's Monday
    ['2027-09-06', 8, 2, '8 days to go'],
    ['2027-04-26', 141, 21, '141 days to go'],
    ['2026-12-31', 257, 38, '257 days to go'], // across a new year
    ['2027-09-14', 0, 0, 'Exam day'],
    ['2027-09-20', -6, 0, 'The exam has passed'],
  ])('on %s: %p days, %p weeks, %p', (today, days, weeks, text) => {
    const p = plan({ today });
    // Weeks are counted by their Mondays, this week and the exam week included. From Friday 6
    // August those are 2, 9, 16, 23 and 30 August, then 6 and 13 September: 7 weeks, though 39
    // days is less than 6 full ones.
    expect([p.daysToGo, p.weeksLeft, countdownText(p.daysToGo)]).toEqual([days, weeks, text]);
  });

  it('throws on a date that is not a calendar day', () => {
    // 30 February has the right shape but is no real day, so a check of the pattern alone would
    // let it through.
    expect(() => plan({ examDate: '2027-02-30' })).toThrow(RangeError);
    expect(() => plan({ today: '26/04/2027' })).toThrow(RangeError);
  });
});

describe("this week's topics", () => {
  it.each<[string, Partial<PlanInput>, string[]]>([
    [
      'weakest first, not started next, topics met twice only to fill the week, mastered never',
      {
        topics: [
          topic('Good twice', 'Good', 2),
          topic('Mastered twice', 'Mastered', 2),
          topic('Not started', 'Not started', 0),
          topic('Weak once', 'Needs practice', 1),
        ],
      },
      ['math/Weak once', 'math/Not started', 'math/Good twice'],
    ],
    [
      'a topic owed a meeting comes before a weaker one already met twice',
      { topics: [topic('Weak, met', 'Needs practice', 5), topic('Good', 'Good', 0), topic('Strong', 'Strong', 1), topic('Strong too', 'Strong', 0)] },
      ['math/Good', 'math/Strong too', 'math/Strong'],
    ],
    [
      'within a band the topic met least first, then the order given',
      { topics: [topic('A', 'Good', 1), topic('B', 'Good', 0), topic('C', 'Good', 1), topic('D', 'Good', 0)] },
      ['math/B', 'math/D', 'math/A'],
    ],
    [
      'only the subjects tested',
      { subjects: ['english'], topics: [topic('Fractions', 'Not started', 0), topic('Spelling', 'Needs practice', 3, 'english')] },
      ['english/Spelling'],
    ],
    [
      'among equals the subjects take turns, each in its own order',
      { topics: [...notStarted(2), ...notStarted(2, 'english'), topic('Weak', 'Needs practice', 1, 'english')] },
      ['english/Weak', 'math/T1', 'english/T1'],
    ],
    ['a mastered topic met once is still owed its second meeting', { topics: [topic('M', 'Mastered', 1), topic('N', 'Mastered', 2)] }, ['math/M']],
    ['all mastered and met twice: nothing to cover', { topics: [topic('M', 'Mastered', 2), topic('N', 'Mastered', 4)] }, []],
  ])('%s', (_, over, expected) => {
    // At 21 weeks out these short lists get the least week of three topics, so the order also
    // decides who is left out. With A and C met once and B and D not at all, B and D lead, A takes
    // the third place and C waits.
    expect(names(plan(over).topics)).toEqual(expected);
  });

  // The meetings still owed (two a topic) shared over the weeks left, at least three a week.
  it.each([
    ['21 weeks, 12 unmet topics: the least a week', '2027-04-26', 12, 3],
    ['7 weeks, 30 unmet topics: 60 meetings in 7 weeks', '2027-08-02', 30, 9],
    ['fewer weeks than topics: 2 weeks, 10 unmet, all of them', '2027-09-06', 10, 10],
    ['the last week, 25 unmet: every one', '2027-09-13', 25, 25],
  ])('%s', (_, today, count, expected) => {
    // Two weeks with 10 unmet topics owe 20 meetings, so 10 a week. In the last week 25 topics owe
    // 50, but a topic appears once in a week, so the answer stops at 25.
    expect(plan({ today, topics: notStarted(count) }).topics).toHaveLength(expected);
  });

  it('meets every topic twice before the day when each week is done as planned', () => {
    // 29 unmet topics owe two meetings each and the known one owes one more, 59 in all over 15
    // weeks, so about four a week must be enough.
    let topics = [...notStarted(20), ...notStarted(9, 'english'), topic('Known', 'Good', 1)];
    for (let day = Date.parse('2027-06-07'); ; day += 7 * 86_400_000) {
      // The step is a whole week in UTC and the text is cut from the UTC form, so a clock change
      // on the machine cannot shift the day.
      const today = new Date(day).toISOString().slice(0, 10);
      const week = plan({ today, topics });
      // This is the loop's only way out: the first Monday after the exam has no weeks left.
      if (week.weeksLeft === 0) break;
      const chosen = new Set(names(week.topics));
      topics = topics.map((t) => (chosen.has(`${t.subject}/${t.subcategory}`) ? { ...t, met: t.met + 1 } : t));
    }
    expect(topics.filter((t) => t.met < 2)).toEqual([]);
  });
});

describe("this week's mocks", () => {
  it.each<[string, Partial<PlanInput>, MockPaperId[]]>([
    ['months out, none sat: a mini mock', {}, ['mini']],
    ['months out, one sat last week: none this week', { mocks: [sat('gl-maths', '2027-04-25')] }, []],
    ['months out, the last sat a fortnight ago: a mini mock', { mocks: [sat('mini', '2027-04-18')] }, ['mini']],
    ['a mock sat this week leaves the week as planned', { today: '2027-04-29', mocks: [sat('mini', '2027-04-27')] }, ['mini']],
    ['seven weeks out is still every other week', { today: '2027-08-02', mocks: [sat('mini', '2027-07-30')] }, []],
    ['six weeks out, mixed: a mixed paper every week', { today: '2027-08-09', format: 'mixed', mocks: [sat('mixed', '2027-08-02')] }, ['mixed']],
    ['six weeks out, GL, none sat: the first tested subject in subject order', { today: '2027-08-09', subjects: ['english', 'math'] }, ['gl-maths']],
    [
      'GL: a paper never sat before one sat already',
      { today: '2027-08-16', subjects: ['english', 'math'], mocks: [sat('gl-maths', '2027-08-10')] },
      ['gl-english'],
    ],
    [
      'GL: the paper last sat longest ago',
      {
        today: '2027-08-23',
        subjects: ['english', 'math', 'verbal'],
        mocks: [sat('gl-maths', '2027-08-02'), sat('gl-english', '2027-08-16'), sat('gl-verbal', '2027-08-10'), sat('gl-maths', '2027-08-20')],
      },
      ['gl-verbal'],
    ],
    ['GL, the last fortnight: every tested paper', { today: '2027-09-06', subjects: ['verbal', 'math'] }, ['gl-maths', 'gl-verbal']],
    ['mixed, the last week: the mixed paper', { today: '2027-09-13', format: 'mixed' }, ['mixed']],
  ])('%s', (_, over, expected) => {
    // Only the latest sitting of a paper counts. In the case with three subjects, maths was sat on
    // 2 and again on 20 August, English on the 16th and verbal on the 10th, so verbal has waited
    // longest. The fortnightly rhythm looks at earlier weeks only: a mini mock sat on Tuesday does
    // not take itself off Thursday's plan.
    expect(plan(over).mocks).toEqual(expected);
  });
});

describe('nothing to plan', () => {
  it.each<[string, Partial<PlanInput>, number]>([
    ['on the exam day', { today: EXAM }, 0],
    ['after the exam', { today: '2027-10-01' }, 0],
    ['no subjects tested', { subjects: [] }, 21],
  ])('%s: no topics, no mocks, no goal', (_, over, weeksLeft) => {
    // Five unmet topics are passed in each time, so an empty plan comes from the date or the
    // subjects and not from a lack of topics.
    const p = plan({ topics: notStarted(5), ...over });
    // The goal is null here, unlike the week with everything mastered, which still asks for ten a
    // day.
    expect(p).toMatchObject({ weeksLeft, topics: [], mocks: [], dailyGoal: null });
  });
});

describe('daily goal', () => {
  // Ten cards a topic this week over the week's study days, rounded up to the parent's choices.
  it.each([
    ['three topics in a full week', '2027-04-26', EXAM, 3, 10],
    ['all mastered: still ten a day', '2027-04-26', EXAM, 0, 10],
    ['fourteen topics in a full week', '2027-09-06', EXAM, 14, 20],
    ['thirty topics in a full week', '2027-09-06', EXAM, 30, 50],
    ['far more topics than fit: the largest choice', '2027-09-06', EXAM, 120, 50],
    ['three topics in an exam week with two study days', '2027-09-13', '2027-09-15', 3, 20],
  ])('%s', (_, today, examDate, count, goal) => {
    const topics = count === 0 ? [topic('M', 'Mastered', 2)] : notStarted(count);
    // Thirty topics make 300 cards over 7 days, about 43 a day, which rounds up to 50. With the
    // exam on Wednesday only Monday and Tuesday are left, so 3 topics make 30 cards over 2 days,
    // 15 a day, and the goal is 20.
    expect(plan({ today, examDate, topics }).dailyGoal).toBe(goal);
  });
});
