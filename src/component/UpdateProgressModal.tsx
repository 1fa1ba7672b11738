// The full-screen progress of the update layers: a bar across the window (20 on each side) and a
// status line. The back button does not close it: only the update ends it.
import { Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

interface Props {
  visible: boolean;
  /** 'light': a white screen; 'dark': a fade-in overlay, 80% black. */
  tone: 'light' | 'dark';
  /** Done part of the bar, from 0 to 1. */
  fraction: number;
  text: string;
  testID: string;
}

export default function UpdateProgressModal({ visible, tone, fraction, text, testID }: Props) {
  const { width } = useWindowDimensions();
  const track = Math.max(0, width - 40);
  const done = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  const dark = tone === 'dark';
  return (
    <Modal transparent={dark} visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={[styles.screen, dark ? styles.darkScreen : styles.lightScreen]} testID={testID}>
        <View style={[styles.track, dark ? styles.darkTrack : styles.lightTrack, { width: track }]}>
          <View style={[styles.bar, { width: done * track }]} testID={`${testID}-bar`} />
        </View>
        <Text style={[styles.text, dark ? styles.darkText : styles.lightText]} testID={`${testID}-text`}>
          {text}
        </Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lightScreen: { backgroundColor: '#fff' },
  darkScreen: { backgroundColor: 'rgba(0,0,0,0.8)' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  lightTrack: { backgroundColor: '#e6e6e6' },
  darkTrack: { backgroundColor: 'rgba(255,255,255,0.25)' },
  bar: { height: 6, borderRadius: 3, backgroundColor: '#1677ff' },
  text: { marginTop: 14, fontSize: 14, textAlign: 'center' },
  lightText: { color: '#333' },
  darkText: { color: '#fff' },
});
