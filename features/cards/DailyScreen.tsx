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
import { type Card, type DailyCards, normaliseCards } from '../../lib/cards';
import { type DayGoal, dayGoalOf, dayGoalText } from '../../lib/dayGoal';
import { countText } from '../../lib/format';
import { cardHref } from '../../lib/navigation';
import { errorMessage } from '../../lib/errors';
import { cardsApi } from '../../services/api';
import { SectionHeading } from '../../components/SectionHeading';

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
  const [dayGoal, setDayGoal] = useState<DayGoal | null>(null);
  // Only the latest load may change the screen, and none after it closed.
  const track = useLatestRequest();

  // Asks for a subject's cards; the answer, or the failure, lands later through the callbacks.
  const fetchTopics = useCallback(
    (key: SubjectKey) => {
      // Today's progress only dresses the list: without it the topics still show.
      const today = cardsApi.daily().then((answer) => dayGoalOf(answer.data as DailyCards), () => null);
      track(Promise.all([cardsApi.list({ category: key }), today])).then(
        ([answer, goal]) => {
          setDayGoal(goal);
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
      <ScreenHeader
        color={subject.color}
        title={`${subject.emoji} ${subject.label}`}
        subtitle={`${countText(topics.length, 'topic')} for today`}
        backLabel="back to the lesson choice"
        backText="Lessons"
        onBack={() => setPhase('setup')}
      />
      <FlatList
        data={topics}
        keyExtractor={(card) => String(card.id)}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<DayGoalHeader goal={dayGoal} />}
        renderItem={({ item }) => (
          <TopicRow
            card={item}
            failed={dayGoal?.failed.has(Number(item.id)) ?? false}
            onPress={() => router.push(cardHref(item.id, item.category || selected, 'daily'))}
          />
        )}
      />
    </View>
  );
}

/** Above the topics: the day's progress, or the celebration once the goal is met. */
function DayGoalHeader({ goal }: { goal: DayGoal | null }) {
  if (goal?.met) {
    return (
      <View>
        <View style={styles.done} testID="day-goal-done">
          <Text style={styles.doneEmoji} aria-hidden>
            🎉
          </Text>
          <Text style={styles.doneTitle} accessibilityRole="header" aria-level={2} aria-live="polite">
            {"Today's goal done ✅"}
          </Text>
          <Text style={styles.doneText}>{`You studied ${countText(goal.seen, 'card')} today. Well done!`}</Text>
        </View>
        <SectionHeading text="More topics, if you want to keep going" style={styles.listLabel} />
      </View>
    );
  }
  const progress = goal ? dayGoalText(goal) : '';
  return (
    <View>
      {progress ? (
        <Text style={styles.progress} testID="day-goal-progress">
          {progress}
        </Text>
      ) : null}
      <SectionHeading text="Learn the facts, then practise" capitals style={[styles.listLabel, styles.capitals]} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  list: { padding: 18, paddingBottom: 40 },
  listLabel: { fontSize: 15, fontWeight: '800', color: Colors.textSecondary, marginBottom: 12 },
  capitals: { fontSize: 14, letterSpacing: 0.8 },
  progress: { fontSize: 15, fontWeight: '700', color: Colors.textSecondary, marginBottom: 10 },
  done: { alignItems: 'center', backgroundColor: Colors.surface, borderRadius: 20, borderWidth: 2, borderColor: Colors.success, padding: 18, marginBottom: 18 },
  doneEmoji: { fontSize: 40 },
  doneTitle: { fontSize: 22, fontWeight: '800', color: Colors.textPrimary, marginTop: 6 },
  doneText: { fontSize: 16, color: Colors.textSecondary, marginTop: 4, textAlign: 'center' },
});
