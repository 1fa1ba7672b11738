/*
 * Gathers the register functions of the route modules behind one call, so that whoever builds the
 * simulator hands over its router once. The functions run in turn on that same router, and none
 * takes a result from another. Importing a new module here is not enough: its routes are added
 * only when its function is called below.
 */
import type { SimRouter } from '../router';
import { registerApk } from './apk';
import { registerCars } from './cars';
import { registerCore } from './core';
import { registerDispatch } from './dispatch';
import { registerDocuments } from './documents';
import { registerGeocode } from './geocode';
import { registerLegacy } from './legacy';
import { registerOcr } from './ocr';
import { registerOrders } from './orders';
import { registerPayments } from './payments';
import { registerSite } from './site';
import { registerQc } from './qc';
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
  registerCars(router);
  registerDispatch(router);
  registerQc(router);
  registerTime(router);
  registerApk(router);
  registerDocuments(router);
  registerGeocode(router);
}
