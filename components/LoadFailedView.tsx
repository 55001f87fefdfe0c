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
  /** for one part of a screen that is already drawn (a section), instead of the whole screen */
  compact?: boolean;
}

/** The notice that what the screen (or, `compact`, a part of it) shows could not be loaded, with the ways on. */
export function LoadFailedView({ message, onRetry, back, testID, compact = false }: Props) {
  useOwnBackControl(back !== undefined);
  return (
    <View style={compact ? styles.compact : styles.centre} accessibilityRole="alert" testID={testID}>
      {compact ? null : (
        <Text style={styles.emoji} aria-hidden>
          😕
        </Text>
      )}
      {/* the whole screen's notice is its heading; a section's is a line of it */}
      <Text style={compact ? styles.compactMessage : styles.message} accessibilityRole={compact ? undefined : 'header'}>
        {message}
      </Text>
      <View style={compact ? styles.compactButtons : styles.buttons}>
        {onRetry ? <PrimaryButton title="Try again" variant={compact ? 'outline' : undefined} onPress={onRetry} testID="load-retry" /> : null}
        {back ? <PrimaryButton title={back.label} variant="outline" onPress={back.onPress} testID="load-back" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, backgroundColor: Colors.background },
  compact: { gap: 10 },
  emoji: { fontSize: 56 },
  message: { fontSize: 18, lineHeight: 25, fontWeight: '700', color: Colors.textPrimary, textAlign: 'center', marginTop: 12 },
  compactMessage: { fontSize: 14, color: Colors.textSecondary },
  buttons: { alignSelf: 'stretch', gap: 12, marginTop: 24 },
  compactButtons: { alignSelf: 'flex-start' },
});
