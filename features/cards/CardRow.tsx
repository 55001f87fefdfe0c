/** One tappable card in a list: subject icon, title, a second line, an optional badge, and "›". */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, type SubjectConfig } from '../../constants/theme';
import { controlName, UnseenWords } from '../../components/ControlName';

interface Props {
  subject: SubjectConfig;
  title: string;
  line: string;
  /** drawn between the texts and "›" (a difficulty marker) */
  aside?: ReactNode;
  /** drawn under the second line (a pill) */
  footer?: ReactNode;
  /** what `aside` and `footer` say, read after the title and line instead of their marks */
  said?: (string | null | undefined)[];
  onPress: () => void;
  testID?: string;
}

export function CardRow({ subject, title, line, aside, footer, said = [], onPress, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      {...controlName([title, line], said)}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={[styles.icon, { backgroundColor: subject.bg }]} aria-hidden>
        <Text style={styles.emoji}>{subject.emoji}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.line}>{line}</Text>
        {footer ? <View aria-hidden>{footer}</View> : null}
      </View>
      {aside ? <View aria-hidden>{aside}</View> : null}
      <UnseenWords words={said} />
      <Text style={styles.chevron} aria-hidden>
        ›
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // wraps, so with large text on a narrow screen the texts take a line of their own
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderRadius: 18,
    padding: 12,
    marginBottom: 10,
    gap: 12,
    shadowColor: '#1A202C',
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  pressed: { opacity: 0.8, transform: [{ scale: 0.99 }] },
  icon: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 22 },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  title: { fontSize: 16, fontWeight: '700', color: Colors.textPrimary },
  line: { fontSize: 14, color: Colors.textSecondary, marginTop: 3 },
  chevron: { fontSize: 26, color: Colors.textMuted, fontWeight: '600' },
});
