// Design sizes to device sizes, and the cleaning of numbers typed into amount, price and weight fields.
//
// Sizes: screens are drawn on a 375 × 667 design (convertWidth/convertHeight) or on a 750-wide design
// (scaleSize, the first-generation and login screens) and scaled in proportion to the window, rounded
// to the nearest physical pixel. In a browser the width used for scaling stops at that of a large
// phone, so that a desktop window does not blow the fonts up.
//
// Typed or pasted text goes through cleanAmountText / typedAmount: it is read digit by digit, never as
// a JavaScript number literal, so "1e3", "0x10" or "-5" can never turn into some other amount.
// validateNumber is for numbers the app computes itself (sums, products, a scale's readings), whose
// text may come in exponent form. It returns numeric text, not a number: callers compare or multiply
// it after Number(...); '' (from empty or non-numeric text) reads as 0.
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
  if (/e/i.test(raw) && !Number.isNaN(Number(raw))) {
    return Number.isFinite(Number(raw)) ? rounded(Number(raw), places) : '';
  }
  const text = numericText(raw);
  if (!/\d/.test(text)) return '';
  const [whole, fraction] = text.split('.');
  if (fraction === undefined) return whole;
  if (places === 0) return fraction === '' ? whole : rounded(Number(text), 0);
  return fraction.length <= places ? text : rounded(Number(text), places);
}

/** Digits with at most one decimal point, and nothing else: what a typed amount may be. */
const TYPED_AMOUNT = /^(\d*)(?:\.(\d*))?$/;

/**
 * What an amount, price or weight field keeps of typed or pasted `text`: its digits and at most one
 * decimal point with at most `decimals` digits after it (further digits are cut, not rounded; with 0
 * decimals the point and what follows it are cut). Surrounding blanks and superfluous leading zeros
 * go, and a leading point gets its zero (".5" → "0.5").
 *
 * Text holding anything else (an exponent, a sign, a second point, a comma, letters, inner blanks) is
 * no amount: the field keeps what it held before, `previous` ('' when not given), so a stray key is
 * ignored and a bad paste changes nothing. Nothing of such a text is read into the amount.
 */
export function cleanAmountText(text: string, decimals: number, previous = ''): string {
  const match = TYPED_AMOUNT.exec(text.trim());
  if (match === null) return previous === '' ? '' : cleanAmountText(previous, decimals);
  const [, whole = '', fraction] = match;
  const digits = whole.replace(/^0+(?=\d)/, '') || (fraction === undefined ? '' : '0');
  const places = Math.max(0, Math.floor(decimals));
  if (fraction === undefined || places === 0) return digits === '0' && whole === '' ? '' : digits;
  return `${digits}.${fraction.slice(0, places)}`;
}

/** Decimal text: digits and at most one point, a sign in front when `signed`. */
const DECIMAL_TEXT = /^(\d+\.?\d*|\.\d+)$/;
const SIGNED_DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The value of decimal text (digits and at most one point; with `signed`, a sign in front), or
 * undefined when it is none: an exponent, hex, blanks inside or a second point are never read.
 */
export function decimalTextValue(text: string, signed = false): number | undefined {
  const trimmed = text.trim();
  if (!(signed ? SIGNED_DECIMAL_TEXT : DECIMAL_TEXT).test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The value of a typed amount text (digits and at most one point), or undefined when it is no amount. */
export const typedAmount = (text: string): number | undefined => decimalTextValue(text);
