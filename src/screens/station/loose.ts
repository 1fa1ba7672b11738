// Ids and statuses of the station trade come as numbers or as their decimal text: 3 and "3" are the
// same status, 801 and "801" the same order.
import { readPage } from '../../core/readers/pages';
import { readSiteOrder, siteOrderStatus } from '../../core/readers/siteOrder';
import type { SiteOrder, SiteOrderStatus } from '../../core/records';
import type { ApiReply, PagedResult } from '../../core/types';
import { SiteService } from './SiteService';

export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** The order stands at one of these statuses. */
export const reachedAny = (order: SiteOrder | null | undefined, statuses: readonly number[]): boolean => {
  const status = siteOrderStatus(order);
  return status !== undefined && statuses.includes(status);
};

/** The order could not be read again: what became of an action on it is not known. */
export class OrderUnread extends Error {}

/** The order as the server shows it now (an order whose answer was lost, read again). */
export async function orderNow(id: SiteOrder['id']): Promise<SiteOrder> {
  const now = readSiteOrder((await SiteService.getSiteOrderInfo(id)).RESULT);
  if (!now) throw new OrderUnread();
  return now;
}

/** One page of the signed-in party's station orders of a status, each record read; others dropped. */
export async function siteOrderPage(
  status: SiteOrderStatus,
  page: number,
): Promise<ApiReply<PagedResult<SiteOrder>>> {
  return readPage(await SiteService.getSiteOrderList(status, page), readSiteOrder);
}
