/** A card bank entry at a glance, with the way into practising it. */
import { ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors } from '../../constants/theme';
import { type Card, levelOf } from '../../lib/cards';
import { PrimaryButton } from '../../components/PrimaryButton';
import { BottomSheet } from '../../components/BottomSheet';

/**
 * A null card means that the sheet is closed; there is no separate visible flag that could
 * disagree with it. The owner closes the sheet by setting the card to null in onClose.
 */
interface Props {
  card: Card | null;
  onPractise: (card: Card) => void;
  onClose: () => void;
}

/**
 * The text scrolls but the two buttons sit outside the scroll view, so they stay in reach however
 * long the card is. The label is worked out even while the sheet is closed, which is why it allows
 * for a null card, and the contents are built only when there is one.
 */
export function CardDetailSheet({ card, onPractise, onClose }: Props) {
  return (
    <BottomSheet visible={card !== null} label={card?.title ?? ''} onClose={onClose} style={styles.sheet} testID="detail-sheet">
      {card ? (
        <>
          {/* focusable, so a keyboard can scroll a long card */}
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} focusable>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>Level {levelOf(card)}</Text>
            </View>
            <Text style={styles.title} accessibilityRole="header">
              {card.title}
            </Text>
            {card.subcategory ? <Text style={styles.topic}>{card.subcategory}</Text> : null}
            <View style={styles.divider} />
            <Text style={styles.label}>EXPLANATION</Text>
            <Text style={styles.body}>{card.content ?? ''}</Text>
            <LabelledBox label="EXAMPLE" text={card.example} style={styles.exampleBox} />
            <LabelledBox label="TIP" text={card.tip} style={styles.tipBox} />
          </ScrollView>
          <View style={styles.actions}>
            <PrimaryButton title="Practise this card" onPress={() => onPractise(card)} testID="practise-card" />
            <PrimaryButton title="Close" variant="outline" onPress={onClose} testID="close-detail" />
          </View>
        </>
      ) : null}
    </BottomSheet>
  );
}

/** A tinted box with a label over a text; nothing when the card has no such text. */
function LabelledBox({ label, text, style }: { label: string; text?: string | null; style: StyleProp<ViewStyle> }) {
  // Null, undefined and an empty string all count as no text, so a card with an example but an
  // empty tip shows one box. The explanation above differs: its heading stays even without
  // content.
  if (!text) return null;
  // The caller's style comes second and wins over the shared box style, which is how each box gets
  // its own tint.
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.body}>{text}</Text>
    </View>
  );
}

/**
 * The sheet stops at 80% of the height. Not growing keeps a short card's sheet small, and
 * shrinking makes a long card scroll instead of pushing the buttons out. The tip's tint appends 22
 * as a hex alpha, about 13% opacity, which works only while the secondary colour is written as six
 * hex digits.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '80%' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingBottom: 8 },
  badge: { alignSelf: 'flex-start', backgroundColor: Colors.surfaceAlt, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  badgeText: { color: Colors.primary, fontWeight: '800', fontSize: 14 },
  title: { fontSize: 24, fontWeight: '800', color: Colors.textPrimary, marginTop: 10 },
  topic: { fontSize: 15, color: Colors.textSecondary, marginTop: 4 },
  divider: { height: 1, backgroundColor: Colors.border, marginVertical: 14 },
  label: { fontSize: 14, fontWeight: '800', letterSpacing: 1, color: Colors.textMuted, marginBottom: 6 },
  body: { fontSize: 16, lineHeight: 23, color: Colors.textPrimary },
  box: { borderRadius: 16, padding: 14, marginTop: 14 },
  exampleBox: { backgroundColor: Colors.surfaceAlt },
  tipBox: { backgroundColor: `${Colors.secondary}22` },
  actions: { gap: 10, paddingTop: 12 },
});
