import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ScaleManager, StandInScale } from '../../platform/ble';
import { BLEManagerScreen } from './BLEManagerScreen';

let scale: StandInScale;
let manager: ScaleManager;

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  scale = new StandInScale({ intervalMs: 1500 });
  manager = new ScaleManager(scale);
});
afterEach(() => jest.useRealTimers());

describe('BLEManagerScreen', () => {
  test('shows the scale and connects and disconnects it', async () => {
    render(<BLEManagerScreen manager={manager} />);
    expect(screen.getByTestId('ble-device-name').props.children).toBe('电子秤（模拟）');
    expect(screen.getByTestId('ble-device-status').props.children).toBe('未连接');
    expect(screen.getByTestId('ble-disconnect').props.accessibilityState.disabled).toBe(true);

    fireEvent.press(screen.getByTestId('ble-connect'));
    await tick(0);
    expect(screen.getByTestId('ble-device-status').props.children).toBe('已连接');
    expect(screen.getByTestId('ble-connect').props.accessibilityState.disabled).toBe(true);

    fireEvent.press(screen.getByTestId('ble-disconnect'));
    expect(screen.getByTestId('ble-device-status').props.children).toBe('未连接');
  });

  test('a scale out of reach shows why it did not connect', async () => {
    scale.available = false;
    render(<BLEManagerScreen manager={manager} />);
    fireEvent.press(screen.getByTestId('ble-connect'));
    await tick(0);
    expect(screen.getByTestId('ble-failure').props.children).toBe('未找到可用的电子秤');
    expect(screen.getByTestId('ble-device-status').props.children).toBe('未连接');
  });
});
