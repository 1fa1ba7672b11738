import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../../core/Const';
import { convertWidth } from '../../utils/Convert';
import OrderModal, { orderModalStyles } from './OrderModal';

export interface ConfirmOrCancelPopModalProps {
  visible: boolean;
  title: string;
  message: string;
  /** "确认": runs first, then the modal closes. */
  onConfirm(): void;
  /** "取消": runs first, then the modal closes. */
  onCancel?(): void;
  /** Closes the modal (the owner hides it). */
  onDismiss(): void;
  /** The box gets it, its buttons "<testID>.confirm" and "<testID>.cancel". */
  testID: string;
}

/** A question with "取消" and "确认"; the back button and a tap beside the box do nothing. */
export default function ConfirmOrCancelPopModalScreen({
  visible,
  title,
  message,
  onConfirm,
  onCancel,
  onDismiss,
  testID,
}: ConfirmOrCancelPopModalProps) {
  const answer = (then?: () => void) => () => {
    then?.();
    onDismiss();
  };
  return (
    <OrderModal visible={visible} title={title} testID={testID}>
      <Text style={styles.message}>{message}</Text>
      <View style={[styles.buttons, orderModalStyles.divided]}>
        <Pressable style={styles.button} onPress={answer(onCancel)} testID={`${testID}.cancel`}>
          <Text style={[orderModalStyles.buttonText, styles.cancel]}>取消</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.divider]}
          onPress={answer(onConfirm)}
          testID={`${testID}.confirm`}
        >
          <Text style={orderModalStyles.buttonText}>确认</Text>
        </Pressable>
      </View>
    </OrderModal>
  );
}

const styles = StyleSheet.create({
  message: {
    paddingHorizontal: convertWidth(16),
    paddingVertical: convertWidth(16),
    textAlign: 'center',
    fontSize: convertWidth(15),
    color: COLOR.SUBTITLE_COLOR,
  },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', paddingVertical: convertWidth(12) },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: COLOR.BORDER_COLOR },
  cancel: { color: COLOR.SUBTITLE_COLOR },
});
