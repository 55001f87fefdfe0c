/** The drawn paper's cover: its sections with their clocks (with the extra time, when allowed), and the start. */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../components/PrimaryButton';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Colors } from '../../constants/theme';
import type { MockPaperDrawn } from '../../lib/mockPaperAnswer';
import { spentText } from '../../lib/mockReview';

/**
 * Shows what the child is about to sit before any clock is on screen: the size of the paper, each
 * section's length and time, and the rules. Everything drawn is derived from the paper on each
 * render, with no state kept here. The button only calls onBegin, so starting the sitting is up to
 * the parent.
 */
export function MockCoverView({ paper, onBegin }: { paper: MockPaperDrawn; onBegin: () => void }) {
  // Adds up the questions of the sections: two sections of 20 and 30 give "50 questions in 2
  // sections", while a single section of 20 gives "20 questions in one section". The starting 0
  // lets a paper without sections reduce without throwing.
  const total = paper.sections.reduce((sum, s) => sum + s.questions.length, 0);
  // The extra_time flag only decides whether the banner shows; each section's time_limit_ms is
  // printed as it comes, with nothing added for it here. The rule lines use their own text as key,
  // so no two may be worded the same.
  return (
    <ScrollView contentContainerStyle={styles.column} testID="mock-cover">
      <ScreenHeader title={paper.title} subtitle={`${total} questions in ${paper.sections.length === 1 ? 'one section' : `${paper.sections.length} sections`}`} />
      <View style={styles.body}>
        {paper.extra_time ? (
          <Text style={styles.extra} testID="mock-extra-time">
            ⏱ With 25% extra time
          </Text>
        ) : null}
        {paper.sections.map((section, n) => (
          <View key={n} style={styles.section} testID={`mock-cover-section-${n + 1}`}>
            <Text style={styles.sectionTitle}>{`${n + 1}. ${section.title}`}</Text>
            <Text style={styles.sectionFigures}>{`${section.questions.length} questions · ⏱ ${spentText(section.time_limit_ms)}`}</Text>
          </View>
        ))}
        <View style={styles.rules}>
          {[
            'Each section has its own clock; when it runs out, the next section begins.',
            'Move back and forth within a section, and flag a question to come back to.',
            'Nothing is marked until the end.',
          ].map((line) => (
            <Text key={line} style={styles.rule}>
              {`• ${line}`}
            </Text>
          ))}
        </View>
        <PrimaryButton title="Start the paper" onPress={onBegin} testID="mock-begin" />
      </View>
    </ScrollView>
  );
}

/**
 * The section row wraps, so a long title can push the figures onto a second line instead of
 * squeezing them. Tabular digits keep the numbers the same width from row to row.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 40 },
  body: { paddingHorizontal: 20, gap: 10 },
  extra: { fontSize: 16, fontWeight: '800', color: Colors.primary },
  section: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', gap: 8, backgroundColor: Colors.surface, borderRadius: 14, padding: 14 },
  sectionTitle: { fontSize: 16, fontWeight: '800', color: Colors.textPrimary },
  sectionFigures: { fontSize: 15, fontWeight: '700', color: Colors.textSecondary, fontVariant: ['tabular-nums'] },
  rules: { gap: 6, marginVertical: 10 },
  rule: { fontSize: 15, lineHeight: 21, color: Colors.textSecondary },
});
