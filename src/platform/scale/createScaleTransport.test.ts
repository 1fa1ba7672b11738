/*
 * Checks which kind of scale a build gets for several values of EXPO_PUBLIC_SCALE, on the phone
 * and in the browser. loadScale sets the variable, loads fresh copies of the scale modules and
 * returns the transport with the classes and fake radio of that same load. The later tests put a
 * manager on top and check that, without the setting, connecting is rejected.
 */
import type * as FakeBlePlx from '../../../test/fakeBlePlx';
import type * as Scale from './index';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-ble-plx', () => require('../../../test/fakeBlePlx').fakeBlePlxModule());

type Twin = 'phone' | 'browser';

/** The scale module as a build with this setting loads it (settings are read when AppConfig loads). */
function loadScale(setting: string | undefined, twin: Twin) {
  const saved = process.env.EXPO_PUBLIC_SCALE;
  // Assigning undefined to a process.env entry would store the text "undefined", so an unset
  // variable has to be deleted, here and when restoring.
  if (setting === undefined) delete process.env.EXPO_PUBLIC_SCALE;
  else process.env.EXPO_PUBLIC_SCALE = setting;
  try {
    let loaded!: {
      scale: typeof Scale;
      transport: Scale.ScaleTransport;
      kinds: Record<string, unknown>;
      radio: typeof FakeBlePlx.radio;
    };
    // The callback runs synchronously, so `loaded` is filled before the return and the variable is
    // still set while the modules load.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const scale = require('./index') as typeof Scale;
      const create =
        twin === 'phone'
          ? scale.createScaleTransport
          : (require('./createScaleTransport.web') as typeof import('./createScaleTransport.web'))
              .createScaleTransport;
      // Each isolated load creates new class objects, so toBeInstanceOf matches only classes
      // required from this same registry.
      const kinds = {
        BluetoothScale: require('./BluetoothScale').BluetoothScale,
        StandInScale: require('./StandInScale').StandInScale,
        UnavailableScale: require('./UnavailableScale').UnavailableScale,
      };
      // the radio of this registry, the one its ble-plx stand-in steers
      const { radio } = require('../../../test/fakeBlePlx') as typeof FakeBlePlx;
      /* eslint-enable @typescript-eslint/no-require-imports */
      loaded = { scale, transport: create(), kinds, radio };
    });
    return loaded;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SCALE;
    else process.env.EXPO_PUBLIC_SCALE = saved;
  }
}

afterEach(() => jest.useRealTimers());

// The match is exact: 'StandIn' with capitals still gives the phone its Bluetooth scale.
test.each<[string | undefined, Twin, string]>([
  [undefined, 'phone', 'BluetoothScale'],
  ['', 'phone', 'BluetoothScale'],
  ['bluetooth', 'phone', 'BluetoothScale'],
  ['StandIn', 'phone', 'BluetoothScale'],
  ['standin', 'phone', 'StandInScale'],
  [undefined, 'browser', 'UnavailableScale'],
  ['standin', 'browser', 'StandInScale'],
])('EXPO_PUBLIC_SCALE=%j on the %s: %s', (setting, twin, kind) => {
  const { transport, kinds } = loadScale(setting, twin);
  expect(transport).toBeInstanceOf(kinds[kind] as new () => unknown);
});

test('a phone build without the setting weighs nothing when no scale answers: no stand-in behind it', async () => {
  jest.useFakeTimers();
  const { scale, radio } = loadScale(undefined, 'phone');
  const manager = new scale.BLEManager();
  const readings: number[] = [];
  const started = manager.startNotify((kg) => readings.push(kg));
  // The expectation is attached before the clock moves; otherwise the promise could reject during
  // the advance with no handler on it.
  const settled = expect(started).rejects.toBeInstanceOf(scale.NoScaleFoundError);
  await jest.advanceTimersByTimeAsync(60000);
  await settled;
  expect(radio.scans).toHaveLength(1);
  expect(readings).toEqual([]);
  expect(manager.getState()).toMatchObject({ status: 'disconnected', lastReading: null });
});

test('a browser build without the setting says it has no scale', async () => {
  const { scale, transport } = loadScale(undefined, 'browser');
  const manager = new scale.BLEManager(transport);
  await expect(manager.connect()).rejects.toThrow(scale.BLUETOOTH_UNSUPPORTED_TEXT);
  expect(manager.getState().notice).toBe(scale.BLUETOOTH_UNSUPPORTED_TEXT);
});
