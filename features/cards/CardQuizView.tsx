/** One quiz question: its diagram, text and hint, the lettered choices, and the feedback box. */
import { Animated, StyleSheet, Text, View } from 'react-native';

import { Colors, type SubjectConfig } from '../../constants/theme';
import { answerTextOf, isCorrectChoice, type Question } from '../../lib/cards';
import { ChoiceRow } from '../../components/ChoiceRow';
import { useFocusOnShow } from '../../components/useFocusOnShow';
import { PassageView } from '../../components/PassageView';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SvgDiagram } from '../../components/SvgDiagram';
import { CardPage } from './CardPage';
import { subjectButton } from '../../components/subjectButton';
import { Panel, panelText } from './Panel';

interface Props {
  /** the card's title, which names the question's diagram */
  cardTitle: string;
  /** the reading passage the card's questions share, shown above each of them */
  passage?: string;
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
  // the verdict takes the focus the answered (now disabled) choice let go of
  const feedback = useFocusOnShow(answered);
  return (
    <CardPage title={`Quiz ${number} / ${count}`} color={subject.color} onBack={props.onBack} testID="card-quiz" focusKey={number}>
      <PassageView passage={props.passage} />
      <SvgDiagram svg={question.svg_content} title={props.cardTitle} testID="question-diagram" />
      <Panel label="❓ Question" accent={subject.color}>
        <Text style={[panelText, styles.question]}>{question.question}</Text>
        {question.hint ? <Text style={styles.hint}>💡 {question.hint}</Text> : null}
      </Panel>

      <Animated.View style={{ transform: [{ translateX: shakeOffset }] }} testID="choices">
      {question.choices.map((choice, position) => (
        <ChoiceRow
          key={position}
          position={position}
          text={choice.text}
          state={!answered ? 'open' : isCorrectChoice(choice) ? 'right' : position === selected ? 'wrong' : 'faded'}
          fadedOpacity={0.35}
          onPress={() => props.onChoice(position)}
        />
      ))}
    </Animated.View>

    {answered && pickedRight ? (
      <View ref={feedback} tabIndex={-1} style={[styles.feedback, { backgroundColor: Colors.success }]} testID="feedback-right">
        <Text style={styles.feedbackTitle}>✓ Correct!</Text>
      </View>
    ) : null}
    {answered && !pickedRight ? (
      <View ref={feedback} tabIndex={-1} style={[styles.feedback, styles.wrongBox]} testID="feedback-wrong">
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

const styles = StyleSheet.create({
  question: { fontSize: 19, fontWeight: '700', lineHeight: 27 },
  hint: { marginTop: 10, fontSize: 15, fontStyle: 'italic', color: Colors.textSecondary },
  feedback: { borderRadius: 18, padding: 16, marginTop: 6 },
  wrongBox: { backgroundColor: Colors.surfaceCoral, borderWidth: 2, borderColor: Colors.error },
  feedbackTitle: { fontSize: 19, fontWeight: '800', color: Colors.white, marginBottom: 4 },
  feedbackLine: { fontSize: 16, lineHeight: 23, color: Colors.textPrimary, marginTop: 4 },
});
