/*
 * Sits whole papers through the real reducer and checks what `mockReview` makes of them: scores,
 * per-question rows, question numbers and pace. `finished` turns a compact table of answers into
 * the actions of a sitting and hands back the finished one, so the review is tested on states the
 * reducer can really reach. The last tests cover the two functions that put a pace and a time into
 * words.
 */
import { INITIAL_MOCK, type MockAction, mockReducer, type Sitting } from '../../lib/mockFlow';
import { mockReview, paceText, spentText } from '../../lib/mockReview';
import { drawnPaper, MINUTE } from './fixture';

/** Sits the paper: each section's answers by position (null: left), then its end at `endAt`. */
function finished(plan: { count: number; minutes: number }[], sections: { answers: (number | null)[]; endAt: number; byClock?: boolean }[], flag: number[] = []): Sitting {
  const actions: MockAction[] = [{ type: 'choosePaper', paperId: 'mixed' }, { type: 'loaded', paper: drawnPaper(plan) }, { type: 'begin', at: 0, key: 'k' }];
  let from = 0;
  sections.forEach(({ answers, endAt, byClock }, n) => {
    answers.forEach((position, i) => {
      // Question i opens i + 1 ms into its section, so times stay in order and distinct. `endAt`
      // counts from the start of the paper, not of the section, and must lie after the last of
      // these.
      const at = from + i + 1;
      actions.push({ type: 'go', index: i, at });
      if (position !== null) actions.push({ type: 'choose', position, at });
      // Flags are named by section times 100 plus question: 0 is the paper's first question, 101
      // the second of the second section. This must follow the `go`, as a flag falls on the
      // question on show.
      if (flag.includes(n * 100 + i)) actions.push({ type: 'flag' });
    });
    // A tick closes the section only if `endAt` has reached its limit; with an earlier one the
    // paper stays open and the check below throws.
    actions.push(byClock ? { type: 'tick', at: endAt } : { type: 'finishSection', at: endAt });
    from = endAt;
  });
  const state = actions.reduce(mockReducer, INITIAL_MOCK);
  if (state.phase !== 'review') throw new Error(`not finished: ${state.phase}`);
  return state.sitting;
}

describe('the review', () => {
  // choice 0 is right in the fixture
  it.each([
    ['every answer right', [[0, 0, 0, 0]], { score: 4, total: 4, answered: 4, unanswered: 0, percentage: 100 }],
    ['one wrong and one left', [[0, 1, null, 0]], { score: 2, total: 4, answered: 3, unanswered: 1, percentage: 50 }],
    ['none answered', [[null, null, null, null]], { score: 0, total: 4, answered: 0, unanswered: 4, percentage: 0 }],
    ['two of three, halves upward', [[0, 0, 2]], { score: 2, total: 3, answered: 3, unanswered: 0, percentage: 67 }],
  ])('scores %s', (_name, [answers], figures) => {
    // With one section, the paper's figures and the section's must be the same, so one table row
    // checks both. Two right of three is 66.7%, shown as 67.
    const review = mockReview(finished([{ count: answers.length, minutes: 10 }], [{ answers, endAt: MINUTE }]));
    expect(review).toMatchObject(figures);
    expect(review.sections[0]).toMatchObject(figures);
  });

  it('scores each section on its own and the paper over them all, numbering the questions across the paper', () => {
    const review = mockReview(
      finished(
        [{ count: 2, minutes: 10 }, { count: 3, minutes: 5 }],
        [{ answers: [0, null], endAt: 10 * MINUTE, byClock: true }, { answers: [0, 0, 1], endAt: 12 * MINUTE }],
      ),
    );
    expect(review.sections.map(({ title, score, total, unanswered, timedOut, usedMs }) => ({ title, score, total, unanswered, timedOut, usedMs }))).toEqual([
      { title: 'S1', score: 1, total: 2, unanswered: 1, timedOut: true, usedMs: 10 * MINUTE },
      { title: 'S2', score: 2, total: 3, unanswered: 0, timedOut: false, usedMs: 2 * MINUTE },
    ]);
    expect(review).toMatchObject({ score: 3, total: 5, answered: 4, unanswered: 1, percentage: 60 });
    expect(review.sections.flatMap((s) => s.questions.map((q) => q.number))).toEqual([1, 2, 3, 4, 5]);
  });

  it('lists every question with the answer given, the right one, its time and its flag', () => {
    // The questions open at 1, 2 and 3 ms, so the third is on show for exactly 20 s.
    const review = mockReview(finished([{ count: 3, minutes: 10 }], [{ answers: [1, null, 0], endAt: 20_003 }], [0]));
    expect(review.sections[0].questions.map(({ given, right, correct, ms, flagged, question }) => ({ given, right, correct, ms, flagged, method: question.method }))).toEqual([
      // shown from the start (0) until the second question opened (2)
      { given: 'wrong 1.0', right: 'right 1.0', correct: false, ms: 2, flagged: true, method: 'method 1' },
      { given: null, right: 'right 2.0', correct: false, ms: 1, flagged: false, method: 'method 2' },
      { given: 'right 3.0', right: 'right 3.0', correct: true, ms: 20_000, flagged: false, method: 'method 3' },
    ]);
  });

  // Pace kept is questions answered over minutes used; pace needed is all questions over the
  // minutes allowed. In the last row six answers in three minutes make 2, where the mean of the
  // two sections' paces, 1 and 4, would make 2.5.
  it.each([
    // 50 in 50 minutes asks for one a minute
    ['all answered in half the time', [{ count: 4, minutes: 4 }], [{ answers: [0, 0, 0, 0], endAt: 2 * MINUTE }], 2, 1],
    ['half answered when the clock ran out', [{ count: 4, minutes: 4 }], [{ answers: [0, 0, null, null], endAt: 4 * MINUTE, byClock: true }], 0.5, 1],
    // Verbal Reasoning's 80 in 50 minutes: 1.6 a minute
    ['a quicker paper', [{ count: 8, minutes: 5 }], [{ answers: [0, 0, 0, 0, 0, 0, 0, 0], endAt: 5 * MINUTE, byClock: true }], 1.6, 1.6],
    [
      'over sections of different clocks',
      [{ count: 2, minutes: 2 }, { count: 4, minutes: 1 }],
      [{ answers: [0, 0], endAt: 2 * MINUTE, byClock: true }, { answers: [0, 0, 0, 0], endAt: 3 * MINUTE, byClock: true }],
      2,
      2,
    ],
  ])('the pace kept and needed, %s', (_name, plan, sections, kept, needed) => {
    const { pace } = mockReview(finished(plan, sections));
    expect(pace.kept).toBeCloseTo(kept, 6);
    expect(pace.needed).toBeCloseTo(needed, 6);
  });

  it('extra time lowers the pace the paper needs', () => {
    const paper = drawnPaper([{ count: 5, minutes: 5 }], true);
    // The fixture's flag does not lengthen the clock, so the longer limit is set here: 6.25
    // minutes for five questions asks for 0.8 a minute. With nothing answered, the pace kept is 0.
    paper.sections[0].time_limit_ms = 1.25 * 5 * MINUTE;
    const state = [{ type: 'choosePaper', paperId: 'mixed' }, { type: 'loaded', paper }, { type: 'begin', at: 0, key: 'k' }, { type: 'finishSection', at: MINUTE }].reduce(
      (s, a) => mockReducer(s, a as MockAction),
      INITIAL_MOCK,
    );
    if (state.phase !== 'review') throw new Error(state.phase);
    expect(mockReview(state.sitting).pace).toEqual({ kept: 0, needed: 0.8 });
  });

  it.each([
    [1, '1.0 questions a minute'],
    [1.6, '1.6 questions a minute'],
    [0.84, '0.8 questions a minute'],
    [0, '0.0 questions a minute'],
  ])('says the pace %s as "%s"', (pace, text) => {
    expect(paceText(pace)).toBe(text);
  });

  // Seconds are rounded before they are split into minutes: 59.6 s becomes 60 and reads "1 min",
  // not "60 s", and a whole minute leaves the seconds out.
  it.each([
    [0, '0 s'],
    [41_400, '41 s'],
    [59_600, '1 min'],
    [125_000, '2 min 5 s'],
  ])('says %s ms spent as "%s"', (ms, text) => {
    expect(spentText(ms)).toBe(text);
  });
});
