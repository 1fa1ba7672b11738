import { validateNumber } from '../../utils/Convert';

/** Typed money as the field keeps it: no sign, at most two decimals. */
export function moneyInput(text: string): string {
  return validateNumber(text.replace(/-/g, ''), 2);
}

/** Whether a kept money text is an amount above zero. */
export function isPositiveAmount(text: string): boolean {
  return text !== '' && Number(text) > 0;
}
