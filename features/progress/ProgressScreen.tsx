/** The learner's progress: streak, level and the bar to the next one, this week, and each subject. */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadFailedView } from '../../components/LoadFailedView';
import { useLatestRequest } from '../../components/useLatestRequest';
import { WaitingView } from '../../components/WaitingView';
import { Colors } from '../../constants/theme';
import { figure, type LearnerStats } from '../../lib/learner';
import { levelBar } from '../../lib/levels';
import { learningApi } from '../../services/api';
import { SubjectBars } from './SubjectBars';
import { countText } from '../../lib/format';

export default function ProgressScreen() {
  const insets = useSafeAreaInsets();
  const [stats, setStats] = useState<LearnerStats | null>(null);
  const [failed, setFailed] = useState(false);
  const track = useLatestRequest();

  // A failed reload keeps what is shown; with nothing shown yet, the failure says so.
  const load = useCallback(() => {
    setFailed(false);
    track(learningApi.stats()).then(
      (answer) => {
        if (answer.data && typeof answer.data === 'object') setStats(answer.data as LearnerStats);
        else setFailed(true);
      },
      () => setFailed(true),
    );
  }, [track]);
  useFocusEffect(load);

  if (!stats && failed) {
    return <LoadFailedView message="Your progress could not be loaded. Check your connection and try again." onRetry={load} testID="progress-failed" />;
  }
  if (!stats) return <WaitingView message="Loading..." testID="progress-loading" />;

  const xp = figure(stats.total_xp);
  const level = typeof stats.level === 'number' ? stats.level : 1;
  const bar = levelBar(level, xp);
  const weekFigures: [string, string][] = [
    [String(figure(stats.cards_learned)), 'Cards learned'],
    [`${figure(stats.days_studied_this_week)}/7`, 'Days this week'],
    [String(figure(stats.week_xp)), 'XP this week'],
  ];

  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.column, { paddingTop: insets.top + 60 }]} testID="progress">
      <Text style={styles.title} accessibilityRole="header">
        📊 My Progress
      </Text>

      <View style={styles.card}>
        <Text style={styles.streakEmoji} aria-hidden>
          🔥
        </Text>
        {/* shrinks with the row, so large text wraps instead of running off the card */}
        <View style={styles.streakTexts}>
          <Text style={styles.streak}>{`${figure(stats.current_streak)} day streak`}</Text>
          <Text style={styles.muted}>{`Best: ${countText(figure(stats.longest_streak), 'day')}`}</Text>
        </View>
      </View>

      <View style={styles.levelCard} testID="level-card">
        <View style={styles.levelTop}>
          <Text style={styles.levelName}>{bar.name}</Text>
          <Text style={styles.levelXp}>{`${xp} XP`}</Text>
        </View>
        <View style={styles.levelTrack}>
          <View style={[styles.levelFill, { width: `${Math.max(0, bar.percent)}%` }]} testID="level-bar" />
        </View>
        <Text style={styles.levelLine}>{`${xp} / ${bar.next} XP to next level`}</Text>
      </View>

      <View style={styles.figures}>
        {weekFigures.map(([value, label]) => (
          <View key={label} style={styles.figure}>
            <Text style={styles.figureValue}>{value}</Text>
            <Text style={styles.figureLabel}>{label}</Text>
          </View>
        ))}
      </View>

      <Text style={styles.section}>📂 Cards by Category</Text>
      <SubjectBars breakdown={stats.category_breakdown} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  column: { paddingHorizontal: 20, paddingBottom: 40, gap: 14 },
  title: { fontSize: 28, fontWeight: '800', color: Colors.textPrimary },
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, backgroundColor: Colors.surface, borderRadius: 20, padding: 18 },
  streakEmoji: { fontSize: 40 },
  streakTexts: { flexShrink: 1 },
  streak: { fontSize: 20, fontWeight: '800', color: Colors.textPrimary },
  muted: { fontSize: 14, color: Colors.textMuted, marginTop: 2 },
  levelCard: { backgroundColor: Colors.primary, borderRadius: 20, padding: 18, gap: 10 },
  levelTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  levelName: { fontSize: 22, fontWeight: '900', color: Colors.white },
  levelXp: { fontSize: 16, fontWeight: '800', color: Colors.white },
  levelTrack: { height: 12, borderRadius: 6, backgroundColor: 'rgba(255,255,255,0.25)', overflow: 'hidden' },
  levelFill: { height: 12, borderRadius: 6, backgroundColor: Colors.secondary },
  levelLine: { fontSize: 14, color: Colors.white, opacity: 0.9 },
  figures: { flexDirection: 'row', gap: 10 },
  figure: { flex: 1, backgroundColor: Colors.surface, borderRadius: 16, paddingVertical: 14, alignItems: 'center' },
  figureValue: { fontSize: 22, fontWeight: '900', color: Colors.primary },
  figureLabel: { fontSize: 14, fontWeight: '700', color: Colors.textMuted, marginTop: 2, textAlign: 'center' },
  section: { fontSize: 18, fontWeight: '800', color: Colors.textPrimary, marginTop: 6 },
});
