import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Colors } from '../constants/theme';
import { accessibleName } from '../lib/a11y';

interface Props {
  onPress: () => void;
  /** what the control does, for screen readers, after its words if it has any: "Go back" when it has neither */
  label?: string;
  /** colour of the "‹", e.g. the subject colour of the header it sits on */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** words after the "‹" (e.g. where two back controls share a screen and lead to different places); the name starts with them */
  text?: string;
}

/** The 40-point rounded "‹" square used as a screen's back control, widened when it has words. */
export function BackButton({ onPress, label, color = Colors.primary, style, testID, text }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text ? accessibleName(text, label) : (label ?? 'Go back')}
      onPress={onPress}
      hitSlop={8}
      testID={testID}
      style={({ pressed }) => [styles.button, text ? styles.withText : null, pressed ? styles.pressed : null, style]}
    >
      {/* an icon in a square of fixed size, so it keeps its size when the phone's text is made larger */}
      <Text style={[styles.glyph, { color }]} allowFontScaling={false}>
        ‹
      </Text>
      {text ? <Text style={[styles.text, { color }]}>{text}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  withText: { width: 'auto', height: 'auto', minHeight: 40, flexDirection: 'row', gap: 6, paddingLeft: 10, paddingRight: 14 },
  text: { fontSize: 16, fontWeight: '800' },
  pressed: { opacity: 0.7 },
  glyph: { fontSize: 28, lineHeight: 30, fontWeight: '600', marginTop: -2 },
});
