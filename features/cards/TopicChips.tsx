/** The category list's topic chips: "All" first, then each topic group; one is selected. */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Colors } from '../../constants/theme';
import { optionState } from '../../components/ControlName';

interface Props {
  /**
   * Each name serves as value, label and React key, so the names must differ: a repeated one would
   * give two chips the same key, and both would light up together.
   */
  topics: string[];
  selected: string;
  /**
   * Fills the selected chip and its border. The chip's text turns white at the same time, so the
   * colour has to contrast with white.
   */
  color: string;
  onSelect: (topic: string) => void;
}

export function TopicChips({ topics, selected, color, onSelect }: Props) {
  // Topics `['A', 'B']` give three chips: All, A, B. An empty list still leaves the All chip, so a
  // filter can be reset.
  const chips = [{ value: '', label: 'All' }, ...topics.map((topic) => ({ value: topic, label: topic }))];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} style={styles.strip}>
      {chips.map((chip) => {
        // An exact string match. A `selected` that is neither the All value nor in `topics` leaves
        // no chip filled.
        const isSelected = chip.value === selected;
        return (
          <Pressable
            key={chip.value || '(all)'}
            accessibilityRole="button"
            accessibilityLabel={chip.label}
            {...optionState(isSelected)}
            onPress={() => onSelect(chip.value)}
            testID={`chip-${chip.label}`}
            style={[styles.chip, isSelected ? { backgroundColor: color, borderColor: color } : null]}
          >
            <Text style={[styles.text, isSelected ? styles.selectedText : null]}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Beside the card list, which takes the rest of the column, the strip keeps its own height.
  strip: { flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: 18, gap: 8, paddingBottom: 10 },
  chip: {
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  text: { fontSize: 14, fontWeight: '700', color: Colors.textSecondary },
  selectedText: { color: Colors.white },
});
