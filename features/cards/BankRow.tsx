/** One card of the card bank: a dot in its subject's colour, its title and where it belongs. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { controlName } from '../../components/ControlName';
import { Colors, subjectFor } from '../../constants/theme';
import { type Card, levelOf } from '../../lib/cards';

/**
 * Keeps no state: the list decides what a press does. The title and the second line also go to
 * controlName, so the control is named by the same words that are drawn.
 */
export function BankRow({ card, onPress }: { card: Card; onPress: () => void }) {
  const subject = subjectFor(card.category);
  // An empty subcategory counts as missing, as null does. Under a subject labelled Maths,
  // 'Fractions' gives 'Maths · Fractions', and a level 2 card without a subcategory gives 'Maths ·
  // Level 2'.
  const line = `${subject.label} · ${card.subcategory || `Level ${levelOf(card)}`}`;
  return (
    <Pressable
      accessibilityRole="button"
      {...controlName([card.title, line])}
      onPress={onPress}
      testID={`bank-card-${card.id}`}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={[styles.dot, { backgroundColor: subject.color }]} />
      <View style={styles.texts}>
        <Text style={styles.title} testID="bank-title">
          {card.title}
        </Text>
        <Text style={styles.line}>{line}</Text>
      </View>
      <Text style={styles.chevron} aria-hidden>
        ›
      </Text>
    </Pressable>
  );
}

/**
 * The texts take all the width between dot and chevron, which keeps the chevrons lined up at the
 * right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderRadius: 16,
    paddingVertical: 13,
    paddingHorizontal: 14,
    marginBottom: 8,
    gap: 12,
  },
  pressed: { opacity: 0.8 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700', color: Colors.textPrimary },
  line: { fontSize: 14, color: Colors.textSecondary, marginTop: 2 },
  chevron: { fontSize: 24, color: Colors.textMuted },
});
