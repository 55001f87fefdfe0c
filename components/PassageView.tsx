/**
 * A reading passage as a paper prints it: headed "Passage", its lines as written, and the number
 * beside every fifth line. It scrolls within its own box, so on a phone the question and its
 * choices stay a short way below it; nothing at all when there is no passage.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../constants/theme';
import { passageLines } from '../lib/passage';

export function PassageView({ passage, testID = 'passage' }: { passage?: string | null; testID?: string }) {
  if (!passage) return null;
  const lines = passageLines(passage);
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header">
        Passage
      </Text>
      {/* focusable, so the box can be scrolled from the keyboard */}
      <ScrollView style={styles.scroll} nestedScrollEnabled tabIndex={0} accessibilityLabel="Passage text" testID={`${testID}-scroll`}>
        {lines.map((line, i) => (
          <View key={i} style={styles.row}>
            {/* the numbers are for finding a line by eye; a screen reader reads the words only */}
            <Text style={styles.number} aria-hidden importantForAccessibility="no-hide-descendants">
              {line.shown ? String(line.line) : ''}
            </Text>
            <Text style={styles.text}>{line.text === '' ? ' ' : line.text}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.surface, borderRadius: 18, borderWidth: 1, borderColor: Colors.border, padding: 14, marginBottom: 14 },
  heading: { fontSize: 16, fontWeight: '800', color: Colors.textPrimary, marginBottom: 8 },
  scroll: { maxHeight: 340 },
  row: { flexDirection: 'row', gap: 8 },
  number: { width: 26, textAlign: 'right', fontSize: 14, lineHeight: 24, color: Colors.textMuted },
  text: { flex: 1, fontSize: 16, lineHeight: 24, color: Colors.textPrimary },
});
