import type { SimRouter } from '../router';

export function registerWallet(router: SimRouter): void {
  void router;
}
