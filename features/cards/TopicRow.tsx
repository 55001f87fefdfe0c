/** A topic of today's daily session, dressed in its card's own subject. */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, subjectFor } from '../../constants/theme';
import { type Card, levelOf } from '../../lib/cards';
import { CardRow } from './CardRow';

export function TopicRow({ card, onPress }: { card: Card; onPress: () => void }) {
  const subject = subjectFor(card.category);
  return (
    <CardRow
      subject={subject}
      title={card.title}
      line={`${card.subcategory || subject.label} · Level ${levelOf(card)}`}
      onPress={onPress}
      testID={`topic-${card.id}`}
      said={['Fact + Practice']}
      footer={
        <View style={[styles.pill, { backgroundColor: subject.color }]}>
          <Text style={styles.pillText}>Fact + Practice</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3, marginTop: 6 },
  pillText: { color: Colors.white, fontSize: 11, fontWeight: '800' },
});
