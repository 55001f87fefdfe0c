/**
 * A mock paper's behaviour around its transition function: drawing the paper, the section
 * clocks (one timer, set for the clock's next event), the question before leaving a paper under
 * way or ending a section with questions left, and the finished paper's record, sent once
 * through the outbox while the review shows at once from the paper the app holds.
 */
import { usePreventRemove } from 'expo-router';
import { useEffect, useReducer, useState } from 'react';

import { useLatestRequest } from '../../components/useLatestRequest';
import { errorMessage } from '../../lib/errors';
import { newAnswerKey } from '../../lib/gradeOutbox';
import { INITIAL_MOCK, mockReducer, mockRecord, nextClockEvent, unansweredInSection } from '../../lib/mockFlow';
import { paperFromAnswer } from '../../lib/mockPaperAnswer';
import type { MockPaperId } from '../../lib/mockPapers';
import { showAlert } from '../../platform/alert';
import { mockApi } from '../../services/api';
import { submitMock } from '../../services/gradeOutbox';

const LOAD_FAILED = 'Could not prepare the paper. Please check your connection and try again.';
const LEAVE_TITLE = 'Leave the mock?';
const LEAVE_MESSAGE = "Your answers so far won't be saved.";

/** Where the finished paper's record is: on its way, stored, kept on the device to send later, or refused. */
export type RecordState = 'sending' | 'stored' | 'kept' | 'refused';

export function useMock() {
  const [state, dispatch] = useReducer(mockReducer, INITIAL_MOCK);
  const track = useLatestRequest();
  const [record, setRecord] = useState<RecordState>('sending');
  const sitting = state.phase === 'sitting' || state.phase === 'review' ? state.sitting : null;
  const clockAt = state.phase === 'sitting' ? nextClockEvent(state.sitting) : null;
  // The record's answer only: the record itself goes out whatever the screen does.
  const trackRecord = useLatestRequest();

  // Every way off the screen (its back button, the phone's or the browser's back) asks first.
  usePreventRemove(state.phase === 'sitting', ({ repeat }) =>
    showAlert(LEAVE_TITLE, LEAVE_MESSAGE, [
      { text: 'Stay', style: 'cancel' },
      { text: 'Leave', style: 'destructive', onPress: repeat },
    ]),
  );

  useEffect(() => {
    if (clockAt === null) return;
    // A timer never fires early, so a clock that reads earlier was set back: the event is due.
    const timer = setTimeout(() => dispatch({ type: 'tick', at: Math.max(Date.now(), clockAt) }), Math.max(0, clockAt - Date.now()));
    return () => clearTimeout(timer);
  }, [clockAt]);

  // The record goes out once, when the paper ends, and is kept when the network is not there;
  // leaving the review does not stop it.
  const finishedAt = sitting?.finishedAt ?? null;
  useEffect(() => {
    if (finishedAt === null || sitting === null) return;
    trackRecord(submitMock(mockRecord(sitting))).then(
      ({ counted }) => setRecord(counted ? 'stored' : 'kept'),
      () => setRecord('refused'),
    );
    // Runs once a paper, when it ends; the sitting is final from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [finishedAt]);

  const choosePaper = (paperId: MockPaperId) => {
    if (state.phase !== 'setup') return;
    dispatch({ type: 'choosePaper', paperId });
    track(mockApi.draw(paperId)).then(
      (reply) => {
        const paper = paperFromAnswer(reply.data);
        dispatch(paper ? { type: 'loaded', paper } : { type: 'failed', error: LOAD_FAILED });
      },
      (failure: unknown) => dispatch({ type: 'failed', error: errorMessage(failure, LOAD_FAILED) }),
    );
  };

  const finishSection = () => {
    if (state.phase !== 'sitting') return;
    const end = () => dispatch({ type: 'finishSection', at: Date.now() });
    const left = unansweredInSection(state.sitting);
    if (left === 0) return end();
    const last = state.sitting.section === state.sitting.paper.sections.length - 1;
    showAlert(
      last ? 'Finish the paper?' : 'Finish this section?',
      `${left === 1 ? '1 question is' : `${left} questions are`} not answered. ${last ? 'The paper ends here.' : 'You cannot come back to this section.'}`,
      [
        { text: 'Keep going', style: 'cancel' },
        { text: last ? 'Finish the paper' : 'Finish section', style: 'destructive', onPress: end },
      ],
    );
  };

  return {
    state,
    record,
    choosePaper,
    begin: () => {
      const at = Date.now();
      dispatch({ type: 'begin', at, key: newAnswerKey(at) });
    },
    choose: (position: number) => dispatch({ type: 'choose', position, at: Date.now() }),
    go: (index: number) => dispatch({ type: 'go', index, at: Date.now() }),
    flag: () => dispatch({ type: 'flag' }),
    finishSection,
    again: () => {
      setRecord('sending');
      dispatch({ type: 'again' });
    },
  };
}
