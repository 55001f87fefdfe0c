import { FormField } from '../../components/FormField';
import { PrimaryButton } from '../../components/PrimaryButton';
import { ParentSheet } from './ParentSheet';
import type { PasswordChange } from './usePasswordChange';

/** The current password, the new one twice, and save. */
export function PasswordSheet({ change }: { change: PasswordChange }) {
  return (
    <ParentSheet
      visible={change.open}
      onClose={change.close}
      testID="password-sheet"
      title="🔑 Change Password"
      hint="Every other device signed in to this account will be signed out."
    >
      <FormField label="CURRENT PASSWORD" secureTextEntry autoComplete="current-password" value={change.current} onChangeText={change.setCurrent} />
      <FormField
        label="NEW PASSWORD"
        secureTextEntry
        autoComplete="new-password"
        value={change.next}
        onChangeText={change.setNext}
        placeholder="At least 8 characters"
      />
      <FormField label="CONFIRM NEW PASSWORD" secureTextEntry autoComplete="new-password" value={change.confirmation} onChangeText={change.setConfirmation} />
      <PrimaryButton
        title="Change Password"
        onPress={change.handleSave}
        disabled={!change.current || !change.next || !change.confirmation}
        busy={change.saving}
        testID="password-sheet-save"
      />
      <PrimaryButton title="Cancel" variant="outline" onPress={change.close} testID="password-sheet-cancel" />
    </ParentSheet>
  );
}
