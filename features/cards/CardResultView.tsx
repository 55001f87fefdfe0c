/** The end of a card: how it went, the XP it earned, the tip to remember, and the way out. */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, type SubjectConfig } from '../../constants/theme';
import { PrimaryButton } from '../../components/PrimaryButton';
import { CardPage } from './CardPage';
import { subjectButton } from '../../components/subjectButton';
import { Panel, panelText } from './Panel';

interface Props {
  subject: SubjectConfig;
  hasQuiz: boolean;
  correct: number;
  /** size of the question set, at least 1 */
  total: number;
  xp: number;
  /** the grade waits on the device: no XP is shown as if it were already counted */
  saved: boolean;
  /** the backend refused the grade: it earned nothing */
  refused: boolean;
  tip?: string | null;
  onLeave: () => void;
}

const SAVED_OFFLINE = "Saved — it will count when you're back online";
const NOT_COUNTED = 'This answer could not be counted';

/** The score line; a grade not counted yet, or never, shows no XP, which only the backend awards. */
function scoreLine(hasQuiz: boolean, correct: number, total: number, xp: number, uncounted: boolean): string | null {
  if (uncounted) return hasQuiz ? `${correct} / ${total} correct` : null;
  return hasQuiz ? `${correct} / ${total} correct · +${xp} XP` : `You earned +${xp} XP`;
}

export function CardResultView({ subject, hasQuiz, correct, total, xp, saved, refused, tip, onLeave }: Props) {
  const allCorrect = correct === total;
  const score = scoreLine(hasQuiz, correct, total, xp, saved || refused);
  const notice = refused ? NOT_COUNTED : saved ? SAVED_OFFLINE : null;
  return (
    <CardPage
      title={allCorrect ? '🎉 Correct!' : '😅 Not quite!'}
      color={allCorrect ? Colors.success : Colors.error}
      testID="card-result"
    >
      <View style={styles.result}>
        <Text style={styles.bigEmoji} aria-hidden>
          {allCorrect ? '⭐' : '📖'}
        </Text>
        <Text style={styles.headline}>{allCorrect ? 'Well done!' : 'Keep practising!'}</Text>
        {score ? (
          <View style={styles.scorePill}>
            <Text style={styles.score} testID="result-score">
              {score}
            </Text>
          </View>
        ) : null}
        {notice ? (
          <Text style={styles.saved} testID={refused ? 'result-refused' : 'result-saved'}>
            {notice}
          </Text>
        ) : null}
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
  saved: { marginTop: 12, fontSize: 16, lineHeight: 22, fontWeight: '700', color: Colors.textSecondary, textAlign: 'center' },
});
