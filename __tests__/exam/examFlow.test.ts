import type { ExamQuestion } from '../../lib/exam';
import { type ExamAction, examDeadline, examReducer, type ExamState, INITIAL_EXAM } from '../../lib/examFlow';

const question = (cardId: number): ExamQuestion => ({
  cardId,
  title: `Card ${cardId}`,
  category: 'math',
  question: `Q${cardId}`,
  choices: [{ text: 'yes', correct: true }, { text: 'no' }],
});

const run = (...actions: ExamAction[]) => actions.reduce(examReducer, INITIAL_EXAM);
const asking = run({ type: 'start' }, { type: 'loaded', questions: [question(1), question(2)] });
const pick = (s: ExamState) => [s.phase, s.index, s.answered, s.chosenText, s.answers.length, s.error];

describe('exam transitions', () => {
  it.each<[string, ExamState, ExamAction, unknown[]]>([
    ['start clears the last exam', { ...INITIAL_EXAM, error: 'old', answers: [{ card_id: 1, title: 't', user_answer: 'x', correct: true }] }, { type: 'start' }, ['loading', 0, false, '', 0, '']],
    ['no questions go back to setup with a message', run({ type: 'subject', subject: 'english' }, { type: 'start' }), { type: 'loaded', questions: [] }, ['setup', 0, false, '', 0, 'No quiz-ready cards found for English. Try another topic.']],
    ['a failure goes back to setup with its message', run({ type: 'start' }), { type: 'failed', error: 'Down.' }, ['setup', 0, false, '', 0, 'Down.']],
    ['an answer is recorded once', examReducer(asking, { type: 'answer', position: 1 }), { type: 'answer', position: 0 }, ['question', 0, true, 'no', 1, '']],
    ['a choice that is not there is ignored', asking, { type: 'answer', position: 5 }, ['question', 0, false, '', 0, '']],
    ['next moves on only after an answer', asking, { type: 'next' }, ['question', 0, false, '', 0, '']],
    ['next after an answer clears it', examReducer(asking, { type: 'answer', position: 0 }), { type: 'next' }, ['question', 1, false, '', 1, '']],
    ['there is no next after the last question', run({ type: 'start' }, { type: 'loaded', questions: [question(1)] }, { type: 'answer', position: 0 }), { type: 'next' }, ['question', 0, true, 'yes', 1, '']],
    ['a late load answer after setup changes nothing', INITIAL_EXAM, { type: 'loaded', questions: [question(1)] }, ['setup', 0, false, '', 0, '']],
    ['subject and count change only at setup', asking, { type: 'count', count: 20 }, ['question', 0, false, '', 0, '']],
  ])('%s', (_name, state, action, expected) => {
    expect(pick(examReducer(state, action))).toEqual(expected);
  });

  it('try again keeps the subject and the count', () => {
    const done = run({ type: 'subject', subject: 'verbal' }, { type: 'count', count: 15 }, { type: 'start' }, { type: 'loaded', questions: [question(1)] }, { type: 'answer', position: 0 }, { type: 'finished' });
    expect(done.phase).toBe('result');
    const again = examReducer(done, { type: 'again' });
    expect([again.phase, again.subject, again.count]).toEqual(['setup', 'verbal', 15]);
  });
});

describe('timed exam transitions', () => {
  const timed = run({ type: 'timed', timed: true }, { type: 'start' }, { type: 'loaded', questions: [question(1), question(2), question(3)] });
  const left = (s: ExamState) => s.answers.map((a) => (a.unanswered ? `-${a.card_id}` : `${a.card_id}${a.correct ? '+' : 'x'}`));
  const pickTimed = (s: ExamState) => [s.phase, s.timeUp, s.answered, left(s)];

  it.each<[string, ExamState, ExamAction, unknown[]]>([
    ['time up on the first question leaves every question unanswered', timed, { type: 'timeUp' }, ['question', true, true, ['-1', '-2', '-3']]],
    ['time up after one answer leaves the rest', run({ type: 'timed', timed: true }, { type: 'start' }, { type: 'loaded', questions: [question(1), question(2), question(3)] }, { type: 'answer', position: 1 }, { type: 'next' }), { type: 'timeUp' }, ['question', true, true, ['1x', '-2', '-3']]],
    ['time up during the pause keeps the answer just given', examReducer(timed, { type: 'answer', position: 0 }), { type: 'timeUp' }, ['question', true, true, ['1+', '-2', '-3']]],
    ['time up during the last pause leaves nothing more', run({ type: 'timed', timed: true }, { type: 'start' }, { type: 'loaded', questions: [question(1)] }, { type: 'answer', position: 0 }), { type: 'timeUp' }, ['question', true, true, ['1+']]],
    ['no answer after the time is up', examReducer(timed, { type: 'timeUp' }), { type: 'answer', position: 0 }, ['question', true, true, ['-1', '-2', '-3']]],
    ['no next after the time is up', examReducer(examReducer(timed, { type: 'answer', position: 0 }), { type: 'timeUp' }), { type: 'next' }, ['question', true, true, ['1+', '-2', '-3']]],
    ['the time runs out once', examReducer(timed, { type: 'timeUp' }), { type: 'timeUp' }, ['question', true, true, ['-1', '-2', '-3']]],
    ['an untimed exam has no time to run out', asking, { type: 'timeUp' }, ['question', false, false, []]],
    ['a late time up after the result changes nothing', examReducer(examReducer(timed, { type: 'timeUp' }), { type: 'finished' }), { type: 'timeUp' }, ['result', true, true, ['-1', '-2', '-3']]],
  ])('%s', (_name, state, action, expected) => {
    expect(pickTimed(examReducer(state, action))).toEqual(expected);
  });

  it('runs out a minute a question after the questions arrived, and only while timed questions show', () => {
    const at = run({ type: 'timed', timed: true }, { type: 'start' }, { type: 'loaded', questions: [question(1), question(2)], at: 1_000 });
    expect(examDeadline(at)).toBe(121_000);
    expect(examDeadline({ ...at, timed: false })).toBeNull();
    expect(examDeadline(examReducer(examReducer(at, { type: 'timeUp' }), { type: 'finished' }))).toBeNull();
  });

  it('is off at start, chosen only at setup, kept by try again, and a new start runs a fresh clock', () => {
    expect(INITIAL_EXAM.timed).toBe(false);
    expect(examReducer(asking, { type: 'timed', timed: true }).timed).toBe(false);
    const again = run({ type: 'timed', timed: true }, { type: 'start' }, { type: 'loaded', questions: [question(1)] }, { type: 'timeUp' }, { type: 'finished' }, { type: 'again' });
    expect([again.phase, again.timed]).toEqual(['setup', true]);
    expect(examReducer(again, { type: 'start' }).timeUp).toBe(false);
  });
});
