import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Colors } from '../constants/theme';

interface Props {
  title: string;
  onPress: () => void;
  /** "solid": the brand-coloured main action; "outline": white with a border */
  variant?: 'solid' | 'outline';
  disabled?: boolean;
  /** shows a spinner instead of the title and ignores presses */
  busy?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The app's large rounded button; disabled buttons are drawn at half opacity. */
export function PrimaryButton({ title, onPress, variant = 'solid', disabled = false, busy = false, testID, style }: Props) {
  const outline = variant === 'outline';
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        outline ? styles.outline : styles.solid,
        disabled ? styles.disabled : null,
        pressed && !inactive ? styles.pressed : null,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={outline ? Colors.primary : Colors.white} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <Text style={[styles.text, outline ? styles.outlineText : styles.solidText]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 56,
    borderRadius: 18,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  solid: {
    backgroundColor: Colors.primary,
    shadowColor: Colors.primary,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  outline: { backgroundColor: Colors.surface, borderWidth: 2, borderColor: Colors.border },
  disabled: { opacity: 0.5 },
  pressed: { transform: [{ scale: 0.98 }], opacity: 0.9 },
  text: { fontSize: 17, fontWeight: '800' },
  solidText: { color: Colors.white },
  outlineText: { color: Colors.primary },
});
