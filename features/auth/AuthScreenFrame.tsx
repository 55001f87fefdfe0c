/*
 * Nests a signed-out screen's content in the safe area, a keyboard-avoiding view and a scroll
 * view, so that a long form stays reachable while the keyboard is open.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../constants/theme';

/** A scrolling signed-out screen that moves up with the keyboard and keeps buttons tappable. */
export function AuthScreenFrame({ children }: { children: ReactNode }) {
  // Only iOS gets padding for the keyboard; other platforms get no behaviour from this view. With
  // "handled", a tap on a button acts at once while the keyboard is up, where the default would
  // spend that first tap on closing it.
  return (
    <SafeAreaView style={styles.safe}>
      <KeyboardAvoidingView style={styles.safe} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * flexGrow stretches short content to the full height, which the welcome screen relies on to push
 * its buttons to the bottom.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32 },
});
