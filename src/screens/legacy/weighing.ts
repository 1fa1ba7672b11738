// The weighing screen's arithmetic and its stored rows: a row's amount is the decimal product of
// weight and unit price, to the fen; the total is the decimal sum of the rows' amounts.
import { USER_TYPE_LABEL } from '../../core/Const';
import { logError } from '../../core/log';
import type { Id, PriceMappingEntry, WasteRow } from '../../core/records';
import { StorageKeys } from '../../core/storageKeys';
import { keyValueStore } from '../../platform/keyValueStore';
import { readStoredList } from './storedList';
import { cleanAmountText } from '../../utils/Convert';
import { accAdd, accMul } from '../../utils/decimal';
import { yuanText } from '../../utils/yuanText';

/** A typed weight from this on asks whether it is right. */
export const CONFIRM_WEIGHT_KG = 1000;

/**
 * The typed weight: digits and one point, cut after its second decimal (never rounded up). Text that
 * is no amount ("1e3", "-3") leaves the weight at `previous`.
 */
export function typedWeight(text: string, previous = ''): string {
  return cleanAmountText(text, 2, previous);
}

/** The amount of a weight at a price: "0"-like 0 until both are above 0, else two decimals. */
export function getMoney(weight: unknown, price: unknown): string | 0 {
  const kg = Number(yuanText(weight));
  const yuan = Number(yuanText(price));
  if (!(kg > 0) || !(yuan > 0)) return 0;
  return yuanText(accMul(kg, yuan));
}

/** The rows' total with two decimals, or the number 0 without rows. */
export function getTotalMoney(rows: readonly WasteRow[]): string | 0 {
  if (rows.length === 0) return 0;
  return yuanText(rows.reduce<number>((sum, row) => accAdd(sum, Number(row.money) || 0), 0));
}

export function totalTitle(total: string | 0): string {
  return `总计(￥${total === 0 ? '0.00' : total})`;
}

/** The price entry of a selection: its selector holds the same three texts in order. */
export function entryOf(
  priceMapping: readonly PriceMappingEntry[],
  selection: readonly string[],
): PriceMappingEntry | undefined {
  const wanted = JSON.stringify(selection);
  return priceMapping.find((entry) => JSON.stringify(entry.selector) === wanted);
}

/** The customer-type label: the chosen type, else the order's own ("自营板车" for any other). */
export function userTypeLabel(chosen: string, ofOrder: string | undefined): string {
  const labels: Partial<Record<string, string>> = USER_TYPE_LABEL;
  if (chosen) return labels[chosen] ?? '';
  return labels[ofOrder ?? ''] ?? USER_TYPE_LABEL.USER_TYPE_INDIVIDUAL;
}

/** The stored rows of an order; none when nothing (or "null") is stored. Unreadable text fails. */
export function readWasteRows(orderId: Id): Promise<WasteRow[]> {
  return readStoredList<WasteRow>(StorageKeys.wasteRows(orderId));
}

/** Stores the rows whole; a failure is only logged (the screen goes on with what it holds). */
export function storeWasteRows(orderId: Id, rows: readonly WasteRow[]): void {
  keyValueStore
    .setItem(StorageKeys.wasteRows(orderId), JSON.stringify(rows))
    .catch((error: unknown) => logError('保存称重数据失败:', error));
}
