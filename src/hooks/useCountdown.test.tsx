/*
 * Runs the countdown hook under fake timers, so that each second passes only when a test moves the
 * clock. The tests call `start` and `stop` on `result.current`, then read `left` for what the
 * screen shows and jest's timer count for whether the interval is really gone.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

test('start counts down one a second from the full count and ends at 0; a start meanwhile changes nothing', () => {
  const { result } = renderHook(() => useCountdown(3));
  expect(result.current.left).toBe(0);
  let started: boolean[] = [];
  act(() => {
    // Both calls run before the hook renders again, so `left` still reads 0 for the second; the
    // interval set by the first is what makes it answer false.
    started = [result.current.start(), result.current.start()];
  });
  expect(started).toEqual([true, false]);
  expect(result.current.left).toBe(3);
  seconds(1);
  expect(result.current.left).toBe(2);
  act(() => void result.current.start());
  expect(result.current.left).toBe(2);
  seconds(2);
  expect(result.current.left).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
  // Run out, it starts again from the full count.
  act(() => void result.current.start());
  expect(result.current.left).toBe(3);
});

test('stop ends it at once', () => {
  const { result } = renderHook(() => useCountdown(50));
  act(() => void result.current.start());
  seconds(5);
  act(() => result.current.stop());
  expect(result.current.left).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});

test('autoStart runs from the first render (the gate shows 5 before any tick)', () => {
  const { result } = renderHook(() => useCountdown(5, { autoStart: true }));
  expect(result.current.left).toBe(5);
  seconds(4);
  expect(result.current.left).toBe(1);
  seconds(1);
  expect(result.current.left).toBe(0);
});

test.each([false, true])('the countdown ends with its screen (autoStart %s)', (autoStart) => {
  const { result, unmount } = renderHook(() => useCountdown(60, { autoStart }));
  act(() => void result.current.start());
  // With `autoStart` the interval already runs and `start` adds none; without it `start` creates
  // the one. Either way a single timer must be left for the unmount to clear.
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
  // A late answer that would start it again finds the screen gone.
  expect(result.current.start()).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
});
