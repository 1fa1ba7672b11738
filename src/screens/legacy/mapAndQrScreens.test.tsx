/*
 * Opens the address map and the QR code viewer from a small calling screen and checks what each
 * shows or hands back. The map's result travels as route parameters, which the caller prints as
 * JSON for the tests to parse. Toasts arrive over the shared bus and are collected afresh for each
 * case. Map taps and location fixes come from fakes, and the expected address is worked out by the
 * simulator's own geocoding function.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { bus } from '../../core/bus';
import { addressOf } from '../../../sim/routes/geocode';
import { until } from '../../../test/realTime';
import { tapMap } from '../../../test/fakeGaodeMap';
import { renderInStack } from '../../../test/screenStack';
import { simForFile } from '../../../test/sim';
import MapAddressScreen from './MapAddressScreen';
import QRCodeScreen from './QRCodeScreen';

// Own-location fixes come from the device's location service.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-location', () => require('../../../test/fakeLocation').fakeLocationModule());

simForFile();
let toasts: string[];

beforeEach(() => {
  toasts = [];
  bus.on('SHOW_TOAST', (text) => toasts.push(text));
});
// The listener pushes into whatever array `toasts` currently holds, so one left over from an
// earlier case would record each toast twice.
afterEach(() => bus.clear());

/** The screen that opened the map: shows the parameters it got back. */
function Caller() {
  // Without parameters the text is "null", which keeps it parseable and lets a test tell "nothing
  // returned" from an empty object.
  return <Text testID="caller">{JSON.stringify(useRoute().params ?? null)}</Text>;
}
const callerParams = () => JSON.parse(screen.getByTestId('caller').props.children);

/**
 * Caller is registered first and lies beneath the opened screen, so going back lands on it. Only
 * the name "MapScreen" selects the map; any other name gets the QR viewer.
 */
async function open(route: string, routeParams: object) {
  const stack = renderInStack({ Caller, [route]: route === 'MapScreen' ? MapAddressScreen : QRCodeScreen });
  await act(async () => stack.navigation.navigate(route, routeParams));
  return stack;
}

const tapAt = (latitude: number, longitude: number) => tapMap('map-picker-map', { latitude, longitude });

describe('address map', () => {
  test('"选择" goes back with the point and its address as the caller\'s route parameter', async () => {
    const stack = await open('MapScreen', {});
    expect(screen.getByTestId('map-picker')).toBeTruthy();
    tapAt(37.8123, 112.5634);
    // The address stays empty until the lookup answers; choosing earlier could not return the
    // address expected below.
    await until(() => screen.getByTestId('map-address').props.children !== '', 'the tapped address');
    fireEvent.press(screen.getByTestId('map-picker-choose'));
    await until(() => stack.navigation.getCurrentRoute()?.name === 'Caller', 'the way back');
    // The order of arguments differs: tapAt takes the latitude first, addressOf the longitude.
    expect(callerParams()).toEqual({
      pickedPlace: { latitude: 37.8123, longitude: 112.5634, address: addressOf(112.5634, 37.8123) },
    });
  });

  test('no point chosen yet: explained and the picker opens again; "返回" goes back without a place', async () => {
    const stack = await open('MapScreen', {});
    fireEvent.press(screen.getByTestId('map-picker-choose'));
    // The query form returns null instead of throwing, so the wait survives a moment without the
    // picker.
    await until(() => screen.queryByTestId('map-picker') !== null, 'the picker again');
    expect(toasts).toEqual(['请在地图上选择位置']);
    fireEvent.press(screen.getByTestId('map-picker-back'));
    expect(stack.navigation.getCurrentRoute()?.name).toBe('Caller');
    // Going back sets no parameters, and the caller had none to begin with.
    expect(callerParams()).toBeNull();
  });
});

describe('QR code viewer', () => {
  // Web addresses over http or https and base64 image data are shown, also with a port or a query
  // string. Other schemes, data that is not an image, a relative path and a missing uri lead to
  // the invalid notice.
  test.each([
    ['https://cdn.example.com/qr.png', true],
    ['http://127.0.0.1:8790/files/image.png?name=a', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['javascript:alert(1)', false],
    ['file:///data/user/0/app/secret.png', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/files/qr.png', false],
    [undefined, false],
  ])('%s shown: %s', async (uri, shown) => {
    const stack = await open('QRCode', { title: '推广二维码', uri });
    // The title is expected in every row, so it must be set even when the uri is refused.
    expect((stack.navigation.getCurrentOptions() as { title?: string })?.title).toBe('推广二维码');
    if (shown) expect(screen.getByTestId('qr-code-image').props.source).toEqual({ uri });
    else expect(screen.getByTestId('qr-code-invalid')).toBeTruthy();
    // Image and notice exclude each other: whichever is not expected must be absent.
    expect(screen.queryByTestId(shown ? 'qr-code-invalid' : 'qr-code-image')).toBeNull();
  });
});
