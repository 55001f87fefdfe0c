/** Topic mastery for the dashboard: one request after each unlock. */
import { useRef, useState } from 'react';

import { useLatestRequest } from '../../components/useLatestRequest';
import { masteryFrom, type SubjectMastery } from '../../lib/masteryAnswer';
import { learningApi } from '../../services/api';

export function useMastery() {
  const track = useLatestRequest();
  const [subjects, setSubjects] = useState<SubjectMastery[] | null>(null);
  const [failed, setFailed] = useState(false);
  // the access of the last load, which "Try again" asks with
  const asked = useRef('');

  const load = (parentToken: string) => {
    asked.current = parentToken;
    setSubjects(null);
    setFailed(false);
    track(learningApi.mastery(parentToken)).then(
      (answer) => setSubjects(masteryFrom(answer.data)),
      () => setFailed(true),
    );
  };

  const retry = () => load(asked.current);

  return { subjects, failed, load, retry };
}

export type Mastery = ReturnType<typeof useMastery>;
