// The station's prices and quantities of a scanned order's lines, as the handling screen edits them.
// Weighed goods are shown and priced in tons and yuan per ton; goods counted in "台" in pieces and
// yuan per piece. What is sent back is in kilograms and yuan per kilogram, converted on a copy when
// the order is submitted, so that a second submission cannot convert twice.
import type { Decimal, SiteOrderDetail } from '../../core/records';
import { accAdd, accDiv, accMul } from '../../utils/CVNUtils';
import { validateNumber } from '../../utils/Convert';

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

/** The placed quantity in the screen's unit: tons, or pieces. */
export function placedQuantity(line: HandledLine): number {
  return isPieceGoods(line) ? Number(line.weight) : accDiv(line.weight, KG_PER_TON);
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

/** A third decimal and beyond are cut, not rounded; a quantity or price has no sign. */
function cutAfterTwoDecimals(typed: string): string {
  const text = typed.replace(/-/g, '');
  const point = text.indexOf('.');
  return point >= 0 && text.length - point - 1 >= 3 ? text.slice(0, point + 3) : text;
}

export function typePrice(line: HandledLine, text: string): HandledLine {
  const price = validateNumber(cutAfterTwoDecimals(text), isPieceGoods(line) ? 2 : 0);
  return withAmount({ ...line, actualPrice: price });
}

export function typeQuantity(line: HandledLine, text: string): HandledLine {
  const quantity = validateNumber(cutAfterTwoDecimals(text), isPieceGoods(line) ? 0 : 2);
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
 * (a line without a typed quantity sends its placed weight), and the kilograms placed in total.
 * Pieces are not weights: they are not added to the total weight.
 */
export function linesToSend(lines: readonly HandledLine[]): { lines: HandledLine[]; weightKg: number } {
  let weightKg = 0;
  const sent = lines.map((line): HandledLine => {
    const typed = isSet(line.actualWeight);
    if (isPieceGoods(line)) return typed ? { ...line } : { ...line, actualWeight: String(line.weight) };
    const kg = typed ? accMul(line.actualWeight as Decimal, KG_PER_TON) : Number(line.weight);
    weightKg = accAdd(weightKg, kg);
    return {
      ...line,
      actualWeight: typed ? kg : String(line.weight),
      actualPrice: validateNumber(accDiv(line.actualPrice ?? 0, KG_PER_TON), 2),
    };
  });
  return { lines: sent, weightKg };
}
