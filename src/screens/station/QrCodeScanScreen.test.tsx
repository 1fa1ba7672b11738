// The camera and the photo library are devices: the test plays them (a camera that sees the same
// code frame after frame, a library that hands back one picture).
import { Alert, type AlertButton } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Camera, scanFromURLAsync } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { bus } from '../../core/bus';
import { renderInStack } from '../../../test/screenStack';
import QrCodeScanScreen from './QrCodeScanScreen';

// The factory runs before the imports and may not use outside names, so it fetches View itself.
// The fake camera is a plain View that keeps its props, which is how the tests call
// onBarcodeScanned and read enableTorch.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraView: (props: object) => <View {...props} />,
    Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
    scanFromURLAsync: jest.fn(),
  };
});
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const permission = Camera.getCameraPermissionsAsync as jest.Mock;
const codesInPicture = scanFromURLAsync as jest.Mock;
const pickPicture = launchImageLibraryAsync as jest.Mock;
let scanned: string[];
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];

beforeEach(() => {
  jest.clearAllMocks();
  // The previous test's listener would otherwise still be there. It pushes into the variable, not
  // into a fixed array, so each text would then be recorded twice.
  bus.clear();
  scanned = [];
  alerts = [];
  bus.on('scanCodeComplete', (text) => scanned.push(text));
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  // clearAllMocks forgets calls but keeps results, so the refusal set up by the last test would
  // stay in force without this. The screen asks when it mounts, so a test that wants another
  // answer sets it before show().
  permission.mockResolvedValue({ status: 'granted', canAskAgain: true });
});

/**
 * Home lies under the scanner so that going back has somewhere to land. The empty async act lets
 * the permission promise settle; until then no camera is rendered and camera() would throw.
 */
async function show() {
  const rendered = renderInStack({ Home: () => null, QrCodeScanScreen });
  act(() => rendered.navigation.navigate('QrCodeScanScreen'));
  await act(async () => undefined);
  return rendered;
}

const camera = () => screen.getByTestId('qr-scan.camera');
const currentRoute = (rendered: Awaited<ReturnType<typeof show>>) =>
  rendered.navigation.getCurrentRoute()?.name;

test('the camera sees the code frame after frame: one text goes back, once', async () => {
  const rendered = await show();
  // The handler is kept and called three times within one act, before a new render can take the
  // camera away. What stops the second and third report is therefore the screen's own guard, not
  // the missing camera.
  const report = camera().props.onBarcodeScanned;
  expect(camera().props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
  act(() => {
    report({ data: '1709254800000$Corvane$801' });
    report({ data: '1709254800000$Corvane$801' });
    report({ data: '1709254800000$Corvane$801' });
  });
  expect(scanned).toEqual(['1709254800000$Corvane$801']);
  expect(currentRoute(rendered)).toBe('Home');
});

test('an empty text is no code; the torch turns on and off', async () => {
  await show();
  // The empty text is dropped before it reaches the guard, so a real code could still be read
  // afterwards.
  act(() => camera().props.onBarcodeScanned({ data: '' }));
  expect(scanned).toEqual([]);
  expect(camera().props.enableTorch).toBe(false);
  fireEvent.press(screen.getByTestId('qr-scan.torch'));
  expect(camera().props.enableTorch).toBe(true);
  fireEvent.press(screen.getByTestId('qr-scan.torch'));
  expect(camera().props.enableTorch).toBe(false);
});

// Each row gives a name, the codes found in the picture and the texts expected on the bus. Two
// codes count like none, because the screen does not choose between them.
test.each<[string, string[], string[]]>([
  ['one code', ['1709254800000$Corvane$802'], ['1709254800000$Corvane$802']],
  ['no code', [], []],
  ['two codes', ['a', 'b'], []],
])('a picture with %s', async (_name, codes, expected) => {
  const rendered = await show();
  pickPicture.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///album/1.jpg' }] });
  codesInPicture.mockResolvedValue(codes.map((data) => ({ data, type: 'qr' })));
  // The async act waits for the chain behind the press: picking the picture, reading its codes
  // and, with exactly one, going back.
  await act(async () => fireEvent.press(screen.getByTestId('qr-scan.album')));
  expect(codesInPicture).toHaveBeenCalledWith('file:///album/1.jpg', ['qr']);
  expect(scanned).toEqual(expected);
  // A picture without a single clear code leaves the user on the scanner to try again.
  expect(currentRoute(rendered)).toBe(expected.length ? 'Home' : 'QrCodeScanScreen');
});

test('no picture chosen: nothing is read', async () => {
  await show();
  pickPicture.mockResolvedValue({ canceled: true, assets: null });
  await act(async () => fireEvent.press(screen.getByTestId('qr-scan.album')));
  // The handler stops at the missing picture, before the reader is reached.
  expect(codesInPicture).not.toHaveBeenCalled();
});

test('a camera refused for good: the question leads to the settings, the screen stays empty', async () => {
  // With canAskAgain false the system will not show its own question again, so access can be given
  // only in the settings, and that is where the second button leads.
  permission.mockResolvedValue({ status: 'denied', canAskAgain: false });
  await show();
  expect(screen.queryByTestId('qr-scan.camera')).toBeNull();
  expect(alerts.map((a) => [a.title, a.message, a.buttons?.map((b) => b.text)])).toEqual([
    ['是否允许访问摄像头？', 'Corvane需要使用摄像头来扫描二维码', ['取消', '去设置']],
  ]);
});
