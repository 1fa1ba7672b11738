import type { SimRouter } from '../router';
import { registerApk } from './apk';
import { registerCore } from './core';
import { registerDocuments } from './documents';
import { registerGeocode } from './geocode';
import { registerLegacy } from './legacy';
import { registerOcr } from './ocr';
import { registerOrders } from './orders';
import { registerPayments } from './payments';
import { registerSite } from './site';
import { registerTime } from './time';
import { registerUser } from './user';
import { registerWallet } from './wallet';

/** Every route module of the simulator. */
export function registerAll(router: SimRouter): void {
  registerCore(router);
  registerUser(router);
  registerWallet(router);
  registerLegacy(router);
  registerOrders(router);
  registerSite(router);
  registerPayments(router);
  registerOcr(router);
  registerTime(router);
  registerApk(router);
  registerDocuments(router);
  registerGeocode(router);
}
