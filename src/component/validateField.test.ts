/*
 * Checks validateField by its two effects: the returned boolean and the alert shown. The alert
 * module is mocked, so the recorded calls are compared whole, which also proves that a passing
 * value shows nothing and a failing one alerts exactly once.
 */
import { showAlert } from '../platform/alert';
import { validateField } from './validateField';

// Jest hoists this call above the imports, so validateField receives the mock too.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
const alerted = showAlert as jest.MockedFunction<typeof showAlert>;

// Call records outlive a test; without clearing them, the exact comparisons would see earlier
// alerts.
beforeEach(() => alerted.mockClear());

const CONFIRM = ['password', '请再次输入密码', '两次输入的密码不一致'] as const;

test.each<[string, unknown, boolean]>([
  ['text', '13800000001', true],
  ['number', 5, true],
  ['empty text', '', false],
  ['zero', 0, false],
  ['missing', undefined, false],
  ['null', null, false],
])('require: %s', (_name, value, passes) => {
  expect(validateField('phone', '请输入手机号', { phone: value })).toBe(passes);
  expect(alerted.mock.calls).toEqual(passes ? [] : [['', '请输入手机号']]);
});

test.each<[string, unknown, unknown, string | null]>([
  ['same text', 'abc123', 'abc123', null],
  ['number and its text', 123, '123', null],
  ['text and its number', '123', 123, null],
  ['empty value', '', 'abc', '请再次输入密码'],
  ['empty value, other empty too', undefined, undefined, '请再次输入密码'],
  ['mismatch', 'abc', 'abd', '两次输入的密码不一致'],
  ['other missing', 'abc', undefined, '两次输入的密码不一致'],
  ['the text "undefined" and a missing other', 'undefined', undefined, '两次输入的密码不一致'],
  ...[' 123', '123 ', '1e2', '0x7B', '123.0'].map((text): [string, unknown, unknown, string] => [
    `"${text}" against the number it converts to`,
    text,
    Number(text),
    '两次输入的密码不一致',
  ]),
])('confirm: %s', (_name, value, other, alert) => {
  // An empty value is judged before the comparison: two missing fields give the "enter again"
  // text, not the mismatch text.
  const screen = { confirmPassword: value, password: other };
  expect(validateField('confirmPassword', CONFIRM, screen, 'confirm')).toBe(alert === null);
  expect(alerted.mock.calls).toEqual(alert === null ? [] : [['', alert]]);
});

test('any other mode passes nothing and shows nothing', () => {
  // The cast gets a mode past the overloads that they would refuse at compile time.
  const unknownMode = 'length' as 'require';
  expect(validateField('phone', '请输入手机号', { phone: '13800000001' }, unknownMode)).toBe(false);
  expect(alerted).not.toHaveBeenCalled();
});
