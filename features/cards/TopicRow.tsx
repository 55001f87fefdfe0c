/** A topic of today's daily session, dressed in its card's own subject; one tried today and not passed says so. */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, subjectFor } from '../../constants/theme';
import { type Card, levelOf } from '../../lib/cards';
import { CardRow } from './CardRow';

export function TopicRow({ card, failed = false, onPress }: { card: Card; failed?: boolean; onPress: () => void }) {
  const subject = subjectFor(card.category);
  const pill = failed ? 'Not passed yet · try again' : 'Fact + Practice';
  return (
    <CardRow
      subject={subject}
      title={card.title}
      line={`${card.subcategory || subject.label} · Level ${levelOf(card)}`}
      onPress={onPress}
      testID={`topic-${card.id}`}
      said={[pill]}
      footer={
        <View style={[styles.pill, { backgroundColor: failed ? Colors.error : subject.color }]} testID={failed ? `topic-${card.id}-failed` : undefined}>
          <Text style={styles.pillText}>{failed ? `✗ ${pill}` : pill}</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3, marginTop: 6 },
  pillText: { color: Colors.white, fontSize: 14, fontWeight: '800' },
});
