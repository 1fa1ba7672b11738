// Today's totals above the completed list: the server's own count of today's orders, and the
// weight of today's completed orders, read from the recycler's completed orders (newest first)
// until one was completed before today.
import type { Order } from '../../core/records';
import { UserService } from '../../core/UserService';
import { accAdd } from '../../utils/decimal';
import { Category, OWN_ORDERS_PAGE_SIZE } from '../orders/Category';

export interface DayTotals {
  orderCount: number;
  /** kg of today's completed orders; appliances, counted in pieces, are not weighed. */
  weight: number;
}

/** Pages of completed orders read at most for the weight. */
export const MAX_DAY_PAGES = 20;

function startOfToday(now: number): number {
  const day = new Date(now);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
}

/** The kg of an order's lines; a line in pieces ("台") has no weight. */
export function orderWeight(order: Order): number {
  return (order.wasteTypeOrderRelaList ?? []).reduce((sum, line) => {
    if ((line as { unit?: unknown }).unit === '台') return sum;
    const kg = Number(line.realWeight);
    return Number.isFinite(kg) ? accAdd(sum, kg) : sum;
  }, 0);
}

/** The weight of the orders completed since the start of today, paging until an older one. */
export async function todaysWeight(now = Date.now()): Promise<number> {
  const since = startOfToday(now);
  let weight = 0;
  for (let page = 1; page <= MAX_DAY_PAGES; page += 1) {
    const orders = await Category.getOrders('ORDER_COMMPLETE', page);
    for (const order of orders) {
      if (Number(order.completeTime) < since) return weight;
      weight = accAdd(weight, orderWeight(order));
    }
    if (orders.length < OWN_ORDERS_PAGE_SIZE) return weight;
  }
  return weight;
}

/** Today's count from the server's day figures; each total stays 0 when its source fails. */
export async function loadDayTotals(): Promise<DayTotals> {
  const [count, weight] = await Promise.allSettled([UserService.getInformation(), todaysWeight()]);
  return {
    orderCount: count.status === 'fulfilled' ? Number(count.value.RESULT?.orderCount) || 0 : 0,
    weight: weight.status === 'fulfilled' ? weight.value : 0,
  };
}
