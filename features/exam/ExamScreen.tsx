/** The practice test: choose a subject and a length, answer every question, then see the result. */
import { StyleSheet, View } from 'react-native';

import { WaitingView } from '../../components/WaitingView';
import { Colors, subjectFor } from '../../constants/theme';
import { ExamQuestionView } from './ExamQuestionView';
import { ExamResultView } from './ExamResultView';
import { ExamSetupView } from './ExamSetupView';
import { useExam } from './useExam';

export default function ExamScreen() {
  const exam = useExam();
  const { phase, subject, count, timed, error, questions, index, chosenText, answered, answers } = exam.state;
  const config = subjectFor(subject);
  return (
    <View style={styles.screen}>
      {phase === 'setup' ? (
        <ExamSetupView
          subject={subject}
          count={count}
          timed={timed}
          error={error}
          onSubject={exam.chooseSubject}
          onCount={exam.chooseCount}
          onTimed={exam.chooseTimed}
          onStart={exam.startExam}
        />
      ) : null}
      {phase === 'loading' ? <WaitingView message={`Preparing ${config.label} exam...`} color={config.color} testID="exam-loading" /> : null}
      {phase === 'question' ? (
        <ExamQuestionView
          question={questions[index]}
          index={index}
          total={questions.length}
          subject={subject}
          chosenText={chosenText}
          answered={answered}
          deadline={exam.deadline}
          onChoice={exam.handleChoicePress}
        />
      ) : null}
      {phase === 'result' ? <ExamResultView subject={subject} answers={answers} onAgain={exam.tryAgain} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
