/*
 * Drives BluetoothScale through ScaleManager against a fake radio: tests place devices in reach,
 * send frames, drop links and change the adapter's state, then compare what the manager reports
 * with what the radio recorded. Each test gets a new manager and scale, while the radio is shared
 * and reset first, so its records belong to the current test. Fake timers serve the tests in which
 * the scan window has to pass; the others let pending promises run.
 */
import { PermissionsAndroid, Platform, type Permission, type PermissionStatus } from 'react-native';

import { BleErrorCode, radio, State } from '../../../test/fakeBlePlx';
import {
  BLUETOOTH_OFF_TEXT,
  BLUETOOTH_REFUSED_TEXT,
  BluetoothScale,
  LOCATION_REFUSED_TEXT,
} from './BluetoothScale';
import { ScaleManager } from './ScaleManager';
import { BluetoothUnavailableError, NoScaleFoundError } from './ScaleTransport';
import { WEIGHT_MEASUREMENT, WEIGHT_SCALE_SERVICE } from './weightMeasurement';

// No Bluetooth runs here: ble-plx is replaced at its module boundary by a radio the test steers.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-ble-plx', () => require('../../../test/fakeBlePlx').fakeBlePlxModule());

const SCAN_WINDOW = 10000;
const SCALE = { id: 'AA:BB:CC:00:11:22', name: 'Scale 0x181D' };
/**
 * Flags 0x00 mean kilograms, and the weight follows low byte first: 0x36b0 is 14000 steps of 0.005
 * kg, so 70 kg.
 */
const SI_70KG = [0x00, 0xb0, 0x36];
/**
 * Flag bit 0 means pounds: 0x3c48 is 15432 steps of 0.01 lb, so 154.32 lb, reported as 69.998 kg.
 */
const LB_154_32 = [0x01, 0x48, 0x3c];

let manager: ScaleManager;
let drops: number;

beforeEach(() => {
  radio.reset();
  drops = 0;
  manager = new ScaleManager(new BluetoothScale({ scanWindowMs: SCAN_WINDOW, settleMs: 1000 }));
  manager.onDisconnect(() => drops++);
});
// Runs after a failed test too, so neither fake timers nor a replaced Platform.OS carries over
// into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the link's pending steps run until the radio shows what the test waits for. */
async function until(condition: () => boolean): Promise<void> {
  // Advances promise steps, not timers. After 20 turns it returns without an error, so an unmet
  // condition shows up in the expectations that follow.
  for (let i = 0; i < 20 && !condition(); i++) await Promise.resolve();
}

/** Connects and starts the readings as the settlement screen's scale view does. */
async function startReading(): Promise<number[]> {
  // The caller gets this same array, which goes on filling as weighings arrive.
  const readings: number[] = [];
  await manager.startNotify((kg) => readings.push(kg));
  return readings;
}

describe('a scale in reach', () => {
  beforeEach(() => {
    radio.inReach = [SCALE];
  });

  test('is found by its service, connected, and its indicated weighings arrive in kilograms', async () => {
    const readings = await startReading();
    expect(radio.scans).toEqual([[WEIGHT_SCALE_SERVICE]]);
    expect(radio.scanning).toBe(false);
    expect(manager.getState()).toMatchObject({ status: 'connected', name: SCALE.name, notice: null });
    expect(radio.monitors).toEqual([
      {
        deviceId: SCALE.id,
        service: WEIGHT_SCALE_SERVICE,
        characteristic: WEIGHT_MEASUREMENT,
        type: 'indication',
        removed: false,
      },
    ]);

    radio.indicate(SCALE.id, SI_70KG);
    radio.indicate(SCALE.id, LB_154_32);
    // a weighing the scale marks unsuccessful, and frames too short for their flags, are no reading
    radio.indicate(SCALE.id, [0x00, 0xff, 0xff]);
    // Flag bit 1 announces a seven-byte time stamp, but one byte follows the weight.
    radio.indicate(SCALE.id, [0x02, 0xb0, 0x36, 0xe8]);
    radio.indicate(SCALE.id, [0x00]);
    expect(readings).toEqual([70, 69.998]);
    // The three rejected frames came later, yet the last good weighing stands.
    expect(manager.getState().lastReading).toBe(69.998);
  });

  test('a link the scale drops reports the disconnect once and ends the readings', async () => {
    const readings = await startReading();
    radio.drop(SCALE.id);
    expect(drops).toBe(1);
    expect(manager.getState()).toMatchObject({ status: 'disconnected', lastReading: null });
    // The drop watch ends in linkEnded, which removes the subscription before it tells the
    // listeners; that is why the next indication reaches no one.
    expect(radio.monitors[0].removed).toBe(true);
    radio.indicate(SCALE.id, SI_70KG);
    expect(readings).toEqual([]);
  });

  test('stopNotify then disconnect, as a removed screen calls them, end the subscription and the link', async () => {
    const reader = jest.fn();
    await manager.startNotify(reader);
    manager.stopNotify(reader);
    expect(radio.monitors[0].removed).toBe(true);
    radio.indicate(SCALE.id, SI_70KG);
    manager.disconnect();
    expect(radio.cancelled).toEqual([SCALE.id]);
    expect(radio.connected.size).toBe(0);
    // disconnect reports the end itself and removes the drop watch before it cancels the link, so
    // the radio's own disconnect event does not count a second time.
    expect(drops).toBe(1);
    expect(reader).not.toHaveBeenCalled();
    expect(manager.getState().status).toBe('disconnected');
  });

  test('a device without the Weight Measurement characteristic is let go', async () => {
    // The characteristics can be read only once connected, so a device that fails the check
    // already holds a link, which has to be cancelled.
    radio.inReach = [{ ...SCALE, characteristics: ['00002a9e-0000-1000-8000-00805f9b34fb'] }];
    await expect(manager.connect()).rejects.toThrow('此设备不是蓝牙电子秤，无法读取称重数据');
    expect(radio.cancelled).toEqual([SCALE.id]);
    expect(manager.getState().status).toBe('disconnected');
  });

  test('a failed connection is a plain failure, not "no scale"', async () => {
    radio.inReach = [{ ...SCALE, failConnect: BleErrorCode.DeviceConnectionFailed }];
    // One promise serves both expectations, so the connection is tried once.
    const failure = manager.connect();
    await expect(failure).rejects.toThrow('连接电子秤失败，请靠近电子秤后重试');
    await expect(failure).rejects.not.toBeInstanceOf(NoScaleFoundError);
  });
});

describe('no scale in reach', () => {
  beforeEach(() => jest.useFakeTimers());

  test('the scan gives up after its window with "no scale found", and stops', async () => {
    const connecting = manager.connect();
    // The expectation is attached before time moves; otherwise the promise would reject with no
    // handler and count as an unhandled rejection.
    const settled = expect(connecting).rejects.toBeInstanceOf(NoScaleFoundError);
    // One millisecond short of the window the scan must still run; the next one ends it.
    await jest.advanceTimersByTimeAsync(SCAN_WINDOW - 1);
    expect(radio.scanning).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await settled;
    expect(radio.scanning).toBe(false);
    expect(manager.getState().status).toBe('disconnected');
    // No link was made, so there is no disconnect to report.
    expect(drops).toBe(0);
  });

  test('a scale that comes into reach during the scan is taken', async () => {
    const connecting = manager.connect();
    await jest.advanceTimersByTimeAsync(3000);
    radio.inReach = [SCALE];
    radio.advertise(SCALE);
    await connecting;
    expect(manager.getState().status).toBe('connected');
    // Goes past the scan window: finding the scale cleared the timer, so it cannot end the
    // connection later.
    await jest.advanceTimersByTimeAsync(SCAN_WINDOW);
    expect(manager.getState().status).toBe('connected');
  });

  test('a disconnect during the scan calls the connection off: nothing found later is connected', async () => {
    const connecting = manager.connect();
    const settled = expect(connecting).rejects.toThrow('连接已取消');
    await jest.advanceTimersByTimeAsync(1000);
    // disconnect settles the running scan with ConnectCancelled through stopScan; the scale
    // advertised afterwards finds that scan finished.
    manager.disconnect();
    radio.inReach = [SCALE];
    radio.advertise(SCALE);
    await settled;
    expect(radio.scanning).toBe(false);
    expect(radio.connected.size).toBe(0);
    expect(manager.getState().status).toBe('disconnected');
  });
});

describe('Bluetooth off or refused', () => {
  test('Bluetooth off: no scan, a clear text, which goes when Bluetooth comes on', async () => {
    radio.inReach = [SCALE];
    radio.state = State.PoweredOff;
    const failure = manager.connect();
    await expect(failure).rejects.toBeInstanceOf(BluetoothUnavailableError);
    await expect(failure).rejects.toThrow(BLUETOOTH_OFF_TEXT);
    expect(radio.scans).toEqual([]);
    expect(manager.getState().notice).toBe(BLUETOOTH_OFF_TEXT);

    const seen: (string | null)[] = [];
    manager.onStateChange((state) => seen.push(state.notice));
    // The listener set up along with the Bluetooth manager clears the notice, without another
    // connect. The connect below finds it already null and so announces nothing.
    radio.setState(State.PoweredOn);
    expect(seen).toEqual([null]);
    await manager.connect();
    expect(manager.getState().status).toBe('connected');
  });

  test('Bluetooth switched off while connected: the link drops and the text shows', async () => {
    radio.inReach = [SCALE];
    await startReading();
    // Two separate events: the state change sets the notice, and the drop ends the link.
    radio.setState(State.PoweredOff);
    radio.drop(SCALE.id);
    expect(drops).toBe(1);
    expect(manager.getState()).toMatchObject({ status: 'disconnected', notice: BLUETOOTH_OFF_TEXT });
  });

  test('a scan refused by the adapter shows why', async () => {
    const connecting = manager.connect();
    const settled = expect(connecting).rejects.toThrow(BLUETOOTH_REFUSED_TEXT);
    // The scan starts after the permission and state steps, so its listener must exist before the
    // radio can fail it.
    await until(() => radio.scanListener !== null);
    // STATE_OF_ERROR maps this code to Unauthorized, whose text replaces the general scan failure.
    radio.failScan(BleErrorCode.BluetoothUnauthorized);
    await settled;
    expect(manager.getState().notice).toBe(BLUETOOTH_REFUSED_TEXT);
  });

  test('iOS: the permission refused shows as such', async () => {
    radio.state = State.Unauthorized;
    await expect(manager.connect()).rejects.toThrow(BLUETOOTH_REFUSED_TEXT);
    expect(manager.getState().notice).toBe(BLUETOOTH_REFUSED_TEXT);
  });

  test('a state not yet known is waited for', async () => {
    radio.inReach = [SCALE];
    radio.state = State.Unknown;
    const connecting = manager.connect();
    // one listener keeps the notice, the other waits for the state to settle
    await until(() => radio.stateListeners.size === 2);
    radio.setState(State.PoweredOn);
    await connecting;
    expect(manager.getState().status).toBe('connected');
  });

  describe('Android', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    /** The user's answer to each right the scale asks for. */
    const answerPermissions = (
      answer: (p: Permission, i: number, wanted: Permission[]) => PermissionStatus,
    ) =>
      jest
        .spyOn(PermissionsAndroid, 'requestMultiple')
        .mockImplementation(
          async (wanted) =>
            Object.fromEntries(wanted.map((p, i) => [p, answer(p, i, wanted)])) as Awaited<
              ReturnType<typeof PermissionsAndroid.requestMultiple>
            >,
        );

    // 30 and 31 sit on either side of the version check: 31 asks for the two Bluetooth rights, 30
    // for location, and each has its own refusal text.
    test.each([
      [
        31,
        ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT'],
        BLUETOOTH_REFUSED_TEXT,
      ],
      [30, ['android.permission.ACCESS_FINE_LOCATION'], LOCATION_REFUSED_TEXT],
    ])('Android %i asks for %j; refused, nothing is scanned', async (version, asked, text) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
      // one right refused is enough to stop
      const request = answerPermissions((p, i, wanted) =>
        i === wanted.length - 1 ? 'never_ask_again' : 'granted',
      );
      await expect(manager.connect()).rejects.toThrow(text);
      expect(request).toHaveBeenCalledWith(asked);
      // Permissions are asked before the Bluetooth manager is made, so a refusal leaves none
      // behind.
      expect(radio.managersMade).toBe(0);
      expect(manager.getState().notice).toBe(text);
    });

    test('granted, the scale connects', async () => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
      answerPermissions(() => 'granted');
      radio.inReach = [SCALE];
      await manager.connect();
      expect(manager.getState()).toMatchObject({ status: 'connected', notice: null });
    });
  });
});

test('the Bluetooth manager is made on the first connect, not with the scale (iOS asks then)', async () => {
  // beforeEach has already constructed a BluetoothScale, so this shows that the constructor alone
  // makes no manager.
  expect(radio.managersMade).toBe(0);
  radio.inReach = [SCALE];
  await manager.connect();
  expect(radio.managersMade).toBe(1);
});
