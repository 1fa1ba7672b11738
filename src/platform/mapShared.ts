// What both forms of the map view share: the props and handle the screens see, and the feed of
// own-location fixes. Fixes come from the location service itself rather than from the drawn map,
// so that a hidden map (the app root's) keeps reporting them.
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { wgs84ToGcj02 } from '../utils/gcj02';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A marker that the user may tap: its order, say. */
export interface MapMarker extends MapPoint {
  key: string;
  title?: string;
  description?: string;
  /** Drawn as the selected one, with its title and description shown. */
  active?: boolean;
}

export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The point the map shows in its middle; the map moves when it changes. */
  center: MapPoint;
  zoomLevel: number;
  showsUserLocation: boolean;
  /** Own-location fixes in the map's (GCJ-02) coordinates, reported while `showsUserLocation` is on. */
  onUserLocationChange?: (fix: MapPoint) => void;
  onPress?: (point: MapPoint) => void;
  /** A marker that takes no taps. */
  marker?: MapPoint;
  /** Markers that take taps; a tap on the active one's title (its information) is told apart. */
  markers?: readonly MapMarker[];
  onMarkerPress?: (key: string) => void;
  onMarkerInfoPress?: (key: string) => void;
  /** A vehicle's picture at this point (the user's own car); it takes no taps. */
  vehicle?: MapPoint;
}

export interface MapViewHandle {
  animateTo(point: MapPoint, durationMs: number): void;
}

/** Starts watching the location service's (WGS-84) fixes; the result stops the watch. */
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
    // The map, its taps, the geocoder and the server all speak GCJ-02; a raw fix lies some hundred
    // metres off in China.
    return watch((fix) => {
      const { lat, lon } = wgs84ToGcj02(fix.latitude, fix.longitude);
      latest.current?.({ latitude: lat, longitude: lon });
    });
  }, [enabled, watch]);
}
