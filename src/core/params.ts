import { Dimensions } from 'react-native';

import type { BLEManager } from '../platform/ble';
import { Keys } from '../AppConfig';
import type { BoundTruck, SessionWaste } from './records';
import type { ProtocolDocument } from './types';

/** The process-wide session record. Not React state: screens listen to the event that changes a field. */
export interface SessionParams {
  beijingTime: number;
  /** The city API's session token; '' while nobody is signed in (the session module writes it). */
  token: string;
  userId: number;
  recyclerId: number;
  mobile: string;
  nickName: string;
  siteName: string;
  siteLatitude: number;
  siteLongitude: number;
  wasteTypeManagePassed: boolean;
  bindCars: BoundTruck | null;
  waste: SessionWaste;
  key: string;
  windowW: number;
  locationLat: number;
  locationLon: number;
  interfaceUrl: string;
  websocketUrl: string;
  deviceToken: string | null;
  userRegion: string[];
  miniProgramBackFlag: boolean;
  areanum: string;
  areaCode: string;
  test: boolean;
  bleManager: BLEManager | null;
  appstore_check: boolean;
  // Filled after login.
  roleType?: number;
  headImg?: string;
  firstLoginFlag?: number;
  withdrawalDisclaimerFlag?: number;
  subAccountNo?: string;
  recyclerRole?: string;
  protocolDocuments?: Record<string, ProtocolDocument>;
  locationBot?: ReturnType<typeof setInterval>;
  tokenInvalid?: boolean;
}

/** The defaults of a fresh start, in the record's order. */
export function createDefaultParams(): SessionParams {
  return {
    beijingTime: 0,
    token: '',
    userId: 0,
    recyclerId: 0,
    mobile: '',
    nickName: '',
    siteName: '',
    siteLatitude: 0,
    siteLongitude: 0,
    wasteTypeManagePassed: false,
    bindCars: null,
    waste: { category: [], mapping: [], table: [] },
    key: Keys.map,
    windowW: Dimensions.get('window').width,
    locationLat: 0,
    locationLon: 0,
    interfaceUrl: '',
    websocketUrl: '',
    deviceToken: null,
    userRegion: [],
    miniProgramBackFlag: false,
    areanum: '',
    areaCode: '',
    test: false,
    bleManager: null,
    appstore_check: false,
  };
}

export const params: SessionParams = createDefaultParams();

/** Puts the defaults back into the one record (tests start each case from a fresh start). */
export function resetParams(): void {
  for (const field of Object.keys(params) as (keyof SessionParams)[]) delete params[field];
  Object.assign(params, createDefaultParams());
}
