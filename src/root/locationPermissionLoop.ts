import { Platform } from 'react-native';

import { log } from '../core/log';
import {
  checkLocationPermission,
  checkLocationServices,
  onProviderStatusChange,
  requestLocationPermission,
} from '../platform/location';

const SERVICES_DIALOG = {
  message: "<h2>开启位置服务</h2>开启位置服务，获取精准定位<br/><a href='#'>了解更多</a>",
  ok: '去开启',
  cancel: '取消',
};

/**
 * Every second, for the app's life: once the location permission is granted (and, on Android,
 * location services are on) the root's map view may show the own location. The checks go on after
 * that, so a user who later takes the permission back or turns location services off is asked
 * again. Returns the function that stops the loop.
 */
export function startLocationPermissionLoop(enable: () => void): {
  handle: ReturnType<typeof setInterval>;
  stop: () => void;
} {
  let enabled = false;
  let busy = false;
  // The last answer logged: a check that answers the same every second says it once.
  let lastLogged = '';
  const logOnce = (line: string): void => {
    if (line !== lastLogged) log(line);
    lastLogged = line;
  };
  const removeProviderListener = onProviderStatusChange((status) =>
    log('locationProviderStatusChange', status),
  );

  const tick = async (): Promise<void> => {
    // One check at a time: a second dialog over the first helps nobody.
    if (busy) return;
    busy = true;
    try {
      if (!(await checkLocationPermission())) {
        await requestLocationPermission();
        return;
      }
      if (Platform.OS === 'android') {
        try {
          const answer = await checkLocationServices(SERVICES_DIALOG);
          logOnce('locationFlag:' + answer);
        } catch (error) {
          logOnce('locationError:' + String((error as Error)?.message ?? error));
          return;
        }
      }
      if (enabled) return;
      enabled = true;
      enable();
    } catch (error) {
      logOnce('locationError:' + String((error as Error)?.message ?? error));
    } finally {
      busy = false;
    }
  };

  const handle = setInterval(() => void tick(), 1000);
  return {
    handle,
    stop: () => {
      clearInterval(handle);
      removeProviderListener();
    },
  };
}
