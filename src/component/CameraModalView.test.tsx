/*
 * Drives the camera modal through its ref and its buttons, with the camera and alert modules
 * mocked. A takePicture call only adds an entry to the shared requests array; a test settles that
 * entry when it chooses, which lets it put a second tap, a cancel or an unmount between the shot
 * and its result. beforeEach empties the array, clears the mocks and renders a closed modal, so a
 * test has to open it before pressing a button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal } from 'react-native';

import { showAlert } from '../platform/alert';
import { getCameraPermission, openAppSettings, type PictureOptions } from '../platform/camera';
import { CameraModalView, type CameraModalViewHandle } from './CameraModalView';

// The camera is a device: a stand-in whose pictures the test hands out one by one.
jest.mock('../platform/camera', () => {
  // jest.mock is hoisted above the imports, so the factory loads React itself instead of using an
  // imported binding.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const requests: { options: PictureOptions; resolve(v: { uri: string }): void; reject(e: unknown): void }[] =
    [];
  const CameraPreview = forwardRef(function CameraPreview(props: object, ref) {
    // The modal shoots through the preview's ref, so the mock has to expose takePicture there. The
    // promise stays pending until a test calls the stored resolve or reject.
    useImperativeHandle(ref, () => ({
      takePicture: (options: PictureOptions) =>
        new Promise((resolve, reject) => requests.push({ options, resolve, reject })),
    }));
    return <View {...props} />;
  });
  return { CameraPreview, getCameraPermission: jest.fn(), openAppSettings: jest.fn(), requests };
});
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * This is the same array the mocked takePicture pushes to, fetched from the mock because the
 * hoisted factory cannot use a variable of this file.
 */
const { requests } = jest.requireMock<{
  requests: { options: PictureOptions; resolve(v: { uri: string }): void; reject(e: unknown): void }[];
}>('../platform/camera');
const permission = getCameraPermission as jest.MockedFunction<typeof getCameraPermission>;
const alerted = showAlert as jest.MockedFunction<typeof showAlert>;

let successCallback: jest.Mock;
let errorCallback: jest.Mock;
let camera: React.RefObject<CameraModalViewHandle | null>;
let view: ReturnType<typeof render>;

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this very array.
  requests.length = 0;
  jest.clearAllMocks();
  successCallback = jest.fn();
  errorCallback = jest.fn();
  camera = createRef<CameraModalViewHandle>();
  view = render(
    <CameraModalView ref={camera} successCallback={successCallback} errorCallback={errorCallback} />,
  );
});

async function open(answer: Promise<'granted' | 'denied' | 'undetermined'>): Promise<void> {
  // The answer serves one show() only; each further opening needs its own.
  permission.mockReturnValueOnce(answer);
  // The async act lets the permission promise settle, so the preview or the alert is already there
  // when open() returns.
  await act(async () => camera.current!.show());
}

/**
 * A hidden Modal renders no children, so a missing inner view means closed.
 */
const isOpen = (): boolean => screen.queryByTestId('camera-modal') !== null;

test('takes one picture at quality 0.1, upright, hands back its address and closes', async () => {
  await open(Promise.resolve('granted'));
  expect(screen.getByTestId('camera-preview')).toBeTruthy();
  // The back button does nothing while open.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(isOpen()).toBe(true);

  fireEvent.press(screen.getByTestId('camera-shoot'));
  expect(requests.map((r) => r.options)).toEqual([{ quality: 0.1, fixOrientation: true }]);
  // The tap alone does not close the modal; it waits for the picture.
  expect(isOpen()).toBe(true);
  await act(async () => requests[0].resolve({ uri: 'file:///photo-1.jpg' }));
  // Comparing the whole call list checks the number of calls and the arguments at once.
  expect(successCallback.mock.calls).toEqual([['file:///photo-1.jpg']]);
  expect(errorCallback).not.toHaveBeenCalled();
  expect(isOpen()).toBe(false);
  expect(alerted).not.toHaveBeenCalled();
});

test('a failed picture goes to errorCallback and closes', async () => {
  await open(Promise.resolve('granted'));
  fireEvent.press(screen.getByTestId('camera-shoot'));
  const failure = new Error('camera busy');
  await act(async () => requests[0].reject(failure));
  expect(errorCallback.mock.calls).toEqual([[failure]]);
  expect(successCallback).not.toHaveBeenCalled();
  expect(isOpen()).toBe(false);
});

test('a second tap while the picture is being taken starts no second one', async () => {
  await open(Promise.resolve('granted'));
  fireEvent.press(screen.getByTestId('camera-shoot'));
  // requests[0] is still pending here, so the shooting flag turns this tap away.
  fireEvent.press(screen.getByTestId('camera-shoot'));
  expect(requests).toHaveLength(1);
  await act(async () => requests[0].resolve({ uri: 'file:///photo-1.jpg' }));
  expect(successCallback).toHaveBeenCalledTimes(1);

  // Opened again, it takes a picture again.
  await open(Promise.resolve('granted'));
  fireEvent.press(screen.getByTestId('camera-shoot'));
  // The first request is still in the array, so one new picture makes two.
  expect(requests).toHaveLength(2);
});

test('"取消" closes without a callback, and a picture finishing afterwards is dropped', async () => {
  await open(Promise.resolve('granted'));
  fireEvent.press(screen.getByTestId('camera-shoot'));
  fireEvent.press(screen.getByTestId('camera-cancel'));
  expect(isOpen()).toBe(false);
  // Opening made the session 1 and cancelling made it 2; the shot remembers 1, so its result is
  // ignored.
  await act(async () => requests[0].resolve({ uri: 'file:///late.jpg' }));
  expect(successCallback).not.toHaveBeenCalled();
  expect(errorCallback).not.toHaveBeenCalled();
});

// The answers are functions so that the rejected promise is created inside its test, where show()
// handles it at once, and not while the table is built.
test.each<[string, () => Promise<'granted' | 'denied' | 'undetermined'>]>([
  ['denied', () => Promise.resolve('denied')],
  ['undetermined', () => Promise.resolve('undetermined')],
  ['unreadable', () => Promise.reject(new Error('no camera service'))],
])('a permission %s still opens the modal, with the alert over it', async (_name, answer) => {
  await open(answer());
  expect(isOpen()).toBe(true);
  expect(screen.queryByTestId('camera-preview')).toBeNull();
  expect(alerted).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alerted.mock.calls[0];
  expect([title, message, buttons?.map((b) => b.text)]).toEqual([
    '提示',
    '请在系统设置中打开相机权限',
    ['返回', '去设置'],
  ]);

  // Going to the settings leaves the modal open; the other button, pressed next, is what closes
  // it.
  act(() => buttons![1].onPress!());
  expect(openAppSettings).toHaveBeenCalledTimes(1);
  act(() => buttons![0].onPress!());
  expect(isOpen()).toBe(false);
  expect(successCallback).not.toHaveBeenCalled();
  expect(errorCallback).not.toHaveBeenCalled();
});

test('a permission answer arriving after the modal was closed shows no alert', async () => {
  // The promise executor runs synchronously, so answer is assigned before it is used.
  let answer!: (value: 'denied') => void;
  permission.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  act(() => camera.current!.show());
  expect(isOpen()).toBe(true);
  // Closing moves the session from 1 to 2 while the permission request still belongs to 1.
  act(() => camera.current!.dismiss());
  await act(async () => answer('denied'));
  expect(alerted).not.toHaveBeenCalled();
  expect(isOpen()).toBe(false);
});

// Each row starts some pending work and returns the function that completes it, so the test can
// unmount in between.
test.each<[string, () => Promise<() => void>]>([
  [
    'a permission answer',
    async () => {
      let answer!: (value: 'denied') => void;
      permission.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      act(() => camera.current!.show());
      return () => answer('denied');
    },
  ],
  [
    'a picture',
    async () => {
      await open(Promise.resolve('granted'));
      fireEvent.press(screen.getByTestId('camera-shoot'));
      return () => requests[0].resolve({ uri: 'file:///late.jpg' });
    },
  ],
])('%s arriving after the screen is gone reaches nobody', async (_name, start) => {
  const finish = await start();
  view.unmount();
  // The unmount cleanup has advanced the session, so the late result fails the session check.
  await act(async () => finish());
  expect(alerted).not.toHaveBeenCalled();
  expect(successCallback).not.toHaveBeenCalled();
  expect(errorCallback).not.toHaveBeenCalled();
});
