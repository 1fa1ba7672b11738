/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal } from 'react-native';

import { addressOf, holdGeocode, type GeocodeGate } from '../../sim/routes/geocode';
import { withSim, type Sim } from '../../test/sim';
import type * as Picker from './BrixMapView';
import type { MapPoint } from '../platform/mapView';
import { feedFixes, runningWatches } from '../../test/fakeLocation';
import { markerOf, ownLocationShown, tapMap } from '../../test/fakeGaodeMap';
import { wgs84ToGcj02 } from '../utils/gcj02';

// Own-location fixes come from the device's location service: a stand-in that the test feeds.
jest.mock('expo-location', () => require('../../test/fakeLocation').fakeLocationModule());

let sim: Sim;
let picker: typeof Picker;
let net: typeof import('../core/net');
const lookups: Promise<unknown>[] = [];

beforeAll(async () => {
  sim = await withSim();
  picker = require('./BrixMapView');
  expect(require('../AppConfig').Servers.map).toBe(sim.url);
  net = require('../core/net');
  const getJson = net.getJson;
  jest.spyOn(net, 'getJson').mockImplementation((...args) => {
    const answer = getJson(...args);
    lookups.push(answer.catch(() => undefined));
    return answer;
  });
});
afterAll(() => sim.close());

let gate: GeocodeGate | null = null;
afterEach(() => {
  gate?.open();
  gate = null;
  lookups.length = 0;
});

const TAIYUAN: MapPoint = { latitude: 37.87, longitude: 112.549 };
/** Where the map puts the device's fix at TAIYUAN: its GCJ-02 point. */
const TAIYUAN_ON_MAP: MapPoint = (({ lat, lon }) => ({ latitude: lat, longitude: lon }))(
  wgs84ToGcj02(TAIYUAN.latitude, TAIYUAN.longitude),
);
const STATION: MapPoint = { latitude: 37.8123, longitude: 112.5634 };
const YARD: MapPoint = { latitude: 37.9001, longitude: 112.4802 };
/** Open sea: the service knows no address there. */
const SEA: MapPoint = { latitude: 20.5, longitude: 140.25 };
/** No point of the earth: the service refuses the lookup. */
const REFUSED: MapPoint = { latitude: 95, longitude: 112.5 };
const addressAt = (p: MapPoint): string => addressOf(p.longitude, p.latitude);
const locationText = (p: MapPoint): string => `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`;

function renderPicker(props: Partial<Picker.BrixMapViewProps> = {}) {
  const handle = createRef<Picker.BrixMapViewHandle>();
  const completeCallback = jest.fn();
  const cancelCallback = jest.fn();
  render(
    <picker.BrixMapView
      ref={handle}
      uiMode={picker.UIMode.Mode2_UpdateLocation}
      completeCallback={completeCallback}
      cancelCallback={cancelCallback}
      {...props}
    />,
  );
  return { handle, completeCallback, cancelCallback };
}

/** Waits until every lookup sent so far has been answered and its answer applied. */
async function lookupsSettled(): Promise<void> {
  await act(async () => {
    await Promise.all(lookups);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function heldLookups(count: number): Promise<void> {
  await waitFor(() => expect(gate!.waiting()).toHaveLength(count));
}

const marker = (): MapPoint => markerOf('map-picker-map');
const shownAddress = (): string => screen.getByTestId('map-address').props.children;
const tap = (point: MapPoint): void => tapMap('map-picker-map', point);

test('the lookup asks for "lon,lat" with six decimals and the key, and never logs', async () => {
  const logged = jest.spyOn(console, 'log');
  const warned = jest.spyOn(console, 'warn');
  gate = holdGeocode(sim.state);
  const answer = picker.getPoiInfoWithCoordinate({ latitude: 37.8, longitude: 112.5 });
  await heldLookups(1);
  expect(gate.waiting()).toEqual(['112.500000,37.800000']);
  // The comma goes as it is: the vendor's service expects "lon,lat".
  const [address] = (net.getJson as jest.Mock).mock.calls.at(-1) as [string];
  expect(new URL(address).search).toMatch(/&location=112\.500000,37\.800000$/);
  gate.open();
  await expect(answer).resolves.toMatchObject({
    status: '1',
    regeocode: { formatted_address: addressOf(112.5, 37.8) },
  });
  expect([...logged.mock.calls, ...warned.mock.calls]).toEqual([]);
});

test.each<[string, MapPoint | null, MapPoint]>([
  ['no fix came', null, { latitude: 0, longitude: 0 }],
  ['a fix came but its lookup has not answered', TAIYUAN, TAIYUAN_ON_MAP],
])('"选择" before any lookup succeeded: %s', async (_name, firstFix, handedBack) => {
  gate = holdGeocode(sim.state);
  const { handle, completeCallback } = renderPicker();
  act(() => handle.current!.show());
  if (firstFix) feedFixes(firstFix);
  fireEvent.press(screen.getByTestId('map-picker-choose'));
  expect(completeCallback.mock.calls).toEqual([[handedBack]]);
  expect(screen.queryByTestId('map-picker')).toBeNull();
});

test('the first fix moves map and marker and looks up its address; later fixes are ignored', async () => {
  const { handle } = renderPicker();
  act(() => handle.current!.show());
  expect(runningWatches()).toBe(1);
  // Two fixes before the map hears that own-location display went off.
  feedFixes(TAIYUAN, STATION);
  expect(marker()).toEqual(TAIYUAN_ON_MAP);
  expect(ownLocationShown('map-picker-map')).toBe(false);
  await waitFor(() => expect(runningWatches()).toBe(0));
  await waitFor(() => expect(shownAddress()).toBe(addressAt(TAIYUAN_ON_MAP)));
  expect(lookups).toHaveLength(1);
});

test('a tap moves the marker only once its address is known; "选择" hands the point back', async () => {
  gate = holdGeocode(sim.state);
  const { handle, completeCallback, cancelCallback } = renderPicker();
  act(() => handle.current!.show());
  tap(STATION);
  await heldLookups(1);
  expect(marker()).toEqual({ latitude: 0, longitude: 0 });
  gate.open();
  await waitFor(() => expect(marker()).toEqual(STATION));
  expect(shownAddress()).toBe(addressAt(STATION));
  fireEvent.press(screen.getByTestId('map-picker-choose'));
  expect(completeCallback.mock.calls).toEqual([[STATION]]);
  expect(cancelCallback).not.toHaveBeenCalled();
});

test('a tapped point the service knows no address for: the marker moves there, with no address text', async () => {
  const { handle, completeCallback } = renderPicker();
  act(() => handle.current!.show());
  tap(STATION);
  await waitFor(() => expect(shownAddress()).toBe(addressAt(STATION)));
  tap(SEA);
  await lookupsSettled();
  expect(marker()).toEqual(SEA);
  expect(shownAddress()).toBe('');
  fireEvent.press(screen.getByTestId('map-picker-choose'));
  expect(completeCallback.mock.calls).toEqual([[SEA]]);
});

test('a lookup the service refuses leaves marker and address', async () => {
  const { handle } = renderPicker();
  act(() => handle.current!.show());
  tap(STATION);
  await waitFor(() => expect(shownAddress()).toBe(addressAt(STATION)));
  tap(REFUSED);
  await lookupsSettled();
  expect(marker()).toEqual(STATION);
  expect(shownAddress()).toBe(addressAt(STATION));
});

test('a lookup that cannot reach the service is silent too', async () => {
  const { handle } = renderPicker();
  act(() => handle.current!.show());
  tap(STATION);
  await waitFor(() => expect(shownAddress()).toBe(addressAt(STATION)));
  (net.getJson as jest.Mock).mockRejectedValueOnce(new TypeError('Network request failed'));
  tap(YARD);
  await lookupsSettled();
  expect(marker()).toEqual(STATION);
  expect(shownAddress()).toBe(addressAt(STATION));
});

test('two quick taps each move the marker, in the order the answers arrive', async () => {
  gate = holdGeocode(sim.state);
  const { handle } = renderPicker();
  act(() => handle.current!.show());
  tap(STATION);
  tap(YARD);
  await heldLookups(2);
  gate.release(locationText(YARD));
  await waitFor(() => expect(marker()).toEqual(YARD));
  expect(shownAddress()).toBe(addressAt(YARD));
  gate.release(locationText(STATION));
  await waitFor(() => expect(marker()).toEqual(STATION));
  expect(shownAddress()).toBe(addressAt(STATION));
});

test('show with a point opens there once its address is known, own location off', async () => {
  const { handle } = renderPicker();
  act(() => handle.current!.show(STATION));
  expect(screen.getByTestId('map-picker')).toBeTruthy();
  await waitFor(() => expect(marker()).toEqual(STATION));
  expect(shownAddress()).toBe(addressAt(STATION));
  expect(runningWatches()).toBe(0);
  expect(ownLocationShown('map-picker-map')).toBe(false);
});

test('show with a point whose lookup fails opens at the previous location', async () => {
  const { handle } = renderPicker();
  act(() => handle.current!.show());
  feedFixes(TAIYUAN);
  await waitFor(() => expect(shownAddress()).toBe(addressAt(TAIYUAN_ON_MAP)));
  act(() => handle.current!.dismiss());
  act(() => handle.current!.show(REFUSED));
  await lookupsSettled();
  expect(screen.getByTestId('map-picker')).toBeTruthy();
  expect(marker()).toEqual(TAIYUAN_ON_MAP);
  expect(shownAddress()).toBe(addressAt(TAIYUAN_ON_MAP));
});

test('"返回" calls cancelCallback and hides; the back button does nothing', async () => {
  const { handle, completeCallback, cancelCallback } = renderPicker();
  act(() => handle.current!.show());
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(screen.getByTestId('map-picker')).toBeTruthy();
  fireEvent.press(screen.getByTestId('map-picker-back'));
  expect(cancelCallback).toHaveBeenCalledTimes(1);
  expect(completeCallback).not.toHaveBeenCalled();
  expect(screen.queryByTestId('map-picker')).toBeNull();
});

test('a second tap on "选择" or "返回" before the picker has gone calls back only once', () => {
  const { handle, completeCallback, cancelCallback } = renderPicker();
  act(() => handle.current!.show());
  // Pressed elements of the same frame: the modal is still drawn when the second tap lands.
  const choose = screen.getByTestId('map-picker-choose');
  const back = screen.getByTestId('map-picker-back');
  act(() => {
    fireEvent.press(choose);
    fireEvent.press(choose);
    fireEvent.press(back);
  });
  expect(completeCallback).toHaveBeenCalledTimes(1);
  expect(cancelCallback).not.toHaveBeenCalled();

  act(() => handle.current!.show());
  const backAgain = screen.getByTestId('map-picker-back');
  act(() => {
    fireEvent.press(backAgain);
    fireEvent.press(backAgain);
  });
  expect(cancelCallback).toHaveBeenCalledTimes(1);
  expect(completeCallback).toHaveBeenCalledTimes(1);
});

test("the inline row shows the given point's address, opens the picker and shows the choice", async () => {
  renderPicker({ uiMode: picker.UIMode.Mode1_SelectPointOnMapView, coordinate: TAIYUAN });
  expect(screen.getByTestId('map-point-row')).toHaveTextContent(/打包站位置：.*地图选点/);
  await waitFor(() =>
    expect(screen.getByTestId('map-point-row')).toHaveTextContent(addressAt(TAIYUAN), { exact: false }),
  );
  expect(screen.queryByTestId('map-picker')).toBeNull();

  fireEvent.press(screen.getByTestId('map-point-row'));
  tap(YARD);
  await waitFor(() => expect(shownAddress()).toBe(addressAt(YARD)));
  fireEvent.press(screen.getByTestId('map-picker-choose'));
  expect(screen.getByTestId('map-point-row')).toHaveTextContent(addressAt(YARD), { exact: false });
});

test.each<[string, string, boolean]>([
  ['the picker alone', 'Mode2_UpdateLocation', true],
  ['nothing', 'Mode3', false],
])('another mode shows %s', (_name, uiMode, pickerShown) => {
  const { handle } = renderPicker({ uiMode: uiMode as Picker.UIMode });
  expect(screen.queryByTestId('map-point-row')).toBeNull();
  act(() => handle.current?.show());
  expect(screen.queryByTestId('map-picker') !== null).toBe(pickerShown);
});
