/**
 * The exam's behaviour around its transition function: loading the questions, the pause after
 * every answer, and one grade per card sent, all at once, after the last answer.
 */
import { useReducer, useRef } from 'react';

import { useLatestRequest } from '../../components/useLatestRequest';
import { useShake } from '../../components/useShake';
import { isCorrectChoice } from '../../lib/cards';
import { errorMessage } from '../../lib/errors';
import { answerTo, type ExamAnswer, gradesPerCard } from '../../lib/exam';
import { examReducer, INITIAL_EXAM } from '../../lib/examFlow';
import { loadQuizQuestionsForCategory } from '../../services/examQuestions';
import { submitGrade } from '../../services/gradeOutbox';

export const ANSWER_PAUSE_MS = 1200;
const LOAD_FAILED = 'Could not prepare the exam. Please check your connection and try again.';

export function useExam() {
  const [state, dispatch] = useReducer(examReducer, INITIAL_EXAM);
  const { shakeOffset, shake } = useShake();
  const track = useLatestRequest();
  // Set from an answer until its pause ends: a second tap in the same frame finds it set.
  const pausing = useRef(false);

  const startExam = () => {
    const { phase, subject, count } = state;
    if (phase !== 'setup') return;
    dispatch({ type: 'start' });
    track(loadQuizQuestionsForCategory(subject, count)).then(
      (questions) => dispatch({ type: 'loaded', questions }),
      (failure: unknown) => dispatch({ type: 'failed', error: errorMessage(failure, LOAD_FAILED, ['detail', 'error']) }),
    );
  };

  // The grades go out even when the screen was left during the last pause; only the result
  // page waits for them. A grade that cannot reach the backend waits in the outbox; one the
  // backend refuses is ignored.
  const finishExam = (answers: ExamAnswer[]) => {
    const sent = gradesPerCard(answers).map(({ card_id, quality }) => submitGrade(card_id, quality));
    track(Promise.allSettled(sent)).then(() => dispatch({ type: 'finished' }));
  };

  const handleChoicePress = (position: number) => {
    const { phase, answered, questions, index, answers } = state;
    const question = questions[index];
    const choice = question?.choices[position];
    if (phase !== 'question' || answered || pausing.current || !choice) return;
    pausing.current = true;
    dispatch({ type: 'answer', position });
    if (!isCorrectChoice(choice)) shake();
    const given = [...answers, answerTo(question, choice)];
    setTimeout(() => {
      pausing.current = false;
      if (index + 1 < questions.length) dispatch({ type: 'next' });
      else finishExam(given);
    }, ANSWER_PAUSE_MS);
  };

  return {
    state,
    shakeOffset,
    startExam,
    handleChoicePress,
    chooseSubject: (subject: typeof state.subject) => dispatch({ type: 'subject', subject }),
    chooseCount: (count: typeof state.count) => dispatch({ type: 'count', count }),
    tryAgain: () => dispatch({ type: 'again' }),
  };
}
