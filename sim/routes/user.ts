import type { SimRouter } from '../router';

export function registerUser(router: SimRouter): void {
  void router;
}
