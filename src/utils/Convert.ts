// Design sizes to device sizes, and the cleaning of numbers typed into amount, price and weight fields.
//
// Sizes: screens are drawn on a 375 × 667 design (convertWidth/convertHeight) or on a 750-wide design
// (scaleSize, the first-generation and login screens) and scaled in proportion to the window, rounded
// to the nearest physical pixel. In a browser the width used for scaling stops at that of a large
// phone, so that a desktop window does not blow the fonts up.
//
// validateNumber returns numeric text, not a number: the result goes straight back into the field,
// and text keeps what the user is in the middle of typing ("12.", "0.50"). Callers compare or
// multiply it after Number(...); '' (from empty or non-numeric text) reads as 0.
import { Dimensions, PixelRatio, Platform } from 'react-native';

import { accMul } from './decimal';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;
const LARGE_DESIGN_WIDTH = 750;
const WEB_MAX_WIDTH = 430;
const WEB_MAX_HEIGHT = 932;

function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  if (Platform.OS !== 'web') return { width, height };
  return { width: Math.min(width, WEB_MAX_WIDTH), height: Math.min(height, WEB_MAX_HEIGHT) };
}

const scaled = (n: number, ratio: number): number => PixelRatio.roundToNearestPixel(n * ratio);

export function convertWidth(n: number): number {
  return scaled(n, windowSize().width / DESIGN_WIDTH);
}

export function convertHeight(n: number): number {
  return scaled(n, windowSize().height / DESIGN_HEIGHT);
}

export function scaleSize(n: number): number {
  return scaled(n, windowSize().width / LARGE_DESIGN_WIDTH);
}

const DEFAULT_DECIMALS = 2;

/** Rounds half away from zero at `decimals` places, on the decimal value (1.005 → 1.01). */
function rounded(value: number, decimals: number): string {
  const factor = 10 ** decimals;
  const magnitude = Math.round(accMul(Math.abs(value), factor)) / factor;
  const result = value < 0 ? -magnitude : magnitude;
  return String(result === 0 ? 0 : result);
}

/** Keeps a leading minus, the digits and the first decimal point; drops superfluous leading zeros. */
function numericText(text: string): string {
  const negative = text.startsWith('-');
  const [whole = '', ...rest] = text.replace(/[^\d.]/g, '').split('.');
  const hasPoint = rest.length > 0;
  const fraction = rest.join('');
  let digits = whole.replace(/^0+(?=\d)/, '');
  if (digits === '' && hasPoint) digits = '0';
  const body = hasPoint ? `${digits}.${fraction}` : digits;
  return negative ? `-${body}` : body;
}

/**
 * The value of `input` with at most `decimals` decimal places (2 when not given), as text.
 * Numbers and text with more places are rounded half away from zero; text within the limit is kept
 * as typed. Empty text, and text holding no digit, give ''. Other characters are dropped.
 */
export function validateNumber(
  input: string | number | null | undefined,
  decimals = DEFAULT_DECIMALS,
): string {
  const places = Math.max(0, Math.floor(decimals));
  if (typeof input === 'number') return Number.isFinite(input) ? rounded(input, places) : '';
  const raw = String(input ?? '').trim();
  // The text of a computed number may come in exponent form ("1e-7"); it is that number.
  if (/e/i.test(raw) && Number.isFinite(Number(raw))) return rounded(Number(raw), places);
  const text = numericText(raw);
  if (!/\d/.test(text)) return '';
  const [whole, fraction] = text.split('.');
  if (fraction === undefined) return whole;
  if (places === 0) return fraction === '' ? whole : rounded(Number(text), 0);
  return fraction.length <= places ? text : rounded(Number(text), places);
}
