/** This week's plan to exam day, loaded for home and the parent's progress lines. */
import { useCallback, useState } from 'react';

import { useLatestRequest } from '../../components/useLatestRequest';
import { planFrom, type WeekPlanView } from '../../lib/planAnswer';
import { planApi } from '../../services/api';

export type PlanState =
  | { status: 'loading' }
  | { status: 'failed' }
  /** `plan` is null while no exam date is set */
  | { status: 'loaded'; plan: WeekPlanView | null };

export function usePlan() {
  const track = useLatestRequest();
  const [state, setState] = useState<PlanState>({ status: 'loading' });

  // A failed reload keeps the plan already shown.
  const load = useCallback(() => {
    track(planApi.plan()).then(
      (answer) => setState({ status: 'loaded', plan: planFrom(answer.data) }),
      () => setState((shown) => (shown.status === 'loaded' ? shown : { status: 'failed' })),
    );
  }, [track]);

  return { state, load };
}
