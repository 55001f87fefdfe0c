import { StyleSheet, TextInput } from 'react-native';

import { FormField } from '../../components/FormField';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Colors } from '../../constants/theme';
import type { SocialProvider } from '../../services/api';
import { ParentSheet } from './ParentSheet';
import type { ParentGate } from './useParentGate';

const PROVIDER_NAMES: Record<SocialProvider, string> = { google: 'Google', apple: 'Apple' };

/**
 * Creating a PIN from the gate, or changing it from the dashboard. Creating it asks for the
 * account's password; an account without one (made by Google or Apple sign-in) confirms with a
 * sign-in with its provider instead, whose button also saves.
 */
export function PinSheet({ gate }: { gate: ParentGate }) {
  const changing = gate.mode === 'dashboard';
  const { sheet } = gate;
  const providers = changing ? [] : sheet.confirmWith;
  // Enter saves, as the button does, where a password (or nothing) confirms the PIN; a provider's
  // sign-in needs its own button.
  const submit = () => {
    if (!providers.length && !sheet.saving) gate.handleSetPin();
  };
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
      autoComplete="one-time-code"
      maxLength={4}
      onSubmitEditing={submit}
      style={styles.input}
      testID={testID}
    />
  );
  const confirmNames = providers.map((p) => PROVIDER_NAMES[p]).join(' or ');
  return (
    <ParentSheet
      visible={sheet.open}
      onClose={sheet.close}
      testID="pin-sheet"
      title={changing ? '🔐 Change Parent PIN' : '🔐 Set Parent PIN'}
      hint={
        changing
          ? 'Choose a new 4-digit PIN.'
          : providers.length
            ? `Choose a 4-digit PIN to protect the parent dashboard, then confirm with ${confirmNames}: sign in with the account this app was set up with.`
            : 'Choose a 4-digit PIN to protect the parent dashboard. Enter the password this account was made with.'
      }
    >
      {changing || providers.length ? null : (
        <FormField
          label="ACCOUNT PASSWORD"
          secureTextEntry
          autoComplete="current-password"
          value={sheet.accountPassword}
          onChangeText={sheet.setAccountPassword}
          placeholder="The account's password"
          onSubmitEditing={submit}
          testID="pin-sheet-password"
        />
      )}
      {field(changing ? 'New PIN' : 'Enter PIN', sheet.newPin, sheet.setNewPin, 'pin-sheet-new')}
      {field('Confirm PIN', sheet.confirmPin, sheet.setConfirmPin, 'pin-sheet-confirm')}
      {providers.length ? (
        providers.map((provider) => (
          <PrimaryButton
            key={provider}
            title={`Confirm with ${PROVIDER_NAMES[provider]}`}
            onPress={() => gate.handleSetPin(provider)}
            busy={sheet.saving}
            testID={`pin-sheet-confirm-${provider}`}
          />
        ))
      ) : (
        <PrimaryButton title="Save PIN ✅" onPress={() => gate.handleSetPin()} busy={sheet.saving} testID="pin-sheet-save" />
      )}
      <PrimaryButton title="Cancel" variant="outline" onPress={sheet.close} testID="pin-sheet-cancel" />
    </ParentSheet>
  );
}

const styles = StyleSheet.create({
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
