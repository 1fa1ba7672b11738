// Redrawing on session changes: the personal centre, the wallet and the login screen read session
// values through these hooks, and draw again whenever the session module changes them.
import { useSyncExternalStore } from 'react';

import { params, type SessionParams } from '../core/params';
import { subscribeSession } from '../core/session';

/** A value read from the session (`read` must answer the same value while nothing changed). */
export function useSessionValue<T>(read: () => T): T {
  return useSyncExternalStore(subscribeSession, read, read);
}

/** One field of the session record, e.g. useSessionField('headImg'). */
export function useSessionField<K extends keyof SessionParams>(name: K): SessionParams[K] {
  return useSessionValue(() => params[name]);
}
