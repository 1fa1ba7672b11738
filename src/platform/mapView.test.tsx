/*
 * Runs the phone map against fakes of the vendor's SDK and of the location service. Fixes are fed
 * in through the location fake and must come out converted, while taps, markers and camera targets
 * must pass through the SDK fake unchanged. Both fakes keep their records outside the component,
 * so the tests read watches and camera moves from there after rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { MapView, type MapPoint, type MapViewHandle } from './mapView';
import { feedFixes, runningWatches } from '../../test/fakeLocation';
import { gaodeMap, markerOf, tapMap } from '../../test/fakeGaodeMap';
import { wgs84ToGcj02 } from '../utils/gcj02';

// The vendor's map SDK is replaced at its module boundary by plain views (test/jest.setup.ts).
jest.mock('../AppConfig', () => {
  // The real settings are spread first, so only the two map keys are replaced and other importers
  // of the module keep working.
  const actual = jest.requireActual('../AppConfig');
  return {
    ...actual,
    Keys: { ...actual.Keys, mapSdkAndroid: 'android-key-setting', mapSdkIos: 'ios-key-setting' },
  };
});

// Own-location fixes come from the device's location service: a stand-in that the test feeds.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-location', () => require('../../test/fakeLocation').fakeLocationModule());
/**
 * An empty async `act` lets settled promises run their callbacks; the watch receives its
 * subscription in a `then`, after the render has returned.
 */
const flush = () => act(async () => undefined);

const TAIYUAN = { latitude: 37.87, longitude: 112.549 };
const LONDON = { latitude: 51.5072, longitude: -0.1276 };

test('a hidden map reports own-location fixes while they are on, and stops when they go off', async () => {
  const fixes: MapPoint[] = [];
  const hidden = (shows: boolean) => (
    <MapView
      style={{ width: 0, height: 0, opacity: 0 }}
      center={{ latitude: 0, longitude: 0 }}
      zoomLevel={14}
      showsUserLocation={shows}
      onUserLocationChange={(p) => fixes.push(p)}
    />
  );
  const { rerender, unmount } = render(hidden(true));
  await flush();
  feedFixes(TAIYUAN, LONDON);
  // In the map's coordinates: shifted inside China, unchanged outside.
  const { lat, lon } = wgs84ToGcj02(TAIYUAN.latitude, TAIYUAN.longitude);
  expect(fixes).toEqual([{ latitude: lat, longitude: lon }, LONDON]);
  // The expected fix above comes from the same converter the map uses, so it would match even if
  // that returned its input; this line proves that a shift took place.
  expect(Math.abs(lon - TAIYUAN.longitude)).toBeGreaterThan(0.005);
  rerender(hidden(false));
  await flush();
  // Switching the prop off runs the effect's cleanup, which must remove the subscription although
  // the map stays mounted.
  expect(runningWatches()).toBe(0);
  rerender(hidden(true));
  await flush();
  expect(runningWatches()).toBe(1);
  unmount();
  await flush();
  expect(runningWatches()).toBe(0);
});

test("the vendor's map: its SDK set up once with the keys of the settings, its taps and marker in its own coordinates", () => {
  const taps: MapPoint[] = [];
  const map = (
    <MapView
      testID="map"
      center={TAIYUAN}
      zoomLevel={14}
      showsUserLocation
      onPress={(p) => taps.push(p)}
      marker={TAIYUAN}
    />
  );
  // The flag that marks the SDK as ready belongs to the module, not to a component, so unmounting
  // and mounting again must not add a second `initSDK` call.
  render(map).unmount();
  render(map);
  expect(gaodeMap.privacy).toEqual({ hasShow: true, hasContainsPrivacy: true, hasAgree: true });
  expect(gaodeMap.initialised).toEqual([{ androidKey: 'android-key-setting', iosKey: 'ios-key-setting' }]);

  expect(screen.getByTestId('map').props).toMatchObject({
    initialCameraPosition: { target: TAIYUAN, zoom: 14 },
    myLocationEnabled: true,
  });
  // a tap comes back as it is: the map's coordinates are the geocoder's and the server's
  tapMap('map', TAIYUAN);
  expect(taps).toEqual([TAIYUAN]);
  expect(markerOf('map')).toEqual(TAIYUAN);
  // no press handler: the marker takes no taps
  expect(screen.getByTestId('map-marker').props).toEqual({
    position: TAIYUAN,
    draggable: false,
    testID: 'map-marker',
  });
  // `showsUserLocation` is on, but without `onUserLocationChange` nobody wants the fixes, so no
  // watch is started.
  expect(runningWatches()).toBe(0);
});

test('the camera follows a new centre or zoom, and animateTo moves it over the given time', async () => {
  // The fake's record is shared by the tests in this file, so it is reset before moves are
  // compared as a whole list.
  gaodeMap.reset();
  const ref = createRef<MapViewHandle>();
  const at = (center: MapPoint, zoomLevel: number) => (
    <MapView ref={ref} center={center} zoomLevel={zoomLevel} showsUserLocation={false} />
  );
  const { rerender } = render(at(TAIYUAN, 14));
  // The first position travels in `initialCameraPosition`; a camera move here would repeat it.
  expect(gaodeMap.cameraMoves).toEqual([]);
  rerender(at(LONDON, 14));
  rerender(at(LONDON, 16));
  // `animateTo` hands over a target without a zoom, which is why the last expected move has none.
  act(() => ref.current!.animateTo(TAIYUAN, 200));
  expect(gaodeMap.cameraMoves).toEqual([
    { position: { target: LONDON, zoom: 14 }, duration: 0 },
    { position: { target: LONDON, zoom: 16 }, duration: 0 },
    { position: { target: TAIYUAN }, duration: 200 },
  ]);
});
