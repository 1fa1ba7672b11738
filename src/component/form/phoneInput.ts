/** The longest phone number the app signs in with. */
export const PHONE_DIGITS = 11;

/** A mainland mobile number written with its country code: "+86 138…", "0086138…", "86138…" (13 digits). */
const COUNTRY_CODE = /^(?:\+|00)86|^86(?=1\d{10}$)/;

/**
 * Typed or pasted phone text as the field keeps it: digits only (spaces, letters and signs dropped),
 * without a leading country code 86, at most 11.
 */
export function phoneInput(text: string): string {
  const digits = text.trim().replace(/[^\d+]/g, '');
  return digits.replace(COUNTRY_CODE, '').replace(/\D/g, '').slice(0, PHONE_DIGITS);
}
