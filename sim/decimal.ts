// Exact decimals for the settlement checks: weights and prices as scaled whole numbers, so that a
// total is right to the cent without floating point.

/**
 * A non-negative decimal, given as a number or as text, in units of 10^-places (a weight of "12.34"
 * with 3 places is 12340n). Null when it is no such decimal or has more decimals than `places`
 * (trailing zeros aside).
 */
export function scaledDecimal(value: unknown, places: number): bigint | null {
  let text = '';
  if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else if (typeof value === 'string') text = value.trim();
  const match = /^(\d{1,9})(?:\.(\d{1,12}))?$/.exec(text);
  if (!match) return null;
  const fraction = match[2] ?? '';
  if (/[^0]/.test(fraction.slice(places))) return null;
  return (
    BigInt(match[1]) * 10n ** BigInt(places) + BigInt(fraction.slice(0, places).padEnd(places, '0') || '0')
  );
}

export const WEIGHT_PLACES = 3;
export const PRICE_PLACES = 2;

/** weight × unit price in fen, rounded half up (四舍五入) as the operator's books do. */
export function lineFen(weight: bigint, price: bigint): bigint {
  const scale = 10n ** BigInt(WEIGHT_PLACES + PRICE_PLACES - 2);
  return (weight * price + scale / 2n) / scale;
}

/** Fen as the text of yuan with two decimals ("18.51"). */
export function fenText(fen: bigint | number): string {
  const value = BigInt(fen);
  const whole = value / 100n;
  const cents = (value % 100n).toString().padStart(2, '0');
  return `${whole}.${cents}`;
}
