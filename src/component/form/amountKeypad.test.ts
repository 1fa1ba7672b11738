/*
 * Replays key sequences through the keypad reducer and compares both the text and the button state
 * they end in.
 */
import { EMPTY_AMOUNT, pressAmountKey, type AmountKey, type KeypadAmount } from './amountKeypad';

/**
 * Folds the keys from left to right, each press working on the amount the previous one returned:
 * ".", "5", "delete" goes through "0." and "0.5" back to "0.", still enabled.
 */
const typed = (keys: AmountKey[], from: KeypadAmount = EMPTY_AMOUNT) => keys.reduce(pressAmountKey, from);

test.each<[string, AmountKey[], string, boolean]>([
  ['"0" first does nothing', ['0'], '', false],
  ['"." first gives "0."', ['.'], '0.', false],
  ['a second "." is ignored', ['1', '.', '.', '5'], '1.5', true],
  ['a third decimal is ignored', ['1', '.', '2', '5', '9'], '1.25', true],
  ['an eighth character is ignored', ['1', '2', '3', '4', '5', '6', '7', '8'], '1234567', true],
  ['"0.0" keeps the button off', ['.', '0'], '0.0', false],
  ['"0.00" keeps the button off', ['.', '0', '0'], '0.00', false],
  ['"0.5" turns it on', ['.', '5'], '0.5', true],
  ['deleting "0.5" to "0." keeps it on', ['.', '5', 'delete'], '0.', true],
  ['deleting the last character turns it off', ['5', 'delete'], '', false],
  ['deleting nothing does nothing', ['delete'], '', false],
])('%s', (_name, keys, text, enabled) => {
  expect(typed(keys)).toEqual({ text, enabled });
});
