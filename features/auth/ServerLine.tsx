import { StyleSheet, Text, View } from 'react-native';

import { switchServer, useChosenServer } from './serverSwitch';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Colors } from '../../constants/theme';
import { showAlert } from '../../platform/alert';

/** In the parent area, the school's server this phone uses, and the way back to the built-in one; nothing for the built-in one. */
export function ServerLine() {
  const chosen = useChosenServer();
  if (!chosen) return null;
  const backToBuiltIn = () =>
    showAlert('Use the built-in server?', 'You will be signed out, and sign in again on the built-in server.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Use built-in', onPress: () => switchServer(null).catch(() => showAlert('Error', 'Could not change the server.')) },
    ]);
  return (
    <View style={styles.line}>
      <Text style={styles.text} testID="server-line">
        Server: {chosen}
      </Text>
      <PrimaryButton title="Use the built-in server" variant="outline" onPress={backToBuiltIn} testID="built-in-server" />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { gap: 8 },
  text: { fontSize: 14, color: Colors.textSecondary },
});
