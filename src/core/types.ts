// Records exchanged with the operator's servers.

/** The city API envelope. CODE 0 (or "0") is success. */
export interface ApiReply<T = unknown> {
  CODE: number | string;
  MESSAGE: string;
  RESULT: T;
}

/** A RESULT that is one page of records. */
export interface PagedResult<T = unknown> {
  RECORDS: T[];
  lastPage: boolean;
}

/** City addresses of a phone number, from the route server. */
export interface CityRoute {
  interfaceUrl: string;
  websocketUrl: string;
  areanum: string;
  areaCode: string;
}

export interface RouteReply {
  result: boolean;
  message: string;
  data: CityRoute;
}

/** What the callers of the older actions read from an answer (beside CODE). */
export interface LegacyReply<T = unknown> {
  CODE?: number | string;
  result: boolean;
  message: string;
  data: T;
}

/** The user record of `user_info`; the cached copy adds token, phone and region. */
export interface UserInfo {
  userId: number;
  roleType: number;
  recyclerId: number;
  name: string;
  headImg: string;
  latitude: number;
  longitude: number;
  siteName: string;
  firstLoginFlag: number;
  withdrawalDisclaimerFlag: number;
  subAccountNo: string;
}

export interface CachedUserInfo extends Partial<UserInfo> {
  token?: string | null;
  phone?: string;
  region?: string;
  [field: string]: unknown;
}

/** An agreement document: a PDF address and its title in corner brackets. */
export interface ProtocolDocument {
  uri: string;
  title: string;
}

/** A saved account of the first-generation password login; its password lives in the secure store. */
export interface SavedAccount {
  account: string;
  role: string;
  nickname: string;
  password?: string;
}
