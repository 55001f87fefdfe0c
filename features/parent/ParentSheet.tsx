/*
 * Lays out a title, a hint and the caller's controls inside the shared BottomSheet. It keeps no
 * state, so the caller decides when it is open and must act on onClose.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { Colors } from '../../constants/theme';

/**
 * The title is used twice, as the visible heading and as the label of the BottomSheet.
 */
interface Props {
  visible: boolean;
  onClose: () => void;
  title: string;
  hint: string;
  testID: string;
  children: ReactNode;
}

/** The parent area's sheets (PIN, reminder time): a title, a hint, then the sheet's own controls. */
export function ParentSheet({ visible, onClose, title, hint, testID, children }: Props) {
  return (
    <BottomSheet visible={visible} label={title} onClose={onClose} testID={testID}>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.hint}>{hint}</Text>
        {children}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  title: { fontSize: 22, fontWeight: '800', color: Colors.textPrimary },
  hint: { fontSize: 15, color: Colors.textSecondary },
});
