// Helpers shared by the order, sale and first-generation screens: decimal arithmetic, time formats,
// distance on the ellipsoid, a one-shot location fix in map coordinates and the new-order alert.
import { Dimensions, Platform } from 'react-native';

import { checkLocationPermission, checkLocationServices, getCurrentPosition } from '../platform/location';
import { showLocalNotice, vibrate } from '../platform/localNotice';
import { playNewMessageSound } from '../platform/sound';
import { wgs84ToGcj02, type LatLon } from './gcj02';

export { accAdd, accDiv, accMul, accSub, type NumberLike } from './decimal';
export { wgs84ToGcj02, type LatLon } from './gcj02';

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Fills the first y, m, d, H, i and s of a pattern with the local time; '' for a time that is no number. */
export function formatTimeStampWithFormat(ms: number | string | null | undefined, format: string): string {
  if (ms === null || ms === undefined || ms === '') return '';
  const date = new Date(Number(ms));
  if (Number.isNaN(date.getTime())) return '';
  const fields: [string, string][] = [
    ['y', String(date.getFullYear())],
    ['m', pad(date.getMonth() + 1)],
    ['d', pad(date.getDate())],
    ['H', pad(date.getHours())],
    ['i', pad(date.getMinutes())],
    ['s', pad(date.getSeconds())],
  ];
  // The replacements are digits, so a later letter never matches inside an earlier replacement.
  return fields.reduce((text, [letter, value]) => text.replace(letter, value), format);
}

export function formatTimeStamp(ms: number | string | null | undefined): string {
  return formatTimeStampWithFormat(ms, 'y-m-d H:i:s');
}

const EQUATORIAL_RADIUS = 6378137;
const FLATTENING = 0.0033528131778969143;
const rad = (degrees: number): number => (degrees * Math.PI) / 180;

/** Distance in metres between two points in degrees (Lambert's formula on the ellipsoid). */
export function getFlatternDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const f = rad((lat1 + lat2) / 2);
  const g = rad((lat1 - lat2) / 2);
  const l = rad((lng1 - lng2) / 2);
  const sg = Math.sin(g) ** 2;
  const sl = Math.sin(l) ** 2;
  const sf = Math.sin(f) ** 2;
  const s = sg * (1 - sl) + (1 - sf) * sl;
  const c = (1 - sg) * (1 - sl) + sf * sl;
  // Identical points (s = 0) would divide 0 by 0; antipodes (c = 0) would divide by 0.
  if (s === 0) return 0;
  if (c === 0) return Math.PI * EQUATORIAL_RADIUS;
  const w = Math.atan(Math.sqrt(s / c));
  const r = Math.sqrt(s * c) / w;
  const d = 2 * w * EQUATORIAL_RADIUS;
  const h1 = (3 * r - 1) / (2 * c);
  const h2 = (3 * r + 1) / (2 * s);
  return d * (1 + FLATTENING * (h1 * sf * (1 - sg) - h2 * (1 - sf) * sg));
}

const SERVICES_DIALOG = {
  message: "<h2>开启位置服务</h2>开启位置服务，获取精准定位<br/><a href='#'>了解更多</a>",
  ok: '去开启',
  cancel: '取消',
};

/** One location fix in the map's GCJ-02 coordinates. */
export async function locatePosition(): Promise<LatLon> {
  if (!(await checkLocationPermission())) throw new Error('notGranted');
  if (Platform.OS === 'android') {
    try {
      await checkLocationServices(SERVICES_DIALOG);
    } catch {
      throw new Error('请开启位置服务');
    }
    const fix = await getCurrentPosition();
    return wgs84ToGcj02(fix.latitude, fix.longitude);
  }
  const fix = await getCurrentPosition({ timeoutMs: 30000, maximumAgeMs: 10000 });
  return wgs84ToGcj02(fix.latitude, fix.longitude);
}

/** The new-order alert: a local notice on iOS; elsewhere vibration and the "newMsg" sound. */
export function newMessage(): void {
  if (Platform.OS === 'ios') {
    void showLocalNotice('派单提醒');
    return;
  }
  vibrate([400, 400, 400]);
  playNewMessageSound();
}

export function isIphoneX(): boolean {
  if (Platform.OS !== 'ios') return false;
  const { width, height } = Dimensions.get('window');
  return (width === 375 && height === 812) || (width === 812 && height === 375);
}
