import { showAlert } from '../platform/alert';

/** The calling screen's current input values, by field name. */
export type FieldValues<F extends string> = Readonly<Partial<Record<F, unknown>>>;

/** [the other field, text for an empty value, text for a mismatch] */
export type ConfirmMessages<F extends string> = readonly [other: F, empty: string, mismatch: string];

/**
 * A number and its text are the same input ("123" and 123); nothing else is converted, so that
 * " 123", "1e2" or "0x7B" never confirm a number.
 */
function sameInput(a: unknown, b: unknown): boolean {
  const typed = (v: unknown) => typeof v === 'string' || typeof v === 'number';
  return typed(a) && typed(b) ? String(a) === String(b) : a === b;
}

/**
 * Checks one input of a screen; a failure is explained in an alert without title.
 * "require": the value counts as true. "confirm": the value counts as true and equals the other
 * field's value, a number and its text being equal. Any other mode passes nothing.
 */
export function validateField<F extends string>(
  field: F,
  messages: string,
  screen: FieldValues<F>,
  mode?: 'require',
): boolean;
export function validateField<F extends string>(
  field: F,
  messages: ConfirmMessages<F>,
  screen: FieldValues<F>,
  mode: 'confirm',
): boolean;
export function validateField(
  field: string,
  messages: string | ConfirmMessages<string>,
  screen: FieldValues<string>,
  mode: string = 'require',
): boolean {
  const value = screen[field];
  if (mode === 'require') {
    if (value) return true;
    showAlert('', String(messages));
    return false;
  }
  if (mode === 'confirm' && Array.isArray(messages)) {
    const [other, emptyText, mismatchText] = messages as ConfirmMessages<string>;
    if (!value) {
      showAlert('', emptyText);
      return false;
    }
    if (!sameInput(value, screen[other])) {
      showAlert('', mismatchText);
      return false;
    }
    return true;
  }
  return false;
}
