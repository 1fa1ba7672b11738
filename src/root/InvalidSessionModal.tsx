/*
 * Draws a blocking dialog with a single button and keeps no state, so the parent has to clear
 * `visible` after `onConfirm`.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/Const';
import { params } from '../core/params';

interface Props {
  visible: boolean;
  onConfirm: () => void;
}

/** Shown when the server ends the session; only "确定" leads on (to the login screen). */
export function InvalidSessionModal({ visible, onConfirm }: Props) {
  // The empty `onRequestClose` keeps Android's back button from dismissing the dialog. The box
  // takes 80% of `params.windowW`, for example 320 of 400.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="invalid-session-modal">
        <View style={[styles.box, { width: params.windowW * 0.8 }]}>
          <Text style={styles.text}>用户失效，请重新登录</Text>
          <Pressable style={styles.button} onPress={onConfirm} testID="invalid-session-ok">
            <Text style={styles.buttonText}>确定</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `alignSelf: 'stretch'` widens the button to the full box although the box centres its children,
 * and `overflow: 'hidden'` clips the button's lower corners to the box's rounding.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 8, paddingTop: 24, alignItems: 'center', overflow: 'hidden' },
  text: { fontSize: 16, color: '#333', marginBottom: 24 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: COLOR.THEME_COLOR,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
