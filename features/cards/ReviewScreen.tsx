/** The cards the backend has made due for review today, fetched afresh whenever this screen shows. */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CardRow } from './CardRow';
import { LoadFailedView } from '../../components/LoadFailedView';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useLatestRequest } from '../../components/useLatestRequest';
import { WaitingView } from '../../components/WaitingView';
import { Colors, subjectFor } from '../../constants/theme';
import type { Card, DailyCards } from '../../lib/cards';
import { cardHref } from '../../lib/navigation';
import { cardsApi } from '../../services/api';

export default function ReviewScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [reviews, setReviews] = useState<Card[]>([]);
  const [loading, setLoading] = useState(true);
  // The last load failed: an empty list then means "not known", not "nothing due".
  const [failed, setFailed] = useState(false);
  // Each focus starts a load; only the latest one may change the list.
  const track = useLatestRequest();

  const loadReviews = useCallback(() => {
    (async () => {
      setLoading(true);
      try {
        const due = ((await track(cardsApi.daily())).data as DailyCards | null)?.reviews;
        setReviews(Array.isArray(due) ? due : []);
        setFailed(false);
      } catch {
        // The previous list stays; the next focus, or "Try again", asks again.
        setFailed(true);
      }
      setLoading(false);
    })();
    // Leaving the screen drops an answer still on its way.
    return track.drop;
  }, [track]);

  useFocusEffect(loadReviews);

  if (loading) {
    return <WaitingView message="Loading reviews..." testID="review-loading" />;
  }

  if (reviews.length === 0 && failed) {
    return <LoadFailedView message="Your reviews could not be loaded. Check your connection and try again." onRetry={loadReviews} testID="review-failed" />;
  }

  if (reviews.length === 0) {
    return (
      <View style={styles.centre} testID="review-empty">
        <Text style={styles.bigEmoji} aria-hidden>
          ✨
        </Text>
        <Text style={styles.emptyTitle} accessibilityRole="header">
          All caught up!
        </Text>
        <Text style={styles.emptyText}>No cards are due for review today.</Text>
        <Text style={styles.emptyText}>Complete your daily session to build your review queue.</Text>
      </View>
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 8 }]} testID="review-list">
      <ScreenHeader title="Review 🔄" subtitle="Spaced repetition" />
      <FlatList
        data={reviews}
        keyExtractor={(card) => String(card.id)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          const subject = subjectFor(item.category);
          return (
            <CardRow
              subject={subject}
              title={item.title}
              line={`${subject.label} · ${item.subcategory ?? ''}`}
              testID={`review-${item.id}`}
              onPress={() => router.push(cardHref(item.id, item.category, 'review'))}
            />
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, backgroundColor: Colors.background },
  bigEmoji: { fontSize: 64 },
  emptyTitle: { fontSize: 26, fontWeight: '800', color: Colors.textPrimary, marginTop: 10, marginBottom: 10 },
  emptyText: { fontSize: 16, lineHeight: 23, color: Colors.textSecondary, textAlign: 'center' },
  list: { paddingHorizontal: 18, paddingBottom: 40 },
});
