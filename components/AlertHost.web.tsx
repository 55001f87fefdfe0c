/**
 * react-native-web's Alert does nothing, so the web build draws its own modal: the root
 * layout mounts this host once, and it shows the oldest queued alert above every screen. It is a
 * modal of its own, opened after any sheet that raised it, so it lies above that sheet too. The
 * modal keeps keyboard focus inside while open and gives it back to the opener when closed (the
 * focus keeper takes over when the opener is gone); Escape answers it with its cancel button; the
 * text is a live region, so a screen reader reads it out.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../constants/theme';
import { escapeButton, useAlertQueue } from '../platform/alertQueue';

export function AlertHost() {
  const alert = useAlertQueue((state) => state.alerts[0]);
  const press = useAlertQueue((state) => state.press);
  if (!alert) return null;
  const onEscape = escapeButton(alert);

  return (
    // Escape answers with the cancel (or only) button, as a native dialog's back does.
    <Modal transparent visible animationType="none" aria-label={alert.title} onRequestClose={() => onEscape && press(alert.id, onEscape)}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alertdialog" aria-modal aria-label={alert.title} testID="alert-dialog">
          <Text style={styles.title} accessibilityRole="header">
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} accessibilityLiveRegion="assertive">
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(alert.id, button)}
                style={({ pressed }) => [
                  styles.button,
                  button.style === 'cancel' ? styles.cancelButton : null,
                  button.style === 'destructive' ? styles.destructiveButton : null,
                  pressed ? styles.pressed : null,
                ]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' ? styles.cancelText : null,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(26, 32, 44, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: Colors.surface,
    borderRadius: 20,
    padding: 24,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
  },
  title: { fontSize: 19, fontWeight: '800', color: Colors.textPrimary, textAlign: 'center' },
  message: { fontSize: 15, color: Colors.textSecondary, textAlign: 'center', marginTop: 8, lineHeight: 21 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10, marginTop: 20 },
  button: {
    flexGrow: 1,
    minWidth: 110,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 14,
    backgroundColor: Colors.primary,
    alignItems: 'center',
  },
  cancelButton: { backgroundColor: Colors.surface, borderWidth: 1.5, borderColor: Colors.border },
  destructiveButton: { backgroundColor: Colors.error },
  pressed: { opacity: 0.8 },
  buttonText: { color: Colors.white, fontSize: 16, fontWeight: '700' },
  cancelText: { color: Colors.textSecondary },
});
