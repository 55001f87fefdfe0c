import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../constants/theme';

/** Full-screen spinner shown while something the whole screen depends on is loading. */
export function WaitingView() {
  return (
    <View style={styles.container} testID="waiting-view">
      <ActivityIndicator size="large" color={Colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
});
