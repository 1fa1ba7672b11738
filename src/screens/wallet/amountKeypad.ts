// The withdrawal keypad's rules: what a key does to the amount typed so far, and whether the
// confirm button may be pressed after it.

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'delete';

export interface KeypadState {
  amount: string;
  enabled: boolean;
}

export const MAX_AMOUNT_LENGTH = 7;

export function pressKey({ amount, enabled }: KeypadState, key: KeypadKey): KeypadState {
  if (key === 'delete') {
    if (amount === '') return { amount, enabled };
    if (amount.length === 1) return { amount: '', enabled: false };
    return { amount: amount.slice(0, -1), enabled };
  }
  if (key === '0' && amount === '') return { amount, enabled };
  if (amount.length >= MAX_AMOUNT_LENGTH) return { amount, enabled };
  if (key === '.') {
    if (amount.includes('.')) return { amount, enabled };
    if (amount === '') return { amount: '0.', enabled };
  }
  if (/\.\d{2}$/.test(amount)) return { amount, enabled };
  const next = amount + key;
  return { amount: next, enabled: Number(next) > 0 };
}
