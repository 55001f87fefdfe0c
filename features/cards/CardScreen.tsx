/**
 * One card: learn it, take its quiz, see the result. Leaving goes back to the list the child
 * came from: the daily topics, else the subject's card list, else one step back.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';

import { CardLearnView } from './CardLearnView';
import { CardQuizView } from './CardQuizView';
import { CardResultView } from './CardResultView';
import { paramText } from '../../lib/routeParams';
import { useCardQuiz } from './useCardQuiz';
import { LoadFailedView } from '../../components/LoadFailedView';
import { useLatestRequest } from '../../components/useLatestRequest';
import { WaitingView } from '../../components/WaitingView';
import { subjectFor } from '../../constants/theme';
import { type Card, methodSteps, passageOf, questionSetOf } from '../../lib/cards';
import { errorMessage, errorStatus } from '../../lib/errors';
import { cardExitHref, goBackOrHome } from '../../lib/navigation';
import { cardsApi } from '../../services/api';

export default function CardScreen() {
  const params = useLocalSearchParams<{ id?: string; cat?: string; from?: string }>();
  const id = paramText(params.id);
  // A new id is a new card: remounting drops the old card's state, timers and late answers.
  return <CardView key={id ?? ''} id={id} cat={paramText(params.cat)} from={paramText(params.from)} />;
}

const LOAD_FAILED = 'This card could not be loaded. Check your connection and try again.';
const BAD_LINK = 'This card link is not valid.';

/** A load that failed: its message, and whether trying again can help. */
interface LoadFailure {
  message: string;
  retry: boolean;
}

function CardView({ id, cat, from }: { id?: string; cat?: string; from?: string }) {
  const router = useRouter();
  const subject = subjectFor(cat);
  const cardId = id !== undefined && /^\d{1,10}$/.test(id) ? Number(id) : null;
  const [card, setCard] = useState<Card | null>(null);
  const [failure, setFailure] = useState<LoadFailure | null>(cardId === null ? { message: BAD_LINK, retry: false } : null);
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    setFailure(null);
    setAttempt((n) => n + 1);
  };
  const questions = useMemo(() => questionSetOf(card), [card]);
  const quiz = useCardQuiz(Number(id), questions);

  const track = useLatestRequest();

  useEffect(() => {
    if (cardId === null) return;
    track(cardsApi.detail(cardId)).then(
      (answer) => setCard(answer.data as Card),
      (error: unknown) => {
        // A card that does not exist will not appear by asking again.
        const missing = errorStatus(error) === 404 || errorStatus(error) === 400;
        setFailure({ message: errorMessage(error, LOAD_FAILED), retry: !missing });
      },
    );
  }, [cardId, attempt, track]);

  const leave = () => {
    const exit = cardExitHref(from, cat);
    if (exit) router.replace(exit);
    else goBackOrHome(router);
  };

  if (!card && failure) {
    return (
      <LoadFailedView
        message={failure.message}
        onRetry={failure.retry ? retry : undefined}
        back={{ label: router.canGoBack() ? 'Go back' : 'Go home', onPress: () => goBackOrHome(router) }}
        testID="card-load-failed"
      />
    );
  }

  if (!card) return <WaitingView message="Loading..." testID="card-loading" />;

  const hasQuiz = questions.length > 0;
  if (quiz.mode === 'quiz' && quiz.current) {
    return (
      <CardQuizView
        cardTitle={card.title}
        passage={passageOf(card)}
        question={quiz.current}
        number={quiz.index + 1}
        count={questions.length}
        subject={subject}
        selected={quiz.selected}
        answered={quiz.answered}
        methodStep={methodSteps(card.method)[0]}
        shakeOffset={quiz.shakeOffset}
        isLast={quiz.index + 1 >= questions.length}
        onBack={quiz.posting ? undefined : quiz.leaveQuiz}
        onChoice={quiz.handleChoice}
        onNext={quiz.handleNext}
      />
    );
  }
  if (quiz.mode === 'result') {
    return (
      <CardResultView
        subject={subject}
        hasQuiz={hasQuiz}
        correct={quiz.correct}
        total={Math.max(1, questions.length)}
        xp={quiz.xp}
        saved={quiz.saved}
        refused={quiz.refused}
        tip={card.tip}
        onLeave={leave}
      />
    );
  }
  return (
    <CardLearnView
      card={card}
      subject={subject}
      hasQuiz={hasQuiz}
      markingLearned={quiz.posting}
      onBack={leave}
      onStartQuiz={quiz.startQuiz}
      onMarkLearned={quiz.handleMarkLearned}
    />
  );
}
