import type { SimRouter } from '../router';

export function registerDocuments(router: SimRouter): void {
  void router;
}
