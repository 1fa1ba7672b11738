/*
 * Covers the screen with a clock-in picture and turns a tap anywhere into one guarded call of
 * `onPress`. The parent controls `visible`; a finished clock-in does not hide the modal from here.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/Const';
import { useSingleFlight } from '../hooks/useSingleFlight';

interface Props {
  visible: boolean;
  /** The clock-in; taps while it is under way send nothing. */
  onPress: () => Promise<void>;
}

/** The clock-in artwork under one invisible full-screen button. */
export function PunchInModal({ visible, onPress }: Props) {
  const clockIn = useSingleFlight(onPress);
  // The button comes after the artwork, so it lies on top and receives the taps. It has no text of
  // its own, which is why it carries an accessibility label. The back button is ignored here.
  return (
    <Modal visible={visible} transparent={false} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.artwork} testID="punch-in-modal">
        <View style={styles.badge}>
          <Text style={styles.badgeText}>上班打卡</Text>
        </View>
        <Text style={styles.hint}>点击屏幕，开始今天的工作</Text>
      </View>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => void clockIn.run()}
        testID="punch-in-button"
        accessibilityLabel="开始工作"
      />
    </Modal>
  );
}

/**
 * A radius of 90, half of the 180 side, makes the badge a circle.
 */
const styles = StyleSheet.create({
  artwork: { flex: 1, backgroundColor: COLOR.THEME_COLOR, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 180,
    height: 180,
    borderRadius: 90,
    borderWidth: 6,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 30, fontWeight: 'bold' },
  hint: { color: '#fff', fontSize: 16, marginTop: 32 },
});
