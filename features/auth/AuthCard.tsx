/*
 * Draws the shared pieces of the account forms: a titled card around the fields, a closing line
 * that leads to the other form, and the brand block above them. None of these pieces keeps state
 * or navigates by itself. The caller passes the children and the press handler, so sign-in and
 * registration look alike while each screen decides its own content and routes.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../constants/theme';

/** The white rounded card that holds an account form. */
export function AuthCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** "New here? Create account": a line of text ending in a link. */
export function SwitchLine({ text, link, onPress }: { text: string; link: string; onPress: () => void }) {
  // Only the link part is pressable, and hitSlop widens its touch area by 8 points on each side.
  // The row wraps, so on a narrow screen the link drops below the text.
  return (
    <View style={styles.switchLine}>
      <Text style={styles.switchText}>{text}</Text>
      <Pressable accessibilityRole="link" accessibilityLabel={link} onPress={onPress} hitSlop={8}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

/** The big brain and the app's name above an account form. */
export function AuthBrand({ children }: { children?: ReactNode }) {
  // The emoji is hidden from screen readers, which leaves just the name to be read. Sign-in passes
  // a badge as children, registration passes nothing.
  return (
    <View style={styles.brand}>
      <Text style={styles.brandEmoji} aria-hidden>
        🧠
      </Text>
      <Text style={styles.brandName}>11+ Tarnby</Text>
      {children}
    </View>
  );
}

/**
 * Android takes its shadow depth from elevation and iOS from the other shadow values, so change
 * both together.
 */
const styles = StyleSheet.create({
  brand: { alignItems: 'center', marginBottom: 24, gap: 6 },
  brandEmoji: { fontSize: 64 },
  brandName: { fontSize: 30, fontWeight: '900', color: Colors.textPrimary, letterSpacing: -0.5 },
  card: {
    backgroundColor: Colors.surface,
    borderRadius: 24,
    padding: 22,
    gap: 16,
    shadowColor: '#1A202C',
    shadowOpacity: 0.08,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
    elevation: 3,
  },
  title: { fontSize: 22, fontWeight: '800', color: Colors.textPrimary },
  switchLine: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 2 },
  switchText: { fontSize: 15, color: Colors.textSecondary },
  link: { fontSize: 15, fontWeight: '800', color: Colors.primary },
});
