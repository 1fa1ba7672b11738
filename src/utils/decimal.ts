// Decimal arithmetic for money and weights: the operands are scaled to integers through their
// shortest decimal text, so 0.1 + 0.2 is 0.3 and 0.57 × 100 is 57.

export type NumberLike = number | string;

function toNumber(value: NumberLike): number {
  // Number('') is 0, so empty text counts as 0; other text that is no number gives NaN.
  return typeof value === 'number' ? value : Number(value);
}

/** Digits after the decimal point of a number's shortest text, exponent forms included. */
export function decimalPlaces(n: number): number {
  if (!Number.isFinite(n)) return 0;
  const text = String(n).toUpperCase();
  let count: number;
  const e = text.indexOf('E');
  if (e >= 0) {
    const fraction = text.slice(0, e).split('.')[1] ?? '';
    count = /[1-9]/.test(fraction) ? fraction.length : 0;
    count -= Number(text.slice(e + 1));
  } else {
    count = (text.split('.')[1] ?? '').length;
  }
  return count > 0 ? count : 0;
}

/** The number's digits read as an integer (the decimal point dropped, the sign kept). */
function integerOf(n: number): number {
  if (!Number.isFinite(n)) return n;
  const text = String(n);
  if (/e/i.test(text)) return Math.round(n * 10 ** decimalPlaces(n));
  return Number(text.replace('.', ''));
}

/** A decimal result far from the plain floating-point one (or no number where that one is) means the
 * scaling overflowed: the plain result is the better one then. */
function plausible(decimal: number, plain: number): number {
  return Math.abs(decimal - plain) <= 1 || Number.isNaN(plain) ? decimal : plain;
}

export function accMul(a: NumberLike, b: NumberLike): number {
  const x = toNumber(a);
  const y = toNumber(b);
  const decimal = (integerOf(x) * integerOf(y)) / 10 ** (decimalPlaces(x) + decimalPlaces(y));
  return plausible(decimal, x * y);
}

function scaledSum(a: NumberLike, b: NumberLike, sign: 1 | -1): number {
  const x = toNumber(a);
  const y = toNumber(b);
  const m = 10 ** (Math.max(decimalPlaces(x), decimalPlaces(y)) + 1);
  const decimal = (accMul(x, m) + sign * accMul(y, m)) / m;
  return plausible(decimal, x + sign * y);
}

export function accAdd(a: NumberLike, b: NumberLike): number {
  return scaledSum(a, b, 1);
}

export function accSub(a: NumberLike, b: NumberLike): number {
  return scaledSum(a, b, -1);
}

export function accDiv(a: NumberLike, b: NumberLike): number {
  const x = toNumber(a);
  const y = toNumber(b);
  const quotient = integerOf(x) / integerOf(y);
  const decimal = accMul(quotient, 10 ** (decimalPlaces(y) - decimalPlaces(x)));
  return plausible(decimal, x / y);
}
