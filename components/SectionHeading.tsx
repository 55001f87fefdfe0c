/**
 * A section's label, which is a heading under the screen's title: screen readers list it among
 * the page's headings and read it as written, even where it is drawn in capitals.
 */
import { type StyleProp, Text, type TextStyle } from 'react-native';

export function SectionHeading({ text, capitals = false, style }: { text: string; capitals?: boolean; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={style} accessibilityRole="header" aria-level={2} accessibilityLabel={capitals ? text : undefined}>
      {capitals ? text.toUpperCase() : text}
    </Text>
  );
}
