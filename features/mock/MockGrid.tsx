/** The section's answer grid: every question's number, drawn as answered, flagged and the one on show; each leads to its question. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { optionState } from '../../components/ControlName';
import { Colors } from '../../constants/theme';
import { accessibleName } from '../../lib/a11y';

/**
 * Draws one numbered cell per entry in answers and reports a press as that cell's index. It keeps
 * no state: the pick, the flags and the question on show come from the parent, and a press shows
 * only once the parent passes a new current. The same three facts set both the look of a cell and
 * its spoken name, so they have to change together.
 */
interface Props {
  /**
   * One entry per question of the section; null means not answered yet, and a number is the
   * position of the chosen answer, counted from 0.
   */
  answers: readonly (number | null)[];
  /**
   * Lined up with answers by index.
   */
  flags: readonly boolean[];
  /**
   * Counted from 0, so 4 outlines the cell that reads 5.
   */
  current: number;
  onGo: (index: number) => void;
}

export function MockGrid({ answers, flags, current, onGo }: Props) {
  return (
    <View style={styles.grid} testID="mock-grid">
      {answers.map((answer, i) => {
        // Compared with null and not tested for truth, because picking the first choice stores 0,
        // which would otherwise count as unanswered.
        const answered = answer !== null;
        return (
          <Pressable
            key={i}
            accessibilityRole="button"
            // one name on every platform: the number drawn is in it, and the state the colours show
            accessibilityLabel={accessibleName(`Question ${i + 1}`, answered ? 'answered' : 'not answered', flags[i] && 'flagged')}
            {...optionState(i === current)}
            onPress={() => onGo(i)}
            testID={`mock-grid-${i + 1}`}
            style={[styles.cell, answered ? styles.answered : null, i === current ? styles.current : null]}
          >
            <Text style={[styles.number, answered ? styles.onAnswered : null]}>{i + 1}</Text>
            {flags[i] ? (
              <Text style={styles.flag} aria-hidden>
                🚩
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The current style comes after answered in the cell's list, so its border colour wins: an
 * answered question on show stays filled but gets the dark outline. The flag sits outside the
 * flow, so it doesn't shift the number.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: {
    width: 44,
    height: 44,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  answered: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  current: { borderColor: Colors.textPrimary, borderWidth: 3 },
  number: { fontSize: 15, fontWeight: '800', color: Colors.textPrimary },
  onAnswered: { color: Colors.white },
  flag: { position: 'absolute', top: -6, right: -6, fontSize: 14 },
});
