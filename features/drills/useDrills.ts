/** The drills list with this child's bests, loaded each time the list comes into view. */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { useLatestRequest } from '../../components/useLatestRequest';
import { drillListFrom, type DrillSummary } from '../../lib/drillRun';
import { drillsApi } from '../../services/api';

const LIST_FAILED = 'Could not load the drills. Please check your connection and try again.';

export function useDrills() {
  const [drills, setDrills] = useState<DrillSummary[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const track = useLatestRequest();

  const load = useCallback(() => {
    setLoading(true);
    setError('');
    track(drillsApi.list().then((answer) => drillListFrom(answer.data)))
      .then(setDrills, () => setError(LIST_FAILED))
      .finally(() => setLoading(false));
  }, [track]);
  useFocusEffect(load);

  return { drills, loading, error, reload: load };
}
