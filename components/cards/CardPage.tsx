/** The coloured bar at the top of the card screen: optional "‹", a one-line title, and balance. */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../constants/theme';
import { BackButton } from '../BackButton';

interface Props {
  title: string;
  color: string;
  onBack?: () => void;
}

export function ColourBar({ title, color, onBack }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: color, paddingTop: insets.top + 10 }]}>
      {onBack ? <BackButton onPress={onBack} /> : <View style={styles.side} />}
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 14,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  side: { width: 40, height: 40 },
  title: { flex: 1, textAlign: 'center', color: Colors.white, fontSize: 19, fontWeight: '800', marginHorizontal: 10 },
});
