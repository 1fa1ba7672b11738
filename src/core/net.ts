// The one fetch wrapper under the HTTP client and the few direct calls (route server, OCR,
// reverse geocoding, network time, WeChat withdrawal), so that all of them can be pointed at
// the simulator and read the same way.
import { asNetworkFailure } from './RequestError';

export interface RawResponse {
  status: number;
  header(name: string): string | null;
  text: string;
}

export async function send(url: string, init: RequestInit = {}): Promise<RawResponse> {
  const response = await fetch(url, init).catch((error: unknown) => {
    throw asNetworkFailure(error);
  });
  const text = await response.text();
  return { status: response.status, header: (name) => response.headers.get(name), text };
}

/** Parses an answer as JSON; a body that is not JSON fails with the platform's parse error. */
export function parseJson<T>(text: string): T {
  return JSON.parse(text) as T;
}

export async function getJson<T>(url: string, init: RequestInit = {}): Promise<T> {
  const { text } = await send(url, init);
  return parseJson<T>(text);
}
