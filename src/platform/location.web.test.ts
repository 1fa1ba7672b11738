/*
 * Checks the browser's location functions against a fake `navigator` that is set up afresh before
 * each test. The fake looks at `outcome` and `permissionState` only when it is called, so a test
 * steers the next answer by assigning them, even between two calls. The options of each fix
 * request are collected in `positionCalls`, and the real `navigator` comes back after the last
 * test.
 */
import {
  checkLocationPermission,
  checkLocationServices,
  getCurrentPosition,
  requestLocationPermission,
} from './location.web';

// A browser's geolocation and permission services, answering as the test says.
type Outcome = { coords: { latitude: number; longitude: number } } | { code: number; message: string };
let outcome: Outcome;
let permissionState: PermissionState;
const positionCalls: PositionOptions[] = [];

beforeEach(() => {
  positionCalls.length = 0;
  permissionState = 'granted';
  outcome = { coords: { latitude: 37.87, longitude: 112.55 } };
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
      positionCalls.push(options);
      // The shape of `outcome` picks the callback: an object with `coords` succeeds, one with a
      // code and message fails.
      if ('coords' in outcome) ok(outcome as GeolocationPosition);
      else fail(outcome as GeolocationPositionError);
    },
  };
  const permissions = { query: async () => ({ state: permissionState }) };
  // Without `configurable` the next `beforeEach` could not redefine the property, nor could
  // `afterAll` restore or delete it.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { geolocation, permissions } });
});

/**
 * Read while the module loads, before any `beforeEach` has replaced the property.
 */
const ownNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterAll(() => {
  if (ownNavigator) Object.defineProperty(globalThis, 'navigator', ownNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

test.each([
  ['granted', true],
  ['prompt', false],
  ['denied', false],
] as const)('permission %s reads as %p', async (state, expected) => {
  permissionState = state;
  await expect(checkLocationPermission()).resolves.toBe(expected);
});

test('asking for the permission is asking for a fix; only a refusal answers false', async () => {
  await expect(requestLocationPermission()).resolves.toBe(true);
  // Code 3 differs from 1, the code for a refusal, so a time-out still answers true.
  outcome = { code: 3, message: 'Timeout expired' };
  await expect(requestLocationPermission()).resolves.toBe(true);
  outcome = { code: 1, message: 'User denied Geolocation' };
  await expect(requestLocationPermission()).resolves.toBe(false);
});

test('one fix with the time-out and maximum age handed on; a failure carries its text', async () => {
  await expect(getCurrentPosition({ timeoutMs: 30000, maximumAgeMs: 10000 })).resolves.toEqual({
    latitude: 37.87,
    longitude: 112.55,
  });
  expect(positionCalls[0]).toEqual({ enableHighAccuracy: true, timeout: 30000, maximumAge: 10000 });
  outcome = { code: 2, message: 'Position unavailable' };
  await expect(getCurrentPosition()).rejects.toThrow('Position unavailable');
});

test('a browser has no services switch: the check passes', async () => {
  await expect(checkLocationServices({ message: '', ok: '', cancel: '' })).resolves.toBe('already-enabled');
});
