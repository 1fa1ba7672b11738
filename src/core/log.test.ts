/*
 * Checks `redact` from two sides: the first table feeds it inputs that hold a secret and expects
 * the secret gone, the second feeds it look-alikes that must come through unchanged. The two
 * tables pull against each other, so a pattern widened to satisfy a row of the first can break one
 * of the second. The inputs go straight to `redact`, and nothing is printed.
 */
import { redact } from './log';

/**
 * The token contains the phone number that other rows expect to stay visible, so the leak check
 * below looks for the whole token and not for its digits.
 */
const TOKEN = 'tk-13800000001-7-secret';

describe('redact', () => {
  // A secret field of a record is dropped with its name, while a text or a [name, value] pair
  // keeps the name and shows *** for the value.
  test.each<[string, unknown, unknown]>([
    ['an Error whose message holds a token', new Error(`refused ?token=${TOKEN}`), 'refused ?token=***'],
    [
      'an Authorization header',
      { headers: { Authorization: `Bearer ${TOKEN}`, Accept: '*/*' } },
      { headers: { Accept: '*/*' } },
    ],
    ['an Authorization line', `Authorization: Bearer ${TOKEN}`, 'Authorization: Bearer ***'],
    [
      'the SMS code and a captcha',
      { phone: '13800000001', code: '482913', captcha: 'x7k2' },
      { phone: '13800000001' },
    ],
    ['a code in a query', 'phone=13800000001&code=482913', 'phone=13800000001&code=***'],
    [
      '[name, value] pairs',
      [
        ['token', TOKEN],
        ['smsCode', '482913'],
        ['phone', '1'],
      ],
      [
        ['token', '***'],
        ['smsCode', '***'],
        ['phone', '1'],
      ],
    ],
    [
      'a token in a URL path',
      `http://city/mobile/token/${TOKEN}/info.do`,
      'http://city/mobile/token/***/info.do',
    ],
    [
      'a token as a path parameter',
      `http://city/info.do;token=${TOKEN}?a=1`,
      'http://city/info.do;token=***?a=1',
    ],
    [
      'a percent-encoded pwd',
      'body=phone%3D138%26pwd%3Dpass1234%26x%3D1',
      'body=phone%3D138%26pwd%3D***%26x%3D1',
    ],
    ['a percent-encoded pwd in lower case', 'q=pwd%3dpass1234', 'q=pwd%3d***'],
    ['percent-encoded JSON', '%7B%22pwd%22%3A%22pass1234%22%7D', '%7B%22pwd%22%3A%22***%22%7D'],
    [
      'JSON text',
      `{"phone":"138","token":"${TOKEN}","newPassword":"pass1234"}`,
      '{"phone":"138","token":"***","newPassword":"***"}',
    ],
  ])('hides %s', (_name, input, shown) => {
    const out = redact(input);
    expect(out).toEqual(shown);
    // A second net under the exact comparison: a row whose expected value itself held a secret
    // would still fail here.
    expect(JSON.stringify(out)).not.toMatch(/tk-13800000001-7-secret|pass1234|482913|x7k2/);
  });

  // The text pattern ignores case, so it does find "CODE":0, but `isSecretName` accepts only
  // lower-case `code` and the match is put back whole. In `areaCode` and `monkey` no delimiter
  // stands before `Code` or `key`, so nothing matches.
  test.each<[string, unknown]>([
    ['the envelope CODE', { CODE: 30001, MESSAGE: '余额不足', RESULT: null }],
    ['the envelope CODE in text', '{"CODE":0,"MESSAGE":"ok"}'],
    ['an area code', { areaCode: '0351', region: '12,14' }],
    ['an area code in a query', '?&areaCode=0351&monkey=1'],
    ['a frame with codes', 'order:12,20001'],
    ['a pair of no secret', ['phone', '13800000001']],
  ])('leaves %s as it is', (_name, input) => {
    // Equality is by content, because `redact` builds a new object or list even when it hides
    // nothing.
    expect(redact(input)).toEqual(input);
  });
});
