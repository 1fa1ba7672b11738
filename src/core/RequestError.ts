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

/** What a failure of the network itself (no connection, no server at the address) reads as. */
export const NETWORK_FAILURE_TEXT = '网络连接失败，请检查网络后重试';

/** The network failed before any answer came: the same text on every platform. */
export class NetworkFailure extends RequestError {
  constructor() {
    super(NETWORK_FAILURE_TEXT);
    this.name = 'NetworkFailure';
  }
}

/**
 * The platform's error of a fetch that got no answer ("Failed to fetch", "Network request
 * failed", "fetch failed": a TypeError everywhere) as a NetworkFailure; anything else unchanged.
 */
export function asNetworkFailure(error: unknown): unknown {
  // By name: the platform's fetch may throw the TypeError of another realm.
  const name = error !== null && typeof error === 'object' ? (error as { name?: unknown }).name : undefined;
  return name === 'TypeError' ? new NetworkFailure() : error;
}
