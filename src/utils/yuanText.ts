import { validateNumber } from './Convert';

/** Money in yuan with two decimals, rounded on the decimal value; '--' for what is no amount. */
export function yuanText(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const amount = Number(text);
  if (text === '' || !Number.isFinite(amount)) return '--';
  return Number(validateNumber(amount, 2)).toFixed(2);
}
