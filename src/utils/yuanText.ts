// The texts of money. An amount comes as a number or as its decimal text; anything else (NaN,
// Infinity, an exponent, hex, an object) is no amount and shows as '--', never as "NaN" or "1e+21".
import { decimalTextValue, validateNumber } from './Convert';

/** The amount a value stands for, or undefined when it is none. */
function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // As a server writes an amount: a sign, digits and at most one point.
  return typeof value === 'string' ? decimalTextValue(value, true) : undefined;
}

/** A finite number in plain decimal digits, however large or small (no exponent form). */
function plainDigits(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  if (Math.abs(value) >= 1) return BigInt(value).toString();
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** Money in yuan with two decimals, rounded on the decimal value; '--' for what is no amount. */
export function yuanText(value: unknown): string {
  const amount = amountOf(value);
  if (amount === undefined) return '--';
  // Beyond this the cents are not held by the number at all.
  if (Math.abs(amount) >= 2 ** 53 / 100) return `${plainDigits(Math.round(amount))}.00`;
  return Number(validateNumber(amount, 2)).toFixed(2);
}

/** An amount shown exactly as the server sent it (its sign and its places); '--' when it is none. */
export function asReceived(value: unknown): string {
  if (amountOf(value) === undefined) return '--';
  return typeof value === 'number' ? plainDigits(value) : String(value).trim();
}

/** An amount as received without its sign (an expenditure the server may send negative). */
export function withoutSign(value: unknown): string {
  const text = asReceived(value);
  return text === '--' ? text : text.replace(/^[+-]/, '');
}
