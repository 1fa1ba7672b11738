/*
 * Checks the QR text built for an order and the order id read back from a scanned one.
 */
import { siteOrderIdOf, siteOrderQrText } from './siteOrderQrCode';

test('the time piece is the whole second, then the separator and the id, nothing else', () => {
  expect(siteOrderQrText(512, 1_709_254_800_789)).toBe('1709254800000$Corvane$512');
  expect(siteOrderQrText('98', 999)).toBe('0$Corvane$98');
});

// The last text splits into '', '7' and '8', and the piece at index 1 is taken.
test.each<[string, string | null]>([
  ['1709254800000$Corvane$98', '98'],
  ['1709254800000$Corvane$', null],
  ['3101', null],
  ['', null],
  ['$Corvane$7$Corvane$8', '7'],
])('%j reads as the order id %j', (text, id) => {
  expect(siteOrderIdOf(text)).toBe(id);
});
