import { StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Colors } from '../../constants/theme';
import type { ParentGate } from './useParentGate';

/** Creating a PIN from the gate, or changing it from the dashboard. */
export function PinSheet({ gate }: { gate: ParentGate }) {
  const changing = gate.mode === 'dashboard';
  const { sheet } = gate;
  const field = (label: string, value: string, onChange: (t: string) => void, testID: string) => (
    <TextInput
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor={Colors.textMuted}
      value={value}
      onChangeText={onChange}
      keyboardType="number-pad"
      inputMode="numeric"
      secureTextEntry
      maxLength={4}
      style={styles.input}
      testID={testID}
    />
  );
  return (
    <BottomSheet visible={sheet.open} onClose={sheet.close} testID="pin-sheet">
      <View style={styles.body}>
        <Text style={styles.title}>{changing ? '🔐 Change Parent PIN' : '🔐 Set Parent PIN'}</Text>
        <Text style={styles.hint}>
          {changing ? 'Choose a new 4-digit PIN.' : 'Choose a 4-digit PIN to protect the parent dashboard.'}
        </Text>
        {field(changing ? 'New PIN' : 'Enter PIN', sheet.newPin, sheet.setNewPin, 'pin-sheet-new')}
        {field('Confirm PIN', sheet.confirmPin, sheet.setConfirmPin, 'pin-sheet-confirm')}
        <PrimaryButton title="Save PIN ✅" onPress={gate.handleSetPin} testID="pin-sheet-save" />
        <PrimaryButton title="Cancel" variant="outline" onPress={sheet.close} testID="pin-sheet-cancel" />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  title: { fontSize: 22, fontWeight: '800', color: Colors.textPrimary },
  hint: { fontSize: 15, color: Colors.textSecondary },
  input: {
    backgroundColor: Colors.surfaceAlt,
    borderRadius: 14,
    paddingVertical: 14,
    fontSize: 22,
    letterSpacing: 8,
    textAlign: 'center',
    color: Colors.textPrimary,
  },
});
