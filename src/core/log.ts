// The app's console log. Whatever it prints passes through `redact`, which drops session tokens,
// passwords, SMS codes, secrets and access tokens, so no caller can leak one by logging a whole record.

const SECRET_NAMES = [
  'token',
  'password',
  'pwd',
  'newPassword',
  'oldPassword',
  'secret',
  'client_secret',
  'access_token',
  'accessToken',
  'key',
  'appSecret',
  'messageSecret',
  'smsCode',
  'verifyCode',
  'captcha',
  'authorization',
];
const SECRET_NAME_SET = new Set(SECRET_NAMES.map((name) => name.toLowerCase()));
/** The SMS code's own field; the envelope's "CODE" is the answer's result code, no secret. */
const CODE = 'code';

function isSecretName(name: string): boolean {
  return name === CODE || SECRET_NAME_SET.has(name.toLowerCase());
}

// A secret named in a text: after a delimiter (plain or percent-encoded), the name, an optional
// closing quote, "=" or ":" (or "/" in a path), an optional quote and scheme, then the value.
const BEFORE = String.raw`(?:^|[?&"'\s{,;/=(\[]|%26|%3F|%22|%2C|%20|%7B)`;
const SEPARATOR = String.raw`(?:["']|%22)?(?:\s*[=:]\s*|%3D|%3A|/)(?:["']|%22)?(?:(?:Bearer|Basic|Token)\s+)?`;
const VALUE = String.raw`(?:(?!%26|%22|%2C|%20|%7D)[^&"',}\])\s;/<>?#])+`;
const SECRET_IN_TEXT = new RegExp(
  `(${BEFORE})(${[...SECRET_NAMES, CODE].join('|')})(${SEPARATOR})${VALUE}`,
  'gi',
);

function redactText(text: string): string {
  return text.replace(SECRET_IN_TEXT, (whole: string, before: string, name: string, separator: string) =>
    isSecretName(name) ? `${before}${name}${separator}***` : whole,
  );
}

function redactValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  // Past the depth limit nothing is shown: an unread level could hold a secret.
  if (depth > 6) return '[…]';
  if (value instanceof Error) return redactText(value.message);
  if (Array.isArray(value)) {
    // A [name, value] pair (form fields, header lists) hides the value of a secret name.
    if (value.length === 2 && typeof value[0] === 'string' && isSecretName(value[0]))
      return [value[0], '***'];
    return value.map((v) => redactValue(v, depth + 1));
  }
  const out: Record<string, unknown> = {};
  for (const [field, v] of Object.entries(value as Record<string, unknown>)) {
    if (isSecretName(field)) continue;
    out[field] = redactValue(v, depth + 1);
  }
  return out;
}

export function redact(value: unknown): unknown {
  return redactValue(value, 0);
}

export function log(...parts: unknown[]): void {
  console.log(...parts.map((p) => redact(p)));
}

export function logError(...parts: unknown[]): void {
  console.warn(...parts.map((p) => redact(p)));
}
