/**
 * The daily session: choose a subject, get up to ten of its topics, open each as a card.
 * Leaving a card comes back here with `lesson` set, which loads that subject's topics again.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { DailySetupView } from './DailySetupView';
import { todaysTopics } from '../../lib/listRules';
import { paramText } from '../../lib/routeParams';
import { TopicRow } from './TopicRow';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useLatestRequest } from '../../components/useLatestRequest';
import { WaitingView } from '../../components/WaitingView';
import { Colors, subjectFor } from '../../constants/theme';
import { isSubjectKey, type SubjectKey } from '../../lib/subjects';
import { type Card, normaliseCards } from '../../lib/cards';
import { cardHref } from '../../lib/navigation';
import { errorMessage } from '../../lib/errors';
import { cardsApi } from '../../services/api';

type Phase = 'setup' | 'loading' | 'topics';

export default function DailyScreen() {
  const lesson = paramText(useLocalSearchParams<{ lesson?: string }>().lesson);
  // A lesson handed in (by a card being left) opens at once; remounting keeps nothing stale.
  return <DailySession key={lesson ?? ''} lesson={isSubjectKey(lesson) ? lesson : undefined} />;
}

function DailySession({ lesson }: { lesson?: SubjectKey }) {
  const router = useRouter();
  const [phase, setPhase] = useState<Phase>(lesson ? 'loading' : 'setup');
  const [selected, setSelected] = useState<SubjectKey>(lesson ?? 'math');
  const [topics, setTopics] = useState<Card[]>([]);
  const [error, setError] = useState('');
  // Only the latest load may change the screen, and none after it closed.
  const track = useLatestRequest();

  // Asks for a subject's cards; the answer, or the failure, lands later through the callbacks.
  const fetchTopics = useCallback(
    (key: SubjectKey) => {
      track(cardsApi.list({ category: key })).then(
        (answer) => {
          const found = todaysTopics(normaliseCards(answer.data));
          if (found.length === 0) {
            setError(`No topics found for ${subjectFor(key).label}. Try another lesson.`);
            setPhase('setup');
          } else {
            setTopics(found);
            setPhase('topics');
          }
        },
        (failure: unknown) => {
          setError(errorMessage(failure, 'Could not load this lesson. Please try again.', ['detail', 'error']));
          setPhase('setup');
        },
      );
    },
    [track],
  );

  const loadLesson = (key: SubjectKey) => {
    setPhase('loading');
    setError('');
    setTopics([]);
    fetchTopics(key);
  };

  useEffect(() => {
    if (lesson) fetchTopics(lesson);
  }, [lesson, fetchTopics]);

  const startSession = () => loadLesson(selected);
  const subject = subjectFor(selected);

  if (phase === 'setup') {
    return <DailySetupView selected={selected} error={error} onSelect={setSelected} onOpen={startSession} />;
  }

  if (phase === 'loading') {
    return <WaitingView message={`Loading ${subject.label} topics...`} color={subject.color} testID="daily-loading" />;
  }

  return (
    <View style={styles.screen} testID="daily-topics">
      {/* The group's floating "‹" (one step back, usually home) sits above this header's own
          control, which returns to the lesson choice and says so. */}
      <ScreenHeader
        color={subject.color}
        title={`${subject.emoji} ${subject.label}`}
        subtitle={`${topics.length} topics for today`}
        backLabel="back to the lesson choice"
        backText="Lessons"
        backWithin
        onBack={() => setPhase('setup')}
      />
      <FlatList
        data={topics}
        keyExtractor={(card) => String(card.id)}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<Text style={styles.listLabel}>{'Learn the facts, then practise'.toUpperCase()}</Text>}
        renderItem={({ item }) => (
          <TopicRow
            card={item}
            onPress={() => router.push(cardHref(item.id, item.category || selected, 'daily'))}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  list: { padding: 18, paddingBottom: 40 },
  listLabel: { fontSize: 13, fontWeight: '800', letterSpacing: 0.8, color: Colors.textMuted, marginBottom: 12 },
});
