/** Home's countdown to exam day and this week's plan: topics to cover, mocks to sit, a daily goal. */
import { useFocusEffect } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { UnseenWords, controlName } from '../../components/ControlName';
import { Colors } from '../../constants/theme';
import type { WeekPlanView } from '../../lib/planAnswer';
import { usePlan } from './usePlan';

/**
 * Draws home's plan card from the state that usePlan holds. PlanCard asks for the plan on focus
 * and waits for a loaded state, then either passes the plan to WeekPlan or, when it is null, says
 * that no exam date is set. WeekPlan feeds topics and mocks through the same PlanLine, turning
 * covered and sat into one done flag, so both lists look and speak alike. The ticks are display
 * only and can't be pressed.
 */
function PlanLine({ text, done }: { text: string; done: boolean }) {
  return (
    <View style={styles.line}>
      <Text style={styles.tick} aria-hidden>
        {done ? '✅' : '▫️'}
      </Text>
      <Text style={[styles.lineText, done ? styles.done : null]} {...controlName([text], [done ? 'done this week' : null])}>
        {text}
        <UnseenWords words={[done ? 'done this week' : null]} />
      </Text>
    </View>
  );
}

function WeekPlan({ plan }: { plan: WeekPlanView }) {
  // Both lists must be empty for the note to show: with no topics and one mock, only the topics
  // heading is left out. The countdown and the daily goal don't depend on this.
  const empty = plan.topics.length === 0 && plan.mocks.length === 0;
  return (
    <>
      <Text style={styles.countdown} accessibilityRole="header" testID="plan-countdown">
        📅 {plan.countdown}
      </Text>
      {empty ? <Text style={styles.note}>Nothing is planned for this week.</Text> : null}
      {plan.topics.length > 0 ? <Text style={styles.heading}>Topics this week</Text> : null}
      {plan.topics.map((t) => (
        <PlanLine key={t.name} text={t.name} done={t.covered} />
      ))}
      {plan.mocks.length > 0 ? <Text style={styles.heading}>Mocks to sit</Text> : null}
      {plan.mocks.map((m, i) => (
        <PlanLine key={`${m.name}-${i}`} text={m.name} done={m.sat} />
      ))}
      {plan.dailyGoal !== null ? <Text style={styles.note}>Suggested daily goal: {plan.dailyGoal} cards</Text> : null}
    </>
  );
}

export function PlanCard() {
  const { state, load } = usePlan();
  // load has to keep its identity between renders, as useCallback lets it: a new function each
  // time would rerun the effect, whose state change would render again and start another request.
  useFocusEffect(load);
  // Loading and failed both draw nothing, so home shows no spinner or error here. A reload that
  // fails after a success stays loaded and keeps the card.
  if (state.status !== 'loaded') return null;
  return (
    <View style={styles.card} testID="plan-card">
      {state.plan ? (
        <WeekPlan plan={state.plan} />
      ) : (
        <Text style={styles.note}>📅 No exam date yet. A parent can set the exam date in the parent area.</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 16, backgroundColor: Colors.surface, borderRadius: 20, padding: 16, gap: 6, borderWidth: 1, borderColor: Colors.border },
  countdown: { fontSize: 20, fontWeight: '900', color: Colors.textPrimary },
  heading: { marginTop: 6, fontSize: 14, fontWeight: '800', color: Colors.textMuted },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tick: { fontSize: 14 },
  lineText: { flex: 1, fontSize: 15, color: Colors.textPrimary },
  done: { color: Colors.textSecondary },
  note: { fontSize: 14, lineHeight: 20, color: Colors.textSecondary },
});
