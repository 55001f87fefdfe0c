import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../constants/theme';

interface Props {
  /** what is loading, in words under the spinner */
  message?: string;
  color?: string;
  testID?: string;
  /** for one part of a screen that is already drawn (a section), instead of the whole screen */
  compact?: boolean;
}

/** The spinner shown while something the screen (or, `compact`, a part of it) depends on is loading. */
export function WaitingView({ message, color = Colors.primary, testID = 'waiting-view', compact = false }: Props) {
  return (
    <View style={compact ? styles.compact : styles.container} testID={testID}>
      <ActivityIndicator size={compact ? 'small' : 'large'} color={color} />
      {message ? <Text style={[styles.message, compact ? styles.compactMessage : null]}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, backgroundColor: Colors.background },
  compact: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  message: { marginTop: 16, fontSize: 17, fontWeight: '700', color: Colors.textSecondary },
  compactMessage: { marginTop: 0, fontSize: 14, fontWeight: '400' },
});
