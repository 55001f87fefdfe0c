/** A subject-coloured screen header: "‹", the subject's emoji and name, and a count line. */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, type SubjectConfig } from '../../constants/theme';
import { BackButton } from '../../components/BackButton';

interface Props {
  subject: SubjectConfig;
  line: string;
  backLabel: string;
  /** words beside the header's "‹" */
  backText?: string;
  onBack: () => void;
  /** extra room at the top for a floating control drawn over the header */
  clearance?: number;
}

export function SubjectHeader({ subject, line, backLabel, backText, onBack, clearance = 0 }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { backgroundColor: subject.color, paddingTop: insets.top + 12 + clearance }]}>
      <BackButton
        label={backLabel}
        text={backText}
        color={subject.color}
        onPress={onBack}
        style={styles.back}
        testID="header-back"
      />
      <View style={styles.texts}>
        <Text style={styles.title} accessibilityRole="header">
          {subject.emoji} {subject.label}
        </Text>
        <Text style={styles.line}>{line}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingBottom: 18,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  // On the coloured header the white square needs no outline.
  back: { borderWidth: 0 },
  texts: { flex: 1 },
  title: { color: Colors.white, fontSize: 22, fontWeight: '800' },
  line: { color: Colors.white, fontSize: 14, fontWeight: '600', marginTop: 2 },
});
