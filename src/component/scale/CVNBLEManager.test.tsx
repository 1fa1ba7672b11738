/*
 * Exercises the scale view against a real ScaleManager fed by a StandInScale, under fake timers,
 * so that advancing the clock by one INTERVAL yields one reading. Before each test a new scale and
 * manager are built; mount then renders the view with callbacks that record what they receive. The
 * tests drive the view through its ref handle or its switch and compare the records with the
 * manager's state and the rendered text. Connecting is asynchronous, so a test awaits startNotify
 * or a tick before it looks at the result.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CVNBLEManager, type CVNBLEManagerHandle, type CVNBLEManagerProps } from './CVNBLEManager';
import { ScaleManager, StandInScale } from '../../platform/ble';

/**
 * The scale's reading period in ms. Waits are whole multiples of it, which keeps counts exact:
 * tick(INTERVAL * 3) gives three readings.
 */
const INTERVAL = 1500;

let scale: StandInScale;
let manager: ScaleManager;

/**
 * The given props are spread last, so a test can replace a recording callback as well as add mode
 * or orderId.
 */
function mount(props: Partial<CVNBLEManagerProps> = {}) {
  const ref = createRef<CVNBLEManagerHandle>();
  // One object changed in place: the counters stay current in a test that took calls out of the
  // result before anything happened.
  const calls = {
    weights: [] as string[],
    disconnected: 0,
    notFound: 0,
    enabled: [] as boolean[],
  };
  const view = render(
    <CVNBLEManager
      ref={ref}
      manager={manager}
      handleWeight={(w) => calls.weights.push(w)}
      didDisconnected={() => calls.disconnected++}
      noAvaliablePeripheral={() => calls.notFound++}
      enableBleCallback={(flag) => calls.enabled.push(flag)}
      {...props}
    />,
  );
  return { ref, calls, view };
}

/**
 * The async variant also lets promise callbacks run, and act applies the state updates they cause.
 * tick(0) therefore settles a pending connect without producing a reading.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Installed before the scale and manager exist, so that any timer they set belongs to the fake
  // clock.
  jest.useFakeTimers();
  scale = new StandInScale({ intervalMs: INTERVAL });
  manager = new ScaleManager(scale);
});
afterEach(() => jest.useRealTimers());

describe('CVNBLEManager', () => {
  test('background mode: no controls; readings arrive after startNotify as kg text and stop after stopNotify', async () => {
    const { ref, calls } = mount({ mode: 'background' });
    expect(screen.toJSON()).toBeNull();
    // Mounting alone subscribes to nothing: two intervals pass without a report.
    await tick(INTERVAL * 2);
    expect(calls.weights).toEqual([]);

    await act(() => ref.current!.startNotify());
    expect(manager.getState().status).toBe('connected');
    await tick(INTERVAL * 3);
    expect(calls.weights).toHaveLength(3);
    for (const weight of calls.weights) {
      expect(weight).toMatch(/^\d+\.\d{2}$/);
      expect(Number(weight)).toBeGreaterThanOrEqual(0.5);
      expect(Number(weight)).toBeLessThanOrEqual(30);
    }
    // each weighing as it is: the screen adds the live reading to a row itself
    expect(new Set(calls.weights).size).toBeGreaterThan(1);

    act(() => ref.current!.stopNotify());
    await tick(INTERVAL * 3);
    expect(calls.weights).toHaveLength(3);
  });

  test('summing: readings add up until clearSum, which starts again from zero', async () => {
    const loads: number[] = [];
    const { ref, calls } = mount();
    await act(() => ref.current!.startNotify());
    // the same scale reports to the manager, so the loads are visible beside the view's sums
    const remove = manager.onStateChange(
      (state) => state.lastReading !== null && loads.push(state.lastReading),
    );
    await tick(INTERVAL * 3);
    const [a, b, c] = loads;
    // Loads of 1.2, 3.4 and 5 would be reported as 1.20, 4.60 and 9.60. The expected sums are
    // rounded to two places because plain addition leaves binary residue (0.1 + 0.2 is
    // 0.30000000000000004).
    expect(calls.weights.map(Number)).toEqual([a, a + b, a + b + c].map((x) => Math.round(x * 100) / 100));
    expect(screen.getByTestId('ble-status').props.children).toBe('已连接');

    act(() => ref.current!.clearSum());
    await tick(INTERVAL);
    // clearSum leaves the readings running, so the fourth report is the fourth load alone.
    expect(Number(calls.weights.at(-1))).toBe(loads[3]);
    remove();
  });

  test('another order on the view starts the sum from zero', async () => {
    const { ref, calls, view } = mount({ orderId: 11 });
    await act(() => ref.current!.startNotify());
    await tick(INTERVAL * 2);
    // Same manager and same accumulate setting, so the subscription survives the rerender and only
    // the sum is reset, by the effect on orderId.
    view.rerender(
      <CVNBLEManager ref={ref} manager={manager} orderId={12} handleWeight={(w) => calls.weights.push(w)} />,
    );
    await tick(INTERVAL);
    expect(Number(calls.weights[2])).toBe(manager.getState().lastReading);
  });

  test('disconnect ends the readings and calls didDisconnected', async () => {
    const { ref, calls } = mount({ mode: 'background' });
    await act(() => ref.current!.startNotify());
    await tick(INTERVAL);
    act(() => {
      ref.current!.stopNotify();
      ref.current!.disconnect();
    });
    expect(calls.disconnected).toBe(1);
    expect(manager.getState().status).toBe('disconnected');
    await tick(INTERVAL * 3);
    expect(calls.weights).toHaveLength(1);
  });

  test('a link dropped by the scale calls didDisconnected and switches the view off', async () => {
    const { calls } = mount();
    fireEvent(screen.getByTestId('ble-switch'), 'valueChange', true);
    await tick(0);
    expect(screen.getByTestId('ble-weight')).toBeTruthy();
    // The drop comes from the scale itself, not from the view's handle; the manager's disconnect
    // listener is what turns the switch off.
    act(() => scale.disconnect());
    expect(calls.disconnected).toBe(1);
    expect(screen.queryByTestId('ble-weight')).toBeNull();
    expect(screen.getByTestId('ble-switch').props.value).toBe(false);
  });

  test('no scale in reach: startNotify fails and noAvaliablePeripheral is called', async () => {
    scale.available = false;
    const { ref, calls } = mount({ mode: 'background' });
    let failure: unknown;
    // startNotify reports the missing scale and then rethrows, so the rejection is caught here and
    // kept for the check below.
    await act(() => ref.current!.startNotify().catch((error: unknown) => void (failure = error)));
    expect(failure).toBeInstanceOf(Error);
    expect(calls.notFound).toBe(1);
    expect(calls.disconnected).toBe(0);
    await tick(INTERVAL * 2);
    expect(calls.weights).toEqual([]);
  });

  test('the switch in the view reports the flag, starts and stops the readings', async () => {
    const { calls } = mount();
    fireEvent(screen.getByTestId('ble-switch'), 'valueChange', true);
    await tick(INTERVAL * 2);
    expect(calls.enabled).toEqual([true]);
    expect(calls.weights).toHaveLength(2);
    expect(screen.getByTestId('ble-weight').props.children).toBe(`${calls.weights[1]} 公斤`);
    fireEvent.press(screen.getByTestId('ble-clear'));
    // Clearing changes the text at once, without waiting for a reading, and reports no weight.
    expect(screen.getByTestId('ble-weight').props.children).toBe('0.00 公斤');

    fireEvent(screen.getByTestId('ble-switch'), 'valueChange', false);
    await tick(INTERVAL * 2);
    expect(calls.enabled).toEqual([true, false]);
    expect(calls.weights).toHaveLength(2);
  });

  test('switching on without a scale in reach turns the switch off again', async () => {
    scale.available = false;
    const { calls } = mount();
    fireEvent(screen.getByTestId('ble-switch'), 'valueChange', true);
    await tick(0);
    // true comes from the user's switching, false from the view taking it back after the failed
    // start.
    expect(calls.enabled).toEqual([true, false]);
    expect(calls.notFound).toBe(1);
    expect(screen.getByTestId('ble-switch').props.value).toBe(false);
    expect(screen.getByTestId('ble-status').props.children).toBe('未找到电子秤');
  });

  test('a removed view gets no more readings; the link stays for the next screen', async () => {
    const { ref, calls, view } = mount({ mode: 'background' });
    await act(() => ref.current!.startNotify());
    // Unmounting runs the effect's cleanup, which withdraws this view's listener but does not
    // disconnect.
    view.unmount();
    await tick(INTERVAL * 2);
    expect(calls.weights).toEqual([]);
    expect(manager.getState().status).toBe('connected');
  });
});
