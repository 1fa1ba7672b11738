/** The longest phone number the app signs in with. */
export const PHONE_DIGITS = 11;

/** Typed phone text as the field keeps it: digits only (spaces, letters and signs dropped), at most 11. */
export function phoneInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_DIGITS);
}
