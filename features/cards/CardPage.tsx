/**
 * The frame of each card view: a coloured bar on top (optional "‹", a one-line title, and
 * balance) with the view's content scrolling beneath it. The content takes the keyboard focus
 * when the page appears and when `focusKey` changes, since the control that led here is gone.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../constants/theme';
import { BackButton } from '../../components/BackButton';
import { useOwnBackControl } from '../../components/ownBackControl';
import { useFocusOnShow } from '../../components/useFocusOnShow';

interface Props {
  title: string;
  color: string;
  onBack?: () => void;
  testID: string;
  /** e.g. the question's number: a new one is a new page to read from the top */
  focusKey?: unknown;
  children: ReactNode;
}

export function CardPage({ title, color, onBack, testID, focusKey, children }: Props) {
  const insets = useSafeAreaInsets();
  const content = useFocusOnShow(focusKey);
  // The bar's "‹" is the card's way back; where a view leaves it out (a grade on its way, the
  // result's own way on) the floating one stays away too.
  useOwnBackControl();
  return (
    <View style={styles.screen} testID={testID}>
      <View style={[styles.bar, { backgroundColor: color, paddingTop: insets.top + 10 }]}>
        {onBack ? <BackButton onPress={onBack} /> : <View style={styles.side} />}
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.side} />
      </View>
      <ScrollView contentContainerStyle={styles.column}>
        <View ref={content} tabIndex={-1} testID={`${testID}-content`}>
          {children}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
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
  column: { padding: 18, paddingBottom: 40 },
});
