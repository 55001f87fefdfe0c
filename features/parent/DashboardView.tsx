/** The unlocked parent area below the child's figures: goal, reminder, mock extra time, leaderboard choice and account rows. */
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { controlName, optionState } from '../../components/ControlName';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SUPPORT_EMAIL } from '../../constants/settings';
import { Colors } from '../../constants/theme';
import { EXTRA_TIME_PERCENT } from '../../lib/mockPapers';
import { GOAL_CHOICES } from '../../lib/parent';
import { clockText } from '../../lib/reminders';
import { ExamDaySection } from './ExamDaySection';
import { HistoryView } from './HistoryView';
import { MasteryView } from './MasteryView';
import { Section, SummaryView } from './SummaryView';
import { canRateApp, type Dashboard } from './useDashboard';
import type { Mastery } from './useMastery';
import type { ParentGate } from './useParentGate';
import { SectionHeading } from '../../components/SectionHeading';
import { ServerLine } from '../auth/ServerLine';

const Label = ({ text }: { text: string }) => <SectionHeading text={text} capitals style={styles.label} />;

function AccountRow({ emoji, title, subtitle, onPress, danger = false }: {
  emoji: string; title: string; subtitle: string; onPress: () => void; danger?: boolean;
}) {
  return (
    <Pressable accessibilityRole="button" {...controlName([title, subtitle])} onPress={onPress} style={[styles.row, danger ? styles.dangerRow : null]}>
      <Text style={styles.rowEmoji} aria-hidden>
        {emoji}
      </Text>
      <View style={styles.rowTexts}>
        <Text style={[styles.rowTitle, danger ? styles.dangerText : null]}>{title}</Text>
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
      <Text style={styles.rowArrow} aria-hidden>
        ›
      </Text>
    </Pressable>
  );
}

interface Props {
  gate: ParentGate;
  dashboard: Dashboard;
  mastery: Mastery;
  onChangePassword: () => void;
  onOpenReport: () => void;
}

export function DashboardView({ gate, dashboard, mastery, onChangePassword, onOpenReport }: Props) {
  const d = dashboard;
  return (
    <View style={styles.page}>
      {gate.summary ? <SummaryView summary={gate.summary} /> : null}
      <MasteryView mastery={mastery} />
      <HistoryView parentToken={gate.parentToken} />
      <PrimaryButton title="📄 Weekly Report" variant="outline" onPress={onOpenReport} testID="parent-weekly-report" />
      <ExamDaySection gate={gate} />

      <Label text="Daily Study Goal" />
      <Section title="🎯 Cards per Day">
        <Text style={styles.text}>Set how many cards your child studies each day.</Text>
        <View style={styles.choices}>
          {GOAL_CHOICES.map((n) => (
            <Pressable
              key={n}
              accessibilityRole="button"
              accessibilityLabel={`${n} cards per day`}
              {...optionState(d.goal === n, d.goalSaving)}
              disabled={d.goalSaving}
              onPress={() => d.handleSaveGoal(n)}
              style={[styles.choice, d.goal === n ? styles.choiceOn : null]}
            >
              <Text style={[styles.choiceText, d.goal === n ? styles.choiceTextOn : null]}>{n}</Text>
            </Pressable>
          ))}
        </View>
        <Text style={styles.hint}>
          Current goal: {d.goal} cards/day{d.goalSaving ? ' · Saving...' : ''}
        </Text>
      </Section>

      <Label text="Study Reminder" />
      <Section title="⏰ Daily Reminder">
        <Text style={styles.text}>
          Set a daily study reminder for your child. They will receive a notification at the chosen time every day.
        </Text>
        {Platform.OS === 'web' ? (
          <Text style={styles.hint}>In a web browser the reminder shows only while this app is open in a tab.</Text>
        ) : null}
        <View style={styles.switchRow}>
          <Text style={styles.status}>{d.reminderOn ? `Every day at ${clockText(d.reminder)}` : 'Reminder off'}</Text>
          <Switch
            accessibilityLabel="Daily reminder"
            value={d.reminderOn}
            onValueChange={d.handleToggleReminder}
            trackColor={{ true: Colors.primary, false: Colors.border }}
          />
        </View>
        {d.reminderOn ? <PrimaryButton title="Change Time" variant="outline" onPress={d.openTimeSheet} /> : null}
      </Section>

      <Label text="Mock Papers" />
      <Section title={`⏱️ Extra time (${EXTRA_TIME_PERCENT}%)`}>
        <Text style={styles.text}>Every mock paper runs with a quarter more time, the usual access arrangement.</Text>
        <View style={styles.switchRow}>
          <Text style={styles.status}>{d.extraTime ? `Mocks run ${EXTRA_TIME_PERCENT}% longer` : 'Standard time'}</Text>
          <Switch
            accessibilityLabel={`Extra time (${EXTRA_TIME_PERCENT}%)`}
            value={d.extraTime}
            disabled={d.extraTimeSaving}
            onValueChange={d.handleToggleExtraTime}
            trackColor={{ true: Colors.primary, false: Colors.border }}
          />
        </View>
      </Section>

      <Label text="Leaderboard" />
      <Section title="🏆 Show on the Leaderboard">
        <Text style={styles.text}>
          When this is off, other children no longer see your child on their leaderboard. Your child still sees their own standing.
        </Text>
        <View style={styles.switchRow}>
          <Text style={styles.status}>{d.onLeaderboard ? 'Shown to others' : 'Hidden from others'}</Text>
          <Switch
            accessibilityLabel="Show on the leaderboard"
            value={d.onLeaderboard}
            disabled={d.leaderboardSaving}
            onValueChange={d.handleToggleLeaderboard}
            trackColor={{ true: Colors.primary, false: Colors.border }}
          />
        </View>
      </Section>

      <Label text="Account Management" />
      <AccountRow emoji="🔐" title="Change Parent PIN" subtitle="Update your 4-digit access code" onPress={gate.sheet.show} />
      <AccountRow emoji="🔑" title="Change Password" subtitle="Signs out every other device" onPress={onChangePassword} />
      {canRateApp ? (
        <AccountRow emoji="⭐" title="Rate the App" subtitle="Enjoying the app? Leave us a review!" onPress={d.handleRateApp} />
      ) : null}
      <AccountRow
        emoji="📦"
        title="Download my data"
        subtitle={d.exporting ? 'Preparing the file...' : 'Everything we hold about this account, as a JSON file'}
        onPress={d.exporting ? () => {} : d.handleDownloadData}
      />
      <AccountRow emoji="📧" title="Contact Support" subtitle={SUPPORT_EMAIL} onPress={d.handleContactSupport} />
      <AccountRow emoji="🗑️" title="Delete Account" subtitle="Permanently delete account and app data" onPress={d.handleDeleteAccount} danger />

      <ServerLine />
      <PrimaryButton title="👋 Sign Out" variant="outline" onPress={d.handleSignOut} testID="parent-sign-out" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 18, gap: 12, paddingBottom: 40 },
  label: { fontSize: 14, fontWeight: '800', letterSpacing: 1, color: Colors.textMuted, marginTop: 8 },
  text: { fontSize: 14, lineHeight: 20, color: Colors.textSecondary },
  hint: { fontSize: 14, color: Colors.textMuted },
  choices: { flexDirection: 'row', gap: 8 },
  choice: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 12, borderWidth: 2, borderColor: Colors.border },
  choiceOn: { borderColor: Colors.primary, backgroundColor: Colors.primary },
  choiceText: { fontSize: 16, fontWeight: '800', color: Colors.textPrimary },
  choiceTextOn: { color: Colors.white },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { fontSize: 16, fontWeight: '700', color: Colors.textPrimary },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: Colors.surface, borderRadius: 16, padding: 14, borderWidth: 1, borderColor: Colors.border },
  dangerRow: { borderColor: Colors.error },
  rowEmoji: { fontSize: 22 },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 16, fontWeight: '800', color: Colors.textPrimary },
  dangerText: { color: Colors.error },
  rowSubtitle: { fontSize: 14, color: Colors.textSecondary, marginTop: 2 },
  rowArrow: { fontSize: 22, color: Colors.textMuted },
});
