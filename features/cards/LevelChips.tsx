/** The card bank's four level filters; the current one is filled. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../constants/theme';
import { LEVEL_FILTERS } from '../../lib/listRules';
import { optionState } from '../../components/ControlName';

export function LevelChips({ level, onSelect }: { level: string; onSelect: (level: string) => void }) {
  return (
    <View style={styles.row}>
      {LEVEL_FILTERS.map((filter) => {
        const isCurrent = filter.value === level;
        return (
          <Pressable
            key={filter.label}
            accessibilityRole="button"
            accessibilityLabel={filter.label}
            {...optionState(isCurrent)}
            onPress={() => onSelect(filter.value)}
            testID={`level-${filter.value || 'all'}`}
            style={[styles.chip, isCurrent ? styles.current : null]}
          >
            <Text style={[styles.text, isCurrent ? styles.currentText : null]}>{filter.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  current: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  text: { fontSize: 14, fontWeight: '700', color: Colors.textSecondary },
  currentText: { color: Colors.white },
});
