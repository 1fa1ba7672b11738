/*
 * Runs the money texts over tables of raw values: the first checks rounding to two decimals, the
 * second the digits kept with and without their sign.
 */
import { asReceived, withoutSign, yuanText } from './yuanText';

// 1.005 is stored slightly below its text, so a bare toFixed(2) would give 1.00; -0.001 must not
// become -0.00.
test.each([
  [12.5, '12.50'],
  ['12.345', '12.35'],
  [1.005, '1.01'],
  [' -35.5 ', '-35.50'],
  [-0.001, '0.00'],
  [1e-7, '0.00'],
  [1e21, '1000000000000000000000.00'],
  [-1e21, '-1000000000000000000000.00'],
  [NaN, '--'],
  [Infinity, '--'],
  ['Infinity', '--'],
  ['1e+21', '--'],
  ['0x10', '--'],
  ['12元', '--'],
  ['', '--'],
  [null, '--'],
  [undefined, '--'],
  [{ money: 1 }, '--'],
  [[5], '--'],
  [true, '--'],
])('yuanText(%p) is %p', (value, text) => {
  expect(yuanText(value)).toBe(text);
});

test.each([
  [35.5, '35.5', '35.5'],
  ['-35.50', '-35.50', '35.50'],
  [-35.5, '-35.5', '35.5'],
  [1e21, '1000000000000000000000', '1000000000000000000000'],
  [-1e-7, '-0.0000001', '0.0000001'],
  [NaN, '--', '--'],
  ['1e+21', '--', '--'],
  [null, '--', '--'],
  [undefined, '--', '--'],
  [{}, '--', '--'],
])('%p is shown as received %p, without its sign %p', (value, received, unsigned) => {
  // Text keeps its trailing zero ('-35.50'), while a number has none to keep.
  expect([asReceived(value), withoutSign(value)]).toEqual([received, unsigned]);
});
