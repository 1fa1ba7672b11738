// The navigation-app launcher: the map vendor's app towards a destination, or its web navigation
// page when the app is not there. The destination's name is the customer's text: it goes into the
// link encoded.
import { Linking, Platform } from 'react-native';

import { showAlert } from '../platform/alert';

const APP_NAME = 'Corvane';

function appLink(lon: number, lat: number, name: string): string {
  const query = `sourceApplication=${encodeURIComponent(APP_NAME)}&dlat=${lat}&dlon=${lon}&dname=${encodeURIComponent(
    name,
  )}&dev=0&t=0`;
  return Platform.OS === 'ios' ? `iosamap://path?${query}` : `amapuri://route/plan/?${query}`;
}

function webLink(lon: number, lat: number, name: string): string {
  return `https://uri.amap.com/navigation?to=${lon},${lat},${encodeURIComponent(name)}&mode=car&src=${encodeURIComponent(
    APP_NAME,
  )}&callnative=1`;
}

/** Opens navigation towards (lon, lat), named `name`; a point at 0, 0 has no place to go to. */
export async function open(
  longitude: number | string,
  latitude: number | string,
  _mapType: string,
  name: string | undefined,
): Promise<void> {
  const lon = parseFloat(String(longitude));
  const lat = parseFloat(String(latitude));
  if (!(lon || lat)) {
    showAlert('提示', '该订单没有位置信息，无法导航');
    return;
  }
  const destination = name ?? '';
  if (Platform.OS !== 'web') {
    const app = appLink(lon, lat, destination);
    try {
      if (await Linking.canOpenURL(app)) {
        await Linking.openURL(app);
        return;
      }
    } catch {
      // No app for the link: the web page below.
    }
  }
  await Linking.openURL(webLink(lon, lat, destination)).catch(() => showAlert('提示', '无法打开导航'));
}

export const OpenMaps = { open };
export default OpenMaps;
