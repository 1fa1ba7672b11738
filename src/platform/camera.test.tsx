/*
 * Checks how the phone's camera module turns the system's permission answers into one state, and
 * what its preview asks of expo-camera. The camera and the app's alert are replaced, so each test
 * queues the current permission and, where needed, the answer to the system question. On Android
 * the test must also press a button of the recorded alert before the permission promise can
 * settle.
 */
import { act, render } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { createRef } from 'react';
import { Platform } from 'react-native';

import { showAlert } from './alert';
import { CameraPreview, getCameraPermission, type CameraPreviewHandle } from './camera';

// Jest lifts this factory above the imports, so it loads React and React Native itself. CameraView
// has to be a class, since the preview calls takePictureAsync through a ref to it.
jest.mock('expo-camera', () => {
  const { Component } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class CameraView extends Component<object> {
    /**
     * The options are kept on the class because the test has no hold on the instance the preview
     * renders.
     */
    static taken: unknown[] = [];
    takePictureAsync(options: unknown): Promise<{ uri: string } | undefined> {
      CameraView.taken.push(options);
      return Promise.resolve({ uri: 'file:///cache/Camera/1.jpg' });
    }
    render() {
      return <View {...this.props} />;
    }
  }
  return {
    CameraView,
    Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
  };
});
jest.mock('./alert', () => ({ showAlert: jest.fn() }));

const current = Camera.getCameraPermissionsAsync as jest.Mock;
const ask = Camera.requestCameraPermissionsAsync as jest.Mock;
const alerted = showAlert as jest.MockedFunction<typeof showAlert>;

beforeEach(() => {
  jest.clearAllMocks();
  // Platform.OS is assigned directly in the Android tests, and clearing mocks does not undo that.
  Platform.OS = 'ios';
});

type State = { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };

// The third column is the answer to the system question, with null meaning that it must not be
// asked. A plain "denied" is not final: canAskAgain decides whether the question is put once more.
test.each<[string, State, State | null, string]>([
  ['granted', { status: 'granted', canAskAgain: true }, null, 'granted'],
  ['denied for good', { status: 'denied', canAskAgain: false }, null, 'denied'],
  [
    'never asked, then granted',
    { status: 'undetermined', canAskAgain: true },
    { status: 'granted', canAskAgain: true },
    'granted',
  ],
  [
    'denied once, asked again',
    { status: 'denied', canAskAgain: true },
    { status: 'denied', canAskAgain: false },
    'denied',
  ],
])('permission %s', async (_name, before, after, expected) => {
  current.mockResolvedValueOnce(before);
  if (after) ask.mockResolvedValueOnce(after);
  expect(await getCameraPermission()).toBe(expected);
  expect(ask).toHaveBeenCalledTimes(after ? 1 : 0);
  expect(alerted).not.toHaveBeenCalled();
});

test.each<[string, number, string]>([
  ['确认 asks the system', 0, 'granted'],
  ['取消 leaves it unasked', 1, 'undetermined'],
])('on Android the camera explains first: %s', async (_name, button, expected) => {
  Platform.OS = 'android';
  current.mockResolvedValueOnce({ status: 'undetermined', canAskAgain: true });
  ask.mockResolvedValueOnce({ status: 'granted', canAskAgain: true });
  const answer = getCameraPermission();
  // The alert appears only after the current permission has been read asynchronously, so pending
  // promises must run before its recorded call exists.
  await act(async () => undefined);
  const [title, message, buttons] = alerted.mock.calls[0];
  expect([title, message, buttons?.map((b) => b.text)]).toEqual([
    '照相',
    '需要您允许使用您的相机权限',
    ['确认', '取消'],
  ]);
  // Pressing a button settles the explanation. Index 1 answers false, so the state read at the
  // start, undetermined, comes back and the system is not asked.
  buttons![button].onPress!();
  expect(await answer).toBe(expected);
  expect(ask).toHaveBeenCalledTimes(button === 0 ? 1 : 0);
});

test('the preview takes an upright jpg at the quality asked', async () => {
  const preview = createRef<CameraPreviewHandle>();
  render(<CameraPreview ref={preview} />);
  await expect(preview.current!.takePicture({ quality: 0.1, fixOrientation: true })).resolves.toEqual({
    uri: 'file:///cache/Camera/1.jpg',
  });
  const { CameraView } = jest.requireMock<{ CameraView: { taken: unknown[] } }>('expo-camera');
  // fixOrientation true arrives inverted as skipProcessing false, because expo-camera turns the
  // picture upright during that processing.
  expect(CameraView.taken).toEqual([{ quality: 0.1, skipProcessing: false, exif: false, imageType: 'jpg' }]);
});
