/** This week's top learners as the backend ranks them: a podium for the first three and every row. */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadFailedView } from '../../components/LoadFailedView';
import { useLatestRequest } from '../../components/useLatestRequest';
import { WaitingView } from '../../components/WaitingView';
import { Colors } from '../../constants/theme';
import { LEADERBOARD_FAILED, type LeaderboardEntry, leaderboardEntries, sharedRanks } from '../../lib/leaderboard';
import { learningApi } from '../../services/api';
import { LeaderboardRow } from './LeaderboardRow';
import { Podium } from './Podium';

export default function LeaderboardScreen() {
  const insets = useSafeAreaInsets();
  const [entries, setEntries] = useState<LeaderboardEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const track = useLatestRequest();

  const load = useCallback(() => {
    setLoading(true);
    setError('');
    track(learningApi.leaderboard().then((answer) => leaderboardEntries(answer.data)))
      .then(setEntries, () => {
        setEntries([]);
        setError(LEADERBOARD_FAILED);
      })
      .finally(() => setLoading(false));
  }, [track]);
  useFocusEffect(load);

  const ranks = sharedRanks(entries);
  if (loading) return <WaitingView testID="leaderboard-loading" />;
  if (error) return <LoadFailedView message={error} onRetry={load} testID="leaderboard-failed" />;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.column, { paddingTop: insets.top + 12 }]} testID="leaderboard">
      {/* Room on the left for the group's floating back button. */}
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header">
          Leaderboard 🏆
        </Text>
        <Text style={styles.subtitle}>Top learners this week</Text>
      </View>
      {entries.length === 0 ? (
        <Notice emoji="✨" text="No leaderboard entries yet." />
      ) : (
        <>
          {entries.length >= 3 ? <Podium entries={entries} ranks={ranks} /> : null}
          <View role="list" aria-label="This week's learners" style={styles.rows} testID="leaderboard-list">
            {entries.map((entry, i) => (
              <LeaderboardRow key={`${String(entry.id)}-${i}`} entry={entry} rank={ranks[i]} position={i + 1} />
            ))}
          </View>
        </>
      )}
    </ScrollView>
  );
}

function Notice({ emoji, text }: { emoji: string; text: string }) {
  return (
    <View style={styles.notice} testID="leaderboard-notice">
      <Text style={styles.noticeEmoji} aria-hidden>
        {emoji}
      </Text>
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  column: { paddingHorizontal: 20, paddingBottom: 40, gap: 10 },
  rows: { gap: 10 },
  heading: { marginLeft: 56, minHeight: 44, justifyContent: 'center', marginBottom: 8 },
  title: { fontSize: 26, fontWeight: '800', color: Colors.textPrimary },
  subtitle: { fontSize: 15, color: Colors.textSecondary, marginTop: 2 },
  notice: { backgroundColor: Colors.surface, borderRadius: 20, padding: 24, alignItems: 'center', gap: 10 },
  noticeEmoji: { fontSize: 44 },
  noticeText: { fontSize: 16, lineHeight: 23, color: Colors.textSecondary, textAlign: 'center' },
});
