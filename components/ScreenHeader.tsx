import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../constants/theme';
import { BackButton } from './BackButton';
import { useOwnBackControl } from './ownBackControl';

interface Props {
  title: string;
  subtitle?: string;
  /** the screen's own back control; without it the group's floating one serves, and the row leaves room for it */
  onBack?: () => void;
  /** what the back control does, for screen readers, after its words ("Go back" when it has none) */
  backLabel?: string;
  /** words beside the "‹", e.g. "Lessons" */
  backText?: string;
  /** a control at the right-hand end, e.g. a lock or a print button */
  action?: ReactNode;
  /** a subject colour: the row is drawn in it, in white, from the top edge of the screen */
  color?: string;
}

/** A screen's title row; with `onBack` it starts with the back control. */
export function ScreenHeader({ title, subtitle, onBack, backLabel, backText, action, color }: Props) {
  const insets = useSafeAreaInsets();
  useOwnBackControl(onBack !== undefined);
  const floatingBack = !onBack;
  const coloured = color
    ? [styles.coloured, { backgroundColor: color, paddingTop: insets.top + 12 + (floatingBack ? 48 : 0) }]
    : floatingBack
      ? styles.clearOfFloatingBack
      : null;
  return (
    <View style={[styles.row, coloured]}>
      {onBack ? (
        <BackButton
          onPress={onBack}
          label={backLabel}
          text={backText}
          color={color}
          style={color ? styles.backOnColour : undefined}
          testID="header-back"
        />
      ) : null}
      <View style={styles.texts}>
        <Text accessibilityRole="header" style={[styles.title, color ? styles.titleOnColour : null]}>
          {title}
        </Text>
        {subtitle ? <Text style={[styles.subtitle, color ? styles.subtitleOnColour : null]}>{subtitle}</Text> : null}
      </View>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  // wraps, so on a narrow screen with large text the action takes a line of its own
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
  /** leaves room for the group's floating back button at the top left */
  clearOfFloatingBack: { paddingLeft: 72, minHeight: 56 },
  coloured: { paddingHorizontal: 16, paddingBottom: 18, borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  // On a coloured row the white square needs no outline.
  backOnColour: { borderWidth: 0 },
  texts: { flex: 1 },
  title: { fontSize: 24, fontWeight: '800', color: Colors.textPrimary },
  titleOnColour: { fontSize: 22, color: Colors.white },
  subtitle: { fontSize: 14, color: Colors.textSecondary, marginTop: 2 },
  subtitleOnColour: { color: Colors.white, fontWeight: '600' },
});
