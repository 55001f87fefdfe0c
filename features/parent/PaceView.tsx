/** "Pace on Mock Papers": the child's seconds a question on each paper sat, against the paper's own. */
import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../constants/theme';
import { paceText, type PaperPace } from '../../lib/history';
import { Section } from './SummaryView';

export const NO_PACE_TEXT = 'The pace shows here once your child has sat a mock paper.';

export function PaceView({ pace }: { pace: readonly PaperPace[] }) {
  return (
    <Section title="⏱️ Pace on Mock Papers">
      {pace.length === 0 ? <Text style={styles.hint}>{NO_PACE_TEXT}</Text> : null}
      {pace.map((p) => (
        <Text key={p.paper} style={[styles.line, p.seconds !== null && p.seconds > p.allowed ? styles.slow : null]} testID={`pace-${p.paper}`}>
          {paceText(p)}
        </Text>
      ))}
      {pace.length > 0 ? <Text style={styles.hint}>From the mock papers of the last 12 weeks.</Text> : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 15, lineHeight: 22, color: Colors.textPrimary, fontWeight: '700' },
  slow: { color: Colors.error },
  hint: { fontSize: 14, lineHeight: 20, color: Colors.textSecondary },
});
