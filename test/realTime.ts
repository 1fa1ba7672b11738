// Waiting for network answers in real time while a test fakes the screen's own timers.
import { act, waitFor } from '@testing-library/react-native';

const realSetTimeout = setTimeout;

export const realDelay = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

const fakingTimers = () => typeof setTimeout === 'function' && 'clock' in setTimeout;

/**
 * Lets real time pass until `check` holds; fails after `timeout` ms. With real timers it waits as
 * waitFor does, so the screens' own timers and answers render as they come; with fake timers the
 * screen's clock stands still and real time passes in small steps inside act.
 */
export async function until(check: () => boolean, what: string, timeout = 2000): Promise<void> {
  if (!fakingTimers()) {
    await waitFor(
      () => {
        if (!check()) throw new Error(`timed out waiting for ${what}`);
      },
      { timeout, interval: 5 },
    );
    return;
  }
  for (let i = 0; i < timeout / 5; i += 1) {
    if (check()) return;
    await act(async () => realDelay(5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Lets `ms` of real time pass as `until` does, whatever the screens do meanwhile. */
export async function letTimePass(ms: number): Promise<void> {
  let passed = false;
  realSetTimeout(() => {
    passed = true;
  }, ms);
  await until(() => passed, `${ms} ms`, ms + 2000);
}

/** Fake timers for the screen, leaving the ones that Node's own networking relies on. */
export function fakeScreenTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}
