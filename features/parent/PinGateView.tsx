import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputInstance, View } from 'react-native';

import { PrimaryButton } from '../../components/PrimaryButton';
import { Colors } from '../../constants/theme';
import type { ParentGate } from './useParentGate';

/** The locked parent area: the PIN field, its error line, unlock and the create link. */
export function PinGateView({ gate, onUnlock }: { gate: ParentGate; onUnlock: () => void }) {
  const ready = gate.enteredPin.length === 4 && !gate.checking;
  // After a wrong PIN the field takes the focus back, ready for the next try.
  const field = useRef<TextInputInstance>(null);
  useEffect(() => {
    if (gate.errorLine && !gate.checking) field.current?.focus();
  }, [gate.errorLine, gate.checking]);
  return (
    <View style={styles.gate}>
      <Text style={styles.emoji} aria-hidden>
        👨‍👩‍👧
      </Text>
      {/* under the screen's own title, the one top heading */}
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        Parent Dashboard
      </Text>
      <Text style={styles.text}>
        This area is for parents and guardians only. Enter your parent PIN to manage settings and account deletion.
      </Text>
      <TextInput
        ref={field}
        accessibilityLabel="Parent PIN"
        value={gate.enteredPin}
        onChangeText={gate.changeEnteredPin}
        keyboardType="number-pad"
        inputMode="numeric"
        secureTextEntry
        autoComplete="one-time-code"
        maxLength={4}
        autoFocus
        onSubmitEditing={() => {
          if (ready) onUnlock();
        }}
        placeholder="• • • •"
        placeholderTextColor={Colors.textMuted}
        style={styles.input}
        testID="parent-pin"
      />
      {gate.errorLine ? (
        <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="assertive" testID="parent-pin-error">
          {gate.errorLine}
        </Text>
      ) : null}
      <PrimaryButton
        title={gate.checking ? 'Checking...' : 'Unlock 🔓'}
        onPress={onUnlock}
        disabled={!ready}
        testID="parent-unlock"
        style={styles.button}
      />
      {gate.pinKnown ? null : (
        // a button, as it opens a sheet here: Enter and Space both press it
        <Pressable accessibilityRole="button" accessibilityLabel="No PIN set? Create one →" onPress={gate.sheet.show} hitSlop={8} testID="create-pin">
          <Text style={styles.link}>No PIN set? Create one →</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  gate: { padding: 24, alignItems: 'center', gap: 14 },
  emoji: { fontSize: 64, marginTop: 12 },
  title: { fontSize: 26, fontWeight: '800', color: Colors.textPrimary },
  text: { fontSize: 15, lineHeight: 22, color: Colors.textSecondary, textAlign: 'center' },
  input: {
    alignSelf: 'stretch',
    backgroundColor: Colors.surface,
    borderWidth: 2,
    borderColor: Colors.border,
    borderRadius: 18,
    paddingVertical: 16,
    fontSize: 28,
    letterSpacing: 12,
    textAlign: 'center',
    color: Colors.textPrimary,
  },
  error: { color: Colors.error, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  button: { alignSelf: 'stretch' },
  link: { color: Colors.primary, fontSize: 15, fontWeight: '800', marginTop: 4 },
});
