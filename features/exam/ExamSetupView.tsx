/** The exam's first page: subject, number of questions, what to expect, and the start button. */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { subjectButton } from '../../components/subjectButton';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SubjectTiles } from '../../components/SubjectTiles';
import { Colors, subjectFor } from '../../constants/theme';
import type { SubjectKey } from '../../lib/subjects';
import { QUESTION_COUNTS, type QuestionCount } from '../../lib/exam';

interface Props {
  subject: SubjectKey;
  count: QuestionCount;
  error: string;
  onSubject: (key: SubjectKey) => void;
  onCount: (count: QuestionCount) => void;
  onStart: () => void;
}

export function ExamSetupView({ subject, count, error, onSubject, onCount, onStart }: Props) {
  const insets = useSafeAreaInsets();
  const config = subjectFor(subject);
  return (
    <ScrollView contentContainerStyle={[styles.column, { paddingTop: insets.top + 60 }]} testID="exam-setup">
      <Text style={styles.bigEmoji}>📝</Text>
      <Text style={styles.title} accessibilityRole="header">
        11+ Exam Mode
      </Text>
      <Text style={styles.lead}>Choose a lesson and test yourself with questions from that topic.</Text>

      {error ? (
        <View style={styles.errorBox} testID="exam-error">
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}

      <Text style={styles.label}>{'Choose a lesson'.toUpperCase()}</Text>
      <SubjectTiles selected={subject} onSelect={onSubject} testIDPrefix="exam-subject" />

      <Text style={[styles.label, styles.spaced]}>{'How many questions?'.toUpperCase()}</Text>
      <View style={styles.counts}>
        {QUESTION_COUNTS.map((n) => {
          const chosen = n === count;
          return (
            <Pressable
              key={n}
              accessibilityRole="button"
              accessibilityLabel={`${n} questions`}
              accessibilityState={{ selected: chosen }}
              onPress={() => onCount(n)}
              testID={`exam-count-${n}`}
              style={[styles.chip, chosen ? styles.chipChosen : null]}
            >
              <Text style={[styles.chipText, chosen ? styles.chipTextChosen : null]}>{n}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.info}>
        <Text style={styles.infoLine}>📖 Questions come from {config.label}</Text>
        <Text style={styles.infoLine}>✅ Results shown at the end</Text>
        <Text style={styles.infoLine}>🔄 Missed cards return to practice</Text>
      </View>

      <PrimaryButton title="Start Exam 🚀" onPress={onStart} testID="exam-start" style={subjectButton(config)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 40 },
  bigEmoji: { fontSize: 56, textAlign: 'center' },
  title: { fontSize: 30, fontWeight: '800', color: Colors.textPrimary, textAlign: 'center', marginTop: 6 },
  lead: { fontSize: 16, lineHeight: 23, color: Colors.textSecondary, textAlign: 'center', marginTop: 6, marginBottom: 18 },
  errorBox: { backgroundColor: Colors.surfaceCoral, borderColor: Colors.error, borderWidth: 1, borderRadius: 14, padding: 12, marginBottom: 16 },
  errorText: { color: Colors.error, fontSize: 15, fontWeight: '600' },
  label: { fontSize: 13, fontWeight: '800', letterSpacing: 0.8, color: Colors.textMuted, marginBottom: 10 },
  spaced: { marginTop: 20 },
  counts: { flexDirection: 'row', gap: 12 },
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
  info: { backgroundColor: Colors.surface, borderRadius: 18, padding: 16, marginVertical: 18, gap: 8 },
  infoLine: { fontSize: 15, color: Colors.textSecondary },
});
