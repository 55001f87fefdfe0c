import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors } from '../constants/theme';

/**
 * A 44-point rounded square holding one emoji: the icon of a tile, a menu row or a feature line.
 * Decorative, since the text beside it says what it means, so screen readers skip it.
 */
export function EmojiBox({ emoji, style }: { emoji: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]} aria-hidden>
      <Text style={styles.emoji}>{emoji}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: Colors.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 22 },
});
