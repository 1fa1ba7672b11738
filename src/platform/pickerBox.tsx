// The box of a picker shown over the screen (dimmed), with its title and the "取消" and "确定"
// buttons: the phones' wheels and the browser's inputs sit in it.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The box keeps no choice of its own: the caller holds the value, passes the input as children,
 * and hides the box by turning visible off from onCancel or onOk.
 */
export interface PickerBoxProps {
  visible: boolean;
  title: string;
  cancelText?: string;
  okText?: string;
  onCancel(): void;
  onOk(): void;
  /**
   * Also the stem of the buttons' ids: "picker" gives "picker-cancel" and "picker-ok"; without it
   * they get none.
   */
  testID?: string;
  children: ReactNode;
}

export function PickerBox({
  visible,
  title,
  cancelText = '取消',
  okText = '确定',
  onCancel,
  onOk,
  testID,
  children,
}: PickerBoxProps) {
  // onRequestClose does nothing, so Android's back button leaves the box open; the dimmed cover
  // has no press handler either, which leaves the two buttons as the box's own ways out.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.cover} testID={testID}>
        <View style={styles.box}>
          <View style={styles.bar}>
            <Pressable onPress={onCancel} testID={testID ? `${testID}-cancel` : undefined} hitSlop={8}>
              <Text style={styles.button}>{cancelText}</Text>
            </Pressable>
            <Text style={styles.title}>{title}</Text>
            <Pressable onPress={onOk} testID={testID ? `${testID}-ok` : undefined} hitSlop={8}>
              <Text style={[styles.button, styles.ok]}>{okText}</Text>
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The cover fills the modal, and flex-end sets the box against its bottom edge.
 */
const styles = StyleSheet.create({
  cover: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { backgroundColor: '#ffffff', paddingBottom: 24 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cccccc',
  },
  title: { fontSize: 16, color: '#333333' },
  button: { fontSize: 16, color: '#666666' },
  ok: { color: '#e50011' },
});
