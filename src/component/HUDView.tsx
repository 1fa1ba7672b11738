import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { params } from '../core/params';
import { convertWidth } from '../utils/Convert';

export interface HUDViewProps {
  visible: boolean;
  message: string;
}

/**
 * The blocking progress overlay of the first-generation screens: a dimmed layer over the whole
 * window with a card holding a spinner and the message. Nothing below it takes a touch and the back
 * button does not close it; only its owner hides it.
 */
export default function HUDView({ visible, message }: HUDViewProps) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={() => undefined}>
      <View style={styles.cover} testID="hud">
        <View style={[styles.card, { width: params.windowW * 0.8 }]}>
          <ActivityIndicator size="large" color="grey" />
          <Text style={styles.message} testID="hud-message">
            {message}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  card: {
    alignItems: 'center',
    paddingVertical: convertWidth(24),
    paddingHorizontal: convertWidth(16),
    borderRadius: convertWidth(10),
    backgroundColor: '#ffffff',
  },
  message: { marginTop: convertWidth(14), fontSize: convertWidth(15), color: '#333333', textAlign: 'center' },
});
