import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../../core/Const';
import { convertWidth } from '../../utils/Convert';

export interface OrderModalProps {
  visible: boolean;
  title: string;
  /** The box gets it. */
  testID: string;
  children: ReactNode;
}

/** The box of the order modals, over a dimmed screen; the back button does not close it. */
export default function OrderModal({ visible, title, testID, children }: OrderModalProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID={testID}>
          <Text style={styles.title}>{title}</Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** A row of the box below its content, with a line above. */
export const orderModalStyles = StyleSheet.create({
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLOR.BORDER_COLOR },
  buttonText: { fontSize: convertWidth(16), color: COLOR.THEME_COLOR },
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: { width: '80%', maxWidth: 340, borderRadius: convertWidth(8), backgroundColor: '#ffffff' },
  title: {
    paddingTop: convertWidth(18),
    paddingBottom: convertWidth(4),
    textAlign: 'center',
    fontSize: convertWidth(17),
    fontWeight: '600',
    color: '#333333',
  },
});
