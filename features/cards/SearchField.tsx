/** A rounded search box with a magnifier; the text goes to the caller as typed. */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../constants/theme';

interface Props {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  testID?: string;
}

export function SearchField({ value, placeholder, onChangeText, testID }: Props) {
  return (
    <View style={styles.box}>
      <Text style={styles.icon} aria-hidden>
        🔍
      </Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.textMuted}
        accessibilityLabel={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        clearButtonMode="while-editing"
        returnKeyType="search"
        style={styles.input}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: Colors.border,
    paddingHorizontal: 12,
    gap: 8,
  },
  icon: { fontSize: 16 },
  // minWidth 0: a browser's input would otherwise keep its own width and run off a narrow screen
  input: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 12, color: Colors.textPrimary },
});
