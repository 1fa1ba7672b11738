import type { SimRouter } from '../router';

export function registerApk(router: SimRouter): void {
  void router;
}
