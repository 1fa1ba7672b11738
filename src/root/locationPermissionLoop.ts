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
 * Every second: once the location permission is granted (and, on Android, location services are
 * on) the root's map view may show the own location. Returns the function that stops the loop.
 */
export function startLocationPermissionLoop(enable: () => void): {
  handle: ReturnType<typeof setInterval>;
  stop: () => void;
} {
  let enabled = false;
  let busy = false;
  const removeProviderListener = onProviderStatusChange((status) =>
    log('locationProviderStatusChange', status),
  );

  const tick = async (): Promise<void> => {
    // One check at a time, and none once enabled: a second dialog over the first helps nobody.
    if (enabled || busy) return;
    busy = true;
    try {
      if (!(await checkLocationPermission())) {
        await requestLocationPermission();
        return;
      }
      if (Platform.OS === 'android') {
        try {
          const answer = await checkLocationServices(SERVICES_DIALOG);
          log('locationFlag:' + answer);
        } catch (error) {
          log('locationError:' + String((error as Error)?.message ?? error));
          return;
        }
      }
      enabled = true;
      enable();
    } catch (error) {
      log('locationError:' + String((error as Error)?.message ?? error));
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
