import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors } from '../constants/theme';

interface Props {
  message: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A failure shown inline; a screen reader reads it out as soon as it appears (a live region). */
export function ErrorBox({ message, testID, style }: Props) {
  return (
    <View style={[styles.box, style]} accessibilityRole="alert" accessibilityLiveRegion="assertive" testID={testID}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.surfaceCoral, borderColor: Colors.error, borderWidth: 1, borderRadius: 14, padding: 12 },
  text: { color: Colors.error, fontSize: 15, fontWeight: '600' },
});
