// The station's prices and quantities of a scanned order's lines, as the handling screen edits them.
// Weighed goods are shown and priced in tons and yuan per ton; goods counted in "台" in pieces and
// yuan per piece. What is sent back is in kilograms and yuan per kilogram, converted on a copy when
// the order is submitted, so that a second submission cannot convert twice.
import type { Decimal, SiteOrderDetail } from '../../core/records';
import { accAdd, accDiv, accMul } from '../../utils/CVNUtils';
import { cleanAmountText, validateNumber } from '../../utils/Convert';

/** A line while the station edits it; the focus marks travel to the server with it. */
export interface HandledLine extends SiteOrderDetail {
  priceInputOnFocus?: boolean;
  weightInputOnFocus?: boolean;
}

const KG_PER_TON = 1000;

export const isPieceGoods = (line: { unit?: string }): boolean => line.unit === '台';

const isSet = (value: Decimal | null | undefined): value is Decimal =>
  value !== undefined && value !== null && String(value) !== '';

const numberOf = (value: Decimal | null | undefined): number => (isSet(value) ? Number(value) : NaN);

/** Beyond this a figure is no real quantity or amount (and its text would turn to "1e+21"). */
const LARGEST = 1e12;
const shownNumber = (value: number): number | undefined =>
  Number.isFinite(value) && Math.abs(value) < LARGEST ? value : undefined;

/** A quantity's text as shown, '' for what is no quantity: never "NaN" or "1e+21". */
export function quantityText(value: unknown): string {
  const quantity = shownNumber(typeof value === 'number' ? value : numberOf(value as Decimal | null));
  return quantity === undefined ? '' : validateNumber(quantity, 3);
}

/** The placed quantity in the screen's unit: tons, or pieces; NaN when the line has none. */
export function placedQuantity(line: HandledLine): number {
  const weight = numberOf(line.weight);
  if (isPieceGoods(line) || !Number.isFinite(weight)) return weight;
  return accDiv(weight, KG_PER_TON);
}

/** The placed quantity as the line's card says it: "3台", or "约1.500吨" for weighed goods. */
export function placedText(line: HandledLine): string {
  const quantity = shownNumber(placedQuantity(line));
  if (quantity === undefined) return '';
  return isPieceGoods(line) ? `${quantityText(quantity)}${line.unit}` : `约${quantity.toFixed(3)}吨`;
}

/** The quantity a line counts with: the one typed, else the placed one. */
export function lineQuantity(line: HandledLine): number {
  return isSet(line.actualWeight) ? Number(line.actualWeight) : placedQuantity(line);
}

/** The line's amount (yuan, two decimals) from its price and its quantity. */
function amountOf(line: HandledLine): string {
  const price = numberOf(line.actualPrice);
  if (!(price > 0)) return '0';
  return validateNumber(accMul(lineQuantity(line), Number(validateNumber(price, 2))), 2);
}

const withAmount = (line: HandledLine): HandledLine => ({ ...line, actualMoney: amountOf(line) });

/**
 * What a price or quantity input keeps of the typed text: digits and one point, a third decimal
 * and beyond cut. A whole figure keeps a typed point but nothing after it, so that a digit typed
 * after the point is never taken as one more whole digit ("1234.5" stays 1234, not 12345).
 */
function typedText(typed: string, decimals: number, previous: Decimal | null | undefined): string {
  const before = isSet(previous) ? String(previous) : '';
  const text = cleanAmountText(typed, Math.max(decimals, 2), before);
  const point = text.indexOf('.');
  return decimals === 0 && point >= 0 ? text.slice(0, point + 1) : text;
}

export function typePrice(line: HandledLine, text: string): HandledLine {
  const price = typedText(text, isPieceGoods(line) ? 2 : 0, line.actualPrice);
  return withAmount({ ...line, actualPrice: price });
}

export function typeQuantity(line: HandledLine, text: string): HandledLine {
  const quantity = typedText(text, isPieceGoods(line) ? 0 : 2, line.actualWeight);
  return withAmount({ ...line, actualWeight: quantity });
}

export function focusPrice(line: HandledLine): HandledLine {
  const price = line.actualPrice === '0' || line.actualPrice === 0 ? '' : line.actualPrice;
  return { ...line, actualPrice: price, priceInputOnFocus: true };
}

export function focusQuantity(line: HandledLine): HandledLine {
  const quantity = numberOf(line.actualWeight) === 0 || !isSet(line.actualWeight) ? '' : line.actualWeight;
  return { ...line, actualWeight: quantity, weightInputOnFocus: true };
}

/** Leaving the price: a ton price drops its units digit (2345 → 2340); other prices are re-read. */
export function leavePrice(line: HandledLine): HandledLine {
  const price = numberOf(line.actualPrice);
  let text: string;
  if (Number.isNaN(price)) text = '';
  else if (isPieceGoods(line)) text = String(price);
  else text = String(price - (price % 10));
  return withAmount({ ...line, actualPrice: text, priceInputOnFocus: false });
}

/** Leaving the quantity: pieces are whole. */
export function leaveQuantity(line: HandledLine): HandledLine {
  const quantity =
    isPieceGoods(line) && isSet(line.actualWeight)
      ? String(Math.floor(Number(line.actualWeight)))
      : line.actualWeight;
  return withAmount({ ...line, actualWeight: quantity, weightInputOnFocus: false });
}

/** The lines as if both inputs of each had just been left: what is checked and sent. */
export function settledLines(lines: readonly HandledLine[]): HandledLine[] {
  return lines.map((line) => leaveQuantity(leavePrice(line)));
}

/** The order's total: the sum of the priced lines' amounts, so that it is the sum the server adds. */
export function orderTotal(lines: readonly HandledLine[]): number {
  return lines
    .filter((line) => isSet(line.actualPrice))
    .reduce((sum, line) => accAdd(sum, Number(line.actualMoney ?? 0) || 0), 0);
}

/** The first line without a price above 0. */
export function unpricedLine(lines: readonly HandledLine[]): HandledLine | undefined {
  return lines.find((line) => !(numberOf(line.actualPrice) > 0));
}

/**
 * The lines as the server takes them, on a copy: kilograms and yuan per kilogram for weighed goods
 * (a line without a typed quantity sends its placed weight), and the order's total weight as the
 * servers add it up: the kilograms with the piece counts of "台" goods added in.
 */
export function linesToSend(lines: readonly HandledLine[]): { lines: HandledLine[]; weight: number } {
  let weight = 0;
  const sent = lines.map((line): HandledLine => {
    const typed = isSet(line.actualWeight);
    if (isPieceGoods(line)) {
      weight = accAdd(weight, (typed ? numberOf(line.actualWeight) : numberOf(line.weight)) || 0);
      return typed ? { ...line } : { ...line, actualWeight: String(line.weight) };
    }
    const kg = typed ? accMul(line.actualWeight as Decimal, KG_PER_TON) : numberOf(line.weight);
    weight = accAdd(weight, kg || 0);
    return {
      ...line,
      actualWeight: typed ? kg : String(line.weight),
      actualPrice: validateNumber(accDiv(line.actualPrice ?? 0, KG_PER_TON), 2),
    };
  });
  return { lines: sent, weight };
}
