// The first-generation lists' questions about one order (grab, transfer, reminder removal): a
// dimmed box with a title, the order's lines and "取消" / "确定". While the request runs it shows a
// spinner, and then the server's message, in place of the lines. The back button closes nothing.
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { params } from '../../core/params';
import { convertWidth } from '../../utils/Convert';

/**
 * The union keeps the three states apart. The title and both buttons are drawn for 'lines' only,
 * so a busy or message dialog offers nothing to press and goes away only when its owner changes
 * visible or content.
 */
export type DialogContent =
  { kind: 'lines'; lines: string[] } | { kind: 'busy' } | { kind: 'message'; text: string };

export interface OrderDialogProps {
  visible: boolean;
  /** None when empty. */
  title: string;
  /**
   * The lines also serve as React keys, so they must differ from each other within one dialog; two
   * equal lines would share a key.
   */
  content: DialogContent;
  onCancel(): void;
  /**
   * A press changes nothing here. The buttons stay pressable until the owner moves content on to
   * 'busy', which takes them off the screen.
   */
  onConfirm(): void;
  /** The box gets "<testID>", its buttons "<testID>.cancel" and "<testID>.ok". */
  testID: string;
}

/**
 * Holds no state: what is shown follows from the props at each render, so the owner drives the
 * whole course from lines through busy to message.
 */
export default function OrderDialog({
  visible,
  title,
  content,
  onCancel,
  onConfirm,
  testID,
}: OrderDialogProps) {
  // The box is 85% of the window's width, so a width of 400 gives 340; its height follows the
  // content.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.cover}>
        <View style={[styles.box, { width: params.windowW * 0.85 }]} testID={testID}>
          {content.kind === 'busy' ? (
            <ActivityIndicator size="large" color="grey" style={styles.spinner} testID={`${testID}.busy`} />
          ) : content.kind === 'message' ? (
            <Text style={styles.message} testID={`${testID}.message`}>
              {content.text}
            </Text>
          ) : (
            <>
              {title ? <Text style={styles.title}>{title}</Text> : null}
              {content.lines.map((line) => (
                <Text key={line} style={styles.line}>
                  {line}
                </Text>
              ))}
              <View style={styles.buttons}>
                <Pressable style={styles.button} onPress={onCancel} testID={`${testID}.cancel`}>
                  <Text style={styles.cancel}>取消</Text>
                </Pressable>
                <Pressable style={styles.button} onPress={onConfirm} testID={`${testID}.ok`}>
                  <Text style={styles.ok}>确定</Text>
                </Pressable>
              </View>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box pads its top only, so that the button row can reach the lower edge. The spinner and the
 * message therefore bring their own bottom margin.
 */
const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  box: { paddingTop: convertWidth(18), borderRadius: convertWidth(8), backgroundColor: '#ffffff' },
  title: {
    marginBottom: convertWidth(10),
    textAlign: 'center',
    fontSize: convertWidth(17),
    color: '#333333',
  },
  line: { marginHorizontal: convertWidth(18), marginVertical: convertWidth(3), fontSize: convertWidth(14) },
  buttons: {
    flexDirection: 'row',
    marginTop: convertWidth(16),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dddddd',
  },
  button: { flex: 1, alignItems: 'center', paddingVertical: convertWidth(12) },
  cancel: { fontSize: convertWidth(15), color: '#666666' },
  ok: { fontSize: convertWidth(15), color: '#e50011' },
  spinner: { marginVertical: convertWidth(30) },
  message: {
    marginHorizontal: convertWidth(18),
    marginBottom: convertWidth(18),
    textAlign: 'center',
    fontSize: convertWidth(15),
  },
});
