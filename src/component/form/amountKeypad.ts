// The amount a keypad builds, key by key: yuan with at most two decimals and at most seven
// characters, no leading zero, "." first giving "0.". The confirm button is enabled once the
// amount is above 0 and keeps its state while a "." is typed or a character deleted.

export type AmountKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'delete';

export interface KeypadAmount {
  text: string;
  /** The confirm button may be pressed. */
  enabled: boolean;
}

export const EMPTY_AMOUNT: KeypadAmount = { text: '', enabled: false };
const MAX_CHARACTERS = 7;

export function pressAmountKey(current: KeypadAmount, key: AmountKey): KeypadAmount {
  const { text } = current;
  if (key === 'delete') {
    if (text === '') return current;
    if (text.length === 1) return EMPTY_AMOUNT;
    return { ...current, text: text.slice(0, -1) };
  }
  if (key === '0' && text === '') return current;
  if (text.length >= MAX_CHARACTERS) return current;
  if (key === '.') {
    if (text.includes('.')) return current;
    if (text === '') return { ...current, text: '0.' };
  }
  if (/\.\d{2}$/.test(text)) return current;
  const next = text + key;
  return { text: next, enabled: Number(next) > 0 };
}
