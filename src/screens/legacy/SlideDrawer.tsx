// A side drawer over the content from the left, leaving a quarter of the window uncovered. It opens
// by its owner's button or by a pan from the left edge, and closes by a tap beside it or a pan back.
// Its content is made once and kept while it is closed.
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';

export interface SlideDrawerHandle {
  open(): void;
  close(): void;
}

export interface SlideDrawerProps {
  drawer: ReactNode;
  children: ReactNode;
  /** The panel gets "<testID>", the dimmed area beside it (while open) "<testID>-outside". */
  testID: string;
  ref?: Ref<SlideDrawerHandle>;
}

/** The strip along the left edge where a pan opens the drawer. */
const EDGE = 12;
/** A pan moves the drawer once it is clearly sideways and this long. */
const PAN_SLOP = 10;
const DURATION_MS = 200;

export default function SlideDrawer({ drawer, children, testID, ref }: SlideDrawerProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = windowWidth * 0.75;
  const [offset] = useState(() => new Animated.Value(-width));
  const [open, setOpen] = useState(false);
  // Where the pan under way began.
  const start = useRef({ x: 0, y: 0 });

  const settle = (toOpen: boolean): void => {
    if (toOpen) setOpen(true);
    Animated.timing(offset, {
      toValue: toOpen ? 0 : -width,
      duration: DURATION_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !toOpen) setOpen(false);
    });
  };

  useImperativeHandle(ref, () => ({ open: () => settle(true), close: () => settle(false) }));

  const begin = (event: GestureResponderEvent): boolean => {
    start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
    return false;
  };
  const dxOf = (event: GestureResponderEvent): number => event.nativeEvent.pageX - start.current.x;
  const sideways = (event: GestureResponderEvent): boolean =>
    Math.abs(dxOf(event)) > PAN_SLOP &&
    Math.abs(dxOf(event)) > 1.5 * Math.abs(event.nativeEvent.pageY - start.current.y);
  /** Follows the finger from `from` (the drawer's place when the pan began). */
  const follow = (from: number, event: GestureResponderEvent): void =>
    offset.setValue(Math.min(0, Math.max(-width, from + dxOf(event))));

  const dim = offset.interpolate({ inputRange: [-width, 0], outputRange: [0, 0.4], extrapolate: 'clamp' });

  return (
    <View style={styles.fill}>
      {children}
      {/* A pan from the left edge opens it once pulled a third of the way. */}
      <View
        style={styles.edge}
        onStartShouldSetResponder={begin}
        onMoveShouldSetResponder={(event) => !open && dxOf(event) > 0 && sideways(event)}
        onResponderGrant={() => setOpen(true)}
        onResponderMove={(event) => follow(-width, event)}
        onResponderRelease={(event) => settle(dxOf(event) > width / 3)}
        onResponderTerminate={() => settle(false)}
      />
      {open ? (
        <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: dim }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => settle(false)}
            testID={`${testID}-outside`}
          />
        </Animated.View>
      ) : null}
      {/* On the open drawer a pan back closes it once pushed a third of the way; taps reach its entries. */}
      <Animated.View
        style={[styles.panel, { width, transform: [{ translateX: offset }] }]}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        testID={testID}
        onStartShouldSetResponderCapture={begin}
        onMoveShouldSetResponderCapture={(event) => open && dxOf(event) < 0 && sideways(event)}
        onResponderMove={(event) => follow(0, event)}
        onResponderRelease={(event) => settle(dxOf(event) > -width / 3)}
        onResponderTerminate={() => settle(true)}
      >
        {drawer}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE },
  dim: { backgroundColor: '#000000' },
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#ffffff', elevation: 8 },
});
