// The weighing screen's customer-type question: "商超", "企业" or "家庭", one marked.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { USER_TYPE, USER_TYPE_LABEL } from '../../core/Const';
import type { UserTypeName } from '../../core/records';
import { convertWidth } from '../../utils/Convert';

/**
 * The array order is the order on screen. Each value also serves as the row's key, its test id and
 * the lookup key for its label.
 */
const CHOICES: readonly UserTypeName[] = [
  USER_TYPE.USER_TYPE_SUPER,
  USER_TYPE.USER_TYPE_COMPANY,
  USER_TYPE.USER_TYPE_FAMILY,
];

/**
 * `chosen` is a plain string, so a value that matches none of the choices, such as an empty one,
 * is allowed and leaves every row unmarked.
 */
export interface UserTypeDialogProps {
  visible: boolean;
  chosen: string;
  onChoose(type: UserTypeName): void;
  onConfirm(): void;
}

/**
 * Keeps no state of its own: a tap only reports the type through `onChoose`, and the mark moves
 * once the parent passes it back as `chosen`. `onConfirm` carries no value, so the parent has to
 * use the choice it already holds.
 */
export default function UserTypeDialog({ visible, chosen, onChoose, onConfirm }: UserTypeDialogProps) {
  // A close request from the system, such as Android's back button, is deliberately given an empty
  // handler. The dialog goes away only when the parent sets `visible` to false.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      <SafeAreaView style={styles.page} testID="user-type-dialog">
        <Text style={styles.header}>选择用户类型</Text>
        {CHOICES.map((type) => (
          <Pressable
            key={type}
            style={styles.choice}
            onPress={() => onChoose(type)}
            testID={`user-type.${type}`}
          >
            <Text style={styles.label}>{USER_TYPE_LABEL[type]}</Text>
            <View
              style={[styles.mark, chosen === type && styles.marked]}
              accessibilityState={{ checked: chosen === type }}
              testID={`user-type.${type}.mark`}
            />
          </Pressable>
        ))}
        <Pressable style={styles.confirm} onPress={onConfirm} testID="user-type.confirm">
          <Text style={styles.confirmText}>确认</Text>
        </Pressable>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * `marked` is applied after `mark`, so its red border overrides the grey one and fills the circle.
 * The radius is half the width and height; changing the size means changing all three.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f0f0f0' },
  header: {
    paddingVertical: convertWidth(14),
    textAlign: 'center',
    fontSize: convertWidth(17),
    color: '#ffffff',
    backgroundColor: '#e50011',
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: convertWidth(18),
    paddingVertical: convertWidth(16),
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  label: { fontSize: convertWidth(16), color: '#333333' },
  mark: {
    width: convertWidth(20),
    height: convertWidth(20),
    borderRadius: convertWidth(10),
    borderWidth: 2,
    borderColor: '#bbbbbb',
  },
  marked: { borderColor: '#e50011', backgroundColor: '#e50011' },
  confirm: {
    margin: convertWidth(20),
    paddingVertical: convertWidth(12),
    alignItems: 'center',
    borderRadius: convertWidth(6),
    backgroundColor: '#e50011',
  },
  confirmText: { fontSize: convertWidth(16), color: '#ffffff' },
});
