// The map on the phones: the map vendor's own SDK, through expo-gaode-map. The SDK draws, taps and
// places markers in its own (GCJ-02) coordinates, as do the geocoder and the server, so points pass
// as they are; only own-location fixes, which the location service gives in WGS-84, are converted
// (mapShared).
import {
  ExpoGaodeMapModule,
  MapView as GaodeMapView,
  Marker,
  type MapViewProps as GaodeMapViewProps,
  type MapViewRef,
} from 'expo-gaode-map';
import * as Location from 'expo-location';
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  type ComponentProps,
  type ComponentType,
  type RefAttributes,
} from 'react';

import { Keys } from '../AppConfig';
import { logError } from '../core/log';
import { CarPicture } from './mapPin';
import { useLocationFixes, type FixWatch, type MapViewHandle, type MapViewProps } from './mapShared';

export type { MapMarker, MapPoint, MapViewHandle, MapViewProps } from './mapShared';

const CAR = 36;

// The native views take a test id like any view; the library's props just do not list it.
const NativeMap = GaodeMapView as ComponentType<
  GaodeMapViewProps & { testID?: string } & RefAttributes<MapViewRef>
>;
const NativeMarker = Marker as ComponentType<ComponentProps<typeof Marker> & { testID?: string }>;

let sdkReady = false;

/**
 * The SDK draws nothing before the app has declared the privacy terms shown and agreed, and needs
 * its key (the build settings; the config plugin writes the same keys into the native projects).
 */
function readySdk(): void {
  if (sdkReady) return;
  ExpoGaodeMapModule.setPrivacyConfig({ hasShow: true, hasContainsPrivacy: true, hasAgree: true });
  ExpoGaodeMapModule.initSDK({ androidKey: Keys.mapSdkAndroid, iosKey: Keys.mapSdkIos });
  sdkReady = true;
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

const cameraFailed = (error: unknown): void => logError('地图移动失败:', error);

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
  readySdk();
  const map = useRef<MapViewRef>(null);
  const { latitude, longitude } = center;

  useImperativeHandle(ref, () => ({
    animateTo(point, durationMs) {
      map.current?.moveCamera({ target: point }, durationMs).catch(cameraFailed);
    },
  }));

  // The first camera comes with the view; later changes of centre or zoom move it.
  const placed = useRef(false);
  useEffect(() => {
    if (!placed.current) {
      placed.current = true;
      return;
    }
    map.current?.moveCamera({ target: { latitude, longitude }, zoom: zoomLevel }, 0).catch(cameraFailed);
  }, [latitude, longitude, zoomLevel]);

  useLocationFixes(
    showsUserLocation && onUserLocationChange !== undefined,
    onUserLocationChange,
    watchDeviceFixes,
  );

  return (
    <NativeMap
      ref={map}
      style={style}
      testID={testID}
      initialCameraPosition={{ target: { latitude, longitude }, zoom: zoomLevel }}
      myLocationEnabled={showsUserLocation}
      onMapPress={({ nativeEvent }) =>
        onPress?.({ latitude: nativeEvent.latitude, longitude: nativeEvent.longitude })
      }
    >
      {/* No press handler: the marker takes no taps. */}
      {marker ? (
        <NativeMarker position={marker} draggable={false} testID={testID ? `${testID}-marker` : undefined} />
      ) : null}
      {/* The SDK shows a tapped marker's title and description itself and reports no tap on them:
          a tap on the marker already selected stands for a tap on its information. */}
      {markers?.map((m) => (
        <NativeMarker
          key={m.key}
          position={{ latitude: m.latitude, longitude: m.longitude }}
          title={m.title}
          snippet={m.description}
          pinColor={m.active ? 'red' : 'violet'}
          zIndex={m.active ? 2 : 1}
          onMarkerPress={() => (m.active ? onMarkerInfoPress?.(m.key) : onMarkerPress?.(m.key))}
          testID={testID ? `${testID}-marker-${m.key}` : undefined}
        />
      ))}
      {vehicle ? (
        <NativeMarker position={vehicle} draggable={false} testID={testID ? `${testID}-vehicle` : undefined}>
          <CarPicture size={CAR} />
        </NativeMarker>
      ) : null}
    </NativeMap>
  );
});
