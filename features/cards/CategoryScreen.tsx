/** Every card of one subject, with a title search and topic-group chips, filtered on the device. */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { CardRow } from './CardRow';
import { difficultyMarker, difficultyOf, filterCategoryCards, topicGroupsOf } from '../../lib/listRules';
import { paramText } from '../../lib/routeParams';
import { SearchField } from './SearchField';
import { TopicChips } from './TopicChips';
import { ScreenHeader } from '../../components/ScreenHeader';
import { LoadFailedView } from '../../components/LoadFailedView';
import { useLatestRequest } from '../../components/useLatestRequest';
import { WaitingView } from '../../components/WaitingView';
import { Colors, subjectFor } from '../../constants/theme';
import type { Card } from '../../lib/cards';
import { cardHref, goBackOrHome } from '../../lib/navigation';
import { listEveryCard } from '../../services/cardPages';
import { countText } from '../../lib/format';

export default function CategoryScreen() {
  const cat = paramText(useLocalSearchParams<{ cat?: string }>().cat);
  // Another subject is another list: remounting starts it with no search and no topic.
  return <CategoryList key={cat ?? ''} cat={cat} />;
}

const LOAD_FAILED = 'These cards could not be loaded. Check your connection and try again.';

function CategoryList({ cat }: { cat?: string }) {
  const router = useRouter();
  const subject = subjectFor(cat);
  const [allCards, setAllCards] = useState<Card[]>([]);
  const [search, setSearch] = useState('');
  const [topic, setTopic] = useState('');
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    setLoading(true);
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  const track = useLatestRequest();

  useEffect(() => {
    (async () => {
      try {
        setAllCards(await track(listEveryCard(cat ? { category: cat } : undefined)));
      } catch {
        // The list stays as it was; with none listed yet the failure says so.
        setFailed(true);
      }
      setLoading(false);
    })();
  }, [cat, attempt, track]);

  const topics = useMemo(() => topicGroupsOf(allCards), [allCards]);
  const shown = useMemo(() => filterCategoryCards(allCards, topic, search), [allCards, topic, search]);

  return (
    <View style={styles.screen}>
      <ScreenHeader color={subject.color} title={`${subject.emoji} ${subject.label}`} subtitle={countText(shown.length, 'card')} onBack={() => goBackOrHome(router)} />
      <View style={styles.search}>
        <SearchField value={search} onChangeText={setSearch} placeholder="Search topics..." testID="category-search" />
      </View>
      {topics.length > 0 ? <TopicChips topics={topics} selected={topic} color={subject.color} onSelect={setTopic} /> : null}
      {allCards.length === 0 && loading ? (
        <WaitingView message="Loading..." color={subject.color} testID="category-loading" />
      ) : allCards.length === 0 && failed ? (
        <LoadFailedView message={LOAD_FAILED} onRetry={retry} testID="category-failed" />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(card) => String(card.id)}
          contentContainerStyle={styles.list}
          ListEmptyComponent={<Text style={styles.empty}>No cards found</Text>}
          renderItem={({ item }) => (
            <CardRow
              subject={subject}
              title={item.title}
              line={item.subcategory ?? ''}
              testID={`category-card-${item.id}`}
              said={[difficultyOf(item.difficulty), item.level == null ? null : `level ${item.level}`]}
              onPress={() => router.push(cardHref(item.id, cat, 'category'))}
              aside={
                <View style={styles.aside}>
                  <Text style={styles.marker}>{difficultyMarker(item.difficulty)}</Text>
                  <Text style={[styles.level, { color: subject.color }]}>L{item.level ?? ''}</Text>
                </View>
              }
            />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  search: { paddingHorizontal: 18, paddingTop: 14, paddingBottom: 10 },
  list: { paddingHorizontal: 18, paddingTop: 4, paddingBottom: 40 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 16, fontWeight: '600', color: Colors.textMuted },
  aside: { alignItems: 'center', minWidth: 30 },
  marker: { fontSize: 14 },
  level: { fontSize: 14, fontWeight: '800', marginTop: 2 },
});
