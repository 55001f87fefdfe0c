/**
 * The first page of a session or an exam: a large emoji, title and lead line, the error box,
 * the choices (children), a box of what to expect, and the start button.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../constants/theme';
import { ErrorBox } from './ErrorBox';
import { SectionHeading } from './SectionHeading';

interface Props {
  emoji: string;
  title: string;
  lead: string;
  error: string;
  /** what to expect, one line each */
  lines: readonly string[];
  children: ReactNode;
  action: ReactNode;
  testID: string;
  errorTestID: string;
}

export function SetupPage({ emoji, title, lead, error, lines, children, action, testID, errorTestID }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={[styles.column, { paddingTop: insets.top + 60 }]} testID={testID}>
      <Text style={styles.bigEmoji} aria-hidden>
        {emoji}
      </Text>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.lead}>{lead}</Text>

      {error ? <ErrorBox message={error} testID={errorTestID} style={styles.error} /> : null}

      {children}

      <View style={styles.lines}>
        {lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>

      {action}
    </ScrollView>
  );
}

/** A section label of a setup page, in capitals where the page draws them so. */
export function SetupLabel({ text, spaced = false, capitals = false }: { text: string; spaced?: boolean; capitals?: boolean }) {
  return <SectionHeading text={text} capitals={capitals} style={[styles.label, capitals ? styles.capitals : null, spaced ? styles.spaced : null]} />;
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 40 },
  bigEmoji: { fontSize: 56, textAlign: 'center' },
  title: { fontSize: 30, fontWeight: '800', color: Colors.textPrimary, textAlign: 'center', marginTop: 6 },
  lead: { fontSize: 16, lineHeight: 23, color: Colors.textSecondary, textAlign: 'center', marginTop: 6, marginBottom: 18 },
  error: { marginBottom: 16 },
  label: { fontSize: 16, fontWeight: '800', color: Colors.textSecondary, marginBottom: 10 },
  capitals: { fontSize: 14, letterSpacing: 0.8 },
  spaced: { marginTop: 20 },
  lines: { backgroundColor: Colors.surface, borderRadius: 18, padding: 16, marginVertical: 18, gap: 8 },
  line: { fontSize: 15, color: Colors.textSecondary },
});
