// A countdown in whole seconds: the wait before another SMS code (50 s at the login, 60 s at the
// registration and the password reset) and the must-read gate's 5 s.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useMountedRef } from './useMountedRef';

export interface Countdown {
  /** Seconds left; 0 once it has run out (and before a countdown without `autoStart` starts). */
  left: number;
  /**
   * Starts from the full count and answers true; while it runs, or once its screen is gone (a late
   * answer), does nothing and answers false.
   */
  start(): boolean;
  /** Ends it at once (left 0). */
  stop(): void;
}

export interface CountdownOptions {
  /** Runs from the first render (the gate); otherwise it waits for `start`. */
  autoStart?: boolean;
}

/** Counts `seconds` down in 1000 ms steps; the timer ends with the screen. */
export function useCountdown(seconds: number, { autoStart = false }: CountdownOptions = {}): Countdown {
  const [left, setLeft] = useState(autoStart ? seconds : 0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useMountedRef();

  const clear = (): void => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // Ticks from `from`; the first tick comes a second after the start.
  const run = useCallback((from: number): void => {
    let remaining = from;
    timer.current = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining <= 0) clear();
    }, 1000);
  }, []);

  const start = useCallback((): boolean => {
    // The timer, not the drawn count, tells: two taps in one frame start one countdown.
    if (timer.current !== null || !mounted.current) return false;
    setLeft(seconds);
    run(seconds);
    return true;
  }, [mounted, run, seconds]);

  const stop = useCallback((): void => {
    clear();
    setLeft(0);
  }, []);

  useEffect(() => {
    if (autoStart) run(seconds);
    return clear;
    // Started once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { left, start, stop };
}
