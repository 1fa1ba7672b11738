/*
 * Checks three functions of the location module against a replaced expo-location: the check that
 * location services are on, the reading of one position, and the watch for services being switched
 * on or off. The dialog tests let a check run until its alert is up, press a button by its label
 * and then await the outcome. The time-out and the watch run on fake timers, so that no test waits
 * in real time.
 */
import * as Location from 'expo-location';
import { Alert, Platform, type AlertButton } from 'react-native';

import { checkLocationServices, getCurrentPosition, onProviderStatusChange } from './location';

// The location services of a phone do not exist under Node: expo-location is replaced.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  Accuracy: { High: 4 },
}));

const expo = jest.mocked(Location);
/**
 * The message carries markup: the Android test expects the h2 text as the alert's title, the
 * sentence after it as the body, and the link text in neither.
 */
const dialog = {
  message: "<h2>开启位置服务</h2>开启位置服务，获取精准定位<br/><a href='#'>了解更多</a>",
  ok: '去开启',
  cancel: '取消',
};
const fixAt = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;

/**
 * setImmediate fires after the waiting promise callbacks, so a check has had its mocked answers
 * and opened its dialog by then. It needs real timers; the tests with fake ones advance the clock
 * instead.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function pressIn(alert: jest.SpyInstance, label: string): void {
  // Takes the latest alert; its third argument is the list of buttons.
  const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
  buttons.find((b) => b.text === label)!.onPress!();
}

afterEach(() => {
  // Puts back the replaced Platform.OS and the spied Alert.alert, which would otherwise leak into
  // the next test.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('checkLocationServices', () => {
  test('services on: resolves with no dialog', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    expo.hasServicesEnabledAsync.mockResolvedValue(true);
    await expect(checkLocationServices(dialog)).resolves.toBe('already-enabled');
    expect(alert).not.toHaveBeenCalled();
  });

  test('Android, services off: the dialog in plain text; "去开启" switches them on', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    expo.hasServicesEnabledAsync.mockResolvedValue(false);
    expo.enableNetworkProviderAsync.mockResolvedValue();
    const answer = checkLocationServices(dialog);
    await settle();
    // Callers check every second: a second check while the dialog is up opens no second dialog.
    const again = checkLocationServices(dialog);
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('开启位置服务');
    expect(message).toBe('开启位置服务，获取精准定位');
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['取消', '去开启']);
    pressIn(alert, '去开启');
    await expect(answer).resolves.toBe('enabled');
    // One press settles both checks, and the services are switched on once for the two of them.
    await expect(again).resolves.toBe('enabled');
    expect(expo.enableNetworkProviderAsync).toHaveBeenCalledTimes(1);
  });

  // Each row carries the function that answers the dialog, because a refusal by the user and one
  // by the system must end in the same rejection.
  test.each([
    ['"取消"', (alert: jest.SpyInstance) => pressIn(alert, '取消')],
    [
      'a refused system dialog',
      (alert: jest.SpyInstance) => {
        expo.enableNetworkProviderAsync.mockRejectedValue(new Error('refused'));
        pressIn(alert, '去开启');
      },
    ],
  ])('Android, services off: %s rejects, and the next check asks again', async (_name, answer) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    expo.hasServicesEnabledAsync.mockResolvedValue(false);
    const check = checkLocationServices(dialog);
    await settle();
    answer(alert);
    await expect(check).rejects.toThrow('disabled');
    // A second alert proves that the rejected check is not handed out again.
    const next = checkLocationServices(dialog);
    await settle();
    expect(alert).toHaveBeenCalledTimes(2);
    // Answers the second dialog too, so that no check is left waiting when the test ends.
    pressIn(alert, '取消');
    await expect(next).rejects.toThrow('disabled');
  });

  test('iOS, services off: rejects with no dialog', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const alert = jest.spyOn(Alert, 'alert');
    expo.hasServicesEnabledAsync.mockResolvedValue(false);
    await expect(checkLocationServices(dialog)).rejects.toThrow('disabled');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('getCurrentPosition', () => {
  test('gives the fix in WGS-84 degrees', async () => {
    expo.getCurrentPositionAsync.mockResolvedValue(fixAt(37.87, 112.55));
    await expect(getCurrentPosition()).resolves.toEqual({ latitude: 37.87, longitude: 112.55 });
    // Without a maximum age the last known position is not even read.
    expect(expo.getLastKnownPositionAsync).not.toHaveBeenCalled();
  });

  test('reuses a fix younger than the maximum age', async () => {
    expo.getLastKnownPositionAsync.mockResolvedValue(fixAt(1, 2));
    await expect(getCurrentPosition({ maximumAgeMs: 10000 })).resolves.toEqual({ latitude: 1, longitude: 2 });
    expect(expo.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(expo.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('fails once the time-out has passed without a fix', async () => {
    jest.useFakeTimers();
    expo.getLastKnownPositionAsync.mockResolvedValue(null);
    // Never settles, so only the time-out can end the call.
    expo.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const fix = getCurrentPosition({ timeoutMs: 30000, maximumAgeMs: 10000 });
    const outcome = jest.fn();
    // Attached before the clock moves, so that the rejection already has a handler when it comes
    // during the advance.
    fix.catch(outcome);
    // One millisecond short of the limit: 29999 must not fail yet, and 1 more makes the 30000.
    await jest.advanceTimersByTimeAsync(29999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(fix).rejects.toThrow('定位超时');
  });
});

describe('onProviderStatusChange', () => {
  test('reports only switches of the services, until removed', async () => {
    jest.useFakeTimers();
    // The first true is the starting state and the second changes nothing; false is reported, its
    // repeat is not, and the next true is reported, which gives [false, true].
    const answers = [true, true, false, false, true, false];
    expo.hasServicesEnabledAsync.mockImplementation(async () => answers.shift() ?? false);
    const seen: boolean[] = [];
    const remove = onProviderStatusChange(({ enabled }) => seen.push(enabled));
    // Four periods of 3000 ms go with five reads in all: one at the start and one for each period.
    await jest.advanceTimersByTimeAsync(3000 * 4);
    expect(seen).toEqual([false, true]);
    remove();
    // Had the watch gone on, the sixth answer, false, would have been reported as another switch.
    await jest.advanceTimersByTimeAsync(3000 * 3);
    expect(seen).toEqual([false, true]);
    expect(expo.hasServicesEnabledAsync).toHaveBeenCalledTimes(5);
  });
});
