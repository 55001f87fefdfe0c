/** The exam screen's states and the one transition function that moves between them. */
import { answerTo, type ExamAnswer, type ExamQuestion, type QuestionCount, timeLimitMs, unansweredTo } from './exam';
import { SUBJECT_LABELS, type SubjectKey } from './subjects';

export type ExamPhase = 'setup' | 'loading' | 'question' | 'result';

export interface ExamState {
  phase: ExamPhase;
  subject: SubjectKey;
  count: QuestionCount;
  questions: ExamQuestion[];
  index: number;
  chosenText: string;
  answered: boolean;
  answers: ExamAnswer[];
  error: string;
  /** one minute per question, chosen at setup */
  timed: boolean;
  /** the time ran out: the exam is over whatever was answered */
  timeUp: boolean;
  /** when the questions arrived (epoch ms): a timed exam's clock runs from then */
  startedAt: number | null;
}

export const INITIAL_EXAM: ExamState = {
  phase: 'setup',
  subject: 'math',
  count: 10,
  questions: [],
  index: 0,
  chosenText: '',
  answered: false,
  answers: [],
  error: '',
  timed: false,
  timeUp: false,
  startedAt: null,
};

export type ExamAction =
  | { type: 'subject'; subject: SubjectKey }
  | { type: 'count'; count: QuestionCount }
  | { type: 'timed'; timed: boolean }
  | { type: 'start' }
  | { type: 'loaded'; questions: ExamQuestion[]; at?: number }
  | { type: 'failed'; error: string }
  | { type: 'answer'; position: number }
  | { type: 'next' }
  | { type: 'timeUp' }
  | { type: 'finished' }
  | { type: 'again' };

/** When a timed exam's time runs out (epoch ms); null for an untimed one or before it starts. */
export function examDeadline(state: ExamState): number | null {
  if (state.phase !== 'question' || !state.timed || state.startedAt === null) return null;
  return state.startedAt + timeLimitMs(state.questions.length);
}

/**
 * Whether leaving now would lose answers: questions are showing and some are still to answer.
 * Once the last is answered or the time has run out, the grades go out whatever the child does.
 */
export function isUnderWay(state: ExamState): boolean {
  return state.phase === 'question' && !state.timeUp && state.answers.length < state.questions.length;
}

export function examReducer(state: ExamState, action: ExamAction): ExamState {
  switch (action.type) {
    case 'subject':
      return state.phase === 'setup' ? { ...state, subject: action.subject } : state;
    case 'count':
      return state.phase === 'setup' ? { ...state, count: action.count } : state;
    case 'timed':
      return state.phase === 'setup' ? { ...state, timed: action.timed } : state;
    case 'start':
      if (state.phase !== 'setup') return state;
      return { ...state, phase: 'loading', error: '', answers: [], chosenText: '', index: 0, answered: false, timeUp: false };
    case 'loaded':
      if (state.phase !== 'loading') return state;
      if (action.questions.length === 0) {
        const label = SUBJECT_LABELS[state.subject];
        return { ...state, phase: 'setup', questions: [], error: `No quiz-ready cards found for ${label}. Try another topic.` };
      }
      return { ...state, phase: 'question', questions: action.questions, startedAt: action.at ?? null };
    case 'failed':
      return state.phase === 'loading' ? { ...state, phase: 'setup', error: action.error } : state;
    case 'answer': {
      const question = state.questions[state.index];
      const choice = question?.choices[action.position];
      if (state.phase !== 'question' || state.answered || state.timeUp || !choice) return state;
      return { ...state, answered: true, chosenText: choice.text, answers: [...state.answers, answerTo(question, choice)] };
    }
    case 'next':
      if (state.phase !== 'question' || !state.answered || state.timeUp || state.index + 1 >= state.questions.length) return state;
      return { ...state, index: state.index + 1, chosenText: '', answered: false };
    case 'timeUp': {
      if (state.phase !== 'question' || !state.timed || state.timeUp) return state;
      // The question on screen counts as left unless it was answered just before the end.
      const left = state.questions.slice(state.answered ? state.index + 1 : state.index);
      return { ...state, timeUp: true, answered: true, answers: [...state.answers, ...left.map(unansweredTo)] };
    }
    case 'finished':
      return state.phase === 'question' ? { ...state, phase: 'result' } : state;
    case 'again':
      return state.phase === 'result' ? { ...state, phase: 'setup' } : state;
  }
}
