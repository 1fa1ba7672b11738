/*
 * Exercises the single-flight hook in two ways: through a button wired to the clock-in service,
 * with requests counted in the simulator's record, and directly through renderHook with small
 * local actions.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { params } from '../core/params';
import { UserService } from '../core/UserService';
import { simPerFile } from '../../test/simHooks';
import { useSingleFlight } from './useSingleFlight';

const running = simPerFile();
const RECYCLER = '13800000001';

/**
 * The exact counts below hold only while the record starts each test without clock-ins from an
 * earlier one.
 */
const sent = (action: string) => running.sim.state.requests.filter((r) => r.path.endsWith(action)).length;
/**
 * Waits in real time inside act, so the state changes that follow the answer are applied before
 * the next assertion.
 */
const settle = (ms = 50) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** A clock-in button as a screen builds one. */
function ClockIn({ onDone }: { onDone: () => void }) {
  const clockIn = useSingleFlight(async () => {
    await UserService.punchIn();
    onDone();
  });
  return (
    <Pressable testID="clock-in" onPress={() => void clockIn.run()}>
      <Text testID="busy">{clockIn.busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  params.token = running.sim.issueToken(RECYCLER);
});

test('taps while the call is under way send nothing; once it has answered, the next tap sends again', async () => {
  const done = jest.fn();
  render(<ClockIn onDone={done} />);
  // No await stands between the three presses, so no answer can arrive among them: the first one
  // starts the call and the other two return at the guard.
  fireEvent.press(screen.getByTestId('clock-in'));
  fireEvent.press(screen.getByTestId('clock-in'));
  fireEvent.press(screen.getByTestId('clock-in'));
  expect(screen.getByTestId('busy')).toHaveTextContent('busy');
  await settle();
  expect(sent('clock_in.do')).toBe(1);
  expect(done).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('busy')).toHaveTextContent('idle');

  fireEvent.press(screen.getByTestId('clock-in'));
  await settle();
  expect(sent('clock_in.do')).toBe(2);
});

test('a failed call frees the action too, and its error reaches the caller', async () => {
  // Read when the action runs, so flipping it later changes the next run without a re-render.
  let fail = true;
  const { result } = renderHook(() =>
    useSingleFlight(async () => {
      if (fail) throw new Error('refused');
    }),
  );
  await act(async () => {
    await expect(result.current.run()).rejects.toThrow('refused');
  });
  fail = false;
  await act(() => result.current.run());
  expect(result.current.busy).toBe(false);
});

test('the latest action runs: a re-render with new values is what a later tap sends', async () => {
  const seen: string[] = [];
  const { result, rerender } = renderHook(
    ({ text }: { text: string }) => useSingleFlight(async () => void seen.push(text)),
    { initialProps: { text: 'first' } },
  );
  // Nothing ran while the text was 'first', so `seen` would hold that word only if run had kept
  // the action of the first render.
  rerender({ text: 'second' });
  await act(() => result.current.run());
  expect(seen).toEqual(['second']);
});

test('a screen left while its call is under way takes the answer quietly', async () => {
  const done = jest.fn();
  render(<ClockIn onDone={done} />);
  fireEvent.press(screen.getByTestId('clock-in'));
  // Leaving does not cancel the action: the request still completes and onDone is called, and just
  // the busy update is skipped.
  screen.unmount();
  await settle();
  expect(sent('clock_in.do')).toBe(1);
  expect(done).toHaveBeenCalledTimes(1);
});
