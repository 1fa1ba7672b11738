/*
 * Drives the permission loop with fake timers while the four mocked device functions give the
 * answers each case needs. The loop runs one check per second, so a test sets the answers, calls
 * tick() and then looks at call counts, the captured log lines and whether enable ran. Promises
 * left pending on purpose play a dialog the user has not answered yet. Platform.OS is android
 * unless a test replaces it, because the location-services step runs on Android alone.
 */
import { Platform } from 'react-native';

import * as location from '../platform/location';
import { startLocationPermissionLoop } from './locationPermissionLoop';

// The device layer answers what each case needs; the loop's own rules are what is tested here.
jest.mock('../platform/location', () => ({
  checkLocationPermission: jest.fn(),
  requestLocationPermission: jest.fn(),
  checkLocationServices: jest.fn(),
  onProviderStatusChange: jest.fn(),
}));

const device = jest.mocked(location);
let logged: string[];
let removeProviderListener: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  // The mocked module is shared by the tests of this file, so call counts would otherwise carry
  // over and break the exact toHaveBeenCalledTimes checks.
  jest.clearAllMocks();
  removeProviderListener = jest.fn();
  device.onProviderStatusChange.mockReturnValue(removeProviderListener);
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** One tick of the loop, and the answers it waits for. */
async function tick(): Promise<void> {
  // The async form also lets promise callbacks run, so the awaited checks inside the loop settle
  // before the next expectation. The synchronous form would return with the check still half done.
  await jest.advanceTimersByTimeAsync(1000);
}

test('Android: with the permission, the location-services dialog; its success enables the fixes once', async () => {
  device.checkLocationPermission.mockResolvedValue(true);
  // The first check fails and later ones succeed, so tick one logs the error and returns before
  // enabling, and tick two enables.
  device.checkLocationServices.mockRejectedValueOnce(new Error('disabled')).mockResolvedValue('enabled');
  const enable = jest.fn();
  const loop = startLocationPermissionLoop(enable);

  await tick();
  expect(device.checkLocationServices).toHaveBeenCalledWith({
    message: "<h2>开启位置服务</h2>开启位置服务，获取精准定位<br/><a href='#'>了解更多</a>",
    ok: '去开启',
    cancel: '取消',
  });
  expect(logged).toContainEqual(expect.stringContaining('locationError:disabled'));
  expect(enable).not.toHaveBeenCalled();

  await tick();
  expect(logged).toContainEqual(expect.stringContaining('locationFlag:enabled'));
  expect(enable).toHaveBeenCalledTimes(1);
  // Enabled once, checked for the app's life: location services turned off later bring the
  // dialog back, one at a time.
  let answer: (value: string) => void = () => undefined;
  // Two checks have been made so far. The first of the next three ticks makes the third and stays
  // pending, so the other two find the loop busy and return: 3 calls, not 5.
  device.checkLocationServices.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await tick();
  await tick();
  await tick();
  expect(device.checkLocationServices).toHaveBeenCalledTimes(3);
  // Answering ends the pending check and frees the loop, so the following tick makes call number
  // 4.
  answer('enabled');
  await tick();
  expect(device.checkLocationServices).toHaveBeenCalledTimes(4);
  expect(enable).toHaveBeenCalledTimes(1);
  // The same answer every second is logged once.
  expect(logged.filter((line) => line.includes('locationFlag:enabled'))).toHaveLength(1);
  loop.stop();
});

test('a permission taken back later is asked for again', async () => {
  device.checkLocationPermission.mockResolvedValue(true);
  device.checkLocationServices.mockResolvedValue('already-enabled');
  const enable = jest.fn();
  const loop = startLocationPermissionLoop(enable);
  await tick();
  expect(enable).toHaveBeenCalledTimes(1);
  // The loop has already enabled the fixes here, yet the next tick still starts with the
  // permission check and goes on to ask.
  device.checkLocationPermission.mockResolvedValue(false);
  device.requestLocationPermission.mockResolvedValue(false);
  await tick();
  expect(device.requestLocationPermission).toHaveBeenCalledTimes(1);
  loop.stop();
});

test('without the permission it is asked for, one question at a time', async () => {
  device.checkLocationPermission.mockResolvedValue(false);
  let answer: (granted: boolean) => void = () => undefined;
  device.requestLocationPermission.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const enable = jest.fn();
  const loop = startLocationPermissionLoop(enable);

  await tick();
  await tick();
  await tick();
  expect(device.requestLocationPermission).toHaveBeenCalledTimes(1);
  expect(device.checkLocationServices).not.toHaveBeenCalled();

  // The new answer is set before the question is resolved, because a granted request does not
  // enable by itself. The next tick has to find the permission through its own check.
  device.checkLocationPermission.mockResolvedValue(true);
  device.checkLocationServices.mockResolvedValue('already-enabled');
  answer(true);
  await tick();
  expect(enable).toHaveBeenCalledTimes(1);
  loop.stop();
});

test('iOS needs no services dialog; stop ends the ticks and the one provider listener', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  device.checkLocationPermission.mockResolvedValue(false);
  device.requestLocationPermission.mockResolvedValue(false);
  const loop = startLocationPermissionLoop(jest.fn());
  await tick();
  await tick();
  // Each request is answered at once with a refusal, so the loop is free again by the next second
  // and asks twice in two ticks.
  expect(device.requestLocationPermission).toHaveBeenCalledTimes(2);
  expect(device.onProviderStatusChange).toHaveBeenCalledTimes(1);

  loop.stop();
  expect(removeProviderListener).toHaveBeenCalledTimes(1);
  // A second passes after stop; the check count staying at 2 shows that the interval is gone.
  await tick();
  expect(device.checkLocationPermission).toHaveBeenCalledTimes(2);
  expect(device.checkLocationServices).not.toHaveBeenCalled();
});
