/** The exam's last page: band, percentage, the three figures, every answer, and "Try Again". */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { subjectButton } from '../../components/subjectButton';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useFocusOnShow } from '../../components/useFocusOnShow';
import { Colors, subjectFor } from '../../constants/theme';
import type { SubjectKey } from '../../lib/subjects';
import { bandFor, type ExamAnswer, examScore } from '../../lib/exam';

interface Props {
  subject: SubjectKey;
  answers: ExamAnswer[];
  onAgain: () => void;
}

export function ExamResultView({ subject, answers, onAgain }: Props) {
  const insets = useSafeAreaInsets();
  // the focus of the last answered choice, which is gone
  const top = useFocusOnShow();
  const score = examScore(answers);
  const band = bandFor(score.percentage);
  const figures: [number, string, string][] = [
    [score.right, 'Correct', Colors.success],
    [score.wrong, 'Wrong', Colors.error],
    [score.total, 'Total', Colors.primary],
  ];
  return (
    <ScrollView contentContainerStyle={[styles.column, { paddingTop: insets.top + 60 }]} testID="exam-result">
      <View ref={top} tabIndex={-1} testID="exam-result-top">
        <Text style={styles.bandEmoji} aria-hidden>
          {band.emoji}
        </Text>
        <Text style={styles.bandTitle} accessibilityRole="header">
          {band.title}
        </Text>
        <Text style={styles.percentage}>{`${score.percentage}%`}</Text>
      </View>
      {score.unanswered > 0 ? (
        <Text style={styles.timeUp} testID="exam-time-up">{`⏱ Time's up! ${score.unanswered} not answered`}</Text>
      ) : null}

      <View style={styles.pills}>
        {figures.map(([value, label, color]) => (
          <View key={label} style={styles.pill} testID={`exam-${label.toLowerCase()}`}>
            <Text style={[styles.pillValue, { color }]}>{value}</Text>
            <Text style={styles.pillLabel}>{label}</Text>
          </View>
        ))}
      </View>

      <Text style={styles.heading}>📋 Your Answers</Text>
      {answers.map((answer, i) => (
        <View
          key={i}
          style={[styles.row, answer.correct ? styles.rightRow : styles.wrongRow]}
          testID={`exam-answer-${i + 1}`}
        >
          <Text style={styles.number}>{i + 1}</Text>
          <View style={styles.rowText}>
            <Text style={styles.rowTitle}>{answer.title}</Text>
            {answer.unanswered ? (
              <Text style={styles.chose}>Not answered</Text>
            ) : answer.correct ? null : (
              <Text style={styles.chose}>{`You chose: "${answer.user_answer}"`}</Text>
            )}
          </View>
          <Text style={styles.mark} accessibilityRole="image" accessibilityLabel={answer.correct ? 'Correct' : 'Wrong'}>
            {answer.correct ? '✅' : '❌'}
          </Text>
        </View>
      ))}

      <PrimaryButton title="Try Again 🔄" onPress={onAgain} testID="exam-again" style={[subjectButton(subjectFor(subject)), styles.again]} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 40 },
  bandEmoji: { fontSize: 64, textAlign: 'center' },
  bandTitle: { fontSize: 28, fontWeight: '800', color: Colors.textPrimary, textAlign: 'center', marginTop: 6 },
  percentage: { fontSize: 44, fontWeight: '900', color: Colors.primary, textAlign: 'center', marginTop: 4 },
  timeUp: { fontSize: 16, fontWeight: '800', color: Colors.error, textAlign: 'center', marginTop: 6 },
  pills: { flexDirection: 'row', gap: 10, marginVertical: 20 },
  pill: { flex: 1, backgroundColor: Colors.surface, borderRadius: 16, paddingVertical: 12, alignItems: 'center' },
  pillValue: { fontSize: 24, fontWeight: '900' },
  pillLabel: { fontSize: 14, fontWeight: '700', color: Colors.textMuted, marginTop: 2 },
  heading: { fontSize: 18, fontWeight: '800', color: Colors.textPrimary, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 12, marginBottom: 8, gap: 10 },
  rightRow: { backgroundColor: Colors.verbalBg },
  wrongRow: { backgroundColor: Colors.mathBg },
  number: { minWidth: 24, fontSize: 15, fontWeight: '800', color: Colors.textSecondary },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '700', color: Colors.textPrimary },
  chose: { fontSize: 14, color: Colors.error, marginTop: 2 },
  mark: { fontSize: 18 },
  again: { marginTop: 16 },
});
