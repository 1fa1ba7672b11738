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

export interface CarPictureProps {
  /** Width of the car; it is half as tall. */
  size: number;
  color?: string;
  testID?: string;
}

/** A drawn car seen from the side (no picture needed): body, cabin and two wheels. */
export function CarPicture({ size, color = '#2f80ed', testID }: CarPictureProps) {
  const wheel = Math.round(size * 0.26);
  return (
    <View style={{ width: size, height: size * 0.55 }} testID={testID} pointerEvents="none">
      <View
        style={[
          carStyles.cabin,
          { left: size * 0.25, width: size * 0.45, height: size * 0.22, backgroundColor: color },
        ]}
      />
      <View style={[carStyles.body, { top: size * 0.2, height: size * 0.2, backgroundColor: color }]} />
      {[0.12, 0.62].map((at) => (
        <View
          key={at}
          style={[
            carStyles.wheel,
            { left: size * at, top: size * 0.34, width: wheel, height: wheel, borderRadius: wheel / 2 },
          ]}
        />
      ))}
    </View>
  );
}

const carStyles = StyleSheet.create({
  cabin: { position: 'absolute', top: 0, borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  body: { position: 'absolute', left: 0, right: 0, borderRadius: 4 },
  wheel: { position: 'absolute', backgroundColor: '#333333', borderWidth: 2, borderColor: '#ffffff' },
});
