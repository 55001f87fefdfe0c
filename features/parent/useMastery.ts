/** Topic mastery for the dashboard: one request after each unlock. */
import { useState } from 'react';

import { useLatestRequest } from '../../components/useLatestRequest';
import { masteryFrom, type SubjectMastery } from '../../lib/masteryAnswer';
import { learningApi } from '../../services/api';

export function useMastery() {
  const track = useLatestRequest();
  const [subjects, setSubjects] = useState<SubjectMastery[] | null>(null);
  const [failed, setFailed] = useState(false);

  const load = (parentToken: string) => {
    setSubjects(null);
    setFailed(false);
    track(learningApi.mastery(parentToken)).then(
      (answer) => setSubjects(masteryFrom(answer.data)),
      () => setFailed(true),
    );
  };

  return { subjects, failed, load };
}

export type Mastery = ReturnType<typeof useMastery>;
