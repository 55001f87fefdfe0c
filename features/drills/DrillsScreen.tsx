/** The speed drills, each with this child's best score; choosing one starts it. */
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { controlName } from '../../components/ControlName';
import { LoadFailedView } from '../../components/LoadFailedView';
import { WaitingView } from '../../components/WaitingView';
import { Colors } from '../../constants/theme';
import { bestText, type DrillSummary } from '../../lib/drillRun';
import { DRILL_SECONDS } from '../../lib/drills';
import { useDrills } from './useDrills';

export default function DrillsScreen() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { drills, loading, error, reload } = useDrills();
  if (loading) return <WaitingView testID="drills-loading" />;
  if (error) return <LoadFailedView message={error} onRetry={reload} testID="drills-failed" />;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.column, { paddingTop: insets.top + 12 }]} testID="drills">
      {/* Room on the left for the group's floating back button. */}
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header">
          Speed drills ⚡
        </Text>
        <Text style={styles.subtitle}>{`Answer as many as you can in ${DRILL_SECONDS} seconds.`}</Text>
      </View>
      <View role="list" aria-label="Speed drills" style={styles.rows}>
        {drills.map((drill) => (
          <DrillRow key={drill.kind} drill={drill} onPress={() => router.push({ pathname: '/(app)/drill', params: { kind: drill.kind } })} />
        ))}
      </View>
    </ScrollView>
  );
}

function DrillRow({ drill, onPress }: { drill: DrillSummary; onPress: () => void }) {
  const best = bestText(drill.best);
  return (
    <View role="listitem">
      <Pressable
        accessibilityRole="button"
        {...controlName([drill.label, drill.description, best])}
        onPress={onPress}
        testID={`drill-${drill.kind}`}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        <View style={styles.texts}>
          <Text style={styles.label}>{drill.label}</Text>
          <Text style={styles.description}>{drill.description}</Text>
        </View>
        <Text style={styles.best} testID={`drill-best-${drill.kind}`}>
          {best}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  column: { paddingHorizontal: 20, paddingBottom: 40, gap: 10 },
  heading: { marginLeft: 56, minHeight: 44, justifyContent: 'center', marginBottom: 8 },
  title: { fontSize: 26, fontWeight: '800', color: Colors.textPrimary },
  subtitle: { fontSize: 15, color: Colors.textSecondary, marginTop: 2 },
  rows: { gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    backgroundColor: Colors.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  texts: { flex: 1 },
  label: { fontSize: 17, fontWeight: '800', color: Colors.textPrimary },
  description: { fontSize: 14, color: Colors.textSecondary, marginTop: 2 },
  best: { fontSize: 15, fontWeight: '800', color: Colors.primary },
});
