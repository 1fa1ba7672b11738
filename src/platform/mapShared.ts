// What both forms of the map view share: the props and handle the screens see, and the feed of
// own-location fixes. Fixes come from the location service itself rather than from the drawn map,
// so that a hidden map (the app root's) keeps reporting them.
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The point the map shows in its middle; the map moves when it changes. */
  center: MapPoint;
  zoomLevel: number;
  showsUserLocation: boolean;
  /** Own-location fixes, reported while `showsUserLocation` is on. */
  onUserLocationChange?: (fix: MapPoint) => void;
  onPress?: (point: MapPoint) => void;
  /** A marker that takes no taps. */
  marker?: MapPoint;
}

export interface MapViewHandle {
  animateTo(point: MapPoint, durationMs: number): void;
}

/** Starts watching own-location fixes; the result stops the watch. */
export type FixWatch = (onFix: (fix: MapPoint) => void) => () => void;

export function useLocationFixes(
  enabled: boolean,
  onFix: ((fix: MapPoint) => void) | undefined,
  watch: FixWatch,
): void {
  const latest = useRef(onFix);
  useEffect(() => {
    latest.current = onFix;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return watch((fix) => latest.current?.(fix));
  }, [enabled, watch]);
}
