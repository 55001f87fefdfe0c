/** A small square "‹" control for coloured headers, named for what it does. */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../constants/theme';

interface Props {
  label: string;
  onPress: () => void;
  color: string;
  testID?: string;
}

export function IconButton({ label, onPress, color, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.glyph, { color }]}>‹</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  glyph: { fontSize: 28, lineHeight: 30, fontWeight: '700', marginTop: -2 },
});
