// Money of the simulator in whole fen (and weights in hundredths of a kilogram), so that sums never
// drift by a cent. Amounts arrive as decimal text or numbers and are read digit by digit, never
// through floating-point products.

export const toFen = (yuan: number): number => Math.round(yuan * 100);
export const toYuan = (fen: number): number => fen / 100;

const DECIMAL = /^(\d{1,12})(?:\.(\d*))?$/;

function decimalText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? String(value) : null;
  return typeof value === 'string' ? value.trim() : null;
}

/**
 * A non-negative decimal (number or text) in hundredths, exactly: null when it is no decimal or
 * has more than two decimals ("12." reads as 12, as a keypad may leave it).
 */
export function hundredths(value: unknown): number | null {
  const text = decimalText(value);
  const match = text === null ? null : DECIMAL.exec(text);
  if (!match) return null;
  const fraction = match[2] ?? '';
  if (fraction.length > 2) return null;
  return Number(match[1]) * 100 + Number(fraction.padEnd(2, '0'));
}

/** A non-negative decimal rounded half up to hundredths (for values that may carry more decimals). */
export function roundedHundredths(value: unknown): number | null {
  const text = decimalText(value);
  const match = text === null ? null : DECIMAL.exec(text);
  if (!match) return null;
  const fraction = (match[2] ?? '').padEnd(3, '0');
  const whole = Number(match[1]) * 100 + Number(fraction.slice(0, 2));
  return Number(fraction[2]) >= 5 ? whole + 1 : whole;
}

/** A positive amount of yuan as the app types it: digits, at most two decimals. */
export function yuanText(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(text)) return null;
  const fen = hundredths(text);
  return fen !== null && fen > 0 ? fen : null;
}

/** The money of `weight` (hundredths of a unit) at `price` (fen per unit), rounded half up to the fen. */
export function amountFen(weight: number, price: number): number {
  return Math.floor((weight * price + 50) / 100);
}

/** Hundredths back to the number the wire carries (12.75, 3). */
export const fromHundredths = (value: number): number => value / 100;
