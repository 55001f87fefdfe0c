/** The four subjects as a two-column grid of tiles; the chosen one is outlined in its colours. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, SUBJECTS } from '../constants/theme';
import type { SubjectKey } from '../lib/subjects';
import { optionState } from './ControlName';

interface Props {
  selected: SubjectKey;
  onSelect: (key: SubjectKey) => void;
  testIDPrefix: string;
}

export function SubjectTiles({ selected, onSelect, testIDPrefix }: Props) {
  return (
    <View style={styles.tiles}>
      {SUBJECTS.map((subject) => {
        const isSelected = subject.key === selected;
        return (
          <Pressable
            key={subject.key}
            accessibilityRole="button"
            accessibilityLabel={subject.label}
            {...optionState(isSelected)}
            onPress={() => onSelect(subject.key)}
            testID={`${testIDPrefix}-${subject.key}`}
            style={[styles.tile, isSelected ? { borderColor: subject.color, backgroundColor: subject.bg } : null]}
          >
            <Text style={styles.tileEmoji} aria-hidden>
              {subject.emoji}
            </Text>
            <Text style={[styles.tileLabel, isSelected ? { color: subject.color } : null]}>{subject.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: {
    width: '48%',
    minHeight: 104,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  tileEmoji: { fontSize: 32 },
  tileLabel: { fontSize: 15, fontWeight: '800', color: Colors.textPrimary, textAlign: 'center', marginTop: 6 },
});
