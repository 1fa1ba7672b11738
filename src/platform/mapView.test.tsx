import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MapView, type MapPoint } from './mapView';
import { feedFixes, runningWatches } from '../../test/fakeLocation';
import { wgs84ToGcj02 } from '../utils/gcj02';

// Own-location fixes come from the device's location service: a stand-in that the test feeds.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-location', () => require('../../test/fakeLocation').fakeLocationModule());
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
  expect(Math.abs(lon - TAIYUAN.longitude)).toBeGreaterThan(0.005);
  rerender(hidden(false));
  await flush();
  expect(runningWatches()).toBe(0);
  rerender(hidden(true));
  await flush();
  expect(runningWatches()).toBe(1);
  unmount();
  await flush();
  expect(runningWatches()).toBe(0);
});

test('taps come back as points and the marker takes no taps', () => {
  const taps: MapPoint[] = [];
  render(
    <MapView
      testID="map"
      center={TAIYUAN}
      zoomLevel={14}
      showsUserLocation={false}
      onPress={(p) => taps.push(p)}
      marker={TAIYUAN}
    />,
  );
  fireEvent(screen.getByTestId('map'), 'press', { nativeEvent: { coordinate: { ...TAIYUAN, x: 1, y: 2 } } });
  expect(taps).toEqual([TAIYUAN]);
  expect(screen.getByTestId('map-marker').props).toMatchObject({ coordinate: TAIYUAN, tappable: false });
  expect(screen.getByTestId('map').props.initialCamera).toMatchObject({ center: TAIYUAN, zoom: 14 });
  expect(runningWatches()).toBe(0);
});
