/** The daily session's lesson choice: the four subjects, an error box, and the open button. */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, subjectFor } from '../../constants/theme';
import type { SubjectKey } from '../../lib/subjects';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SubjectTiles } from '../../components/SubjectTiles';
import { subjectButton } from '../../components/subjectButton';

interface Props {
  selected: SubjectKey;
  error: string;
  onSelect: (key: SubjectKey) => void;
  onOpen: () => void;
}

const PROMISES = ['📘 Fact cards from the selected lesson', '🎯 Simple practice after each topic', '🔄 Missed practice returns to review'];

export function DailySetupView({ selected, error, onSelect, onOpen }: Props) {
  const insets = useSafeAreaInsets();
  const subject = subjectFor(selected);
  return (
    <ScrollView contentContainerStyle={[styles.column, { paddingTop: insets.top + 60 }]} testID="daily-setup">
      <Text style={styles.bigEmoji}>📚</Text>
      <Text style={styles.title} accessibilityRole="header">
        Daily Session
      </Text>
      <Text style={styles.lead}>Choose a lesson, learn short fact cards, then practise each topic.</Text>

      {error ? (
        <View style={styles.errorBox} testID="daily-error">
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}

      <Text style={styles.label}>{'Choose a lesson'.toUpperCase()}</Text>
      <SubjectTiles selected={selected} onSelect={onSelect} testIDPrefix="lesson" />

      <View style={styles.promises}>
        {PROMISES.map((line) => (
          <Text key={line} style={styles.promise}>
            {line}
          </Text>
        ))}
      </View>

      <PrimaryButton title={`Open ${subject.label}`} onPress={onOpen} testID="open-lesson" style={subjectButton(subject)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 40 },
  bigEmoji: { fontSize: 56, textAlign: 'center' },
  title: { fontSize: 30, fontWeight: '800', color: Colors.textPrimary, textAlign: 'center', marginTop: 6 },
  lead: { fontSize: 16, lineHeight: 23, color: Colors.textSecondary, textAlign: 'center', marginTop: 6, marginBottom: 18 },
  errorBox: { backgroundColor: Colors.surfaceCoral, borderColor: Colors.error, borderWidth: 1, borderRadius: 14, padding: 12, marginBottom: 16 },
  errorText: { color: Colors.error, fontSize: 15, fontWeight: '600' },
  label: { fontSize: 13, fontWeight: '800', letterSpacing: 0.8, color: Colors.textMuted, marginBottom: 10 },
  promises: { backgroundColor: Colors.surface, borderRadius: 18, padding: 16, marginVertical: 18, gap: 8 },
  promise: { fontSize: 15, color: Colors.textSecondary },
});
