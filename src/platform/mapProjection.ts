// Web-Mercator pixels of the browser's stand-in map: at zoom z the world is 256·2^z pixels wide.
import type { MapPoint } from './mapShared';

export interface Pixel {
  x: number;
  y: number;
}

const TILE = 256;
const MAX_SIN = 0.9999;

function worldSize(zoomLevel: number): number {
  return TILE * 2 ** zoomLevel;
}

export function toPixel({ latitude, longitude }: MapPoint, zoomLevel: number): Pixel {
  const size = worldSize(zoomLevel);
  const sin = Math.min(MAX_SIN, Math.max(-MAX_SIN, Math.sin((latitude * Math.PI) / 180)));
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function toPoint({ x, y }: Pixel, zoomLevel: number): MapPoint {
  const size = worldSize(zoomLevel);
  const longitude = (x / size) * 360 - 180;
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI;
  // Keep longitudes in range when the view is dragged past the date line.
  return { latitude, longitude: ((((longitude + 180) % 360) + 360) % 360) - 180 };
}

/** Where a point lies in a view of `size` showing `center` in its middle. */
export function pointToView(point: MapPoint, center: MapPoint, zoomLevel: number, size: Pixel): Pixel {
  const p = toPixel(point, zoomLevel);
  const c = toPixel(center, zoomLevel);
  return { x: p.x - c.x + size.x / 2, y: p.y - c.y + size.y / 2 };
}

/** The point under a spot of such a view. */
export function viewToPoint(spot: Pixel, center: MapPoint, zoomLevel: number, size: Pixel): MapPoint {
  const c = toPixel(center, zoomLevel);
  return toPoint({ x: c.x + spot.x - size.x / 2, y: c.y + spot.y - size.y / 2 }, zoomLevel);
}
