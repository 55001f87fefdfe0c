import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { Colors } from '../constants/theme';

interface Props extends Pick<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'secureTextEntry' | 'testID' | 'onSubmitEditing'> {
  label: string;
  /** an e-mail field: e-mail keyboard, no automatic capitals or correction */
  email?: boolean;
  /** autofill of a secret: the account's password, a new one being chosen, or a PIN (one-time code) */
  autoComplete?: 'current-password' | 'new-password' | 'one-time-code';
}

/** A labelled one-line input in the app's rounded style. */
export function FormField({ label, email = false, autoComplete, ...input }: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        accessibilityLabel={label}
        style={styles.input}
        placeholderTextColor={Colors.textMuted}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={email ? 'email-address' : 'default'}
        autoComplete={email ? 'email' : autoComplete}
        inputMode={email ? 'email' : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: 14, fontWeight: '800', letterSpacing: 1, color: Colors.textMuted },
  input: {
    backgroundColor: Colors.surfaceAlt,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    fontSize: 16,
    color: Colors.textPrimary,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
});
