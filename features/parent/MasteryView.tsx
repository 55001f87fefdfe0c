/** "Topic Mastery": a row per subject with its band, opened into its topics and their bands. */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { controlName } from '../../components/ControlName';
import { LoadFailedView } from '../../components/LoadFailedView';
import { WaitingView } from '../../components/WaitingView';
import { Colors, subjectFor } from '../../constants/theme';
import { type BandTone, bandTone, cardCountText, type SubjectMastery, type TopicMastery } from '../../lib/masteryAnswer';
import { isSubjectKey } from '../../lib/subjects';
import { Section } from './SummaryView';
import type { Mastery } from './useMastery';

export const TONE_COLOURS: Record<BandTone, { color: string; backgroundColor: string }> = {
  muted: { color: Colors.textSecondary, backgroundColor: Colors.surfaceAlt },
  weak: { color: Colors.error, backgroundColor: Colors.surfaceCoral },
  fair: { color: Colors.nonverbal, backgroundColor: Colors.nonverbalBg },
  good: { color: Colors.english, backgroundColor: Colors.englishBg },
  best: { color: Colors.success, backgroundColor: Colors.verbalBg },
};

function BandTag({ band }: { band: string }) {
  return <Text style={[styles.tag, TONE_COLOURS[bandTone(band)]]}>{band}</Text>;
}

function TopicRow({ topic }: { topic: TopicMastery }) {
  return (
    <View style={styles.topic} accessibilityLabel={`${topic.subcategory}: ${topic.band}, ${cardCountText(topic)}`}>
      <View style={styles.texts}>
        <Text style={styles.topicName}>{topic.subcategory}</Text>
        <Text style={styles.count}>{cardCountText(topic)}</Text>
      </View>
      <BandTag band={topic.band} />
    </View>
  );
}

function SubjectRow({ subject }: { subject: SubjectMastery }) {
  const [open, setOpen] = useState(false);
  const emoji = isSubjectKey(subject.category) ? subjectFor(subject.category).emoji : '';
  return (
    <View style={styles.subject}>
      <Pressable
        accessibilityRole="button"
        {...controlName([subject.label, cardCountText(subject), subject.band])}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={styles.subjectRow}
        testID={`mastery-${subject.category}`}
      >
        <Text style={styles.arrow} aria-hidden>
          {open ? '▾' : '▸'}
        </Text>
        <Text style={styles.subjectEmoji} aria-hidden>
          {emoji}
        </Text>
        <View style={styles.texts}>
          <Text style={styles.subjectName}>{subject.label}</Text>
          <Text style={styles.count}>{cardCountText(subject)}</Text>
        </View>
        <BandTag band={subject.band} />
      </Pressable>
      {open ? subject.topics.map((topic) => <TopicRow key={topic.subcategory} topic={topic} />) : null}
    </View>
  );
}

export function MasteryView({ mastery }: { mastery: Mastery }) {
  return (
    <Section title="🎓 Topic Mastery">
      {mastery.failed ? <LoadFailedView compact message="Topic mastery could not be loaded." onRetry={mastery.retry} testID="mastery-failed" /> : null}
      {!mastery.failed && !mastery.subjects ? <WaitingView compact message="Loading..." testID="mastery-loading" /> : null}
      {mastery.subjects?.map((subject) => <SubjectRow key={subject.category} subject={subject} />)}
    </Section>
  );
}

const styles = StyleSheet.create({
  subject: { borderTopWidth: 1, borderTopColor: Colors.border, paddingTop: 8, gap: 6 },
  subjectRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  arrow: { minWidth: 14, fontSize: 14, color: Colors.textMuted },
  texts: { flex: 1 },
  subjectEmoji: { fontSize: 16 },
  subjectName: { fontSize: 16, fontWeight: '800', color: Colors.textPrimary },
  topic: { flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 24 },
  topicName: { fontSize: 14, fontWeight: '700', color: Colors.textPrimary },
  count: { fontSize: 14, color: Colors.textMuted, marginTop: 1 },
  tag: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, fontSize: 14, fontWeight: '800', overflow: 'hidden' },
});
