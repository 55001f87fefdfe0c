/** The card bank's subject filter: all topics or one subject, in table order. */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, SUBJECTS } from '../../constants/theme';
import { PrimaryButton } from '../../components/PrimaryButton';
import { BottomSheet } from '../../components/BottomSheet';
import { optionState } from '../../components/ControlName';

interface Props {
  visible: boolean;
  /**
   * Compared with each row's `key`, so this is a subject's key and not its label. A value that
   * equals no row's key leaves the whole list unmarked.
   */
  current: string;
  /**
   * Receives the row's key. A tap on a row calls only this and not `onClose`, so the caller has to
   * change `visible` itself if a choice should also close the sheet.
   */
  onChoose: (subject: string) => void;
  onClose: () => void;
}

export function SubjectSheet({ visible, current, onChoose, onClose }: Props) {
  // The All Topics row goes in front of the table's subjects and is drawn by the same mapping.
  // Each row's `text`, emoji included, is both what is shown and the accessibility label.
  const rows = [{ key: '', text: 'All Topics' }, ...SUBJECTS.map((s) => ({ key: s.key, text: `${s.emoji} ${s.label}` }))];
  return (
    <BottomSheet visible={visible} label="Select Topic" onClose={onClose} testID="subject-sheet">
      <Text style={styles.title} accessibilityRole="header">
        Select Topic
      </Text>
      {rows.map((row) => {
        // Worked out from the caller's `current` on each render. The sheet keeps no choice of its
        // own, so a tapped row is marked only once the caller passes its key back.
        const isCurrent = row.key === current;
        return (
          <Pressable
            key={row.key || '(all)'}
            accessibilityRole="button"
            accessibilityLabel={row.text}
            {...optionState(isCurrent)}
            onPress={() => onChoose(row.key)}
            testID={`subject-option-${row.key || 'all'}`}
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
          >
            <Text style={[styles.rowText, isCurrent ? styles.current : null]}>{row.text}</Text>
          </Pressable>
        );
      })}
      <PrimaryButton title="Cancel" variant="outline" onPress={onClose} style={styles.cancel} testID="subject-cancel" />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '800', color: Colors.textPrimary, marginBottom: 8 },
  row: { paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: Colors.border },
  pressed: { backgroundColor: Colors.surfaceAlt },
  rowText: { fontSize: 17, color: Colors.textPrimary },
  current: { color: Colors.primary, fontWeight: '800' },
  cancel: { marginTop: 16 },
});
