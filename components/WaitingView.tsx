import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../constants/theme';

interface Props {
  /** what is loading, in words under the spinner */
  message?: string;
  color?: string;
  testID?: string;
}

/** Full-screen spinner shown while something the whole screen depends on is loading. */
export function WaitingView({ message, color = Colors.primary, testID = 'waiting-view' }: Props) {
  return (
    <View style={styles.container} testID={testID}>
      <ActivityIndicator size="large" color={color} />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, backgroundColor: Colors.background },
  message: { marginTop: 16, fontSize: 17, fontWeight: '700', color: Colors.textSecondary },
});
