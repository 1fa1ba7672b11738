// The open-order list growing page by page: every server page filtered to the recycler's regions
// and merged without repeating an order, as the list does at each end reached. Newer orders
// arrive between pages, so each page begins with the last order of the one before.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { Order } from '../../src/core/records';
import { standInForReactNative } from './reactNativeStub';

standInForReactNative();
const { inRegions } =
  require('../../src/screens/orders/pool') as typeof import('../../src/screens/orders/pool');
const { OrderRows } =
  require('../../src/screens/orders/OrderRows') as typeof import('../../src/screens/orders/OrderRows');

export const PAGES = 200;
export const PAGE_SIZE = 5;
const ROUNDS = 20;

const order = (id: number): Order =>
  ({ id, orderId: id, regionId: [12, 14, 21][id % 3], contacter: '', phone: '', poi: '' }) as Order;

/** Page n of the pool: five orders, the first one repeated from page n − 1. */
function pageOf(n: number): Order[] {
  const first = n * (PAGE_SIZE - 1);
  return Array.from({ length: PAGE_SIZE }, (_, i) => order(first + i));
}

export interface OrderListFigures {
  rows: number;
  /** µs per page over the first and the last tenth of the pages. */
  earlyMicros: number;
  lateMicros: number;
  totalMs: number;
}

export function orderListFigures(): OrderListFigures {
  const pages = Array.from({ length: PAGES }, (_, n) => pageOf(n));
  const regions = new Set(['12', '14']);
  const perPage = new Array<number>(PAGES).fill(0);
  let rows = 0;
  let totalMs = 0;
  for (let round = 0; round <= ROUNDS; round += 1) {
    const list = new OrderRows();
    const started = performance.now();
    pages.forEach((page, n) => {
      const at = performance.now();
      list.append(page.filter((o) => inRegions(o, regions)));
      if (round > 0) perPage[n] += performance.now() - at;
    });
    // The first round warms up.
    if (round > 0) totalMs += performance.now() - started;
    rows = list.rows.length;
  }
  const tenth = PAGES / 10;
  const micros = (from: number) =>
    (perPage.slice(from, from + tenth).reduce((sum, ms) => sum + ms, 0) * 1000) / (tenth * ROUNDS);
  return { rows, earlyMicros: micros(0), lateMicros: micros(PAGES - tenth), totalMs: totalMs / ROUNDS };
}
