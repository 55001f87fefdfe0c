/** A white rounded panel with a capitalised label, the building block of a card's text. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../constants/theme';
import { SectionHeading } from '../../components/SectionHeading';

interface Props {
  label: string;
  accent?: string;
  children: ReactNode;
  testID?: string;
}

export function Panel({ label, accent = Colors.primary, children, testID }: Props) {
  return (
    <View style={[styles.panel, { borderLeftColor: accent }]} testID={testID}>
      <SectionHeading text={label} style={[styles.label, { color: accent }]} />
      {children}
    </View>
  );
}

export const panelText = StyleSheet.create({
  body: { fontSize: 17, lineHeight: 25, color: Colors.textPrimary },
}).body;

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.surface,
    borderRadius: 18,
    padding: 16,
    marginBottom: 14,
    borderLeftWidth: 5,
    shadowColor: '#1A202C',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  label: { fontSize: 15, fontWeight: '800', marginBottom: 8 },
});
