import { isPositiveAmount, moneyInput } from './moneyInput';
import { phoneInput } from './phoneInput';

test.each([
  ['+86 138 0000 0001', '13800000001'],
  ['+8613800000001', '13800000001'],
  ['0086 138 0000 0001', '13800000001'],
  ['86 138 0000 0001', '13800000001'],
  ['(+86) 138-0000-0001', '13800000001'],
  ['138 0000 0001', '13800000001'],
  // while typing, a number that starts with 86 is not taken for a country code
  ['86', '86'],
  ['8613', '8613'],
  ['86138000000', '86138000000'],
  ['abc-1380000', '1380000'],
  ['138000000019', '13800000001'],
])('phone %p is kept as %p', (typed, kept) => {
  expect(phoneInput(typed)).toBe(kept);
});

describe('money typed or pasted', () => {
  test.each([
    ['12.5', '', '12.5'],
    ['12.559', '', '12.55'],
    ['.5', '', '0.5'],
    ['', '12', ''],
    // no amount: the field keeps what it held, nothing is read into the text
    ['1e-3', '', ''],
    ['5e-2', '12', '12'],
    ['-5', '12', '12'],
    ['12.5.', '12.5', '12.5'],
  ])('%p over %p keeps %p', (typed, held, kept) => {
    expect(moneyInput(typed, held)).toBe(kept);
  });

  test.each([
    ['12', true],
    ['0.01', true],
    ['0.', false],
    ['0', false],
    ['', false],
  ])('%p is an amount above zero: %p', (kept, positive) => {
    expect(isPositiveAmount(kept)).toBe(positive);
  });
});
