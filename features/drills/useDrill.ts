/**
 * One drill's behaviour around its transition function: the start (the server draws the seed),
 * the minute's clock (one timer, set for its end), the question before leaving a drill under way,
 * and the picks sent once when it ends.
 */
import { usePreventRemove } from 'expo-router';
import { useCallback, useEffect, useReducer } from 'react';

import { useLatestRequest } from '../../components/useLatestRequest';
import { drillRunReducer, drillStarting, resultFrom, startedFrom } from '../../lib/drillRun';
import type { DrillKind } from '../../lib/drills';
import { errorMessage } from '../../lib/errors';
import { showAlert } from '../../platform/alert';
import { drillsApi } from '../../services/api';

const START_FAILED = 'Could not start the drill. Please check your connection and try again.';
const FINISH_FAILED = 'Your score could not be saved. Please check your connection.';

export function useDrill(kind: DrillKind) {
  const [state, dispatch] = useReducer(drillRunReducer, kind, drillStarting);
  const track = useLatestRequest();
  // The finish's answer only: the picks go out whatever the screen does.
  const trackFinish = useLatestRequest();

  usePreventRemove(state.phase === 'running', ({ repeat }) =>
    showAlert('Leave the drill?', 'This drill will not count.', [
      { text: 'Stay', style: 'cancel' },
      { text: 'Leave', style: 'destructive', onPress: repeat },
    ]),
  );

  useEffect(() => {
    if (state.phase !== 'starting') return;
    track(drillsApi.start(state.kind)).then(
      (reply) => {
        const started = startedFrom(reply.data);
        dispatch(started ? { type: 'started', ...started, at: Date.now() } : { type: 'startFailed', error: START_FAILED });
      },
      (failure: unknown) => dispatch({ type: 'startFailed', error: errorMessage(failure, START_FAILED) }),
    );
  }, [state.phase, state.kind, track]);

  const endsAt = state.phase === 'running' ? state.endsAt : null;
  useEffect(() => {
    if (endsAt === null) return;
    const timer = setTimeout(() => dispatch({ type: 'timeUp' }), Math.max(0, endsAt - Date.now()));
    return () => clearTimeout(timer);
  }, [endsAt]);

  const finishing = state.phase === 'finishing' ? state : null;
  useEffect(() => {
    if (finishing === null) return;
    trackFinish(drillsApi.finish(finishing.id, finishing.picks)).then(
      (reply) => {
        const result = resultFrom(reply.data);
        dispatch(result ? { type: 'finished', result } : { type: 'finishFailed', error: FINISH_FAILED });
      },
      (failure: unknown) => dispatch({ type: 'finishFailed', error: errorMessage(failure, FINISH_FAILED) }),
    );
    // Sent once, as the drill ends; its picks are final from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [finishing?.id]);

  // Stable, so the digit keys' listener is set once per item count, not once per render.
  const pick = useCallback((choice: number) => dispatch({ type: 'pick', choice, at: Date.now() }), []);
  const again = useCallback(() => dispatch({ type: 'again' }), []);
  return { state, pick, again };
}
