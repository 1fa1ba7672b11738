import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';

import ToastModal, { type ToastHandle } from './ToastModal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderToast() {
  const ref = createRef<ToastHandle>();
  render(<ToastModal ref={ref} />);
  const shownText = () => screen.queryByTestId('toast-text')?.props.children ?? null;
  return { toast: () => ref.current!, shownText };
}

test('a second toast while one is on show is dropped; after the duration a new one shows', () => {
  const { toast, shownText } = renderToast();
  expect(shownText()).toBeNull();
  const callback = jest.fn();
  act(() => {
    toast().show('抢单成功', 1000, callback);
    toast().show('第二条', 1000);
  });
  expect(shownText()).toBe('抢单成功');

  act(() => jest.advanceTimersByTime(999));
  act(() => toast().show('还在显示', 1000));
  expect(shownText()).toBe('抢单成功');

  act(() => jest.advanceTimersByTime(1));
  expect(shownText()).toBeNull();

  act(() => toast().show('第三条'));
  expect(shownText()).toBe('第三条');
  expect(callback).not.toHaveBeenCalled();
});

test('without a duration the toast goes after 250 ms', () => {
  const { toast, shownText } = renderToast();
  act(() => toast().show('已复制'));
  act(() => jest.advanceTimersByTime(249));
  expect(shownText()).toBe('已复制');
  act(() => jest.advanceTimersByTime(1));
  expect(shownText()).toBeNull();
});

test('the box fades in', () => {
  const { toast } = renderToast();
  act(() => toast().show('提交成功', 1000));
  const opacity = () => screen.getByTestId('toast').props.style.opacity;
  expect(opacity()).toBe(0);
  act(() => jest.advanceTimersByTime(500));
  expect(opacity()).toBe(1);
});
