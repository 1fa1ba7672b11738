// One call of an action at a time. The guard is a ref, set before anything else happens, so a
// second tap in the same frame (before React has drawn the first one's busy state) sends nothing.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useMountedRef } from './useMountedRef';

export interface SingleFlight<A extends unknown[]> {
  /** Starts the action unless one is under way; completes when the action does. */
  run(...args: A): Promise<void>;
  /** An action is under way: for a spinner or a disabled button. */
  busy: boolean;
}

/**
 * Wraps a screen's action (a sign-in, a withdrawal, a clock-in) so that it is sent once however
 * often it is tapped. Calls while one is under way are dropped, not queued. The action handles
 * its own failures (see `withFeedback`); one it lets through rejects `run`.
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): SingleFlight<A> {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();

  const run = useCallback(
    async (...args: A): Promise<void> => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      try {
        await latest.current(...args);
      } finally {
        inFlight.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );

  return { run, busy };
}
