import { type CardQuizEvent, type CardQuizState, cardQuizStep, INITIAL_CARD_QUIZ, shownMode } from '../../lib/cardQuiz';
import type { Question } from '../../lib/cards';

// Choice 0 is right in every question.
const question = (text: string): Question => ({ question: text, choices: [{ text: 'A', correct: true }, { text: 'B' }] });
const TWO = [question('one'), question('two')];
const FOUR = [question('1'), question('2'), question('3'), question('4')];

const quiz = (fields: Partial<CardQuizState> = {}): CardQuizState => ({ ...INITIAL_CARD_QUIZ, mode: 'quiz', ...fields });

/** Runs events from the start and gives the final step. */
function play(events: CardQuizEvent[], questions: Question[] = TWO, from: CardQuizState = INITIAL_CARD_QUIZ) {
  let step = { state: from } as ReturnType<typeof cardQuizStep>;
  for (const event of events) step = cardQuizStep(step.state, event, questions);
  return step;
}

describe('cardQuizStep', () => {
  it.each<[string, CardQuizState, CardQuizEvent, Partial<CardQuizState>, unknown]>([
    ['start opens the quiz', INITIAL_CARD_QUIZ, { type: 'start' }, { mode: 'quiz' }, undefined],
    ['start with a right answer left waiting waits again', quiz({ mode: 'learn', answered: true, selected: 0, correct: 1, advancing: true }), { type: 'start' }, { mode: 'quiz', advancing: true }, { type: 'wait' }],
    ['a right choice counts and waits', quiz(), { type: 'choose', position: 0 }, { answered: true, selected: 0, correct: 1, advancing: true }, { type: 'wait' }],
    ['a wrong choice shakes and does not count', quiz(), { type: 'choose', position: 1 }, { answered: true, selected: 1, correct: 0, advancing: false }, { type: 'shake' }],
    ['the pause moves to the next question', quiz({ answered: true, selected: 0, correct: 1, advancing: true }), { type: 'advance' }, { index: 1, selected: null, answered: false, advancing: false, correct: 1 }, undefined],
    ['"Next" after a wrong answer moves on', quiz({ answered: true, selected: 1 }), { type: 'next' }, { index: 1, answered: false, selected: null }, undefined],
    ['"‹" goes back to the card and stops the pause', quiz({ answered: true, selected: 0, correct: 1, advancing: true }), { type: 'leave' }, { mode: 'learn', advancing: true }, { type: 'stopWaiting' }],
    ['marking learned posts quality 4', INITIAL_CARD_QUIZ, { type: 'markLearned' }, { posting: true }, { type: 'post', quality: 4, xpOnMissing: 10 }],
    ['a graded post shows the result with its XP', quiz({ posting: true, index: 1, answered: true, selected: 0 }), { type: 'graded', xp: 12 }, { mode: 'result', xp: 12, posting: false, answered: false, selected: null }, undefined],
    ['a refused grade shows the result as not counted, with no XP earned', quiz({ posting: true, xp: 3, answered: true, selected: 0 }), { type: 'refused' }, { mode: 'result', refused: true, xp: 0, posting: false, answered: false, selected: null }, undefined],
    ['a grade kept for later shows the result as saved, with no XP earned', quiz({ posting: true, answered: true, selected: 0 }), { type: 'saved' }, { mode: 'result', saved: true, xp: 0, posting: false, answered: false, selected: null }, undefined],
  ])('%s', (_name, from, event, changed, effect) => {
    const step = cardQuizStep(from, event, TWO);
    expect(step.state).toEqual({ ...from, ...changed });
    expect(step.effect).toEqual(effect);
  });

  it.each<[string, CardQuizState, CardQuizEvent, Question[]]>([
    ['a second tap on an answered question', quiz({ answered: true, selected: 1 }), { type: 'choose', position: 0 }, TWO],
    ['a tap while the grade is posting', quiz({ posting: true }), { type: 'choose', position: 0 }, TWO],
    ['a tap with no question to show', quiz(), { type: 'choose', position: 0 }, []],
    ['start with no question', INITIAL_CARD_QUIZ, { type: 'start' }, []],
    ['start while already in the quiz', quiz({ advancing: true, answered: true }), { type: 'start' }, TWO],
    ['a late pause timer after "‹"', quiz({ mode: 'learn', answered: true, advancing: true }), { type: 'advance' }, TWO],
    ['a pause timer with no right answer waiting', quiz({ answered: true, selected: 1 }), { type: 'advance' }, TWO],
    ['"Next" before answering', quiz(), { type: 'next' }, TWO],
    ['"Next" during a right answer\'s pause', quiz({ answered: true, selected: 0, correct: 1, advancing: true }), { type: 'next' }, TWO],
    ['"‹" while posting', quiz({ posting: true }), { type: 'leave' }, TWO],
    ['marking learned twice', quiz({ mode: 'learn', posting: true }), { type: 'markLearned' }, TWO],
    ['a grade reply when nothing was posted', quiz(), { type: 'graded', xp: 10 }, TWO],
    ['a kept grade when nothing was posted', quiz(), { type: 'saved' }, TWO],
  ])('ignores %s', (_name, from, event, questions) => {
    const step = cardQuizStep(from, event, questions);
    expect(step.state).toBe(from);
    expect(step.effect).toBeUndefined();
  });

  it.each([
    ['all right', [0, 0, 0, 0], 5, 10],
    ['three of four', [0, 0, 0, 1], 4, 10],
    ['half', [0, 0, 1, 1], 3, 10],
    ['one of four', [0, 1, 1, 1], 1, 5],
  ])('the last question posts one grade: %s', (_name, picks, quality, xp) => {
    const events: CardQuizEvent[] = [{ type: 'start' }];
    for (const position of picks) events.push({ type: 'choose', position }, { type: position === 0 ? 'advance' : 'next' });
    const step = play(events, FOUR);
    expect(step.state).toMatchObject({ posting: true, index: 3, correct: picks.filter((p) => p === 0).length });
    expect(step.effect).toEqual({ type: 'post', quality, xpOnMissing: xp });
    // Neither a second "Next" nor a late timer posts again.
    expect(cardQuizStep(step.state, { type: 'next' }, FOUR).effect).toBeUndefined();
    expect(cardQuizStep(step.state, { type: 'advance' }, FOUR).effect).toBeUndefined();
  });

  it('reads a quiz without a question to show as the card', () => {
    expect(shownMode(quiz(), [])).toBe('learn');
    expect(shownMode(quiz(), TWO)).toBe('quiz');
    expect(shownMode(quiz({ mode: 'result' }), [])).toBe('result');
  });
});
