import type { SimRouter } from '../router';

export function registerGeocode(router: SimRouter): void {
  void router;
}
