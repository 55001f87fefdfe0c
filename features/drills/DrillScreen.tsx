/** One speed drill, named by the `kind` of its address: a minute of items, then the score. */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { LoadFailedView } from '../../components/LoadFailedView';
import { WaitingView } from '../../components/WaitingView';
import { Colors } from '../../constants/theme';
import { DRILL_LABELS } from '../../lib/drillLabels';
import { isDrillKind } from '../../lib/drillRun';
import type { DrillKind } from '../../lib/drills';
import { paramText } from '../../lib/routeParams';
import { DrillItemView } from './DrillItemView';
import { DrillResultView } from './DrillResultView';
import { useDrill } from './useDrill';

export default function DrillScreen() {
  const { kind } = useLocalSearchParams<{ kind?: string }>();
  const chosen = paramText(kind);
  // The group's floating back button is the way out of both notices.
  if (!isDrillKind(chosen)) return <LoadFailedView message="There is no such drill." testID="drill-unknown" />;
  return <DrillRun kind={chosen} />;
}

function DrillRun({ kind }: { kind: DrillKind }) {
  const { state, pick, again } = useDrill(kind);
  const router = useRouter();
  const toList = () => (router.canGoBack() ? router.back() : router.replace('/(app)/drills'));
  return (
    <View style={styles.screen}>
      {state.phase === 'starting' ? <WaitingView message="Getting your drill ready…" testID="drill-starting" /> : null}
      {state.phase === 'startFailed' ? (
        <LoadFailedView message={state.error} onRetry={again} testID="drill-start-failed" />
      ) : null}
      {state.phase === 'running' ? (
        <DrillItemView kind={kind} item={state.item} index={state.picks.length} right={state.right} endsAt={state.endsAt} onPick={pick} />
      ) : null}
      {state.phase === 'finishing' ? <WaitingView message="Time's up! Checking your answers…" testID="drill-finishing" /> : null}
      {state.phase === 'done' ? (
        <DrillResultView label={DRILL_LABELS[kind].label} result={state.result} error={state.error} right={state.right} onAgain={again} onList={toList} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
