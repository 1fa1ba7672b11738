import type { SimRouter } from '../router';

export function registerTime(router: SimRouter): void {
  void router;
}
