/*
 * Checks the helpers of CVNUtils on tables of inputs and on mocked device modules. The arithmetic,
 * time and distance parts run the real functions and compare results. The location and alert parts
 * set Platform.OS for the case at hand, give the mocks their answers and then look at which of
 * them were called. The afterEach at the end puts back what a test replaced and forgets recorded
 * calls, so a check that something was not called sees the current test alone.
 */
import { Dimensions, Platform } from 'react-native';

import {
  accAdd,
  accDiv,
  accMul,
  accSub,
  formatTimeStamp,
  formatTimeStampWithFormat,
  getFlatternDistance,
  isIphoneX,
  locatePosition,
  newMessage,
  wgs84ToGcj02,
} from './CVNUtils';
import { checkLocationPermission, checkLocationServices, getCurrentPosition } from '../platform/location';
import { showLocalNotice, vibrate } from '../platform/localNotice';
import { playNewMessageSound } from '../platform/sound';

// Device modules: no location service, speaker or vibrator runs under Node.
jest.mock('../platform/location');
jest.mock('../platform/localNotice');
jest.mock('../platform/sound');

const permission = jest.mocked(checkLocationPermission);
const services = jest.mocked(checkLocationServices);
const position = jest.mocked(getCurrentPosition);

describe('decimal arithmetic', () => {
  const operations = { accMul, accAdd, accSub, accDiv };

  test.each([
    ['accMul', 0.57, 100, 57],
    ['accMul', '0.57', '100', 57],
    ['accMul', 1.1, 1.1, 1.21],
    ['accMul', 19.9, 3, 59.7],
    ['accMul', -0.57, 100, -57],
    ['accMul', 1e-7, 3, 3e-7],
    ['accMul', 1.5e-7, 2, 3e-7],
    ['accMul', '', 5, 0],
    ['accAdd', 0.1, 0.2, 0.3],
    ['accAdd', '0.1', '0.2', 0.3],
    ['accAdd', -0.1, -0.2, -0.3],
    ['accAdd', 0.1, -0.3, -0.2],
    ['accAdd', 1e-7, 2e-7, 3e-7],
    ['accAdd', 1.005, 2.01, 3.015],
    ['accAdd', '', 0.5, 0.5],
    ['accAdd', '', '', 0],
    ['accSub', 0.3, 0.1, 0.2],
    ['accSub', 1, 0.9, 0.1],
    ['accSub', 0.1, 0.3, -0.2],
    ['accSub', '10.5', 0.25, 10.25],
    ['accDiv', 0.3, 0.1, 3],
    ['accDiv', 0.69, 10, 0.069],
    ['accDiv', 2.4, 0.02, 120],
    ['accDiv', 1, 3, 1 / 3],
    ['accDiv', -0.3, 0.1, -3],
    ['accDiv', '4.5', '1.5', 3],
    ['accDiv', 1, 0, Infinity],
    ['accDiv', -1, 0, -Infinity],
  ] as const)('%s(%p, %p) is %p', (name, a, b, expected) => {
    // toBe compares without tolerance: plain 0.1 + 0.2 is 0.30000000000000004 and would fail the
    // row that expects 0.3.
    expect(operations[name](a, b)).toBe(expected);
  });

  test.each(Object.keys(operations) as (keyof typeof operations)[])(
    '%s of text that is no number is no number',
    (name) => {
      expect(operations[name]('abc', 2)).toBeNaN();
      expect(operations[name](2, '1.2.3')).toBeNaN();
    },
  );

  test('falls back to plain floating point where the scaled integers run out of range', () => {
    // 1.5e-320 has 321 decimal places: 10^321 is no longer a finite number.
    expect(accMul(1.5e-320, 2)).toBe(1.5e-320 * 2);
    // Without its point this is 12345678912345679, above 2^53 (9007199254740992), so a scaled
    // integer could no longer be exact; the expected value is the ordinary product.
    const big = 123456789.12345679;
    expect(accMul(big, 987654321.9876543)).toBe(big * 987654321.9876543);
  });
});

describe('time formats', () => {
  // Jest runs in Asia/Shanghai (UTC+8).
  const october = Date.UTC(2024, 9, 5, 1, 8, 7); // 2024-10-05 09:08:07 local
  // Date.UTC counts months from 0, so 8 is September. The local time is the last second of the
  // month, where an offset one hour too large would already print October.
  const september = Date.UTC(2023, 8, 30, 15, 59, 59); // 2023-09-30 23:59:59 local

  // A numeric string works like the number, and 0 is a real time, not a missing one. 'd d' shows
  // that one occurrence of a letter is filled: the first d becomes 05, the second stays.
  test.each([
    [october, 'y-m-d H:i:s', '2024-10-05 09:08:07'],
    [String(october), 'y-m-d H:i:s', '2024-10-05 09:08:07'],
    [september, 'y-m-d H:i:s', '2023-09-30 23:59:59'],
    [october, 'y-m-d', '2024-10-05'],
    [september, 'y年m月d日 H:i', '2023年09月30日 23:59'],
    [october, 'H:i:s y', '09:08:07 2024'],
    [october, 'd d', '05 d'],
    [0, 'y-m-d H:i:s', '1970-01-01 08:00:00'],
  ])('%p with %p gives %p', (time, pattern, expected) => {
    expect(formatTimeStampWithFormat(time, pattern)).toBe(expected);
  });

  test('formatTimeStamp uses the full pattern; a time that is no number gives empty text', () => {
    expect(formatTimeStamp(september)).toBe('2023-09-30 23:59:59');
    // Number('') and Number(null) are both 0, so without their own check these two would print the
    // start of 1970 in place of empty text.
    for (const bad of ['', 'abc', NaN, null, undefined]) expect(formatTimeStamp(bad)).toBe('');
  });
});

describe('getFlatternDistance', () => {
  test.each([
    [0, 0],
    [39.9042, 116.4074],
    [-33.8688, -151.2093],
  ])('identical points (%p, %p) are 0 m apart', (lat, lng) => {
    expect(getFlatternDistance(lat, lng, lat, lng)).toBe(0);
  });

  // Along the equator the flattening terms are multiplied by 0 (sf and sg are 0), which leaves the
  // plain arc, about 111319.49 m, so 0.01 m is enough tolerance. The other rows depend on the
  // flattening and get 5 m and 50 m. The reversed pair must give the same distance.
  test.each([
    ['one degree along the equator', [0, 0, 0, 1], (6378137 * Math.PI) / 180, 0.01],
    ['one degree along a meridian', [0, 0, 1, 0], 110574.39, 5],
    ['Beijing to Shanghai', [39.9042, 116.4074, 31.2304, 121.4737], 1065846.49, 50],
    ['the same pair reversed', [31.2304, 121.4737, 39.9042, 116.4074], 1065846.49, 50],
  ])('%s', (_name, [lat1, lng1, lat2, lng2], metres, tolerance) => {
    expect(Math.abs(getFlatternDistance(lat1, lng1, lat2, lng2) - metres)).toBeLessThan(tolerance);
  });
});

describe('wgs84ToGcj02', () => {
  test('shifts a point in China by the map offset of a few hundred metres', () => {
    const { lat, lon } = wgs84ToGcj02(39.9042, 116.4074);
    expect(lat - 39.9042).toBeGreaterThan(0.0005);
    expect(lat - 39.9042).toBeLessThan(0.003);
    expect(lon - 116.4074).toBeGreaterThan(0.004);
    expect(lon - 116.4074).toBeLessThan(0.008);
    const shift = getFlatternDistance(39.9042, 116.4074, lat, lon);
    expect(shift).toBeGreaterThan(300);
    expect(shift).toBeLessThan(800);
  });

  test.each([
    [51.5074, -0.1278],
    [60, 100],
    [0.5, 110],
    [35, 140],
  ])('leaves (%p, %p) outside China unchanged', (lat, lon) => {
    expect(wgs84ToGcj02(lat, lon)).toEqual({ lat, lon });
  });
});

describe('locatePosition', () => {
  const fix = { latitude: 37.87, longitude: 112.55 };

  // The defaults let a fix succeed; a test overrides the answer it is about. Setting them before
  // each test also undoes such an override, since clearAllMocks keeps implementations.
  beforeEach(() => {
    permission.mockResolvedValue(true);
    services.mockResolvedValue('already-enabled');
    position.mockResolvedValue(fix);
  });

  test('iOS: one fix with the time-out and maximum age, in map coordinates', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The expected value comes from wgs84ToGcj02 itself: the test proves that the fix is
    // converted, not that the conversion is right.
    await expect(locatePosition()).resolves.toEqual(wgs84ToGcj02(fix.latitude, fix.longitude));
    expect(position).toHaveBeenCalledWith({ timeoutMs: 30000, maximumAgeMs: 10000 });
    expect(services).not.toHaveBeenCalled();
  });

  test('Android: checks the location services with the dialog before the fix', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(locatePosition()).resolves.toEqual(wgs84ToGcj02(fix.latitude, fix.longitude));
    expect(services).toHaveBeenCalledWith({
      message: "<h2>开启位置服务</h2>开启位置服务，获取精准定位<br/><a href='#'>了解更多</a>",
      ok: '去开启',
      cancel: '取消',
    });
  });

  test('Android with the services left off fails with "请开启位置服务" and takes no fix', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The rejection's own text is dropped: locatePosition catches it and throws the message meant
    // for the user.
    services.mockRejectedValue(new Error('disabled'));
    await expect(locatePosition()).rejects.toThrow('请开启位置服务');
    expect(position).not.toHaveBeenCalled();
  });

  test.each(['ios', 'android'] as const)('%s without the permission fails with "notGranted"', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    permission.mockResolvedValue(false);
    await expect(locatePosition()).rejects.toThrow('notGranted');
    expect(services).not.toHaveBeenCalled();
    expect(position).not.toHaveBeenCalled();
  });

  test('a failed fix fails the call', async () => {
    // No platform is set: in both branches getCurrentPosition stands outside the try, so its error
    // comes out unchanged.
    position.mockRejectedValue(new Error('定位超时'));
    await expect(locatePosition()).rejects.toThrow('定位超时');
  });
});

describe('newMessage', () => {
  test('iOS shows the local notice "派单提醒" and nothing else', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    newMessage();
    expect(showLocalNotice).toHaveBeenCalledWith('派单提醒');
    expect(vibrate).not.toHaveBeenCalled();
    expect(playNewMessageSound).not.toHaveBeenCalled();
  });

  test('Android vibrates 400, 400, 400 ms and plays the new-order sound', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    newMessage();
    expect(vibrate).toHaveBeenCalledWith([400, 400, 400]);
    expect(playNewMessageSound).toHaveBeenCalledTimes(1);
    expect(showLocalNotice).not.toHaveBeenCalled();
  });
});

describe('isIphoneX', () => {
  const windowOf = (width: number, height: number) =>
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 });

  // 812 x 375 is the same screen turned. The android row has the matching size, so only the
  // platform check can make it false.
  test.each([
    ['ios', 375, 812, true],
    ['ios', 812, 375, true],
    ['ios', 375, 667, false],
    ['android', 375, 812, false],
  ] as const)('%s %p x %p is %p', (os, width, height, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    windowOf(width, height);
    expect(isIphoneX()).toBe(expected);
  });
});

afterEach(() => {
  // restoreAllMocks puts back Platform.OS and Dimensions.get; clearAllMocks drops the calls
  // recorded by the module mocks, without which a later not.toHaveBeenCalled could fail on an
  // earlier test's call.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});
