/*
 * Calls showLocalNotice and vibrate with expo-notifications replaced, and follows how the
 * permission answer is remembered between calls. A grant is kept, while a refusal or an error is
 * forgotten so that the next call looks again. That memory lives in variables of the module, so
 * each test gets its own copy from load and makes its calls in order on that one copy.
 */
import * as Notifications from 'expo-notifications';
import { Vibration } from 'react-native';

// The phone's notification centre is not here: expo-notifications is replaced.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));

const expo = jest.mocked(Notifications);
const answer = (granted: boolean) => ({ granted }) as Notifications.NotificationPermissionsStatus;

// Each case loads the module afresh: the permission is asked for once per app run.
function load(): typeof import('./localNotice') {
  let loaded!: typeof import('./localNotice');
  // The callback runs synchronously, so loaded is set by the time it is returned.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./localNotice');
  });
  return loaded;
}

afterEach(() => jest.clearAllMocks());

test('shows the notice at once, asking for the permission only the first time', async () => {
  const { showLocalNotice } = load();
  expo.getPermissionsAsync.mockResolvedValue(answer(false));
  expo.requestPermissionsAsync.mockResolvedValue(answer(true));
  await showLocalNotice('派单提醒');
  await showLocalNotice('派单提醒');
  // The second notice reuses the promise kept from the first, so neither the permission nor the
  // handler is touched again.
  expect(expo.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(expo.setNotificationHandler).toHaveBeenCalledTimes(1);
  expect(expo.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
  expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
    content: { title: null, body: '派单提醒', sound: 'default' },
    trigger: null,
  });
});

test('without the permission nothing shows and nothing fails; a later permission is seen', async () => {
  const { showLocalNotice } = load();
  expo.getPermissionsAsync.mockResolvedValue(answer(false));
  expo.requestPermissionsAsync.mockResolvedValue(answer(false));
  await expect(showLocalNotice('派单提醒')).resolves.toBeUndefined();
  expect(expo.scheduleNotificationAsync).not.toHaveBeenCalled();
  // switched on in the system settings meanwhile
  expo.getPermissionsAsync.mockResolvedValue(answer(true));
  // The refusal cleared the kept promise, so this call reads the permission again and finds it
  // granted.
  await showLocalNotice('派单提醒');
  expect(expo.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
});

test('a failing permission read is asked again next time', async () => {
  const { showLocalNotice } = load();
  expo.getPermissionsAsync.mockRejectedValueOnce(new Error('busy')).mockResolvedValue(answer(true));
  // Does not throw although the read rejects: showLocalNotice catches the error and logs it.
  await showLocalNotice('派单提醒');
  expect(expo.scheduleNotificationAsync).not.toHaveBeenCalled();
  await showLocalNotice('派单提醒');
  expect(expo.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
});

test('vibrates the pattern once', () => {
  const vibration = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  load().vibrate([400, 400, 400]);
  // The false means that the pattern is not repeated.
  expect(vibration).toHaveBeenCalledWith([400, 400, 400], false);
});
