// Waiting for network answers in real time while a test fakes the screen's own timers.
import { act } from '@testing-library/react-native';

const realSetTimeout = setTimeout;

export const realDelay = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** Lets real time pass in small steps (inside act) until `check` holds; fails after about 2 s. */
export async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i += 1) {
    if (check()) return;
    await act(async () => realDelay(5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Fake timers for the screen, leaving the ones that Node's own networking relies on. */
export function fakeScreenTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}
