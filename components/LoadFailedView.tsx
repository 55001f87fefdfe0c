import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../constants/theme';
import { useOwnBackControl } from './ownBackControl';
import { PrimaryButton } from './PrimaryButton';

interface Props {
  message: string;
  /** offered when trying again can help (not for a card that does not exist) */
  onRetry?: () => void;
  /** the way out, e.g. back one step or home, where the screen has no header to lead back */
  back?: { label: string; onPress: () => void };
  testID?: string;
}

/** Full-screen notice that what the screen shows could not be loaded, with the ways on. */
export function LoadFailedView({ message, onRetry, back, testID }: Props) {
  useOwnBackControl(back !== undefined);
  return (
    <View style={styles.centre} accessibilityRole="alert" testID={testID}>
      <Text style={styles.emoji} aria-hidden>
        😕
      </Text>
      <Text style={styles.message} accessibilityRole="header">
        {message}
      </Text>
      <View style={styles.buttons}>
        {onRetry ? <PrimaryButton title="Try again" onPress={onRetry} testID="load-retry" /> : null}
        {back ? <PrimaryButton title={back.label} variant="outline" onPress={back.onPress} testID="load-back" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, backgroundColor: Colors.background },
  emoji: { fontSize: 56 },
  message: { fontSize: 18, lineHeight: 25, fontWeight: '700', color: Colors.textPrimary, textAlign: 'center', marginTop: 12 },
  buttons: { alignSelf: 'stretch', gap: 12, marginTop: 24 },
});
