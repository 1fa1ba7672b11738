// The browser's alert box: shows the queued alerts one at a time, above everything. On a phone
// nothing is ever queued (the platform's own dialog is used), so it renders nothing there.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from '../platform/alert.types';
import { alertQueue, type QueuedAlert } from '../platform/alertQueue';

/**
 * Closing by id, not simply closing whatever is in front, keeps a late tap from removing the next
 * alert. The result of close decides whether the action runs, so a second press on an alert that
 * has already gone does nothing. A button without onPress just closes the box.
 */
function press(alert: QueuedAlert, button: AlertButton): void {
  // Close first: an onPress that opens the next alert must not find this one still on show.
  if (alertQueue.close(alert.id)) button.onPress?.();
}

/**
 * Shared by the backdrop and the system's close request. It runs no button action, and an alert
 * that is not cancelable stays until one of its buttons is pressed.
 */
function dismiss(alert: QueuedAlert): void {
  if (alert.cancelable) alertQueue.close(alert.id);
}

export default function AlertHost() {
  // React calls subscribe and current as plain functions, so they must work without a this. While
  // the queue is unchanged, current has to return the same object each time, or React would keep
  // rendering again.
  const alert = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  if (!alert) return null;
  // Two buttons share a row; from three on they are stacked, each at full width.
  const stacked = alert.buttons.length > 2;
  // An empty message is left out just like a missing one. The button keys include the alert's id,
  // so the next alert gets freshly mounted buttons.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => dismiss(alert)}>
      <Pressable style={styles.backdrop} onPress={() => dismiss(alert)} testID="alert-backdrop">
        {/* A press inside the box is not a press beside it. */}
        <Pressable style={styles.box} onPress={() => undefined} testID="alert-box">
          <Text style={styles.title} testID="alert-title">
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} testID="alert-message">
              {alert.message}
            </Text>
          ) : null}
          <View style={stacked ? styles.column : styles.row}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${alert.id}-${index}`}
                accessibilityRole="button"
                style={[styles.button, !stacked && styles.rowButton]}
                onPress={() => press(alert, button)}
                testID={`alert-button-${index}`}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The box takes 80% of the width up to 320: 300 on a 375-wide screen, 320 on a 1000-wide one. In a
 * row, buttons swap their bottom line for a left one as divider.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: {
    width: '80%',
    maxWidth: 320,
    borderRadius: 10,
    backgroundColor: '#fff',
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', color: '#111', textAlign: 'center', paddingHorizontal: 16 },
  message: {
    fontSize: 14,
    color: '#444',
    textAlign: 'center',
    paddingHorizontal: 16,
    marginTop: 8,
    lineHeight: 20,
  },
  row: { flexDirection: 'row', marginTop: 20, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  column: { marginTop: 20, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  button: {
    paddingVertical: 12,
    alignItems: 'center',
    borderColor: '#ccc',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowButton: { flex: 1, borderBottomWidth: 0, borderLeftWidth: StyleSheet.hairlineWidth },
  buttonText: { fontSize: 16, color: '#1677ff' },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: '#e53935' },
});
