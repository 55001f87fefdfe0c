/**
 * One exam question: progress, the question with its diagram, and the lettered choices. As on a
 * paper, nothing names the topic and nothing is marked until the end.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChoiceRow } from '../../components/ChoiceRow';
import { PassageView } from '../../components/PassageView';
import { SvgDiagram } from '../../components/SvgDiagram';
import { useFocusOnShow } from '../../components/useFocusOnShow';
import { Colors, subjectFor } from '../../constants/theme';
import { isSubjectKey, type SubjectKey } from '../../lib/subjects';
import type { ExamQuestion } from '../../lib/exam';
import { ExamCountdown } from './ExamCountdown';

interface Props {
  question: ExamQuestion;
  index: number;
  total: number;
  subject: SubjectKey;
  chosenText: string;
  answered: boolean;
  /** a timed exam's end (epoch ms) */
  deadline: number | null;
  /**
   * Receives the position within `question.choices`, which is drawn in its given order. The view
   * passes a press on without looking at `answered` itself, so the caller's handler must ignore a
   * second answer.
   */
  onChoice: (position: number) => void;
}

export function ExamQuestionView({ question, index, total, subject, chosenText, answered, deadline, onChoice }: Props) {
  const insets = useSafeAreaInsets();
  const own = subjectFor(isSubjectKey(question.category) ? question.category : subject);
  // Each new question takes the focus the answered (now disabled) choice let go of; Tab then
  // goes on to its choices.
  const card = useFocusOnShow(index);
  return (
    <ScrollView contentContainerStyle={[styles.column, { paddingTop: insets.top + 12 }]} testID="exam-question">
      {/* Room on the left for the group's floating back button. */}
      <View style={styles.header}>
        <View style={styles.counterRow}>
          {/* said in words, so it is clear this is a question of an exam */}
          <Text style={styles.counter} accessibilityRole="header" accessibilityLabel={`Exam question ${index + 1} of ${total}`}>
            {`${index + 1} / ${total}`}
          </Text>
          {deadline !== null ? <ExamCountdown deadline={deadline} /> : null}
        </View>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${(index / total) * 100}%`, backgroundColor: subjectFor(subject).color }]} testID="exam-progress" />
        </View>
      </View>

      {/* the passage of the card whose run of questions this is, above each of them */}
      <PassageView passage={question.passage} testID="exam-passage" />

      <View ref={card} tabIndex={-1} style={styles.card} testID="exam-question-card">
        <View style={[styles.badge, { backgroundColor: own.bg }]}>
          <Text style={[styles.badgeText, { color: own.color }]}>{`${own.emoji} ${own.label}`}</Text>
        </View>
        <Text style={styles.question} testID="exam-question-text">
          {question.question}
        </Text>
        {/* below the question, so it is read before the choices that name its figures */}
        <SvgDiagram svg={question.svg} title={`Question ${index + 1}`} testID="exam-diagram" />
      </View>

      <View testID="exam-choices">
        {question.choices.map((choice, position) => (
          <ChoiceRow
            key={position}
            position={position}
            text={choice.text}
            state={!answered ? 'open' : choice.text === chosenText ? 'picked' : 'faded'}
            fadedOpacity={0.4}
            onPress={() => onChoice(position)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 40 },
  header: { marginLeft: 56, minHeight: 44, justifyContent: 'center', gap: 8, marginBottom: 16 },
  counterRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  counter: { fontSize: 16, fontWeight: '800', color: Colors.textSecondary },
  track: { height: 8, borderRadius: 4, backgroundColor: Colors.border, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  card: { backgroundColor: Colors.surface, borderRadius: 22, padding: 18, marginBottom: 16, gap: 8 },
  badge: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 14, fontWeight: '800' },
  question: { fontSize: 21, fontWeight: '800', lineHeight: 29, color: Colors.textPrimary },
});
