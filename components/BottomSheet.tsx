/** A sheet that slides up from the bottom over a dimmed backdrop; a system back closes it. */
import type { ReactNode } from 'react';
import { Modal, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../constants/theme';
import { useReducedMotion } from './useReducedMotion';

interface Props {
  visible: boolean;
  /** the sheet's name for screen readers, e.g. the card's title */
  label: string;
  onClose: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function BottomSheet({ visible, label, onClose, children, style, testID }: Props) {
  const insets = useSafeAreaInsets();
  const reduceMotion = useReducedMotion();
  return (
    // On the web the modal keeps focus inside while open and gives it back to the opener when closed.
    <Modal visible={visible} transparent animationType={reduceMotion ? 'none' : 'slide'} onRequestClose={onClose} aria-label={label}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }, style]} testID={testID}>
          <View style={styles.grabber} />
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(26,32,44,0.55)' },
  sheet: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  grabber: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: Colors.border, marginBottom: 14 },
});
