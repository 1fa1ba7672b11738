import { Dimensions, Platform } from 'react-native';

import {
  cleanAmountText,
  convertHeight,
  convertWidth,
  scaleSize,
  typedAmount,
  validateNumber,
} from './Convert';

describe('design sizes', () => {
  const windowOf = (width: number, height: number) =>
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });

  afterEach(() => jest.restoreAllMocks());

  test('scale in proportion to the window, negative sizes included', () => {
    windowOf(750, 1334);
    expect(convertWidth(375)).toBe(750);
    expect(convertWidth(15)).toBe(30);
    expect(convertWidth(-10)).toBe(-20);
    expect(convertHeight(667)).toBe(1334);
    expect(scaleSize(750)).toBe(750);
    expect(scaleSize(30)).toBe(30);
  });

  test('a window of the design size changes nothing', () => {
    windowOf(375, 667);
    expect([convertWidth(17), convertHeight(44), scaleSize(34)]).toEqual([17, 44, 17]);
  });

  test('a desktop browser window scales like a large phone, not like its full width', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    windowOf(1920, 1080);
    expect(convertWidth(375)).toBeLessThanOrEqual(430);
    expect(convertWidth(16)).toBeLessThan(20);
  });
});

describe('validateNumber', () => {
  test.each([
    // typed text within the limit stays as typed, so the field can show it again
    ['12', undefined, '12'],
    ['12.', undefined, '12.'],
    ['0.50', undefined, '0.50'],
    ['.5', undefined, '0.5'],
    ['007', undefined, '7'],
    ['00.25', undefined, '0.25'],
    ['0', undefined, '0'],
    [' 3.5 ', undefined, '3.5'],
    ['1,234.5', undefined, '1234.5'],
    ['12.5.3', 2, '12.53'],
    // more places than allowed: rounded on the decimal value
    ['12.345', 2, '12.35'],
    ['1.005', 2, '1.01'],
    ['12.344', undefined, '12.34'],
    ['0.7999999999999999', undefined, '0.8'],
    ['-12.345', 2, '-12.35'],
    // no decimals: per-ton prices and piece counts
    ['125', 0, '125'],
    ['12.', 0, '12'],
    ['12.5', 0, '13'],
    ['12.4', 0, '12'],
    // the text of a computed number in exponent form
    ['1e-7', 2, '0'],
    ['1.5e3', 2, '1500'],
    // no digit at all
    ['', undefined, ''],
    ['abc', undefined, ''],
    ['.', 2, '0.'],
    ['.', 0, '0'],
    ['-', undefined, ''],
  ])('text %p with %p decimals gives %p', (input, decimals, expected) => {
    expect(validateNumber(input, decimals)).toBe(expected);
  });

  test.each([
    [0.1 + 0.2, undefined, '0.3'],
    [0.1 + 0.7, undefined, '0.8'],
    [12.345000000001, undefined, '12.35'],
    [2.675, 2, '2.68'],
    [1234.5678, 0, '1235'],
    [-0.001, 2, '0'],
    [-3.333333, 2, '-3.33'],
    [1e-7, undefined, '0'],
    [57, undefined, '57'],
    [NaN, undefined, ''],
    [Infinity, 2, ''],
  ])('number %p with %p decimals gives %p', (input, decimals, expected) => {
    expect(validateNumber(input, decimals)).toBe(expected);
  });

  test('what callers do with the result works', () => {
    // an empty amount is not above 0, and reads as 0
    expect(Number(validateNumber('')) > 0).toBe(false);
    expect(Number(validateNumber(''))).toBe(0);
    // a long float tail never shows more than two decimals
    const sum = [0.1, 0.2, 0.3, 19.99, 0.01].reduce((a, b) => a + b, 0);
    expect(validateNumber(sum)).toMatch(/^\d+(\.\d{1,2})?$/);
    expect(Number(validateNumber('12.5')) * 2).toBe(25);
    expect(validateNumber(null)).toBe('');
    expect(validateNumber(undefined)).toBe('');
  });
});

describe('typed amounts', () => {
  // text, what a 2-decimal field keeps, what a 0-decimal field keeps, its value
  test.each([
    ['12', '12', '12', 12],
    ['12.', '12.', '12', 12],
    ['0.50', '0.50', '0', 0.5],
    ['.5', '0.5', '', 0.5],
    ['007', '7', '7', 7],
    ['00.25', '0.25', '0', 0.25],
    [' 3.5 ', '3.5', '3', 3.5],
    ['', '', '', undefined],
    ['.', '0.', '', undefined],
    // more places than the field takes are cut, not rounded
    ['12.349', '12.34', '12', 12.349],
    ['1.005', '1.00', '1', 1.005],
  ])('%p keeps %p (2 decimals) and %p (none); its value is %p', (text, two, none, value) => {
    expect(cleanAmountText(text, 2)).toBe(two);
    expect(cleanAmountText(text, 0)).toBe(none);
    expect(typedAmount(text)).toBe(value);
  });

  // nothing is read into a text that is no amount: no exponent, sign, base, second point or blank
  test.each([
    '1e3',
    '1E3',
    '1e-3',
    '5e-2',
    '1e400',
    '-5',
    '+5',
    '0x10',
    '0b11',
    '1 2',
    '12.3.4',
    '1,234',
    '¥12',
    'abc',
    'Infinity',
    '-',
  ])('%p is no amount: the field keeps what it held', (text) => {
    expect(typedAmount(text)).toBeUndefined();
    expect(cleanAmountText(text, 2)).toBe('');
    expect(cleanAmountText(text, 2, '12.5')).toBe('12.5');
    expect(cleanAmountText(text, 0, '30')).toBe('30');
  });

  test('a stray key typed after an amount is ignored, the typing goes on', () => {
    let field = '';
    for (const key of ['1', '2', '.', '5', '.', 'e', '-', '7', '9']) {
      field = cleanAmountText(field + key, 2, field);
    }
    expect(field).toBe('12.57');
    expect(typedAmount(field)).toBe(12.57);
  });
});

describe('validateNumber of computed text', () => {
  test('an exponent form too large for a number is no value, not its digits', () => {
    expect(validateNumber('1e400')).toBe('');
    expect(validateNumber('2.5e-1')).toBe('0.25');
  });
});
