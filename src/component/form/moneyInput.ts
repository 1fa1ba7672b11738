import { cleanAmountText, typedAmount } from '../../utils/Convert';

/**
 * Typed or pasted money as the field keeps it: digits and one point, at most two decimals. Text that
 * is no amount ("-5", "1e-3") leaves the field at `previous`.
 */
export function moneyInput(text: string, previous = ''): string {
  return cleanAmountText(text, 2, previous);
}

/** Whether a money text is an amount above zero (text that is no amount, "1e3" say, is not). */
export function isPositiveAmount(text: string): boolean {
  return (typedAmount(text) ?? 0) > 0;
}
