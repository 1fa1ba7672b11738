/*
 * Ties the name of a bus event to the type of what it carries, so that code typed with `EventName`
 * can look up the payload by name. Only the text constant exists at run time; the interface and
 * the key type are erased.
 */
import type { SavedAccount } from './types';

/** Every bus event of the app and its payload (undefined: the event carries none). */
export interface EventCatalogue {
  CHANGE_NEED_LOGIN_NAVIGATION_MODE: undefined;
  CHANGE_AUTO_LOGIN_NAVIGATION_MODE: undefined;
  CHANGE_AGREEMENT_NAVIGATION_MODE: undefined;
  SHOW_PUNCH_IN_OUT_VIEW: undefined;
  SHOW_TOAST: string;
  CLOSE_WEB_SOCKET: undefined;
  REFRESH_BALANCE: undefined;
  SWITCH_ACCOUNT_NOTIFICATION: SavedAccount;
  SHOW_ORDER_MAP: undefined;
  SHOW_ORDERING_MAP: undefined;
  REFRESH_REPLACE_NOTIFICATIONLIST: undefined;
  invalidToken: string;
  newOrders: number;
  orderingCount: number;
  reloadOrderList: undefined;
  /**
   * The id may come as a number or as text, and 12 === '12' is false: a listener has to bring both
   * sides to one form before comparing.
   */
  removeLocalOrder: string | number;
  orderQrCodeDetected: { recyclerPhone: string; orderId: string | number };
  orderQrCodeDetected_recycler: undefined;
  reloadWaitRecyclerOrderList: boolean;
  reloadWaitPackageStationPayList: undefined;
  reloadCompoleteOrderList: undefined;
  reloadRecyclerOrderList: undefined;
  refreshStatistics: undefined;
  reloadPackageStationOrders: undefined;
  scanCodeComplete: string;
  refreshMyWasteTypeList: undefined;
  changeHeaderRightButton: undefined;
  refreshHeadImage: undefined;
  carNoChange: undefined;
  refreshOrdering: undefined;
  refreshCompleteList: undefined;
  reloadSearchData: undefined;
  reloadOrderingList: undefined;
  locationData: { lat: number; lon: number };
  /**
   * Being `unknown`, this payload must be narrowed before a listener can read a field of it.
   */
  locationProviderStatusChange: unknown;
}

export type EventName = keyof EventCatalogue;

/** The invalid-session text that the client and the websocket send with 'invalidToken'. */
export const INVALID_TOKEN_TEXT = '用户失效，重新登录';
