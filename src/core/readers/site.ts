// A package station of the station list. One without its id cannot be chosen: it is dropped; other
// fields of the wrong type read empty (a station without a position is listed without a distance).
import type { Site } from '../records';
import { decimalOf, idOf, recordOf, textOf } from './fields';

export function readSite(value: unknown): Site | null {
  const site = recordOf(value);
  const id = idOf(site?.id);
  if (!site || id === undefined) return null;
  return {
    ...site,
    id,
    siteName: textOf(site.siteName),
    userName: textOf(site.userName),
    phone: textOf(site.phone),
    latitude: decimalOf(site.latitude) ?? '',
    longitude: decimalOf(site.longitude) ?? '',
  };
}
