/** How every failed call completes: a text to show and, for a refusal by the city API, its CODE. */
export class RequestError extends Error {
  readonly code?: number | string;

  constructor(message: string, code?: number | string) {
    super(message);
    this.name = 'RequestError';
    if (code !== undefined) this.code = code;
  }
}

/** Turns anything thrown (network failure, JSON parse error, refusal) into a RequestError. */
export function toRequestError(error: unknown): RequestError {
  if (error instanceof RequestError) return error;
  if (error instanceof Error) return new RequestError(error.message);
  if (error && typeof error === 'object' && 'message' in error) {
    const { message, code } = error as { message: unknown; code?: number | string };
    return new RequestError(String(message), code);
  }
  return new RequestError(String(error));
}

/** The text of an answer that is not what the action promises (no record, no list). */
export const MALFORMED_REPLY = '服务器返回数据格式错误';
