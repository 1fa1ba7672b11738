// The map in the browser: no vendor map runs here, so a drawn stand-in with a tile grid, the own
// position and the marker. Taps become coordinates around the centre at the zoom level; own-location
// fixes come from the browser's geolocation.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { CarPicture, MapPin } from './mapPin';
import { pointToView, toPixel, viewToPoint, type Pixel } from './mapProjection';
import {
  useLocationFixes,
  type FixWatch,
  type MapPoint,
  type MapViewHandle,
  type MapViewProps,
} from './mapShared';

export type { MapMarker, MapPoint, MapViewHandle, MapViewProps } from './mapShared';

/**
 * Spacing of the grid in pixels of the current zoom level, so the lines stay equally dense on
 * screen at each zoom.
 */
const GRID = 64;
/**
 * Each fourth line is drawn as a road: 4 × 64 = 256 pixels, the width of the world at zoom 0.
 */
const ROAD_EVERY = 4;
/**
 * Width of a pin's head; with its stem the pin is 1.4 × 20 = 28 pixels tall, which the placing
 * below relies on to put the tip on the point.
 */
const PIN = 20;
const CAR = 36;
/**
 * Used both for the callout's style and for centring it over its marker, so the two cannot drift
 * apart.
 */
const CALLOUT_WIDTH = 180;

/**
 * Kept at module level because `useLocationFixes` restarts its watch whenever this function's
 * identity changes; one created during render would restart it on every render. Without
 * geolocation the stop function does nothing.
 */
const watchBrowserFixes: FixWatch = (onFix) => {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return () => undefined;
  // Errors are dropped: after a refusal or a failed reading the map simply gets no fix from that
  // attempt.
  const id = geolocation.watchPosition(
    ({ coords }) => onFix({ latitude: coords.latitude, longitude: coords.longitude }),
    () => undefined,
    { enableHighAccuracy: true, maximumAge: 10000 },
  );
  return () => geolocation.clearWatch(id);
};

/** Where in the map's box a press landed, from the page position and the box's own rectangle. */
function spotOf(event: GestureResponderEvent, box: unknown): Pixel | null {
  const native = event.nativeEvent as unknown as Partial<
    Record<'clientX' | 'clientY' | 'locationX' | 'locationY', number>
  >;
  const element = box as { getBoundingClientRect?: () => { left: number; top: number } } | null;
  // Both values are measured from the browser's viewport, so their difference is the place inside
  // the box: a press at 250 in a box starting at 50 gives 200.
  if (element?.getBoundingClientRect && native.clientX !== undefined && native.clientY !== undefined) {
    const rect = element.getBoundingClientRect();
    return { x: native.clientX - rect.left, y: native.clientY - rect.top };
  }
  // Used for events without client coordinates, or when the box cannot report its rectangle.
  if (native.locationX !== undefined && native.locationY !== undefined)
    return { x: native.locationX, y: native.locationY };
  return null;
}

function gridLines(centre: number, length: number): { at: number; road: boolean }[] {
  const first = Math.floor((centre - length / 2) / GRID);
  const lines: { at: number; road: boolean }[] = [];
  for (let line = first; line * GRID <= centre + length / 2; line += 1)
    lines.push({ at: line * GRID - (centre - length / 2), road: line % ROAD_EVERY === 0 });
  return lines;
}

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  {
    style,
    testID,
    center,
    zoomLevel,
    showsUserLocation,
    onUserLocationChange,
    onPress,
    marker,
    markers,
    onMarkerPress,
    onMarkerInfoPress,
    vehicle,
  },
  ref,
) {
  const box = useRef<View>(null);
  // Stays zero until the first layout; presses are ignored until then, as they could not be
  // related to the centre.
  const [size, setSize] = useState<Pixel>({ x: 0, y: 0 });
  const [view, setView] = useState<MapPoint>(center);
  // Holds the same centre as `view`, but readable at once by animation frames and presses, which
  // must not work from the value of an older render.
  const shown = useRef<MapPoint>(center);
  const animation = useRef<number | null>(null);
  const [ownFix, setOwnFix] = useState<MapPoint | null>(null);

  // Runs before every new move; a frame still pending would otherwise pull the map back onto the
  // old path.
  const stopAnimation = useCallback((): void => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  }, []);
  // Ref and state must change together, or presses would be worked out around a different centre
  // than the one drawn.
  const moveTo = useCallback((point: MapPoint): void => {
    shown.current = point;
    setView(point);
  }, []);

  const { latitude, longitude } = center;
  // Depends on the two numbers rather than on the `center` object, so a parent passing an equal
  // but new object does not undo an `animateTo`.
  useEffect(() => {
    stopAnimation();
    moveTo({ latitude, longitude });
  }, [latitude, longitude, stopAnimation, moveTo]);
  // The effect returns `stopAnimation` as its cleanup, so no frame sets state after unmounting.
  useEffect(() => stopAnimation, [stopAnimation]);

  useImperativeHandle(ref, () => ({
    animateTo(point, durationMs) {
      stopAnimation();
      // Starts from the centre shown now, so a move that interrupts another continues without a
      // jump.
      const from = shown.current;
      // A duration of zero or less jumps straight there, which also keeps the division below from
      // dividing by zero.
      if (durationMs <= 0 || typeof requestAnimationFrame !== 'function') return moveTo(point);
      const start = Date.now();
      const step = (): void => {
        const t = Math.min(1, (Date.now() - start) / durationMs);
        // Fast at first and slowing towards the end: halfway through the time, 0.5 × 1.5 = 0.75 of
        // the way is done. At `t` = 1 it gives 1, so the last frame reaches the target.
        const eased = t * (2 - t);
        moveTo({
          latitude: from.latitude + (point.latitude - from.latitude) * eased,
          longitude: from.longitude + (point.longitude - from.longitude) * eased,
        });
        animation.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      animation.current = requestAnimationFrame(step);
    },
  }));

  useLocationFixes(
    showsUserLocation,
    (fix) => {
      // Fixes are kept even when no callback is given, because the own-position dot is drawn from
      // them.
      setOwnFix(fix);
      onUserLocationChange?.(fix);
    },
    watchBrowserFixes,
  );

  const press = (event: GestureResponderEvent): void => {
    const spot = spotOf(event, box.current);
    if (spot && size.x > 0 && size.y > 0) onPress?.(viewToPoint(spot, shown.current, zoomLevel, size));
  };

  // The grid is laid out from the centre's world pixel, so it moves along with the map instead of
  // standing still in the box.
  const centrePixel = toPixel(view, zoomLevel);
  const place = (point: MapPoint): Pixel => pointToView(point, view, zoomLevel, size);
  const pin = marker ? place(marker) : null;
  // The last fix stays in state when `showsUserLocation` goes off, so the prop is checked here as
  // well to hide the dot.
  const dot = showsUserLocation && ownFix ? place(ownFix) : null;
  const car = vehicle ? place(vehicle) : null;
  // Only the first active marker gets a callout, even if several are flagged.
  const active = markers?.find((m) => m.active);
  const callout = active ? place(active) : null;
  const id = (suffix: string): string | undefined => (testID ? `${testID}-${suffix}` : undefined);

  return (
    <Pressable
      ref={box}
      style={[styles.map, style]}
      testID={testID}
      onPress={press}
      onLayout={(event: LayoutChangeEvent) =>
        setSize({ x: event.nativeEvent.layout.width, y: event.nativeEvent.layout.height })
      }
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {gridLines(centrePixel.x, size.x).map(({ at, road }) => (
          <View key={`x${at}`} style={[road ? styles.road : styles.line, { left: at, top: 0, bottom: 0 }]} />
        ))}
        {gridLines(centrePixel.y, size.y).map(({ at, road }) => (
          <View key={`y${at}`} style={[road ? styles.road : styles.line, { top: at, left: 0, right: 0 }]} />
        ))}
        {dot ? (
          <View
            style={[styles.ownDot, { left: dot.x - 8, top: dot.y - 8 }]}
            testID={testID ? `${testID}-own` : undefined}
          />
        ) : null}
        {pin ? (
          <MapPin
            size={PIN}
            style={[styles.placed, { left: pin.x - PIN / 2, top: pin.y - PIN * 1.4 }]}
            testID={testID ? `${testID}-marker` : undefined}
          />
        ) : null}
        {car ? (
          <View style={[styles.placed, { left: car.x - CAR / 2, top: car.y - CAR * 0.275 }]}>
            <CarPicture size={CAR} testID={id('vehicle')} />
          </View>
        ) : null}
        <Text style={styles.credit}>模拟地图</Text>
      </View>
      {markers?.map((m) => {
        // The tip of the pin marks the point, so the pin is shifted by half its width and its full
        // height: a point at (200, 300) puts the pin's corner at (190, 272).
        const at = place(m);
        return (
          <Pressable
            key={m.key}
            style={[styles.placed, { left: at.x - PIN / 2, top: at.y - PIN * 1.4, zIndex: m.active ? 2 : 1 }]}
            onPress={() => onMarkerPress?.(m.key)}
            testID={id(`marker-${m.key}`)}
          >
            <MapPin size={PIN} color={m.active ? '#e53935' : '#9c6ade'} />
          </Pressable>
        );
      })}
      {active && callout ? (
        <Pressable
          style={[styles.callout, { left: callout.x - CALLOUT_WIDTH / 2, top: callout.y - PIN * 1.4 - 52 }]}
          onPress={() => onMarkerInfoPress?.(active.key)}
          testID={id(`info-${active.key}`)}
        >
          <Text style={styles.calloutTitle} numberOfLines={1}>
            {active.title ?? ''}
          </Text>
          <Text style={styles.calloutText} numberOfLines={1}>
            {active.description ?? ''}
          </Text>
        </Pressable>
      ) : null}
    </Pressable>
  );
});

/**
 * Grid lines have no size of their own across their direction; the left or top border is what
 * shows. The callout's `zIndex` of 3 keeps it above markers, which use 1 and 2.
 */
const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#eef0e6' },
  line: { position: 'absolute', borderColor: '#dde1d2', borderLeftWidth: 1, borderTopWidth: 1 },
  road: { position: 'absolute', borderColor: '#ffffff', borderLeftWidth: 4, borderTopWidth: 4 },
  ownDot: {
    position: 'absolute',
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#2f80ed',
    borderWidth: 3,
    borderColor: '#ffffff',
  },
  placed: { position: 'absolute' },
  callout: {
    position: 'absolute',
    zIndex: 3,
    width: CALLOUT_WIDTH,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: '#ffffff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999999',
  },
  calloutTitle: { fontSize: 13, color: '#333333' },
  calloutText: { fontSize: 11, color: '#666666' },
  credit: { position: 'absolute', right: 6, bottom: 4, fontSize: 10, color: '#8a8f7e' },
});
