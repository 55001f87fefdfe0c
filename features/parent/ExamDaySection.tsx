/**
 * The exam day in the parent area: the plan's progress this week, the settings the plan follows,
 * and a sheet to change them (the date, GL subject papers or mixed sections, the subjects tested).
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { optionState } from '../../components/ControlName';
import { ErrorBox } from '../../components/ErrorBox';
import { FormField } from '../../components/FormField';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Colors } from '../../constants/theme';
import { examDayText, FORMAT_LABELS } from '../../lib/planAnswer';
import { SUBJECT_KEYS, SUBJECT_LABELS } from '../../lib/subjects';
import { ParentSheet } from './ParentSheet';
import { PlanProgress } from './PlanProgress';
import { Section } from './SummaryView';
import { useExamSettings, type ExamSettingsForm } from './useExamSettings';
import type { ParentGate } from './useParentGate';

/**
 * Shows the stored exam settings with the plan's progress, and edits them in a sheet. One form
 * object from useExamSettings serves both: the section reads what is stored, while the sheet shows
 * and changes the draft fields. Saving goes through the same object, and its count of saves
 * remounts the progress.
 */
function Option({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...optionState(chosen)}
      onPress={onPress}
      style={[styles.option, chosen ? styles.optionOn : null]}
    >
      <Text style={[styles.optionText, chosen ? styles.optionTextOn : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Keeps no state: each edit goes straight to the form, and the next render shows the result.
 * Format is a single choice, compared for equality, while subjects are switched one by one, so
 * several can be on together. The date is passed on as typed text; nothing here checks its form.
 * Cancel and the sheet's own closing both call exam.close.
 */
function ExamDaySheet({ exam }: { exam: ExamSettingsForm }) {
  return (
    <ParentSheet
      visible={exam.open}
      onClose={exam.close}
      testID="exam-day-sheet"
      title="📅 Exam Day"
      hint="The weekly plan counts down to this day. Leave the date empty to clear it."
    >
      <FormField label="Exam date (YYYY-MM-DD)" value={exam.dateText} onChangeText={exam.changeDate} placeholder="2027-09-14" testID="exam-date" />
      <Text style={styles.label}>Exam format</Text>
      <View style={styles.options}>
        {(['gl', 'mixed'] as const).map((f) => (
          <Option key={f} label={FORMAT_LABELS[f]} chosen={exam.format === f} onPress={() => exam.setFormat(f)} />
        ))}
      </View>
      <Text style={styles.label}>Subjects tested</Text>
      <View style={styles.options}>
        {SUBJECT_KEYS.map((s) => (
          <Option key={s} label={SUBJECT_LABELS[s]} chosen={exam.subjects.includes(s)} onPress={() => exam.toggleSubject(s)} />
        ))}
      </View>
      {exam.problem ? <ErrorBox message={exam.problem} testID="exam-day-problem" /> : null}
      <PrimaryButton title="Save Exam Day" onPress={exam.save} busy={exam.saving} testID="exam-day-save" />
      <PrimaryButton title="Cancel" variant="outline" onPress={exam.close} />
    </ParentSheet>
  );
}

export function ExamDaySection({ gate }: { gate: ParentGate }) {
  // Called once here and shared with the sheet. A second call inside the sheet would make a
  // separate form, and this section would not see its saves or problems.
  const exam = useExamSettings(gate);
  // A problem shows in one place at a time: inside the sheet while it is open, in the section once
  // it is closed. The summary line reads exam.stored, so it doesn't follow the fields being
  // edited.
  return (
    <>
      {/* keyed by the saves, so the progress is loaded afresh after each */}
      <PlanProgress key={exam.saves} />
      <Section title="📅 Exam Day">
        <Text style={styles.text} testID="exam-day-settings">
          {examDayText(exam.stored)}
        </Text>
        {exam.problem && !exam.open ? <ErrorBox message={exam.problem} /> : null}
        <PrimaryButton title="Set Exam Day" variant="outline" onPress={exam.show} testID="exam-day-open" />
      </Section>
      <ExamDaySheet exam={exam} />
    </>
  );
}

/**
 * Options wrap to a new line when the labels don't fit, since their widths follow their text.
 */
const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 20, color: Colors.textSecondary },
  label: { fontSize: 14, fontWeight: '800', color: Colors.textMuted },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 12, borderWidth: 2, borderColor: Colors.border },
  optionOn: { borderColor: Colors.primary, backgroundColor: Colors.primary },
  optionText: { fontSize: 15, fontWeight: '800', color: Colors.textPrimary },
  optionTextOn: { color: Colors.white },
});
