// The map on the phones: react-native-maps stands in for the map vendor's native view.
import * as Location from 'expo-location';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import NativeMapView, { Marker, type Camera, type MapPressEvent } from 'react-native-maps';

import {
  useLocationFixes,
  type FixWatch,
  type MapPoint,
  type MapViewHandle,
  type MapViewProps,
} from './mapShared';

export type { MapPoint, MapViewHandle, MapViewProps } from './mapShared';

// Apple maps place the camera by height instead of zoom: about the height that shows the span of
// that zoom level across a phone's width.
function cameraAt(center: MapPoint, zoomLevel: number): Camera {
  const altitude = (1.17e8 * Math.cos((center.latitude * Math.PI) / 180)) / 2 ** zoomLevel;
  return { center, zoom: zoomLevel, altitude, heading: 0, pitch: 0 };
}

const watchDeviceFixes: FixWatch = (onFix) => {
  let stopped = false;
  let subscription: Location.LocationSubscription | undefined;
  Location.watchPositionAsync({ accuracy: Location.Accuracy.High, timeInterval: 1000 }, ({ coords }) => {
    if (!stopped) onFix({ latitude: coords.latitude, longitude: coords.longitude });
  })
    .then((started) => {
      if (stopped) started?.remove();
      else subscription = started;
    })
    // No permission yet: the map stays without fixes until it is asked again.
    .catch(() => undefined);
  return () => {
    stopped = true;
    subscription?.remove();
  };
};

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { style, testID, center, zoomLevel, showsUserLocation, onUserLocationChange, onPress, marker },
  ref,
) {
  const map = useRef<NativeMapView>(null);
  const { latitude, longitude } = center;

  useImperativeHandle(ref, () => ({
    animateTo(point, durationMs) {
      map.current?.animateCamera?.({ center: point }, { duration: durationMs });
    },
  }));

  // The first camera comes with the view; later changes of centre or zoom move it.
  const placed = useRef(false);
  useEffect(() => {
    if (!placed.current) {
      placed.current = true;
      return;
    }
    map.current?.setCamera?.(cameraAt({ latitude, longitude }, zoomLevel));
  }, [latitude, longitude, zoomLevel]);

  useLocationFixes(
    showsUserLocation && onUserLocationChange !== undefined,
    onUserLocationChange,
    watchDeviceFixes,
  );

  const press = (event: MapPressEvent): void => {
    const { coordinate } = event.nativeEvent;
    if (coordinate) onPress?.({ latitude: coordinate.latitude, longitude: coordinate.longitude });
  };

  return (
    <NativeMapView
      ref={map}
      style={style}
      testID={testID}
      initialCamera={cameraAt(center, zoomLevel)}
      showsUserLocation={showsUserLocation}
      onPress={press}
    >
      {marker ? (
        <Marker coordinate={marker} tappable={false} testID={testID ? `${testID}-marker` : undefined} />
      ) : null}
    </NativeMapView>
  );
});
