/**
 * The card screen's quiz: the rules are `cardQuizStep` (lib/cardQuiz); this hook holds the
 * state, runs the pause timer and the shake, and sends the one grade post. The screen remounts
 * it for every card, so a new card always starts afresh.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRequest } from '../../components/useLatestRequest';
import { useShake } from '../../components/useShake';
import type { Question } from '../../lib/cards';
import { type CardQuizEffect, type CardQuizEvent, cardQuizStep, INITIAL_CARD_QUIZ, shownMode } from '../../lib/cardQuiz';
import { xpEarnedOf } from '../../lib/cards';
import { submitGrade } from '../../services/gradeOutbox';

export const ADVANCE_DELAY_MS = 1400;

export function useCardQuiz(cardId: number, questions: Question[]) {
  const [state, setState] = useState(INITIAL_CARD_QUIZ);
  // The state every event is stepped from, so that two taps within one frame cannot both count.
  const latest = useRef(INITIAL_CARD_QUIZ);
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { shakeOffset, shake } = useShake();
  const track = useLatestRequest();

  const stopWaiting = useCallback(() => {
    if (pause.current) clearTimeout(pause.current);
    pause.current = null;
  }, []);

  useEffect(() => stopWaiting, [stopWaiting]);

  const send = (event: CardQuizEvent) => {
    const step = cardQuizStep(latest.current, event, questions);
    if (step.state !== latest.current) {
      latest.current = step.state;
      setState(step.state);
    }
    if (step.effect) run(step.effect);
  };

  const run = (effect: CardQuizEffect) => {
    switch (effect.type) {
      case 'wait':
        stopWaiting();
        pause.current = setTimeout(() => {
          pause.current = null;
          send({ type: 'advance' });
        }, ADVANCE_DELAY_MS);
        return;
      case 'stopWaiting':
        stopWaiting();
        return;
      case 'shake':
        shake();
        return;
      case 'post':
        // A reply for a closed screen changes nothing.
        track(submitGrade(cardId, effect.quality)).then(
          (result) =>
            send(result.counted ? { type: 'graded', xp: xpEarnedOf(result.data) ?? effect.xpOnMissing } : { type: 'saved' }),
          () => send({ type: 'refused' }),
        );
    }
  };

  return {
    mode: shownMode(state, questions),
    index: state.index,
    correct: state.correct,
    selected: state.selected,
    answered: state.answered,
    xp: state.xp,
    saved: state.saved,
    refused: state.refused,
    posting: state.posting,
    current: questions[state.index] as Question | undefined,
    shakeOffset,
    handleChoice: (position: number) => send({ type: 'choose', position }),
    handleNext: () => send({ type: 'next' }),
    leaveQuiz: () => send({ type: 'leave' }),
    startQuiz: () => send({ type: 'start' }),
    handleMarkLearned: () => send({ type: 'markLearned' }),
  };
}
