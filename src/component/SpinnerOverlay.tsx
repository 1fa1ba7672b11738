import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/Const';

export interface SpinnerOverlayProps {
  visible: boolean;
  text?: string;
}

/** Covers the screen while a request runs, so that nothing under it can be tapped meanwhile. */
export default function SpinnerOverlay({ visible, text }: SpinnerOverlayProps) {
  if (!visible) return null;
  return (
    <View style={styles.cover} testID="spinner" accessibilityRole="progressbar">
      <View style={styles.box}>
        <ActivityIndicator size="large" color={COLOR.THEME_COLOR} />
        {text ? <Text style={styles.text}>{text}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  box: {
    minWidth: 96,
    padding: 20,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.95)',
  },
  text: { marginTop: 10, color: '#333333', fontSize: 14 },
});
