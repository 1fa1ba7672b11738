// The pool of open household orders: the city's pages, of which a recycler sees only the orders
// of its own regions (`params.userRegion`).
import { callAction } from '../../core/api';
import { HTTPMethods } from '../../core/HTTPMethods';
import { params } from '../../core/params';
import { readOrders } from '../../core/readers/order';
import type { Order } from '../../core/records';
import { MALFORMED_REPLY, RequestError } from '../../core/RequestError';
import type { ScreenHandle } from '../../core/ScreenHandle';
import type { ApiReply, PagedResult } from '../../core/types';

export const POOL_PAGE_SIZE = 5;

/** The records of a page answer; a RESULT without a RECORDS list is a malformed answer. */
export function recordsOf<T>(reply: ApiReply<PagedResult<T>>): T[] {
  const records = reply?.RESULT?.RECORDS;
  if (!Array.isArray(records)) throw new RequestError(MALFORMED_REPLY);
  return records;
}

/** The recycler's region ids as a set of texts (empty: no order passes). */
export function ownRegions(): ReadonlySet<string> {
  return new Set(params.userRegion.map(String));
}

/** An order of one of the regions; one without a region (missing, null, 0 or '') never is. */
export function inRegions(order: Order, regions: ReadonlySet<string>): boolean {
  const region = order?.regionId;
  if (region === undefined || region === null || region === 0 || region === '') return false;
  return regions.has(String(region));
}

export interface PoolPage {
  /** The page's orders of the recycler's regions, in the server's order. */
  orders: Order[];
  /** How many orders the server sent on this page, of every region: 0 past the end. */
  received: number;
  /** What the server sent on this page, of every region, as it came. */
  records: readonly unknown[];
  lastPage: boolean;
}

/** One page (from 1) of the pool, filtered to the recycler's regions, with what the server sent. */
export async function getPoolPage(page: number): Promise<PoolPage> {
  const reply = await callAction(HTTPMethods.needToken.order.get_unReceive_orders, {
    page,
    pageSize: POOL_PAGE_SIZE,
  });
  const records = recordsOf(reply);
  const regions = ownRegions();
  return {
    orders: readOrders(records).filter((order) => inRegions(order, regions)),
    received: records.length,
    records,
    lastPage: reply.RESULT.lastPage === true,
  };
}

/** The pool orders of the recycler's regions on one page (from 1), five to a page. */
export async function getPickupOrders(page: number): Promise<Order[]> {
  return (await getPoolPage(page)).orders;
}

/**
 * The first-generation open-order list's next page: its `page` (already advanced), one order a
 * page, merged into its `rows` without repeating an id, the whole filtered to the recycler's
 * regions. `getMoreDataFlag` holds it to one request at a time; a failure leaves the rows.
 */
export async function getMorePickupOrders(screen: ScreenHandle): Promise<void> {
  if (screen.field('getMoreDataFlag')) return;
  screen.setFields({ getMoreDataFlag: true });
  const page = Number(screen.field('page'));
  try {
    const reply = await callAction(HTTPMethods.needToken.order.get_unReceive_orders, {
      pageNum: page,
      pageSize: 1,
    });
    const records = readOrders(recordsOf(reply));
    if (Number(reply.RESULT.TOTAL) === 0) {
      screen.setFields({ page: page - 1, getMoreDataFlag: false });
      return;
    }
    const rows = (screen.field('rows') as Order[] | undefined) ?? [];
    const listed = new Set(rows.map((row) => String(row.id)));
    const merged = rows.length === 0 ? records : [...rows];
    if (rows.length > 0) {
      for (const record of records) {
        if (listed.has(String(record.id))) continue;
        listed.add(String(record.id));
        merged.push(record);
      }
    }
    const regions = ownRegions();
    screen.setFields({ rows: merged.filter((order) => inRegions(order, regions)), getMoreDataFlag: false });
  } catch {
    screen.setFields({ getMoreDataFlag: false });
  }
}
