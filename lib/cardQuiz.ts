/**
 * The card quiz as one pure step function: the state it is in, an event, and the question set
 * give the next state and at most one effect for the screen to carry out (a timer, a shake,
 * the grade post). One question at a time; a right answer moves on by itself after a pause, a
 * wrong one waits for the child, and the whole quiz posts exactly one grade.
 */
import { isCorrectChoice, LEARNED_QUALITY, qualityGrade, type Question } from './cards';
import { xpForQuality } from './scoring';

export type CardMode = 'learn' | 'quiz' | 'result';

export interface CardQuizState {
  mode: CardMode;
  index: number;
  correct: number;
  selected: number | null;
  answered: boolean;
  /** a right answer is waiting to move on by itself (kept while the card is reread) */
  advancing: boolean;
  /** the one grade post is on its way: nothing else may change the quiz */
  posting: boolean;
  xp: number;
  /** the grade could not reach the backend and waits on the device to be counted later */
  saved: boolean;
  /** the backend refused the grade (or no one was signed in to keep it): it counts for nothing */
  refused: boolean;
}

export const INITIAL_CARD_QUIZ: CardQuizState = {
  mode: 'learn',
  index: 0,
  correct: 0,
  selected: null,
  answered: false,
  advancing: false,
  posting: false,
  xp: 0,
  saved: false,
  refused: false,
};

export type CardQuizEvent =
  | { type: 'start' }
  | { type: 'choose'; position: number }
  /** the pause after a right answer is over */
  | { type: 'advance' }
  /** "Next" after a wrong answer */
  | { type: 'next' }
  | { type: 'leave' }
  | { type: 'markLearned' }
  /** the backend counted the grade: the XP it awarded */
  | { type: 'graded'; xp: number }
  /** the grade post could not reach the backend; the grade waits on the device */
  | { type: 'saved' }
  /** the backend refused the grade; it will never count */
  | { type: 'refused' };

export type CardQuizEffect =
  | { type: 'wait' }
  | { type: 'stopWaiting' }
  | { type: 'shake' }
  /** post `quality`; show `xpOnMissing` when the reply has no XP */
  | { type: 'post'; quality: number; xpOnMissing: number };

export interface CardQuizStep {
  state: CardQuizState;
  effect?: CardQuizEffect;
}

/** A quiz with no question to show is the card again. */
export function shownMode(state: CardQuizState, questions: readonly Question[]): CardMode {
  return state.mode === 'quiz' && !questions[state.index] ? 'learn' : state.mode;
}

function moveOn(state: CardQuizState, questions: readonly Question[]): CardQuizStep {
  if (state.index + 1 < questions.length) {
    return { state: { ...state, index: state.index + 1, selected: null, answered: false, advancing: false } };
  }
  const quality = qualityGrade(state.correct, questions.length);
  const xp = xpForQuality(quality);
  return {
    state: { ...state, posting: true, advancing: false },
    effect: { type: 'post', quality, xpOnMissing: xp },
  };
}

export function cardQuizStep(state: CardQuizState, event: CardQuizEvent, questions: readonly Question[]): CardQuizStep {
  const current = questions[state.index];
  const unchanged = { state };
  switch (event.type) {
    case 'start':
      // Into the quiz, or back to the question left; a right answer left waiting moves on again.
      if (!current || state.mode === 'quiz') return unchanged;
      return { state: { ...state, mode: 'quiz' }, effect: state.advancing ? { type: 'wait' } : undefined };
    case 'choose': {
      if (state.answered || state.posting || !current) return unchanged;
      const right = isCorrectChoice(current.choices[event.position]);
      return {
        state: { ...state, answered: true, selected: event.position, correct: state.correct + (right ? 1 : 0), advancing: right },
        effect: { type: right ? 'wait' : 'shake' },
      };
    }
    case 'advance':
      // Only a right answer's pause ends this way; "‹" stops the pause, so a late timer is void.
      if (!state.advancing || state.posting || state.mode !== 'quiz') return unchanged;
      return moveOn(state, questions);
    case 'next':
      if (!state.answered || state.advancing || state.posting) return unchanged;
      return moveOn(state, questions);
    case 'leave':
      // "‹" in the quiz: back to the card, and no advance (or grade) while the child reads it.
      if (state.posting) return unchanged;
      return { state: { ...state, mode: 'learn' }, effect: { type: 'stopWaiting' } };
    case 'markLearned':
      if (state.posting) return unchanged;
      return {
        state: { ...state, posting: true },
        effect: { type: 'post', quality: LEARNED_QUALITY, xpOnMissing: xpForQuality(LEARNED_QUALITY) },
      };
    case 'graded':
    case 'saved':
    case 'refused':
      if (!state.posting) return unchanged;
      return {
        state: {
          ...state,
          mode: 'result',
          xp: event.type === 'graded' ? event.xp : 0,
          saved: event.type === 'saved',
          refused: event.type === 'refused',
          selected: null,
          answered: false,
          advancing: false,
          posting: false,
        },
      };
  }
}
