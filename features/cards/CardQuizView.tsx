/** One quiz question: its diagram, text and hint, the lettered choices, and the feedback box. */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, type SubjectConfig } from '../../constants/theme';
import { answerTextOf, choiceLetter, isCorrectChoice, type Question } from '../../lib/cards';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SvgDiagram } from '../../components/SvgDiagram';
import { CardPage } from './CardPage';
import { subjectButton } from './subjectButton';
import { Panel, panelText } from './Panel';

interface Props {
  question: Question;
  number: number;
  count: number;
  subject: SubjectConfig;
  selected: number | null;
  answered: boolean;
  /** first non-empty line of the card's method, the reminder after a wrong answer */
  methodStep?: string;
  shakeOffset: Animated.Value;
  isLast: boolean;
  onBack?: () => void;
  onChoice: (position: number) => void;
  onNext: () => void;
}

export function CardQuizView(props: Props) {
  const { question, number, count, subject, selected, answered, methodStep, shakeOffset, isLast } = props;
  const pickedRight = selected !== null && isCorrectChoice(question.choices[selected]);
  return (
    <CardPage title={`Quiz ${number} / ${count}`} color={subject.color} onBack={props.onBack} testID="card-quiz">
      <SvgDiagram svg={question.svg_content} testID="question-diagram" />
      <Panel label="❓ Question" accent={subject.color}>
        <Text style={[panelText, styles.question]}>{question.question}</Text>
        {question.hint ? <Text style={styles.hint}>💡 {question.hint}</Text> : null}
      </Panel>

      <Animated.View style={{ transform: [{ translateX: shakeOffset }] }} testID="choices">
      {question.choices.map((choice, position) => (
        <ChoiceRow
          key={position}
          letter={choiceLetter(position)}
          text={choice.text}
          state={!answered ? 'open' : isCorrectChoice(choice) ? 'right' : position === selected ? 'wrong' : 'faded'}
          onPress={() => props.onChoice(position)}
        />
      ))}
    </Animated.View>

    {answered && pickedRight ? (
      <View style={[styles.feedback, { backgroundColor: Colors.success }]} testID="feedback-right">
        <Text style={styles.feedbackTitle}>✓ Correct!</Text>
      </View>
    ) : null}
    {answered && !pickedRight ? (
      <View style={[styles.feedback, styles.wrongBox]} testID="feedback-wrong">
        <Text style={[styles.feedbackTitle, { color: Colors.error }]}>❌ Not quite!</Text>
        <Text style={styles.feedbackLine}>✓ Answer: {answerTextOf(question)}</Text>
        {question.hint ? <Text style={styles.feedbackLine}>💡 {question.hint}</Text> : null}
        {methodStep ? <Text style={styles.feedbackLine}>🎯 {methodStep}</Text> : null}
        <PrimaryButton
          title={isLast ? 'See results →' : 'Next question →'}
          onPress={props.onNext}
          testID="quiz-next"
          style={subjectButton(subject)}
        />
      </View>
    ) : null}
    </CardPage>
  );
}

type ChoiceState = 'open' | 'right' | 'wrong' | 'faded';

function ChoiceRow({ letter, text, state, onPress }: { letter: string; text: string; state: ChoiceState; onPress: () => void }) {
  const coloured = state === 'right' || state === 'wrong';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${letter}: ${text}`}
      accessibilityState={{ disabled: state !== 'open', selected: coloured }}
      onPress={onPress}
      testID={`choice-${letter}`}
      style={({ pressed }) => [
        styles.choice,
        state === 'right' ? { backgroundColor: Colors.success, borderColor: Colors.success } : null,
        state === 'wrong' ? { backgroundColor: Colors.error, borderColor: Colors.error } : null,
        state === 'faded' ? styles.faded : null,
        pressed && state === 'open' ? styles.pressed : null,
      ]}
    >
      <View style={[styles.letter, coloured ? styles.letterOnColour : null]}>
        <Text style={[styles.letterText, coloured ? styles.whiteText : null]}>{letter}</Text>
      </View>
      <Text style={[styles.choiceText, coloured ? styles.whiteText : null]}>{text}</Text>
      {state === 'right' ? <Text style={styles.mark}>✅</Text> : null}
      {state === 'wrong' ? <Text style={styles.mark}>❌</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  question: { fontSize: 19, fontWeight: '700', lineHeight: 27 },
  hint: { marginTop: 10, fontSize: 15, fontStyle: 'italic', color: Colors.textSecondary },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderColor: Colors.border,
    borderWidth: 2,
    borderRadius: 18,
    paddingVertical: 14,
    paddingHorizontal: 14,
    marginBottom: 10,
    gap: 12,
  },
  faded: { opacity: 0.35 },
  pressed: { transform: [{ scale: 0.98 }], borderColor: Colors.primaryLight },
  letter: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: Colors.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letterOnColour: { backgroundColor: 'rgba(255,255,255,0.3)' },
  letterText: { fontSize: 16, fontWeight: '800', color: Colors.primary },
  choiceText: { flex: 1, fontSize: 17, fontWeight: '600', color: Colors.textPrimary },
  whiteText: { color: Colors.white },
  mark: { fontSize: 18 },
  feedback: { borderRadius: 18, padding: 16, marginTop: 6 },
  wrongBox: { backgroundColor: Colors.surfaceCoral, borderWidth: 2, borderColor: Colors.error },
  feedbackTitle: { fontSize: 19, fontWeight: '800', color: Colors.white, marginBottom: 4 },
  feedbackLine: { fontSize: 16, lineHeight: 23, color: Colors.textPrimary, marginTop: 4 },
});
