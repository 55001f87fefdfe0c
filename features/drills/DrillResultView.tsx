/** A drill's end: the score the server marked, the XP, the best and "New best!" when it is one. */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrimaryButton } from '../../components/PrimaryButton';
import { useFocusOnShow } from '../../components/useFocusOnShow';
import { Colors } from '../../constants/theme';
import { bestText, type DrillResult } from '../../lib/drillRun';

interface Props {
  label: string;
  result: DrillResult | null;
  /** why the server's marks are missing */
  error: string;
  /** the right answers the app counted, shown when the server's marks are missing */
  right: number;
  onAgain: () => void;
  onList: () => void;
}

export function DrillResultView({ label, result, error, right, onAgain, onList }: Props) {
  const insets = useSafeAreaInsets();
  // the focus of the last choice, which is gone
  const top = useFocusOnShow();
  return (
    <ScrollView contentContainerStyle={[styles.column, { paddingTop: insets.top + 60 }]} testID="drill-result">
      <View ref={top} tabIndex={-1} style={styles.top}>
        <Text style={styles.title} accessibilityRole="header">{`⏱ Time's up! ${label}`}</Text>
        {result ? (
          <>
            <Text style={styles.score} testID="drill-score">{`Score: ${result.score}`}</Text>
            <Text style={styles.marks}>{`${result.right} right, ${result.wrong} wrong`}</Text>
            {result.new_best ? (
              <Text style={styles.newBest} testID="drill-new-best">
                New best! 🎉
              </Text>
            ) : null}
            <Text style={styles.figure} testID="drill-xp">{`+${result.xp_earned} XP`}</Text>
            <Text style={styles.figure} testID="drill-best">
              {bestText(result.best)}
            </Text>
          </>
        ) : (
          <>
            <Text style={styles.marks}>{`${right} right`}</Text>
            <Text style={styles.error} accessibilityRole="alert" testID="drill-error">
              {error}
            </Text>
          </>
        )}
      </View>
      <View style={styles.buttons}>
        <PrimaryButton title="Try again" onPress={onAgain} testID="drill-again" />
        <PrimaryButton title="All drills" variant="outline" onPress={onList} testID="drill-list" />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 40, gap: 24 },
  top: { alignItems: 'center', gap: 8 },
  title: { fontSize: 24, fontWeight: '800', color: Colors.textPrimary, textAlign: 'center' },
  score: { fontSize: 44, fontWeight: '800', color: Colors.primary },
  marks: { fontSize: 17, color: Colors.textSecondary },
  newBest: { fontSize: 22, fontWeight: '800', color: Colors.success },
  figure: { fontSize: 17, fontWeight: '700', color: Colors.textPrimary },
  error: { fontSize: 16, color: Colors.error, textAlign: 'center' },
  buttons: { gap: 12 },
});
