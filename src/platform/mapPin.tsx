import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface MapPinProps {
  /** Width of the pin's head; the whole pin is 1.4 times as tall. */
  size: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A drawn location pin (no picture needed), its tip at the bottom middle. */
export function MapPin({ size, color = '#e53935', style, testID }: MapPinProps) {
  const eye = Math.max(2, Math.round(size * 0.3));
  return (
    <View
      style={[styles.pin, { width: size, height: size * 1.4 }, style]}
      testID={testID}
      pointerEvents="none"
    >
      <View
        style={[styles.head, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}
      >
        <View style={[styles.eye, { width: eye, height: eye, borderRadius: eye / 2 }]} />
      </View>
      <View style={{ width: Math.max(2, size * 0.15), height: size * 0.4, backgroundColor: color }} />
    </View>
  );
}

const styles = StyleSheet.create({
  pin: { alignItems: 'center' },
  head: { alignItems: 'center', justifyContent: 'center' },
  eye: { backgroundColor: '#ffffff' },
});
