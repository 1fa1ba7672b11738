// A side drawer over the content from the left, leaving a quarter of the window uncovered. It opens
// by its owner's button or by a pan from the left edge, and closes by a tap beside it or a pan back.
// Its content is made once and kept while it is closed.
import { useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type PanResponderGestureState,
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

const EDGE = 20;
const DURATION_MS = 200;

export default function SlideDrawer({ drawer, children, testID, ref }: SlideDrawerProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = windowWidth * 0.75;
  const offset = useRef(new Animated.Value(-width)).current;
  const [open, setOpen] = useState(false);
  const state = useRef({ open: false, width });
  state.current.width = width;

  const settle = (toOpen: boolean): void => {
    state.current.open = toOpen;
    if (toOpen) setOpen(true);
    Animated.timing(offset, {
      toValue: toOpen ? 0 : -state.current.width,
      duration: DURATION_MS,
      useNativeDriver: false,
    }).start(() => {
      if (!toOpen) setOpen(false);
    });
  };

  useImperativeHandle(ref, () => ({ open: () => settle(true), close: () => settle(false) }));

  const pans = useMemo(() => {
    const horizontal = (_: unknown, g: PanResponderGestureState) => Math.abs(g.dx) > Math.abs(g.dy) * 1.5;
    const follow = (from: number) => (_: unknown, g: PanResponderGestureState) =>
      offset.setValue(Math.min(0, Math.max(-state.current.width, from + g.dx)));
    return {
      // From the left edge of the content: opens once pulled a third of the way.
      edge: PanResponder.create({
        onMoveShouldSetPanResponder: (e, g) => !state.current.open && g.dx > 0 && horizontal(e, g),
        onPanResponderGrant: () => setOpen(true),
        onPanResponderMove: (e, g) => follow(-state.current.width)(e, g),
        onPanResponderRelease: (_, g) => settle(g.dx > state.current.width / 3),
        onPanResponderTerminate: () => settle(false),
      }),
      // On the open drawer: closes once pushed back a third of the way.
      panel: PanResponder.create({
        onMoveShouldSetPanResponder: (e, g) => state.current.open && g.dx < 0 && horizontal(e, g),
        onPanResponderMove: follow(0),
        onPanResponderRelease: (_, g) => settle(g.dx > -state.current.width / 3),
        onPanResponderTerminate: () => settle(true),
      }),
    };
    // The responders read the drawer's state through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offset]);

  const dim = offset.interpolate({ inputRange: [-width, 0], outputRange: [0, 0.4], extrapolate: 'clamp' });

  return (
    <View style={styles.fill}>
      {children}
      <View style={styles.edge} {...pans.edge.panHandlers} />
      {open ? (
        <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: dim }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => settle(false)}
            testID={`${testID}-outside`}
          />
        </Animated.View>
      ) : null}
      <Animated.View
        style={[styles.panel, { width, transform: [{ translateX: offset }] }]}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        testID={testID}
        {...pans.panel.panHandlers}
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
