/**
 * One question of a mock paper as it is sat: the section and its clock, any warning, the
 * question with its diagram, the lettered choices (the pick shown, nothing marked), the ways
 * back and on, the flag, the section's answer grid, and the end of the section.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChoiceRow } from '../../components/ChoiceRow';
import { Announcement, optionState } from '../../components/ControlName';
import { PrimaryButton } from '../../components/PrimaryButton';
import { PassageView } from '../../components/PassageView';
import { SvgDiagram } from '../../components/SvgDiagram';
import { useFocusOnShow } from '../../components/useFocusOnShow';
import { Colors } from '../../constants/theme';
import { sectionDeadline, type Sitting } from '../../lib/mockFlow';
import { ExamCountdown } from '../exam/ExamCountdown';
import { MockGrid } from './MockGrid';

interface Props {
  sitting: Sitting;
  onChoose: (position: number) => void;
  onGo: (index: number) => void;
  onFlag: () => void;
  onFinishSection: () => void;
}

/** What the child is told when the clock speaks: a section closed by it, else its latest warning. */
export function clockNotice(s: Sitting): string {
  const section = s.paper.sections[s.section];
  if (s.closedByClock !== null) return `⏱ Time is up for ${s.paper.sections[s.closedByClock].title}. ${section.title} has begun.`;
  const warning = s.warned.at(-1);
  if (warning === undefined) return '';
  return `⚠ ${warning === 1 ? '1 minute' : `${warning} minutes`} left in this section`;
}

export function MockQuestionView({ sitting, onChoose, onGo, onFlag, onFinishSection }: Props) {
  const insets = useSafeAreaInsets();
  const { paper, section: n, index } = sitting;
  const section = paper.sections[n];
  const question = section.questions[index];
  const chosen = sitting.answers[n][index];
  const flagged = sitting.flags[n][index];
  const last = index === section.questions.length - 1;
  const notice = clockNotice(sitting);
  // A new section takes the focus the last one's controls let go of.
  const top = useFocusOnShow(n);
  return (
    <ScrollView contentContainerStyle={[styles.column, { paddingTop: insets.top + 12 }]} testID="mock-question">
      {/* Room on the left for the group's floating back button. */}
      <View ref={top} tabIndex={-1} style={styles.header}>
        <View style={styles.headerRow}>
          <Text style={styles.section} numberOfLines={2}>
            {paper.sections.length > 1 ? `${section.title} · ${n + 1} of ${paper.sections.length}` : section.title}
          </Text>
          <ExamCountdown deadline={sectionDeadline(sitting)} warns={false} />
        </View>
        <Text style={styles.counter} accessibilityRole="header">
          {`Question ${index + 1} of ${section.questions.length}`}
        </Text>
      </View>

      <Announcement words={notice} />
      {notice ? (
        <Text style={[styles.notice, sitting.closedByClock === null ? null : styles.noticeNew]} testID="mock-notice" aria-hidden>
          {notice}
        </Text>
      ) : null}

      {/* sent once with the section; shown with each question of its card */}
      <PassageView passage={section.passages[question.card_id]} testID="mock-passage" />

      <View style={styles.card} testID="mock-question-card">
        <Text style={styles.question} testID="mock-question-text">
          {question.question}
        </Text>
        {/* below the question, so it is read before the choices that name its figures */}
        <SvgDiagram svg={question.svg_content} title={`Question ${index + 1}`} testID="mock-diagram" />
      </View>

      <View testID="mock-choices">
        {question.choices.map((choice, position) => (
          <ChoiceRow
            key={position}
            position={position}
            text={choice.text}
            state={position === chosen ? 'picked' : 'open'}
            fadedOpacity={1}
            onPress={() => onChoose(position)}
          />
        ))}
      </View>

      <View style={styles.moves}>
        <PrimaryButton title="‹ Back" variant="outline" disabled={index === 0} onPress={() => onGo(index - 1)} testID="mock-back" style={styles.move} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="🚩 Flag"
          {...optionState(flagged)}
          onPress={onFlag}
          testID="mock-flag"
          style={[styles.flag, flagged ? styles.flagOn : null]}
        >
          <Text style={styles.flagText}>🚩 Flag</Text>
        </Pressable>
        <PrimaryButton title="Next ›" variant="outline" disabled={last} onPress={() => onGo(index + 1)} testID="mock-next" style={styles.move} />
      </View>

      <Text style={styles.gridTitle}>Answer grid</Text>
      <Text style={styles.legend}>Filled: answered · 🚩 flagged · outlined: on show</Text>
      <MockGrid answers={sitting.answers[n]} flags={sitting.flags[n]} current={index} onGo={onGo} />

      <PrimaryButton
        title={n === paper.sections.length - 1 ? 'Finish the paper' : 'Finish section'}
        onPress={onFinishSection}
        testID="mock-finish-section"
        style={styles.finish}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 40 },
  header: { marginLeft: 56, minHeight: 44, justifyContent: 'center', gap: 4, marginBottom: 12 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  section: { flex: 1, fontSize: 14, fontWeight: '700', color: Colors.textSecondary },
  counter: { fontSize: 18, fontWeight: '800', color: Colors.textPrimary },
  notice: { fontSize: 15, fontWeight: '800', color: Colors.error, backgroundColor: Colors.surfaceCoral, borderRadius: 12, padding: 10, marginBottom: 12 },
  noticeNew: { color: Colors.primary, backgroundColor: Colors.surfaceAlt },
  card: { backgroundColor: Colors.surface, borderRadius: 22, padding: 18, marginBottom: 16, gap: 8 },
  question: { fontSize: 20, fontWeight: '800', lineHeight: 28, color: Colors.textPrimary },
  moves: { flexDirection: 'row', gap: 8, alignItems: 'stretch', marginTop: 4, marginBottom: 20 },
  move: { flex: 1 },
  flag: {
    flex: 1,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
  },
  // the border and the tint say flagged; the words keep the text colour, which reads on the tint
  flagOn: { borderColor: Colors.secondary, backgroundColor: Colors.nonverbalBg, borderWidth: 3 },
  flagText: { fontSize: 16, fontWeight: '800', color: Colors.textPrimary },
  gridTitle: { fontSize: 16, fontWeight: '800', color: Colors.textPrimary },
  legend: { fontSize: 14, color: Colors.textMuted, marginTop: 2, marginBottom: 10 },
  finish: { marginTop: 24 },
});
