/**
 * Mock paper scores over the weeks: a row of bars per subject, one bar a week standing in a pale
 * track that 100% would fill (a week without a mock of that subject is an empty track). Each row
 * is one image to screen readers, named by its figures in words, so the chart reads as text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, subjectFor } from '../../constants/theme';
import { NO_MOCKS_TEXT, type MockChart as Chart } from '../../lib/mockWeeks';

const BAR_AREA = 56;
// a score of 0% still shows, unlike a week without a mock
const MIN_BAR = 2;

export function MockChart({ chart }: { chart: Chart }) {
  if (!chart.rows.length) return <Text style={styles.empty}>{NO_MOCKS_TEXT}</Text>;
  const first = chart.weeks[0] ?? '';
  const last = chart.weeks[chart.weeks.length - 1] ?? '';
  return (
    <View style={styles.chart} testID="mock-chart">
      {chart.rows.map((row) => {
        const color = subjectFor(row.subject).color;
        return (
          <View key={row.subject} accessible accessibilityRole="image" accessibilityLabel={row.text} testID={`mock-chart-${row.subject}`} style={styles.row}>
            <View style={styles.heading}>
              <Text style={[styles.subject, { color }]}>{row.label}</Text>
              <Text style={styles.latest}>Latest: {row.latest}</Text>
            </View>
            <View style={styles.bars}>
              {row.percentages.map((p, i) => (
                <View key={i} style={styles.week}>
                  {p === null ? null : (
                    <View testID={`mock-bar-${row.subject}-${i}`} style={[styles.bar, { height: Math.max(MIN_BAR, (p / 100) * BAR_AREA), backgroundColor: color }]} />
                  )}
                </View>
              ))}
            </View>
          </View>
        );
      })}
      <View style={styles.axis} aria-hidden>
        <Text style={styles.axisText}>Week of {first}</Text>
        <Text style={styles.axisText}>{last}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { gap: 14 },
  empty: { fontSize: 14, lineHeight: 20, color: Colors.textSecondary },
  row: { gap: 6 },
  heading: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 8 },
  subject: { fontSize: 15, fontWeight: '800' },
  latest: { fontSize: 14, color: Colors.textSecondary },
  bars: { flexDirection: 'row', height: BAR_AREA, alignItems: 'flex-end', gap: 3 },
  week: { flex: 1, justifyContent: 'flex-end', height: BAR_AREA, backgroundColor: Colors.surfaceAlt, borderTopLeftRadius: 4, borderTopRightRadius: 4, overflow: 'hidden' },
  bar: { width: '100%' },
  axis: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', columnGap: 8 },
  axisText: { fontSize: 14, color: Colors.textMuted },
});
