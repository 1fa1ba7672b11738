/*
 * Registers no routes; the router passed in is left unchanged.
 */
import type { SimRouter } from '../router';

export function registerServices(router: SimRouter): void {
  void router;
}
