import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { radio, State } from '../../../test/fakeBlePlx';
import { BLEManagerScreen } from './BLEManagerScreen';
import {
  BLUETOOTH_OFF_TEXT,
  BLUETOOTH_REFUSED_TEXT,
  BluetoothScale,
} from '../../platform/scale/BluetoothScale';
import { ScaleManager } from '../../platform/scale/ScaleManager';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-ble-plx', () => require('../../../test/fakeBlePlx').fakeBlePlxModule());

const flush = () => act(async () => undefined);
const shownProblem = () => screen.queryByTestId('ble-failure')?.props.children ?? null;

beforeEach(() => radio.reset());

test('"蓝牙管理" says when Bluetooth is off, and stops saying it once Bluetooth is back', async () => {
  radio.state = State.PoweredOff;
  render(<BLEManagerScreen manager={new ScaleManager(new BluetoothScale())} />);
  fireEvent.press(screen.getByTestId('ble-connect'));
  await flush();
  expect(shownProblem()).toBe(BLUETOOTH_OFF_TEXT);
  expect(screen.getByTestId('ble-device-status').props.children).toBe('未连接');

  act(() => radio.setState(State.PoweredOn));
  expect(shownProblem()).toBeNull();
});

test('"蓝牙管理" says when the Bluetooth permission was refused', async () => {
  radio.state = State.Unauthorized;
  render(<BLEManagerScreen manager={new ScaleManager(new BluetoothScale())} />);
  fireEvent.press(screen.getByTestId('ble-connect'));
  await flush();
  expect(shownProblem()).toBe(BLUETOOTH_REFUSED_TEXT);
});
