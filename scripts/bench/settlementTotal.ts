// The settlement screen's total over its rows, recomputed as after every change of a row: each
// row's amount the decimal product of its weight and price, the total their decimal sum.
/* eslint-disable @typescript-eslint/no-require-imports */
import { standInForReactNative } from './reactNativeStub';

standInForReactNative();
const rowsModule =
  require('../../src/screens/orders/settlementRows') as typeof import('../../src/screens/orders/settlementRows');
const { newRow, pickType, totalOf, withWeight } = rowsModule;

export const ROWS = 100;
const RECOMPUTES = 2000;

export interface SettlementFigures {
  total: number;
  /** µs for one change of a row and the total that follows. */
  microsPerRecompute: number;
}

export function settlementFigures(): SettlementFigures {
  const entry = (i: number) => ({
    id: i,
    price: Number((0.5 + (i % 37) * 0.13).toFixed(2)),
    maxPrice: 0,
    minPrice: 0,
    selector: ['c', 'g', `t${i}`] as [string, string, string],
  });
  const table = Array.from({ length: ROWS }, (_, i) => entry(i));
  let rows = table.map((e, i) =>
    withWeight(pickType(newRow(i), e.selector, table, false), String(1 + (i % 23) * 0.37), false),
  );
  let total = totalOf(rows);
  const started = performance.now();
  for (let n = 0; n < RECOMPUTES; n += 1) {
    const at = n % ROWS;
    rows = rows.map((row, i) => (i === at ? withWeight(row, String(2 + (n % 11) * 0.05), false) : row));
    total = totalOf(rows);
  }
  const ms = performance.now() - started;
  return { total, microsPerRecompute: (ms * 1000) / RECOMPUTES };
}
