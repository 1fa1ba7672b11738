import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLOR } from '../../core/Const';
import { convertWidth } from '../../utils/Convert';

export interface OrderModalProps {
  visible: boolean;
  title: string;
  /** A page over the whole screen under a bar with the title, in place of the box. */
  fullScreen?: boolean;
  /** The box (or the page) gets it. */
  testID: string;
  children: ReactNode;
}

/** The box of the order modals, over a dimmed screen; the back button does not close it. */
export default function OrderModal({
  visible,
  title,
  fullScreen = false,
  testID,
  children,
}: OrderModalProps) {
  if (fullScreen)
    return (
      <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
        <SafeAreaView style={styles.page} testID={testID}>
          <Text style={styles.bar}>{title}</Text>
          {children}
        </SafeAreaView>
      </Modal>
    );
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
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: {
    paddingVertical: convertWidth(14),
    textAlign: 'center',
    fontSize: convertWidth(17),
    color: '#ffffff',
    backgroundColor: COLOR.THEME_COLOR,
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
