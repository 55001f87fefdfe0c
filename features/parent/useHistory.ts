/**
 * The parent's history over the weeks and the pace on mock papers: asked once for each unlock's
 * parent token, and again on "Try again". An answer counts only for the token and the try that
 * asked for it, so a new unlock shows the loading state until its own answer arrives.
 */
import { useEffect, useState } from 'react';

import { useLatestRequest } from '../../components/useLatestRequest';
import { historyFrom, type History } from '../../lib/history';
import { historyApi } from '../../services/api';

interface Answer {
  token: string;
  attempt: number;
  history: History | null;
}

export function useHistory(parentToken: string | null) {
  const track = useLatestRequest();
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<Answer | null>(null);

  useEffect(() => {
    if (!parentToken) return;
    track(historyApi.weeks(parentToken)).then(
      (reply) => setAnswer({ token: parentToken, attempt, history: historyFrom(reply.data) }),
      () => setAnswer({ token: parentToken, attempt, history: null }),
    );
  }, [parentToken, attempt, track]);

  const current = answer && answer.token === parentToken && answer.attempt === attempt ? answer : null;
  return { history: current?.history ?? null, failed: current !== null && current.history === null, retry: () => setAttempt((n) => n + 1) };
}
