/** The exam's first page: subject, number of questions, what to expect, the start button, and the way to whole mock papers. */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { PrimaryButton } from '../../components/PrimaryButton';
import { SetupLabel, SetupPage } from '../../components/SetupPage';
import { subjectButton } from '../../components/subjectButton';
import { SubjectTiles } from '../../components/SubjectTiles';
import { Colors, subjectFor } from '../../constants/theme';
import { QUESTION_COUNTS, type QuestionCount } from '../../lib/exam';
import type { SubjectKey } from '../../lib/subjects';
import { controlName, optionState } from '../../components/ControlName';

const MOCK_NOTE = 'Whole papers in sections, each with its own clock';

interface Props {
  subject: SubjectKey;
  count: QuestionCount;
  timed: boolean;
  error: string;
  onSubject: (key: SubjectKey) => void;
  onCount: (count: QuestionCount) => void;
  onTimed: (on: boolean) => void;
  onStart: () => void;
}

export function ExamSetupView({ subject, count, timed, error, onSubject, onCount, onTimed, onStart }: Props) {
  const router = useRouter();
  const config = subjectFor(subject);
  const lines = [`📖 Questions come from ${config.label}`, '✅ Results shown at the end', '🔄 Missed cards return to practice'];
  if (timed) lines.push('⏱ One minute per question');
  return (
    <SetupPage
      emoji="📝"
      title="11+ Exam Mode"
      lead="Choose a lesson and test yourself with questions from that topic."
      error={error}
      lines={lines}
      testID="exam-setup"
      errorTestID="exam-error"
      action={
        <>
          <PrimaryButton title="Start Exam 🚀" onPress={onStart} testID="exam-start" style={subjectButton(config)} />
          <Pressable
            accessibilityRole="button"
            {...controlName(['Mock papers →', MOCK_NOTE])}
            onPress={() => router.push('/(app)/mock')}
            testID="exam-mock-papers"
            style={({ pressed }) => [styles.mockLink, pressed ? styles.mockLinkPressed : null]}
          >
            <Text style={styles.mockLinkText}>Mock papers →</Text>
            <Text style={styles.mockLinkNote}>{MOCK_NOTE}</Text>
          </Pressable>
        </>
      }
    >
      <SetupLabel text="Choose a lesson" />
      <SubjectTiles selected={subject} onSelect={onSubject} testIDPrefix="exam-subject" />

      <SetupLabel text="How many questions?" spaced />
      <View style={styles.counts}>
        {QUESTION_COUNTS.map((n) => {
          const chosen = n === count;
          return (
            <Pressable
              key={n}
              accessibilityRole="button"
              accessibilityLabel={`${n} questions`}
              {...optionState(chosen)}
              onPress={() => onCount(n)}
              testID={`exam-count-${n}`}
              style={[styles.chip, chosen ? styles.chipChosen : null]}
            >
              <Text style={[styles.chipText, chosen ? styles.chipTextChosen : null]}>{n}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.timedRow}>
        {/* the switch carries the same words as its name, so they are read once */}
        <Text style={styles.timedText} aria-hidden>
          ⏱ Timed
        </Text>
        <Switch
          accessibilityLabel="⏱ Timed"
          value={timed}
          onValueChange={onTimed}
          trackColor={{ true: Colors.primary, false: Colors.border }}
          testID="exam-timed"
        />
      </View>
    </SetupPage>
  );
}

const styles = StyleSheet.create({
  // wraps, so with large text on a narrow phone no count runs off the side
  counts: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  chip: {
    width: 60,
    height: 60,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipChosen: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { fontSize: 20, fontWeight: '800', color: Colors.textPrimary },
  chipTextChosen: { color: Colors.white },
  timedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 },
  timedText: { fontSize: 17, fontWeight: '800', color: Colors.textPrimary },
  mockLink: { marginTop: 20, borderRadius: 16, borderWidth: 2, borderColor: Colors.border, backgroundColor: Colors.surface, padding: 14, gap: 2 },
  mockLinkPressed: { borderColor: Colors.primaryLight },
  mockLinkText: { fontSize: 17, fontWeight: '800', color: Colors.primary },
  mockLinkNote: { fontSize: 14, color: Colors.textSecondary },
});
