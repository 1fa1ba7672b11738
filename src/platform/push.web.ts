// The browser has no push vendor: a stand-in that registers at once and hands out one device
// token per browser profile, as the vendor does per installation.
import type { PushEvent, PushKeys, PushPayload } from './pushTypes';

export type { PushEvent, PushKeys, PushPayload } from './pushTypes';

const listeners = new Map<PushEvent, Set<(payload: PushPayload) => void>>();

function browserToken(): string {
  const stored = globalThis.localStorage?.getItem('web-push-device');
  if (stored) return stored;
  const made = `web-${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`;
  globalThis.localStorage?.setItem('web-push-device', made);
  return made;
}

export function registerPush(_keys: PushKeys, done: () => void): void {
  setTimeout(() => {
    done();
    const key = browserToken();
    listeners.get('didGetDeviceToken')?.forEach((listener) => listener({ key }));
  }, 50);
}

export function addPushListener(event: PushEvent, listener: (payload: PushPayload) => void): () => void {
  const set = listeners.get(event) ?? new Set();
  set.add(listener);
  listeners.set(event, set);
  return () => set.delete(listener);
}
