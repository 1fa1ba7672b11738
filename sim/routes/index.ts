import type { SimRouter } from '../router';
import { registerCore } from './core';
import { registerDocuments } from './documents';
import { registerLegacy } from './legacy';
import { registerServices } from './services';
import { registerUser } from './user';
import { registerWallet } from './wallet';

/** Every route module of the simulator. */
export function registerAll(router: SimRouter): void {
  registerCore(router);
  registerUser(router);
  registerWallet(router);
  registerLegacy(router);
  registerDocuments(router);
  registerServices(router);
}
