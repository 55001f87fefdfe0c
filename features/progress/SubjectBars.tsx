/** One bar per subject, in listing order, for the subject's count of cards. */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, SUBJECTS } from '../../constants/theme';
import { figure } from '../../lib/learner';
import { subjectBarPercent } from '../../lib/levels';

export function SubjectBars({ breakdown }: { breakdown?: Record<string, number | null> | null }) {
  return (
    <View style={styles.card}>
      {SUBJECTS.map((subject) => {
        const cards = figure(breakdown?.[subject.key]);
        return (
          <View key={subject.key} style={styles.row} testID={`subject-${subject.key}`}>
            <View style={[styles.icon, { backgroundColor: subject.bg }]} aria-hidden>
              <Text style={styles.emoji}>{subject.emoji}</Text>
            </View>
            <View style={styles.middle}>
              <Text style={styles.label}>{subject.label}</Text>
              <View style={styles.track}>
                <View
                  style={[styles.fill, { width: `${subjectBarPercent(cards)}%`, backgroundColor: subject.color }]}
                  testID={`subject-bar-${subject.key}`}
                />
              </View>
            </View>
            <Text style={[styles.count, { color: subject.color }]}>{cards}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.surface, borderRadius: 20, padding: 16, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 22 },
  middle: { flex: 1, gap: 6 },
  label: { fontSize: 15, fontWeight: '700', color: Colors.textPrimary },
  track: { height: 8, borderRadius: 4, backgroundColor: Colors.surfaceAlt, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  count: { minWidth: 32, textAlign: 'right', fontSize: 18, fontWeight: '900' },
});
