// The one fetch wrapper under the HTTP client and the few direct calls (route server, OCR,
// reverse geocoding, network time, WeChat withdrawal), so that all of them can be pointed at
// the simulator and read the same way.
import { httpTimeoutMs } from '../AppConfig';
import { asNetworkFailure, RequestError } from './RequestError';

export interface RawResponse {
  status: number;
  header(name: string): string | null;
  text: string;
}

export interface SendOptions {
  /** A body that carries a file may take longer than other calls (UPLOAD_TIMEOUT_FACTOR times). */
  upload?: boolean;
}

export const MALFORMED_TEXT = '服务器返回数据格式错误';
export const TIMEOUT_TEXT = '网络请求超时，请稍后重试';
export const REDIRECT_TEXT = '服务器把请求转到了其他地址，请求已取消';
export const TOO_LARGE_TEXT = '服务器返回的数据过大';

/** Far above any answer of these services: a larger body is refused, not parsed. */
export const MAX_ANSWER_BYTES = 10 * 1024 * 1024;
export const UPLOAD_TIMEOUT_FACTOR = 4;
const MAX_REDIRECTS = 5;

/**
 * Sends one request and reads its whole answer within the time-out. The token header and the
 * body never go to another origin: such a redirect fails the call. A late answer is dropped.
 */
export async function send(
  url: string,
  init: RequestInit = {},
  options: SendOptions = {},
): Promise<RawResponse> {
  const timeoutMs = httpTimeoutMs() * (options.upload ? UPLOAD_TIMEOUT_FACTOR : 1);
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new RequestError(TIMEOUT_TEXT));
      controller?.abort();
    }, timeoutMs);
  });
  try {
    return await Promise.race([exchange(url, { ...init, signal: controller?.signal }), expired]);
  } finally {
    clearTimeout(timer);
  }
}

async function exchange(url: string, init: RequestInit): Promise<RawResponse> {
  let address = url;
  let request = init;
  for (let hops = 0; ; hops += 1) {
    const response = await fetch(address, { ...request, redirect: 'manual' }).catch((error: unknown) => {
      throw asNetworkFailure(error);
    });
    if (!isRedirect(response)) {
      // A platform that follows redirects by itself (React Native) still tells where it ended.
      if (response.url && originOf(response.url) !== originOf(address)) refuse(response, REDIRECT_TEXT);
      // A connection cut in the middle of the answer fails as one that never answered.
      const text = await readText(response).catch((error: unknown) => {
        throw asNetworkFailure(error);
      });
      return { status: response.status, header: (name) => response.headers.get(name), text };
    }
    // A browser hides the target of a redirect: it may be another origin.
    const location = response.headers.get('location');
    const target = location === null ? null : resolveAddress(location, address);
    if (target === null || originOf(target) !== originOf(address) || hops >= MAX_REDIRECTS)
      refuse(response, REDIRECT_TEXT);
    request = redirectedInit(request, response.status);
    address = target;
  }
}

function isRedirect(response: Response): boolean {
  if (response.type === 'opaqueredirect') return true;
  return [301, 302, 303, 307, 308].includes(response.status) && response.headers.has('location');
}

/** 303, and 301/302 after a POST, go on as a GET without the body; 307 and 308 keep both. */
function redirectedInit(init: RequestInit, status: number): RequestInit {
  const method = (init.method ?? 'GET').toUpperCase();
  if (status === 303 || ((status === 301 || status === 302) && method === 'POST'))
    return { ...init, method: 'GET', body: undefined };
  return init;
}

function refuse(response: Response, text: string): never {
  response.body?.cancel().catch(() => undefined);
  throw new RequestError(text);
}

async function readText(response: Response): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > MAX_ANSWER_BYTES) refuse(response, TOO_LARGE_TEXT);
  const reader = typeof TextDecoder === 'function' ? response.body?.getReader() : undefined;
  if (!reader) {
    const text = await response.text();
    if (text.length > MAX_ANSWER_BYTES) throw new RequestError(TOO_LARGE_TEXT);
    return text;
  }
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_ANSWER_BYTES) {
      reader.cancel().catch(() => undefined);
      throw new RequestError(TOO_LARGE_TEXT);
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

const ORIGIN = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i;
const DEFAULT_PORT = /^(http:\/\/[^/]*?):80$|^(https:\/\/[^/]*?):443$/;

/** Scheme, host and port of an absolute address, in lower case ('' for anything else). */
export function originOf(url: string): string {
  const origin = ORIGIN.exec(url)?.[1].toLowerCase() ?? '';
  return origin.replace(DEFAULT_PORT, '$1$2');
}

/** The absolute address of a Location header read against the address that answered. */
function resolveAddress(location: string, base: string): string | null {
  const origin = originOf(base);
  if (!origin) return null;
  if (ORIGIN.test(location)) return location;
  if (location.startsWith('//')) return `${origin.slice(0, origin.indexOf(':') + 1)}${location}`;
  if (location.startsWith('/')) return origin + location;
  const path = base.slice(origin.length).replace(/[?#].*$/, '');
  return `${origin}${path.slice(0, path.lastIndexOf('/') + 1) || '/'}${location}`;
}

/** Parses an answer as JSON; a body that is not JSON fails with one clear text. */
export function parseJson<T>(text: string): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new RequestError(MALFORMED_TEXT);
  }
}

export async function getJson<T>(url: string, init: RequestInit = {}): Promise<T> {
  const { text } = await send(url, init);
  return parseJson<T>(text);
}
