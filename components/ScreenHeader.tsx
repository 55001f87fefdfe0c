import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../constants/theme';
import { BackButton } from './BackButton';

interface Props {
  title: string;
  subtitle?: string;
  /** screens that draw their own back control pass its action here */
  onBack?: () => void;
}

/** A screen's title row; with `onBack` it starts with the back control. */
export function ScreenHeader({ title, subtitle, onBack }: Props) {
  return (
    <View style={[styles.row, onBack ? null : styles.clearOfFloatingBack]}>
      {onBack ? <BackButton onPress={onBack} /> : null}
      <View style={styles.texts}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
  /** leaves room for the group's floating back button at the top left */
  clearOfFloatingBack: { paddingLeft: 72, minHeight: 56 },
  texts: { flex: 1 },
  title: { fontSize: 24, fontWeight: '800', color: Colors.textPrimary },
  subtitle: { fontSize: 14, color: Colors.textSecondary, marginTop: 2 },
});
