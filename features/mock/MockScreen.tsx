/** Mock papers: choose a paper, read its cover, sit it section by section, then the review. */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../constants/theme';
import { mockReview } from '../../lib/mockReview';
import { cardHref } from '../../lib/navigation';
import { MockCoverView } from './MockCoverView';
import { MockQuestionView } from './MockQuestionView';
import { MockReviewView } from './MockReviewView';
import { MockSetupView } from './MockSetupView';
import { useMock } from './useMock';

/**
 * Shows the view that belongs to the current phase of the mock state: the paper list for setup and
 * loading, then the cover, the questions and the review. The state comes from useMock, whose
 * callbacks go down to the views as props. A view's event runs a callback, the reducer may move to
 * another phase, and the next render swaps the view.
 */
export default function MockScreen() {
  const mock = useMock();
  const router = useRouter();
  const { state } = mock;
  // Setup and loading share one branch, so the list stays mounted while the chosen row shows its
  // wait. The review is worked out from the sitting during render, and so again when record
  // changes.
  return (
    <View style={styles.screen}>
      {state.phase === 'setup' || state.phase === 'loading' ? (
        <MockSetupView
          error={state.phase === 'setup' ? state.error : ''}
          loading={state.phase === 'loading' ? state.paperId : null}
          onChoose={mock.choosePaper}
        />
      ) : null}
      {state.phase === 'ready' ? <MockCoverView paper={state.paper} onBegin={mock.begin} /> : null}
      {state.phase === 'sitting' ? (
        <MockQuestionView sitting={state.sitting} onChoose={mock.choose} onGo={mock.go} onFlag={mock.flag} onFinishSection={mock.finishSection} />
      ) : null}
      {state.phase === 'review' ? (
        <MockReviewView
          title={state.sitting.paper.title}
          extraTime={state.sitting.paper.extra_time}
          review={mockReview(state.sitting)}
          record={mock.record}
          onPractise={(id) => router.push(cardHref(id))}
          onAgain={mock.again}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
