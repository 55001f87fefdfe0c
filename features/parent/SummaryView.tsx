/** What the child has done: character, level, counters, this week's chart, mock scores over the weeks and weak subjects. */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { controlName } from '../../components/ControlName';
import { Colors } from '../../constants/theme';
import { mockChart, mockWeeksFrom } from '../../lib/mockWeeks';
import { barHeights, CHART_HEIGHT, type DaySession } from '../../lib/parent';
import { MockChart } from './MockChart';
import type { ParentSummary } from './useParentGate';

const text = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

const goalWords = (d: DaySession) => (d.completed ? 'goal reached' : 'goal not reached');

function WeekChart({ days }: { days: DaySession[] }) {
  const heights = barHeights(days);
  return (
    // Each day as wide as its words, the week filling the row; with very large text it scrolls sideways.
    <ScrollView horizontal contentContainerStyle={styles.chart} testID="week-chart">
      {days.map((d, i) => (
        <View
          key={d.date}
          style={styles.day}
          accessible
          {...controlName([d.day], [(d.xp ?? 0) > 0 && `${d.xp} XP`, goalWords(d)])}
          testID={`week-day-${d.date}`}
        >
          <Text style={styles.dayXp}>{d.xp && d.xp > 0 ? d.xp : ''}</Text>
          <View style={styles.barArea}>
            <View style={[styles.bar, { height: heights[i], backgroundColor: d.completed ? Colors.primary : Colors.border }]} />
          </View>
          <Text style={styles.dayLabel}>{d.day}</Text>
          <Text style={styles.dayMark} accessibilityRole="image" accessibilityLabel={goalWords(d)}>
            {d.completed ? '✅' : '○'}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

export function SummaryView({ summary }: { summary: ParentSummary }) {
  const days = Array.isArray(summary.daily_sessions) ? (summary.daily_sessions as DaySession[]) : [];
  const weak = Array.isArray(summary.weak_categories) ? (summary.weak_categories as unknown[]).map(String) : [];
  const tiles = [
    ['⚡', shown(summary.total_xp), 'Total XP'],
    ['🔥', `${shown(summary.current_streak)}d`, 'Streak'],
    ['🧠', shown(summary.cards_learned), 'Learned'],
    ['📅', `${shown(summary.sessions_this_week)}/7`, 'This Week'],
  ];
  return (
    <>
      <View style={styles.child}>
        <Text style={styles.childEmoji} aria-hidden>
          {text(summary.character_emoji, '🦊')}
        </Text>
        <View style={styles.childTexts}>
          <Text style={styles.childName}>{text(summary.character_name, 'No name set')}</Text>
          <Text style={styles.childLevel}>
            Level {shown(summary.level ?? 1)} — {text(summary.level_name, 'Apprentice')}
          </Text>
        </View>
      </View>
      <View style={styles.tiles}>
        {tiles.map(([emoji, value, label]) => (
          <View key={label} style={styles.tile} accessible {...controlName([value, label])}>
            <Text style={styles.tileEmoji} aria-hidden>
              {emoji}
            </Text>
            <Text style={styles.tileValue}>{value}</Text>
            <Text style={styles.tileLabel}>{label}</Text>
          </View>
        ))}
      </View>
      <Section title="📅 This Week">
        <WeekChart days={days} />
      </Section>
      <Section title="📊 Mock Papers">
        <MockChart chart={mockChart(mockWeeksFrom(summary.mock_weeks))} />
      </Section>
      {weak.length > 0 ? (
        <Section title="⚠️ Needs Practice">
          <View style={styles.tags}>
            {weak.map((w) => (
              <Text key={w} style={styles.tag}>
                {w}
              </Text>
            ))}
          </View>
        </Section>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  child: { flexDirection: 'row', alignItems: 'center', gap: 14, backgroundColor: Colors.surface, borderRadius: 20, padding: 16 },
  childEmoji: { fontSize: 44 },
  childTexts: { flexShrink: 1 },
  childName: { fontSize: 20, fontWeight: '800', color: Colors.textPrimary },
  childLevel: { fontSize: 14, color: Colors.textSecondary, marginTop: 2 },
  // each tile as wide as its words, the row filled; tiles that no longer fit go on a row of their own
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { flexGrow: 1, flexShrink: 0, alignItems: 'center', backgroundColor: Colors.surface, borderRadius: 16, paddingVertical: 12, paddingHorizontal: 8, gap: 2 },
  tileEmoji: { fontSize: 20 },
  tileValue: { fontSize: 18, fontWeight: '800', color: Colors.textPrimary },
  tileLabel: { fontSize: 14, color: Colors.textMuted, fontWeight: '700' },
  section: { backgroundColor: Colors.surface, borderRadius: 20, padding: 16, gap: 10 },
  sectionTitle: { fontSize: 17, fontWeight: '800', color: Colors.textPrimary },
  chart: { flexGrow: 1, flexDirection: 'row', gap: 4 },
  day: { flexGrow: 1, flexShrink: 0, alignItems: 'center', gap: 4 },
  dayXp: { fontSize: 14, fontWeight: '700', color: Colors.textSecondary, minHeight: 18 },
  barArea: { height: CHART_HEIGHT, justifyContent: 'flex-end' },
  bar: { width: 18, borderRadius: 6 },
  dayLabel: { fontSize: 14, color: Colors.textSecondary, fontWeight: '700' },
  dayMark: { fontSize: 14, color: Colors.textMuted },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: {
    color: Colors.error,
    backgroundColor: Colors.surfaceCoral,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    fontWeight: '700',
    overflow: 'hidden',
  },
});
