// The open-order list growing page by page: every server page filtered to the recycler's regions
// and merged without repeating an order, as the list does at each end reached. Newer orders
// arrive between pages, so each page begins with the last order of the one before.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { Order } from '../../src/core/records';
import { pageMergingFigures, type PageMergingFigures } from './pageMerging';
import { standInForReactNative } from './reactNativeStub';

standInForReactNative();
const { inRegions } =
  require('../../src/screens/orders/pool') as typeof import('../../src/screens/orders/pool');
const { OrderRows } =
  require('../../src/screens/orders/OrderRows') as typeof import('../../src/screens/orders/OrderRows');

export const PAGES = 200;
export const PAGE_SIZE = 5;

const order = (id: number): Order =>
  ({ id, orderId: id, regionId: [12, 14, 21][id % 3], contacter: '', phone: '', poi: '' }) as Order;

/** Page n of the pool: five orders, the first one repeated from page n − 1. */
function pageOf(n: number): Order[] {
  const first = n * (PAGE_SIZE - 1);
  return Array.from({ length: PAGE_SIZE }, (_, i) => order(first + i));
}

export function orderListFigures(): PageMergingFigures {
  const pages = Array.from({ length: PAGES }, (_, n) => pageOf(n));
  const regions = new Set(['12', '14']);
  return pageMergingFigures(pages, () => {
    const list = new OrderRows();
    return {
      add: (page) => void list.append(page.filter((o) => inRegions(o, regions))),
      rows: () => list.rows.length,
    };
  });
}
