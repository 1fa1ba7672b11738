// The browser tests count the bus's listeners after walking the screens. Only a web build made
// with EXPO_PUBLIC_E2E_PROBE=1 (the e2e build) carries the probe: the setting is inlined at build
// time, so any other build drops this code (scripts/check-native.js checks that it does).
import { bus } from './bus';

export function exposeTestProbe(): void {
  if (process.env.EXPO_PUBLIC_E2E_PROBE === '1') {
    Object.defineProperty(globalThis, '__corvaneTestProbe', {
      value: Object.freeze({ busListeners: () => bus.listenerCounts() }),
    });
  }
}
