/**
 * A drill under way: the minute's clock, the right answers so far, the item's prompt and its
 * choices. On the web the digit keys 1 to 5 pick the choices as well as a tap or Enter does.
 */
import { useEffect } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChoiceRow } from '../../components/ChoiceRow';
import { useFocusOnShow } from '../../components/useFocusOnShow';
import { Colors } from '../../constants/theme';
import { DRILL_LABELS } from '../../lib/drillLabels';
import type { DrillItem, DrillKind } from '../../lib/drills';
import { ExamCountdown } from '../exam/ExamCountdown';

// The clock turns red for the last seconds only: the whole drill is shorter than an exam's warning.
const LAST_SECONDS_MS = 10_000;

interface Props {
  kind: DrillKind;
  item: DrillItem;
  /** the item's place in the drill, from 0 */
  index: number;
  right: number;
  endsAt: number;
  onPick: (choice: number) => void;
}

export function DrillItemView({ kind, item, index, right, endsAt, onPick }: Props) {
  const insets = useSafeAreaInsets();
  // Each new item takes the focus, so a screen reader reads its prompt; Tab goes on to its choices.
  const prompt = useFocusOnShow(index);
  useDigitKeys(item.choices.length, onPick);
  return (
    <ScrollView contentContainerStyle={[styles.column, { paddingTop: insets.top + 12 }]} testID="drill-running">
      {/* Room on the left for the group's floating back button. */}
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {DRILL_LABELS[kind].label}
        </Text>
        <View style={styles.figures}>
          <ExamCountdown deadline={endsAt} warns={false} lowMs={LAST_SECONDS_MS} />
          <Text style={styles.right} testID="drill-right">{`✅ ${right} right`}</Text>
        </View>
      </View>
      <View ref={prompt} tabIndex={-1} style={styles.card} testID="drill-prompt" accessibilityLabel={`Question ${index + 1}: ${item.prompt}`}>
        <Text style={styles.prompt}>{item.prompt}</Text>
      </View>
      {item.choices.map((choice, position) => (
        <ChoiceRow key={position} position={position} text={choice} state="open" fadedOpacity={1} onPress={() => onPick(position)} />
      ))}
    </ScrollView>
  );
}

/** Keys 1 to `count` pick a choice on the web; phones have no such keys. */
function useDigitKeys(count: number, onPick: (choice: number) => void) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const digit = Number(event.key);
      if (Number.isInteger(digit) && digit >= 1 && digit <= count) {
        event.preventDefault();
        onPick(digit - 1);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [count, onPick]);
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 40 },
  header: { marginLeft: 56, minHeight: 44, justifyContent: 'center', marginBottom: 16, gap: 4 },
  title: { fontSize: 22, fontWeight: '800', color: Colors.textPrimary },
  figures: { flexDirection: 'row', gap: 16, alignItems: 'center' },
  right: { fontSize: 16, fontWeight: '800', color: Colors.textPrimary },
  card: { backgroundColor: Colors.surface, borderRadius: 22, padding: 24, marginBottom: 16, borderWidth: 1, borderColor: Colors.border },
  prompt: { fontSize: 24, fontWeight: '800', color: Colors.textPrimary, textAlign: 'center' },
});
