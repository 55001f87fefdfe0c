/*
 * Drives the mock paper's reducer through lists of actions and checks the state that comes out:
 * section clocks, warnings, moves, answers, flags, time per question and the final record. Time
 * enters only as the `at` of an action, in milliseconds, so no timer is needed. `sat` takes a
 * paper from choosing through loading to beginning at 0 and then applies the test's own actions,
 * and `sittingOf` takes the sitting out of the result. The tests of `paperFromAnswer` stand apart:
 * they feed it raw answers and look at the paper it reads.
 */
import {
  INITIAL_MOCK,
  type MockAction,
  mockReducer,
  mockRecord,
  type MockState,
  nextClockEvent,
  NO_QUESTIONS,
  type Sitting,
} from '../../lib/mockFlow';
import { paperFromAnswer } from '../../lib/mockPaperAnswer';
import { drawnPaper, MINUTE, question } from './fixture';

type Plan = Parameters<typeof drawnPaper>[0];

/** The paper's first clock opened at 0, then the actions in turn. */
function sat(plan: Plan, actions: MockAction[] = []): MockState {
  // All three steps are needed in this order, since the clock opens on `begin`, not on `loaded`.
  // Beginning at 0 lets each later `at` be read as time since the paper started.
  const opened: MockAction[] = [{ type: 'choosePaper', paperId: 'mixed' }, { type: 'loaded', paper: drawnPaper(plan) }, { type: 'begin', at: 0, key: 'key-1' }];
  return [...opened, ...actions].reduce(mockReducer, INITIAL_MOCK);
}

/**
 * A sitting is read in both phases, because the review keeps it after the last section ends. The
 * throw also narrows the type and makes a wrong phase fail with its name.
 */
function sittingOf(state: MockState): Sitting {
  if (state.phase !== 'sitting' && state.phase !== 'review') throw new Error(`no sitting in ${state.phase}`);
  return state.sitting;
}

const tick = (at: number): MockAction => ({ type: 'tick', at });
const go = (index: number, at: number): MockAction => ({ type: 'go', index, at });
/**
 * Cards 1 to 3 fall in the first section and 4 and 5 in the second, which begins at ten minutes if
 * the first runs its full time and is ticked on time.
 */
const TWO_OF_TEN = [{ count: 3, minutes: 10 }, { count: 2, minutes: 10 }];

describe('the section clock', () => {
  it.each([
    ['a tick before the end leaves the section open', [tick(10 * MINUTE - 1)], 'sitting', 0, [false, false], [0, 0]],
    ['the end closes the section and opens the next', [tick(10 * MINUTE)], 'sitting', 1, [true, false], [10 * MINUTE, 0]],
    ['the last section’s end ends the paper', [tick(10 * MINUTE), tick(20 * MINUTE)], 'review', 1, [true, true], [10 * MINUTE, 10 * MINUTE]],
    // a phone asleep through the end: the next section's clock runs from when the app saw it
    ['a late tick closes one section only, at its limit', [tick(25 * MINUTE)], 'sitting', 1, [true, false], [10 * MINUTE, 0]],
    ['finishing early records the time used, not timed out', [{ type: 'finishSection', at: 4 * MINUTE }], 'sitting', 1, [false, false], [4 * MINUTE, 0]],
    ['finishing the last early ends the paper', [tick(10 * MINUTE), { type: 'finishSection', at: 12 * MINUTE }], 'review', 1, [true, false], [10 * MINUTE, 2 * MINUTE]],
  ] as const)('%s', (_name, actions, phase, section, timedOut, usedMs) => {
    // The table is `as const`, so its action lists are readonly; the copy gives `sat` the mutable
    // array it asks for.
    const state = sat(TWO_OF_TEN, [...actions]);
    const s = sittingOf(state);
    expect([state.phase, s.section, s.timedOut, s.usedMs]).toEqual([phase, section, timedOut, usedMs]);
  });

  it('the next section starts on its first question with a fresh clock, and says the last one closed by its clock', () => {
    // The tick comes 15 minutes late, so the second section runs from 25 to 35 minutes and its
    // five-minute warning is due at 30. `closedByClock` holds the index of the closed section,
    // here 0, and so must be told from null, not tested for truth.
    const s = sittingOf(sat(TWO_OF_TEN, [go(2, MINUTE), tick(25 * MINUTE)]));
    expect([s.index, s.sectionStartedAt, s.questionShownAt, s.closedByClock]).toEqual([0, 25 * MINUTE, 25 * MINUTE, 0]);
    expect(nextClockEvent(s)).toBe(30 * MINUTE);
    expect(sittingOf(mockReducer(sat(TWO_OF_TEN), { type: 'finishSection', at: 1 })).closedByClock).toBeNull();
  });

  it('ends the paper with the moment it ended, and takes nothing more', () => {
    const state = sat(TWO_OF_TEN, [tick(10 * MINUTE), tick(21 * MINUTE)]);
    // The second section's time was up at 20 minutes, but the paper's end is the moment of the
    // tick that saw it; only the time used is cut to the limit.
    expect(sittingOf(state).finishedAt).toBe(21 * MINUTE);
    for (const action of [tick(40 * MINUTE), go(0, 40 * MINUTE), { type: 'choose', position: 0, at: 40 * MINUTE }] as MockAction[]) {
      // The very same object must come back, not an equal copy, for a move, a tick or a choice
      // after the end.
      expect(mockReducer(state, action)).toBe(state);
    }
  });
});

describe('the warnings', () => {
  // Names a tick by the time left in the first section: `left(50_000)` is a tick at 9 minutes 10
  // seconds.
  const left = (ms: number) => tick(10 * MINUTE - ms);

  it.each([
    ['none with more than five minutes left', [left(5 * MINUTE + 1)], []],
    ['five minutes at 5:00 exactly', [left(5 * MINUTE)], [5]],
    ['five minutes once, however many ticks follow', [left(5 * MINUTE), left(4 * MINUTE), left(2 * MINUTE)], [5]],
    ['then one minute at 1:00 exactly', [left(5 * MINUTE), left(MINUTE + 1), left(MINUTE)], [5, 1]],
    ['a jump from 6:00 to 0:50 gives both at once, the later one last', [left(6 * MINUTE), left(50_000)], [5, 1]],
  ] as const)('%s', (_name, ticks, warned) => {
    expect(sittingOf(sat(TWO_OF_TEN, [...ticks])).warned).toEqual(warned);
  });

  it('a tick with nothing to do changes nothing, so nothing is said twice', () => {
    const warned = sat(TWO_OF_TEN, [left(5 * MINUTE)]);
    // At 4:00 left the five-minute warning is already given and the next is not due, so the state
    // object itself is returned.
    expect(mockReducer(warned, left(4 * MINUTE))).toBe(warned);
  });

  it('every section warns afresh; one of four minutes only at one minute left', () => {
    // The first tick, at nine minutes, passes both marks and fills `warned`; closing the section
    // empties it. The second section runs from 10 to 14 minutes. A tick just after its start has
    // under five minutes left and still gives no five-minute warning, as the section was never
    // longer than that, so the next event is at 13.
    const plan = [{ count: 1, minutes: 10 }, { count: 1, minutes: 4 }];
    const next = sat(plan, [left(MINUTE), tick(10 * MINUTE)]);
    expect(sittingOf(next).warned).toEqual([]);
    expect(nextClockEvent(sittingOf(next))).toBe(13 * MINUTE);
    expect(sittingOf(mockReducer(next, tick(10 * MINUTE + 1))).warned).toEqual([]);
    const warned = sittingOf(mockReducer(next, tick(13 * MINUTE)));
    // the warning is now the newest thing the clock has said
    expect([warned.warned, warned.closedByClock]).toEqual([[1], null]);
  });

  // The jump to nine minutes in the last case gives both warnings at once, which leaves only the
  // end to wait for.
  it.each([
    ['first the five-minute warning', [], 5 * MINUTE],
    ['then the one-minute one', [tick(5 * MINUTE)], 9 * MINUTE],
    ['then the end', [tick(9 * MINUTE)], 10 * MINUTE],
  ] as const)('the clock waits for its next event: %s', (_name, ticks, at) => {
    expect(nextClockEvent(sittingOf(sat(TWO_OF_TEN, [...ticks])))).toBe(at);
  });
});

describe('moving, answering and flagging', () => {
  it.each([
    ['forward', [go(2, 1)], 2],
    ['back again', [go(2, 1), go(1, 2)], 1],
    ['not past the last of the section', [go(3, 1)], 0],
    ['not before the first', [go(-1, 1)], 0],
    // the second section's questions are 0 and 1 of it: a closed section cannot be returned to
    ['in the next section, only within it', [tick(10 * MINUTE), go(2, 11 * MINUTE)], 0],
  ] as const)('goes %s', (_name, actions, index) => {
    expect(sittingOf(sat(TWO_OF_TEN, [...actions])).index).toBe(index);
  });

  it('keeps an answer per question, changed by a second choice, and leaves a closed section as it was', () => {
    // The second question takes choice 2, then 0, and choice 7 is ignored because a fixture
    // question has three. After the section is finished, the last choice lands on the first
    // question of the second section.
    const s = sittingOf(
      sat(TWO_OF_TEN, [
        { type: 'choose', position: 1, at: 1 },
        go(1, 2),
        { type: 'choose', position: 2, at: 3 },
        { type: 'choose', position: 0, at: 4 },
        { type: 'choose', position: 7, at: 5 },
        { type: 'finishSection', at: 6 },
        { type: 'choose', position: 2, at: 7 },
      ]),
    );
    expect(s.answers).toEqual([[1, 0, null], [2, null]]);
  });

  it('flags and unflags the question on show', () => {
    // A flag carries no index and acts on the question on show: the first is flagged, the third
    // flagged and unflagged, then the second flagged.
    const s = sittingOf(sat(TWO_OF_TEN, [{ type: 'flag' }, go(2, 1), { type: 'flag' }, { type: 'flag' }, go(1, 2), { type: 'flag' }]));
    expect(s.flags[0]).toEqual([true, true, false]);
  });

  it('adds up the time on each question over every visit, to the end of the section', () => {
    // The first question is shown for 10 s and again for 5 s, the second for 15 s and then 20 s.
    // The sums, 15 and 35 s, add up to the section's 50 s.
    const s = sittingOf(sat(TWO_OF_TEN, [go(1, 10_000), go(0, 25_000), go(1, 30_000), { type: 'finishSection', at: 50_000 }]));
    expect(s.spentMs[0]).toEqual([15_000, 35_000, 0]);
    expect(s.usedMs[0]).toBe(50_000);
  });

  it('counts a question on show when its clock ran out only to the end of the section, however late the tick', () => {
    // The third question is shown from minute 9 and the section ends at minute 10, so it gets one
    // minute, not 21. The second section counts from the late tick, which gives its first question
    // 5 s.
    const s = sittingOf(sat(TWO_OF_TEN, [go(2, 9 * MINUTE), tick(30 * MINUTE), go(1, 30 * MINUTE + 5_000)]));
    expect(s.spentMs).toEqual([[9 * MINUTE, 0, MINUTE], [5_000, 0]]);
  });
});

describe('before the paper', () => {
  it('skips a section the bank had no questions for, and turns away a paper with none at all', () => {
    // Empty sections stand on both sides of the only usable one. Beginning lands on index 1 with
    // the clock still at 0, and closing it goes straight to the review, past the empty last
    // section.
    const gaps = sat([{ count: 0, minutes: 5 }, { count: 1, minutes: 5 }, { count: 0, minutes: 5 }]);
    expect([sittingOf(gaps).section, sittingOf(gaps).sectionStartedAt]).toEqual([1, 0]);
    expect(mockReducer(gaps, tick(5 * MINUTE)).phase).toBe('review');
    // No `begin` is sent: the paper is refused as soon as it is loaded, and the state falls back
    // to the setup with its error.
    const none = [{ type: 'choosePaper', paperId: 'mixed' }, { type: 'loaded', paper: drawnPaper([{ count: 0, minutes: 5 }]) }] as MockAction[];
    expect(none.reduce(mockReducer, INITIAL_MOCK)).toEqual({ phase: 'setup', error: NO_QUESTIONS });
  });

  it('opens the first clock when the child starts, not when the paper arrives', () => {
    const ready = [{ type: 'choosePaper', paperId: 'mixed' }, { type: 'loaded', paper: drawnPaper(TWO_OF_TEN) }] as MockAction[];
    const state = ready.reduce(mockReducer, INITIAL_MOCK);
    expect(state.phase).toBe('ready');
    // An hour passes on the cover without effect. Begun at 7 ms, the ten-minute section then has
    // its first warning due at five minutes and 7 ms.
    expect(mockReducer(state, tick(60 * MINUTE))).toBe(state);
    expect(nextClockEvent(sittingOf(mockReducer(state, { type: 'begin', at: 7, key: 'k' })))).toBe(5 * MINUTE + 7);
  });

  describe('reading the drawn paper', () => {
    const answer = (questions: unknown[]) => ({
      paper: 'gl-nonverbal',
      title: 'Non-Verbal Reasoning paper',
      extra_time: true,
      sections: [{ title: 'Rotation', subject: 'nonverbal', time_limit_ms: 750_000, questions }],
    });
    // Given out of letter order on purpose, with E right, so that the sorted result shows each
    // figure went back to its own letter.
    const figures = ['Figure C', 'Figure A', 'Figure E', 'Figure B', 'Figure D'].map((text) => ({ text, correct: text === 'Figure E' }));
    const raw = { card_id: 4, position: 2, question: 'Which turns?', choices: figures, svg_content: '<svg/>', hint: null, method: '', card_title: 'Turns', topic: 'Rotation', level: 3 };

    it('keeps figure choices at their own letters, and reads empty texts as none', () => {
      const paper = paperFromAnswer(answer([raw]), () => 0.5)!;
      expect(paper.extra_time).toBe(true);
      const [q] = paper.sections[0].questions;
      expect(q.choices.map((c) => c.text)).toEqual(['Figure A', 'Figure B', 'Figure C', 'Figure D', 'Figure E']);
      expect([q.svg_content, q.hint, q.method]).toEqual(['<svg/>', null, null]);
    });

    // Each body lacks one thing the reader insists on. In the first, only the paper's id differs
    // from an answer that is read.
    it.each([
      ['an unknown paper', { ...answer([raw]), paper: 'gl-latin' }],
      ['a section without a time limit', { ...answer([raw]), sections: [{ questions: [raw] }] }],
      ['no sections', { paper: 'mini' }],
      ['nothing', null],
    ])('is no paper for %s', (_name, body) => {
      expect(paperFromAnswer(body)).toBeNull();
    });

    it('reads each card\'s passage once from its section, leaving out any entry that is not one', () => {
      // Only the first entry has both a numeric card id and text that is more than spaces; the
      // others each fail one of these, and the null checks that an entry need not be an object.
      const passages = [
        { card_id: 4, text: 'Line one\nLine two' },
        { card_id: '5', text: 'a card named by text' },
        { card_id: 6, text: '  ' },
        { card_id: 7 },
        null,
      ];
      const [section] = paperFromAnswer({ ...answer([raw]), sections: [{ ...answer([raw]).sections[0], passages }] })!.sections;
      expect(section.passages).toEqual({ 4: 'Line one\nLine two' });
      // an older answer without passages reads as a section without any
      expect(paperFromAnswer(answer([raw]))!.sections[0].passages).toEqual({});
    });

    it('leaves out a question that cannot be shown', () => {
      // The three fail by a card id that is text, by a single choice with none marked right, and
      // by no question text. The good one comes last, so a bad neighbour must not cost the section
      // its other questions.
      const broken = [{ ...raw, card_id: '4' }, { ...raw, choices: [{ text: 'only' }] }, { ...raw, question: undefined }];
      expect(paperFromAnswer(answer([...broken, raw]))!.sections[0].questions.map((q) => q.card_id)).toEqual([4]);
    });
  });
});

describe('the record of a finished paper', () => {
  it('lists every question given, each with its answer in words, its time and its flag, under the key made when the paper began', () => {
    // The first question is on show until 4 s, the second is jumped over and keeps 0 ms, and the
    // third has the rest of the ten minutes. The second section, finished at minute 13, used three
    // and is not timed out.
    const state = sat(TWO_OF_TEN, [
      { type: 'choose', position: 1, at: 1_000 },
      { type: 'flag' },
      go(2, 4_000),
      { type: 'choose', position: 0, at: 5_000 },
      tick(10 * MINUTE),
      { type: 'finishSection', at: 13 * MINUTE },
    ]);
    expect(mockRecord(sittingOf(state))).toEqual({
      paper: 'mixed',
      idempotency_key: 'key-1',
      finished_at: new Date(13 * MINUTE).toISOString(),
      extra_time: false,
      sections: [
        {
          time_limit_ms: 10 * MINUTE,
          time_used_ms: 10 * MINUTE,
          timed_out: true,
          answers: [
            { card_id: 1, position: 0, answer: 'wrong 1.0', ms: 4_000, flagged: true },
            { card_id: 2, position: 0, answer: null, ms: 0, flagged: false },
            { card_id: 3, position: 0, answer: 'right 3.0', ms: 10 * MINUTE - 4_000, flagged: false },
          ],
        },
        {
          time_limit_ms: 10 * MINUTE,
          time_used_ms: 3 * MINUTE,
          timed_out: false,
          answers: [
            { card_id: 4, position: 0, answer: null, ms: 3 * MINUTE, flagged: false },
            { card_id: 5, position: 0, answer: null, ms: 0, flagged: false },
          ],
        },
      ],
    });
  });

  it('names each question by its card and its place there', () => {
    const paper = drawnPaper([{ count: 0, minutes: 1 }]);
    // `drawnPaper` puts each question at position 0, so one at another place is set in by hand.
    paper.sections[0].questions = [question(9, 4)];
    const state = [{ type: 'choosePaper', paperId: 'mixed' }, { type: 'loaded', paper }, { type: 'begin', at: 0, key: 'key-1' }, { type: 'finishSection', at: 1 }].reduce(
      (s, a) => mockReducer(s, a as MockAction),
      INITIAL_MOCK,
    );
    expect(mockRecord(sittingOf(state)).sections[0].answers[0]).toMatchObject({ card_id: 9, position: 4 });
  });
});
