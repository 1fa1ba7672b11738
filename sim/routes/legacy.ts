import type { SimRouter } from '../router';

export function registerLegacy(router: SimRouter): void {
  void router;
}
