// The app's console log. Whatever it prints passes through `redact`, which drops session tokens,
// passwords, secrets and access tokens, so no caller can leak one by logging a whole record.

const SECRET_FIELD =
  /^(token|password|pwd|newPassword|oldPassword|secret|client_secret|access_token|accessToken|key|appSecret|messageSecret|smsCode|verifyCode)$/i;
const SECRET_IN_TEXT =
  /((?:^|[?&"'\s{,])(?:token|password|pwd|newPassword|oldPassword|secret|client_secret|access_token|accessToken|key|smsCode|verifyCode)["']?\s*[=:]\s*["']?)([^&"',}\s]+)/gi;

function redactValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return value.replace(SECRET_IN_TEXT, '$1***');
  if (value === null || typeof value !== 'object') return value;
  // Past the depth limit nothing is shown: an unread level could hold a secret.
  if (depth > 6) return '[…]';
  if (value instanceof Error) return value.message;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [field, v] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_FIELD.test(field)) continue;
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
