/** The end of a card: how it went, the XP it earned, the tip to remember, and the way out. */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, type SubjectConfig } from '../../constants/theme';
import { PrimaryButton } from '../../components/PrimaryButton';
import { CardPage } from './CardPage';
import { subjectButton } from './subjectButton';
import { Panel, panelText } from './Panel';

interface Props {
  subject: SubjectConfig;
  hasQuiz: boolean;
  correct: number;
  /** size of the question set, at least 1 */
  total: number;
  xp: number;
  tip?: string | null;
  onLeave: () => void;
}

export function CardResultView({ subject, hasQuiz, correct, total, xp, tip, onLeave }: Props) {
  const allCorrect = correct === total;
  return (
    <CardPage
      title={allCorrect ? '🎉 Correct!' : '😅 Not quite!'}
      color={allCorrect ? Colors.success : Colors.error}
      testID="card-result"
    >
      <View style={styles.result}>
        <Text style={styles.bigEmoji}>{allCorrect ? '⭐' : '📖'}</Text>
        <Text style={styles.headline}>{allCorrect ? 'Well done!' : 'Keep practising!'}</Text>
        <View style={styles.scorePill}>
          <Text style={styles.score} testID="result-score">
            {hasQuiz ? `${correct} / ${total} correct · +${xp} XP` : `You earned +${xp} XP`}
          </Text>
        </View>
      </View>
      {!allCorrect && tip ? (
        <Panel label="💡 Remember" accent={Colors.secondary}>
          <Text style={panelText}>{tip}</Text>
        </Panel>
      ) : null}
      <PrimaryButton title="← Back to topics" onPress={onLeave} testID="back-to-topics" style={subjectButton(subject)} />
    </CardPage>
  );
}

const styles = StyleSheet.create({
  result: {
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderRadius: 24,
    paddingVertical: 28,
    paddingHorizontal: 18,
    marginBottom: 16,
    shadowColor: '#1A202C',
    shadowOpacity: 0.08,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  bigEmoji: { fontSize: 64 },
  headline: { fontSize: 26, fontWeight: '800', color: Colors.textPrimary, marginTop: 8 },
  scorePill: { marginTop: 14, backgroundColor: Colors.surfaceAlt, borderRadius: 999, paddingVertical: 8, paddingHorizontal: 18 },
  score: { fontSize: 17, fontWeight: '800', color: Colors.primary },
});
