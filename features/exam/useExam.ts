/**
 * The exam's behaviour around its transition function: loading the questions, the pause after
 * every answer, the time limit of a timed exam, the question before leaving one under way, and
 * one grade per card sent, all at once, after the last answer or when the time ran out.
 */
import { usePreventRemove } from 'expo-router';
import { useEffect, useReducer, useRef } from 'react';

import { useLatestRequest } from '../../components/useLatestRequest';
import { errorMessage } from '../../lib/errors';
import { answerTo, type ExamAnswer, examScore, gradesPerCard } from '../../lib/exam';
import { examDeadline, examReducer, INITIAL_EXAM, isUnderWay } from '../../lib/examFlow';
import { newAnswerKey } from '../../lib/gradeOutbox';
import { showAlert } from '../../platform/alert';
import { learningApi } from '../../services/api';
import { loadQuizQuestionsForCategory } from '../../services/examQuestions';
import { submitGrade } from '../../services/gradeOutbox';

export const ANSWER_PAUSE_MS = 1200;
const LOAD_FAILED = 'Could not prepare the exam. Please check your connection and try again.';
const LEAVE_TITLE = 'Leave the exam?';
const LEAVE_MESSAGE = "Your answers so far won't be saved.";

export function useExam() {
  const [state, dispatch] = useReducer(examReducer, INITIAL_EXAM);
  const track = useLatestRequest();
  // Set from an answer until its pause ends: a second tap in the same frame finds it set.
  const pausing = useRef(false);
  // Set by the first of the last answer's pause and the end of the time: one set of grades an exam.
  const finishing = useRef(false);
  const { phase, timeUp } = state;
  const deadline = examDeadline(state);
  // Every way off the screen (its back button, the phone's or the browser's back) asks first.
  usePreventRemove(isUnderWay(state), ({ repeat }) =>
    showAlert(LEAVE_TITLE, LEAVE_MESSAGE, [
      { text: 'Stay', style: 'cancel' },
      { text: 'Leave', style: 'destructive', onPress: repeat },
    ]),
  );

  useEffect(() => {
    if (deadline === null) return;
    const timer = setTimeout(() => dispatch({ type: 'timeUp' }), Math.max(0, deadline - Date.now()));
    return () => clearTimeout(timer);
  }, [deadline]);

  const startExam = () => {
    const { phase, subject, count } = state;
    if (phase !== 'setup') return;
    finishing.current = false;
    dispatch({ type: 'start' });
    track(loadQuizQuestionsForCategory(subject, count)).then(
      (questions) => dispatch({ type: 'loaded', questions, at: Date.now() }),
      (failure: unknown) => dispatch({ type: 'failed', error: errorMessage(failure, LOAD_FAILED, ['detail', 'error']) }),
    );
  };

  // The grades go out even when the screen was left during the last pause; only the result
  // page waits for them. A grade that cannot reach the backend waits in the outbox; one the
  // backend refuses is ignored.
  const finishExam = (answers: ExamAnswer[]) => {
    if (finishing.current) return;
    finishing.current = true;
    const sent: Promise<unknown>[] = gradesPerCard(answers).map(({ card_id, quality }) => submitGrade(card_id, quality));
    // The exam itself, for the parent's weekly report; a record that does not arrive is lost.
    const { right, total, unanswered } = examScore(answers);
    const now = Date.now();
    sent.push(
      learningApi.recordExam({
        category: state.subject,
        score: right,
        total,
        timed_out: unanswered > 0,
        answered: total - unanswered,
        idempotency_key: newAnswerKey(now),
        finished_at: new Date(now).toISOString(),
      }),
    );
    track(Promise.allSettled(sent)).then(() => dispatch({ type: 'finished' }));
  };

  useEffect(() => {
    if (timeUp && phase === 'question') finishExam(state.answers);
    // Runs once when the time runs out; the answers are complete from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [timeUp, phase]);

  const handleChoicePress = (position: number) => {
    const { phase, answered, questions, index, answers } = state;
    const question = questions[index];
    const choice = question?.choices[position];
    if (phase !== 'question' || answered || pausing.current || !choice) return;
    pausing.current = true;
    dispatch({ type: 'answer', position });
    const given = [...answers, answerTo(question, choice)];
    setTimeout(() => {
      pausing.current = false;
      if (index + 1 < questions.length) dispatch({ type: 'next' });
      else finishExam(given);
    }, ANSWER_PAUSE_MS);
  };

  return {
    state,
    deadline,
    startExam,
    handleChoicePress,
    chooseSubject: (subject: typeof state.subject) => dispatch({ type: 'subject', subject }),
    chooseCount: (count: typeof state.count) => dispatch({ type: 'count', count }),
    chooseTimed: (on: boolean) => dispatch({ type: 'timed', timed: on }),
    tryAgain: () => dispatch({ type: 'again' }),
  };
}
