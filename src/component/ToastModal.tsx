// The short text of the app root (and of a few older screens): white on a half-transparent black
// box in the middle of the screen, fading in, gone after its duration. While one is on show, other
// texts are dropped rather than queued.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Modal, StyleSheet, Text, View } from 'react-native';

export interface ToastHandle {
  /** The callback is accepted for the callers' sake and never called. */
  show(text: string, duration?: number, callback?: () => void): void;
}

const DEFAULT_DURATION = 250;
const FADE_IN = 200;

const ToastModal = forwardRef<ToastHandle>(function ToastModal(_props, ref) {
  const [text, setText] = useState<string | null>(null);
  // A ref, not state: two calls in the same tick must see the first one.
  const onShow = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;

  useImperativeHandle(
    ref,
    () => ({
      show(next, duration = DEFAULT_DURATION) {
        if (onShow.current) return;
        onShow.current = true;
        setText(next);
        opacity.setValue(0);
        Animated.timing(opacity, {
          toValue: 1,
          duration: FADE_IN,
          // A 200 ms fade of one small box: the JS driver serves, and also in the browser.
          useNativeDriver: false,
        }).start();
        hideTimer.current = setTimeout(() => {
          hideTimer.current = null;
          onShow.current = false;
          setText(null);
        }, duration);
      },
    }),
    [opacity],
  );

  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      opacity.stopAnimation();
    },
    [opacity],
  );

  return (
    <Modal transparent visible={text !== null} animationType="none" onRequestClose={() => undefined}>
      <View style={styles.centre} pointerEvents="none">
        <Animated.View style={[styles.box, { opacity }]} testID="toast">
          <Text style={styles.text} testID="toast-text">
            {text}
          </Text>
        </Animated.View>
      </View>
    </Modal>
  );
});

export default ToastModal;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center', lineHeight: 20 },
});
