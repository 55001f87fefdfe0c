/** The week's plan against what was done, for the dashboard and the weekly report. */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../constants/theme';
import { progressLines } from '../../lib/planAnswer';
import { usePlan } from '../home/usePlan';

export function PlanProgress() {
  const { state, load } = usePlan();
  useEffect(load, [load]);
  if (state.status === 'loading') return null;
  const lines =
    state.status === 'failed'
      ? ['Could not load this week’s plan.']
      : state.plan
        ? [state.plan.countdown, ...progressLines(state.plan)]
        : ['No exam date is set yet, so there is no weekly plan.'];
  return (
    <View style={styles.box} testID="plan-progress">
      <Text style={styles.title}>📅 This Week’s Plan</Text>
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.surface, borderRadius: 16, padding: 14, gap: 6, borderWidth: 1, borderColor: Colors.border },
  title: { fontSize: 16, fontWeight: '800', color: Colors.textPrimary },
  line: { fontSize: 14, lineHeight: 20, color: Colors.textPrimary },
});
