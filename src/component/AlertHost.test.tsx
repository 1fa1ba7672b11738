/*
 * Exercises the alert path from showAlert through the shared queue to the rendered AlertHost.
 * Alerts are raised inside act so that the host has rendered before the assertions. The cases
 * cover display order, closing before a button's action, repeated taps, dismissal without a
 * choice, and boxes with several buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { showAlert } from '../platform/alert.web';
import { alertQueue } from '../platform/alertQueue';
import AlertHost from './AlertHost';

// The queue is module state shared by all the tests, so an alert left open by one, such as a box
// that is not cancelable, would show up in the next.
beforeEach(() => act(() => alertQueue.clear()));

/**
 * A field is undefined when its element is not rendered.
 */
const shown = () => ({
  title: screen.queryByTestId('alert-title')?.props.children,
  message: screen.queryByTestId('alert-message')?.props.children,
});

test('alerts are shown one at a time in order, each button closing the box before its action runs', () => {
  render(<AlertHost />);
  expect(screen.queryByTestId('alert-box')).toBeNull();

  const seen: string[] = [];
  act(() => {
    showAlert('温馨提示', '未绑定微信账户，是否绑定?', [
      { text: '取消', style: 'cancel' },
      {
        text: '去绑定',
        // Records which alert is current while the action runs. Seeing the second title proves
        // that the first box was already closed.
        onPress: () => seen.push(`bound, on show: ${alertQueue.current()?.title}`),
      },
    ]);
    showAlert('提示', '第二条');
  });
  expect(shown()).toEqual({ title: '温馨提示', message: '未绑定微信账户，是否绑定?' });
  expect(screen.getByText('取消')).toBeTruthy();

  fireEvent.press(screen.getByTestId('alert-button-1'));
  expect(seen).toEqual(['bound, on show: 提示']);
  expect(shown()).toEqual({ title: '提示', message: '第二条' });
  expect(screen.queryByTestId('alert-button-1')).toBeNull();
  // The second alert was raised without buttons, so it gets a single default one.
  expect(screen.getByTestId('alert-button-0')).toHaveTextContent('确定');

  fireEvent.press(screen.getByTestId('alert-button-0'));
  expect(screen.queryByTestId('alert-box')).toBeNull();
});

test('an alert raised from a button shows after the pressed one closes', () => {
  render(<AlertHost />);
  act(() =>
    showAlert('App版本更新提示', '发现新版本是否更新?', [
      { text: '更新', onPress: () => showAlert('提示', '程序更新即将开始') },
    ]),
  );
  fireEvent.press(screen.getByTestId('alert-button-0'));
  expect(shown()).toEqual({ title: '提示', message: '程序更新即将开始' });
});

test('a second tap on a closed box runs nothing twice', () => {
  render(<AlertHost />);
  const onPress = jest.fn();
  act(() => {
    showAlert('提示', 'a', [{ text: '确定', onPress }]);
    showAlert('提示', 'b', [{ text: '确定', onPress: jest.fn() }]);
  });
  // Read before the press, because afterwards current() returns the second alert.
  const firstId = alertQueue.current()!.id;
  fireEvent.press(screen.getByTestId('alert-button-0'));
  // A second tap that reaches the first box as it goes away must not close the second one.
  act(() => void alertQueue.close(firstId));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(shown().message).toBe('b');
});

/**
 * The back button has no element to press, so the Modal's onRequestClose is called directly.
 */
const closeWays: [string, () => void][] = [
  ['a tap beside the box', () => fireEvent.press(screen.getByTestId('alert-backdrop'))],
  ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
];
describe.each(closeWays)('%s', (_way, closeIt) => {
  test.each([
    [true, false],
    [false, true],
  ])('with cancelable %s leaves the box shown: %s', (cancelable, stays) => {
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('App版本更新提示', '发现新版本是否更新?', [{ text: '更新', onPress }], { cancelable }),
    );
    closeIt();
    expect(screen.queryByTestId('alert-box') !== null).toBe(stays);
    // Dismissing is not choosing: whether or not the box closes, the button's action must not run.
    expect(onPress).not.toHaveBeenCalled();
  });
});

test('more than two buttons are all offered', () => {
  render(<AlertHost />);
  const chosen: string[] = [];
  act(() =>
    showAlert(
      '选择',
      undefined,
      ['拍照', '相册', '取消'].map((text) => ({ text, onPress: () => chosen.push(text) })),
    ),
  );
  expect(screen.queryByTestId('alert-message')).toBeNull();
  // Index 2 is the third button, so the array order is also the order on screen.
  fireEvent.press(screen.getByTestId('alert-button-2'));
  expect(chosen).toEqual(['取消']);
});
