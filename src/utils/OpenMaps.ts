// The navigation-app launcher: the map vendor's app towards a destination, or its web navigation
// page where the app is not installed (in a browser, always the page, in a new tab). Every text of
// an order goes into the links encoded.
import { Platform } from 'react-native';

import { AppConfig } from '../AppConfig';
import { alert } from '../core/alerts';
import { log } from '../core/log';
import { externalLink } from '../platform/externalLink';

/** The navigation apps the order screens ask for. */
export type MapType = 'gaode';

export const NO_POSITION_TEXT = '该订单没有位置信息，无法导航';

const coordinate = (value: unknown): number => {
  const number = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(number) ? number : 0;
};

/** The links to the vendor's app and its web page; coordinates in the map's own (GCJ-02) system. */
export function navigationLinks(lon: number, lat: number, name: string): { app: string; page: string } {
  const poi = encodeURIComponent(name);
  const source = encodeURIComponent(AppConfig.name);
  const scheme = Platform.OS === 'ios' ? 'iosamap' : 'androidamap';
  return {
    app: `${scheme}://navi?sourceApplication=${source}&poiname=${poi}&lat=${lat}&lon=${lon}&dev=0&style=2`,
    page: `https://uri.amap.com/navigation?to=${lon},${lat},${poi}&mode=car&coordinate=gaode&callnative=1&src=${source}`,
  };
}

/** Starts navigation towards (lon, lat); a position of 0, 0 (none known) is answered with an alert. */
async function open(lon: unknown, lat: unknown, _mapType: MapType, name: unknown): Promise<void> {
  const x = coordinate(lon);
  const y = coordinate(lat);
  if (x === 0 && y === 0) {
    alert('提示', NO_POSITION_TEXT);
    return;
  }
  const links = navigationLinks(x, y, String(name ?? ''));
  try {
    await externalLink.openAppOrPage(links.app, links.page);
  } catch (error) {
    log('打开导航失败:', error);
    alert('提示', '无法打开导航，请稍后重试');
  }
}

export const OpenMaps = { open };
export default OpenMaps;
