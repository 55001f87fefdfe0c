/**
 * Quiz state of the card screen: one question at a time, a right answer moves on by itself
 * after a pause, a wrong one waits for the child, and the whole quiz posts exactly one grade.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { fallbackXp, isCorrectChoice, LEARNED_QUALITY, qualityGrade, type Question, xpEarnedOf } from '../../lib/cards';
import { cardsApi } from '../../services/api';

export const ADVANCE_DELAY_MS = 1400;
export const SHAKE_STEP_MS = 60;
const SHAKE_STEPS = [10, -10, 6, 0];

export type CardMode = 'learn' | 'quiz' | 'result';

export function useCardQuiz(cardId: number, questions: Question[]) {
  const [mode, setMode] = useState<CardMode>('learn');
  const [index, setIndex] = useState(0);
  const [correct, setCorrect] = useState(0);
  const [selected, setSelected] = useState<number | null>(null);
  const [answered, setAnswered] = useState(false);
  const [xp, setXp] = useState(0);
  const [posting, setPosting] = useState(false);
  const shakeOffset = useRef(new Animated.Value(0)).current;
  const pendingAdvance = useRef<ReturnType<typeof setTimeout> | null>(null);
  const carried = useRef(0);
  // Bumped by every reset and on close, so a grade reply for an older card changes nothing.
  const generation = useRef(0);
  const postingRef = useRef(false);
  // Mirrors `answered` so two taps within one frame cannot both count.
  const answeredRef = useRef(false);

  const cancelAdvance = useCallback(() => {
    if (pendingAdvance.current) clearTimeout(pendingAdvance.current);
    pendingAdvance.current = null;
  }, []);

  const reset = useCallback(() => {
    generation.current += 1;
    cancelAdvance();
    postingRef.current = false;
    setPosting(false);
    setMode('learn');
    setSelected(null);
    answeredRef.current = false;
    setAnswered(false);
    setXp(0);
    setIndex(0);
    setCorrect(0);
    carried.current = 0;
    shakeOffset.setValue(0);
  }, [cancelAdvance, shakeOffset]);

  useEffect(
    () => () => {
      generation.current += 1;
      cancelAdvance();
    },
    [cancelAdvance],
  );

  // A reload may leave the card without questions; a quiz of nothing goes back to the card.
  useEffect(() => {
    if (mode === 'quiz' && questions.length === 0) setMode('learn');
  }, [mode, questions.length]);

  const postGrade = useCallback(
    async (quality: number, xpOnMissing: number, xpOnFailure: number | null) => {
      const mine = generation.current;
      postingRef.current = true;
      setPosting(true);
      let earned: number | null;
      try {
        const reply = await cardsApi.submitAnswer(cardId, quality);
        earned = xpEarnedOf(reply.data) ?? xpOnMissing;
      } catch {
        earned = xpOnFailure;
      }
      if (mine !== generation.current) return;
      if (earned !== null) setXp(earned);
      setSelected(null);
      answeredRef.current = false;
    setAnswered(false);
      postingRef.current = false;
      setPosting(false);
      setMode('result');
    },
    [cardId],
  );

  const advanceQuiz = (count: number) => {
    if (postingRef.current) return;
    if (index + 1 < questions.length) {
      setSelected(null);
      answeredRef.current = false;
    setAnswered(false);
      setIndex(index + 1);
      return;
    }
    const quality = qualityGrade(count, questions.length);
    void postGrade(quality, fallbackXp(quality), fallbackXp(quality));
  };
  // The advance timer fires after later renders; it must run the latest advance.
  const advanceRef = useRef(advanceQuiz);
  advanceRef.current = advanceQuiz;

  const scheduleAdvance = useCallback(
    (count: number) => {
      cancelAdvance();
      pendingAdvance.current = setTimeout(() => {
        pendingAdvance.current = null;
        advanceRef.current(count);
      }, ADVANCE_DELAY_MS);
    },
    [cancelAdvance],
  );

  const shake = useCallback(() => {
    Animated.sequence(
      SHAKE_STEPS.map((toValue) =>
        Animated.timing(shakeOffset, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: Platform.OS !== 'web' }),
      ),
    ).start();
  }, [shakeOffset]);

  const current: Question | undefined = questions[index];

  const handleChoice = (position: number) => {
    if (answeredRef.current || !current || postingRef.current) return;
    answeredRef.current = true;
    setSelected(position);
    setAnswered(true);
    const right = isCorrectChoice(current.choices[position]);
    const count = correct + (right ? 1 : 0);
    setCorrect(count);
    if (right) {
      scheduleAdvance(count);
    } else {
      carried.current = count;
      shake();
    }
  };

  const handleNext = () => {
    if (!answeredRef.current) return;
    advanceQuiz(carried.current);
  };

  /** "‹" in the quiz: back to the card, and no advance (or grade) while the child reads it. */
  const leaveQuiz = () => {
    if (postingRef.current) return;
    cancelAdvance();
    setMode('learn');
  };

  /** Into the quiz, or back to the question left; a right answer left waiting moves on again. */
  const startQuiz = () => {
    if (questions.length === 0) return;
    setMode('quiz');
    if (answered && selected !== null && current && isCorrectChoice(current.choices[selected]) && !pendingAdvance.current) {
      scheduleAdvance(correct);
    }
  };

  const handleMarkLearned = () => {
    if (postingRef.current) return;
    void postGrade(LEARNED_QUALITY, 10, null);
  };

  return {
    mode,
    index,
    correct,
    selected,
    answered,
    xp,
    posting,
    current,
    shakeOffset,
    reset,
    handleChoice,
    handleNext,
    leaveQuiz,
    startQuiz,
    handleMarkLearned,
  };
}
