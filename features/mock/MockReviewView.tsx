/**
 * The review after a paper: the score overall and per section, what was left unanswered and
 * the pace, then every question with the child's answer, the right one, the time spent on it,
 * its flag, the card's method and hint, and the way to practise its card.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { controlName } from '../../components/ControlName';
import { PrimaryButton } from '../../components/PrimaryButton';
import { ScreenHeader } from '../../components/ScreenHeader';
import { SvgDiagram } from '../../components/SvgDiagram';
import { useFocusOnShow } from '../../components/useFocusOnShow';
import { Colors } from '../../constants/theme';
import { methodSteps } from '../../lib/cards';
import { type MockReview, paceText, type ReviewedQuestion, spentText } from '../../lib/mockReview';
import type { RecordState } from './useMock';

/**
 * Lays out a finished paper from a review that is already worked out: totals first, then each
 * section with its questions. Marks, percentages and times are only formatted here, never
 * computed. The record state runs separately from the review, so the results can be read while the
 * paper is still being saved, or if saving is refused. Two ways lead out, both through the parent:
 * onPractise with a card's id, and onAgain for another paper.
 */
interface Props {
  title: string;
  /**
   * Only adds the words about extra time to the subtitle; the limits shown come from the review as
   * they are.
   */
  extraTime: boolean;
  review: MockReview;
  /**
   * Picks the saving line below the summary and nothing else, so a change here leaves the marks as
   * they are.
   */
  record: RecordState;
  /**
   * Takes the card's id, not the question's number in the paper.
   */
  onPractise: (cardId: number) => void;
  onAgain: () => void;
}

/**
 * Typed as a full Record, so a state added to RecordState fails to compile until it has words
 * here. The text sits in a polite live region, so that the move from sending to another state can
 * be announced without cutting off other speech.
 */
const RECORD_WORDS: Record<RecordState, string> = {
  sending: 'Saving your paper…',
  stored: '✅ Saved: your parent can see it, and missed cards come back to practise.',
  kept: '📶 Saved on this device: it will be sent when you are back online.',
  refused: 'This paper could not be saved.',
};

/**
 * Used for section headings: a score of 18 out of 24 at 75 reads "18 / 24 (75%)". The percentage
 * is taken as given, so any rounding has been done before it gets here.
 */
const tallyText = (t: { score: number; total: number; percentage: number }) => `${t.score} / ${t.total} (${t.percentage}%)`;

export function MockReviewView({ title, extraTime, review, record, onPractise, onAgain }: Props) {
  // the focus of the control that ended the paper, which is gone
  const top = useFocusOnShow();
  // The summary has tabIndex -1 so that code can move the focus to it while it stays out of the
  // tab order. In a section's line the time used is shown only if the clock did not run out: 2
  // unanswered with a timeout reads "2 not answered · time ran out".
  return (
    <ScrollView contentContainerStyle={styles.column} testID="mock-review">
      <ScreenHeader title="Your results" subtitle={extraTime ? `${title} · with 25% extra time` : title} />
      <View style={styles.body}>
        <View ref={top} tabIndex={-1} style={styles.summary} testID="mock-score">
          <Text style={styles.score}>{`${review.score} / ${review.total}`}</Text>
          <Text style={styles.percentage}>{`${review.percentage}%`}</Text>
          <Text style={styles.line} testID="mock-unanswered">
            {review.unanswered === 0 ? 'Every question answered' : `${review.unanswered} not answered`}
          </Text>
          <Text style={styles.line} testID="mock-pace">{`Your pace: ${paceText(review.pace.kept)}; the paper needs ${paceText(review.pace.needed)}`}</Text>
        </View>
        <Text style={styles.record} testID="mock-record" accessibilityLiveRegion="polite">
          {RECORD_WORDS[record]}
        </Text>

        {review.sections.map((section, n) => (
          <View key={n} style={styles.sectionBlock}>
            <Text style={styles.sectionTitle} accessibilityRole="header" testID={`mock-section-${n + 1}`}>
              {`${section.title}: ${tallyText(section)}`}
            </Text>
            <Text style={styles.sectionLine}>
              {[
                section.unanswered > 0 ? `${section.unanswered} not answered` : 'all answered',
                section.timedOut ? 'time ran out' : `finished in ${spentText(section.usedMs)} of ${spentText(section.limitMs)}`,
              ].join(' · ')}
            </Text>
            {section.questions.map((q) => (
              <QuestionReview key={q.number} item={q} onPractise={onPractise} />
            ))}
          </View>
        ))}

        <PrimaryButton title="Choose another paper" onPress={onAgain} testID="mock-again" style={styles.again} />
      </View>
    </ScrollView>
  );
}

/**
 * One question's result, from the child's answer down to the practise button. A null answer gets
 * its own wording in place of the pick, and the right answer is added only when the question was
 * not correct, as otherwise it would repeat the line above.
 */
function QuestionReview({ item, onPractise }: { item: ReviewedQuestion; onPractise: (cardId: number) => void }) {
  const { number, question, given, right, correct, ms, flagged } = item;
  // An empty list of steps leaves out the whole method box, heading included. Steps are keyed by
  // index, so two with the same wording can both be drawn.
  const steps = methodSteps(question.method);
  // Uses || so that an empty card title, and not just a missing one, falls back to the topic. The
  // result is both drawn on the button and put in its spoken name, which tells apart the many
  // buttons that share the words "Practise this topic".
  const topic = question.card_title || question.topic;
  // The time and flag line filters out null before joining, so an unflagged question shows its
  // time alone with no trailing dot. The background and the answer's colour both follow correct,
  // while the ✅ or ❌ says the same without relying on colour.
  return (
    <View style={[styles.item, correct ? styles.rightItem : styles.wrongItem]} testID={`mock-review-${number}`}>
      <Text style={styles.itemQuestion}>{`${number}. ${question.question}`}</Text>
      <SvgDiagram svg={question.svg_content} title={`Question ${number}`} testID={`mock-review-diagram-${number}`} />
      <Text style={[styles.answer, correct ? null : styles.wrongText]}>
        {given === null ? '❌ Not answered' : `${correct ? '✅' : '❌'} Your answer: ${given}`}
      </Text>
      {correct ? null : <Text style={styles.answer}>{`Right answer: ${right}`}</Text>}
      <Text style={styles.meta}>{[`⏱ ${spentText(ms)}`, flagged ? '🚩 Flagged' : null].filter(Boolean).join(' · ')}</Text>
      {steps.length > 0 ? (
        <View style={styles.method} testID={`mock-method-${number}`}>
          <Text style={styles.methodTitle}>Method</Text>
          {steps.map((step, i) => (
            <Text key={i} style={styles.methodStep}>
              {step}
            </Text>
          ))}
        </View>
      ) : null}
      {question.hint ? <Text style={styles.hint}>{`💡 Hint: ${question.hint}`}</Text> : null}
      <Pressable
        accessibilityRole="button"
        {...controlName(['Practise this topic', topic])}
        onPress={() => onPractise(question.card_id)}
        testID={`mock-practise-${number}`}
        style={({ pressed }) => [styles.practise, pressed ? styles.practisePressed : null]}
      >
        <Text style={styles.practiseText}>Practise this topic</Text>
        <Text style={styles.practiseTopic}>{topic}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Some of these styles are layered and rely on coming later in the array: wrongText replaces the
 * colour from answer, and practisePressed replaces the border colour from practise while the
 * finger is down. Neither changes a size, so the layout doesn't jump.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 40 },
  body: { paddingHorizontal: 20, gap: 12 },
  summary: { backgroundColor: Colors.surface, borderRadius: 22, padding: 18, alignItems: 'center', gap: 4 },
  score: { fontSize: 36, fontWeight: '900', color: Colors.textPrimary },
  percentage: { fontSize: 24, fontWeight: '900', color: Colors.primary },
  line: { fontSize: 15, fontWeight: '600', color: Colors.textSecondary, textAlign: 'center' },
  record: { fontSize: 14, color: Colors.textSecondary },
  sectionBlock: { gap: 10, marginTop: 8 },
  sectionTitle: { fontSize: 19, fontWeight: '800', color: Colors.textPrimary },
  sectionLine: { fontSize: 14, color: Colors.textSecondary },
  item: { borderRadius: 16, padding: 14, gap: 6 },
  rightItem: { backgroundColor: Colors.verbalBg },
  wrongItem: { backgroundColor: Colors.mathBg },
  itemQuestion: { fontSize: 16, fontWeight: '800', lineHeight: 22, color: Colors.textPrimary },
  answer: { fontSize: 15, fontWeight: '700', color: Colors.textPrimary },
  wrongText: { color: Colors.error },
  meta: { fontSize: 14, color: Colors.textSecondary },
  method: { backgroundColor: Colors.surface, borderRadius: 12, padding: 10, gap: 2 },
  methodTitle: { fontSize: 14, fontWeight: '800', color: Colors.textPrimary },
  methodStep: { fontSize: 14, lineHeight: 20, color: Colors.textSecondary },
  hint: { fontSize: 14, lineHeight: 20, color: Colors.textSecondary },
  practise: { borderRadius: 14, borderWidth: 2, borderColor: Colors.border, backgroundColor: Colors.surface, paddingVertical: 10, paddingHorizontal: 14, alignItems: 'center', gap: 2 },
  practisePressed: { borderColor: Colors.primaryLight },
  practiseText: { fontSize: 16, fontWeight: '800', color: Colors.primary, textAlign: 'center' },
  practiseTopic: { fontSize: 14, color: Colors.textSecondary, textAlign: 'center' },
  again: { marginTop: 12 },
});
