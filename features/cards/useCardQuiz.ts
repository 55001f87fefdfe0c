/**
 * Quiz state of the card screen: one question at a time, a right answer moves on by itself
 * after a pause, a wrong one waits for the child, and the whole quiz posts exactly one grade.
 * The screen remounts this for every card, so a new card always starts afresh.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { isCorrectChoice, LEARNED_QUALITY, qualityGrade, type Question, xpEarnedOf } from '../../lib/cards';
import { xpForQuality } from '../../lib/scoring';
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
  const [shakeOffset] = useState(() => new Animated.Value(0));
  const pendingAdvance = useRef<ReturnType<typeof setTimeout> | null>(null);
  const carried = useRef(0);
  // Refs, not state, so that two taps within one frame cannot both count.
  const answeredRef = useRef(false);
  const postingRef = useRef(false);
  const open = useRef(true);

  const cancelAdvance = useCallback(() => {
    if (pendingAdvance.current) clearTimeout(pendingAdvance.current);
    pendingAdvance.current = null;
  }, []);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      cancelAdvance();
    };
  }, [cancelAdvance]);

  const markAnswered = (value: boolean) => {
    answeredRef.current = value;
    setAnswered(value);
  };

  /** Posts one grade, then shows the result; a reply for a closed screen changes nothing. */
  const postGrade = async (quality: number, xpOnMissing: number, xpOnFailure: number | null) => {
    postingRef.current = true;
    setPosting(true);
    let earned: number | null;
    try {
      const reply = await cardsApi.submitAnswer(cardId, quality);
      earned = xpEarnedOf(reply.data) ?? xpOnMissing;
    } catch {
      earned = xpOnFailure;
    }
    if (!open.current) return;
    if (earned !== null) setXp(earned);
    setSelected(null);
    markAnswered(false);
    postingRef.current = false;
    setPosting(false);
    setMode('result');
  };

  // While an advance is pending the question is locked and "‹" cancels it, so the index and
  // question set seen here are still current when the timer fires.
  const advanceQuiz = (count: number) => {
    if (postingRef.current) return;
    if (index + 1 < questions.length) {
      setSelected(null);
      markAnswered(false);
      setIndex(index + 1);
      return;
    }
    const quality = qualityGrade(count, questions.length);
    void postGrade(quality, xpForQuality(quality), xpForQuality(quality));
  };

  const scheduleAdvance = (count: number) => {
    cancelAdvance();
    pendingAdvance.current = setTimeout(() => {
      pendingAdvance.current = null;
      advanceQuiz(count);
    }, ADVANCE_DELAY_MS);
  };

  const shake = () => {
    Animated.sequence(
      SHAKE_STEPS.map((toValue) =>
        Animated.timing(shakeOffset, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: Platform.OS !== 'web' }),
      ),
    ).start();
  };

  const current: Question | undefined = questions[index];

  const handleChoice = (position: number) => {
    if (answeredRef.current || !current || postingRef.current) return;
    markAnswered(true);
    setSelected(position);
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
    if (answeredRef.current) advanceQuiz(carried.current);
  };

  /** "‹" in the quiz: back to the card, and no advance (or grade) while the child reads it. */
  const leaveQuiz = () => {
    if (postingRef.current) return;
    cancelAdvance();
    setMode('learn');
  };

  /** Into the quiz, or back to the question left; a right answer left waiting moves on again. */
  const startQuiz = () => {
    if (!current) return;
    setMode('quiz');
    if (answeredRef.current && selected !== null && isCorrectChoice(current.choices[selected]) && !pendingAdvance.current) {
      scheduleAdvance(correct);
    }
  };

  const handleMarkLearned = () => {
    if (!postingRef.current) void postGrade(LEARNED_QUALITY, 10, null);
  };

  return {
    // A quiz with no question to show is the card again.
    mode: mode === 'quiz' && !current ? 'learn' : mode,
    index,
    correct,
    selected,
    answered,
    xp,
    posting,
    current,
    shakeOffset,
    handleChoice,
    handleNext,
    leaveQuiz,
    startQuiz,
    handleMarkLearned,
  };
}
