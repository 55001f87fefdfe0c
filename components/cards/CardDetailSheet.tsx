/** A card bank entry at a glance, with the way into practising it. */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../constants/theme';
import { type Card, levelOf } from '../../lib/cards';
import { PrimaryButton } from '../PrimaryButton';
import { BottomSheet } from './BottomSheet';

interface Props {
  card: Card | null;
  onPractise: (card: Card) => void;
  onClose: () => void;
}

export function CardDetailSheet({ card, onPractise, onClose }: Props) {
  return (
    <BottomSheet visible={card !== null} onClose={onClose} style={styles.sheet} testID="detail-sheet">
      {card ? (
        <>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>Level {levelOf(card)}</Text>
            </View>
            <Text style={styles.title}>{card.title}</Text>
            {card.subcategory ? <Text style={styles.topic}>{card.subcategory}</Text> : null}
            <View style={styles.divider} />
            <Text style={styles.label}>EXPLANATION</Text>
            <Text style={styles.body}>{card.content ?? ''}</Text>
            {card.example ? (
              <View style={[styles.box, styles.exampleBox]}>
                <Text style={styles.label}>EXAMPLE</Text>
                <Text style={styles.body}>{card.example}</Text>
              </View>
            ) : null}
            {card.tip ? (
              <View style={[styles.box, styles.tipBox]}>
                <Text style={styles.label}>TIP</Text>
                <Text style={styles.body}>{card.tip}</Text>
              </View>
            ) : null}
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

const styles = StyleSheet.create({
  sheet: { maxHeight: '80%' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingBottom: 8 },
  badge: { alignSelf: 'flex-start', backgroundColor: Colors.surfaceAlt, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  badgeText: { color: Colors.primary, fontWeight: '800', fontSize: 13 },
  title: { fontSize: 24, fontWeight: '800', color: Colors.textPrimary, marginTop: 10 },
  topic: { fontSize: 15, color: Colors.textSecondary, marginTop: 4 },
  divider: { height: 1, backgroundColor: Colors.border, marginVertical: 14 },
  label: { fontSize: 12, fontWeight: '800', letterSpacing: 1, color: Colors.textMuted, marginBottom: 6 },
  body: { fontSize: 16, lineHeight: 23, color: Colors.textPrimary },
  box: { borderRadius: 16, padding: 14, marginTop: 14 },
  exampleBox: { backgroundColor: Colors.surfaceAlt },
  tipBox: { backgroundColor: `${Colors.secondary}22` },
  actions: { gap: 10, paddingTop: 12 },
});
