/* eslint-disable @typescript-eslint/no-require-imports */
import { Alert, type AlertButton } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { bus } from '../../core/bus';
import { params } from '../../core/params';
import { StorageKeys } from '../../core/storageKeys';
import { keyValueStore } from '../../platform/keyValueStore';
import { findUser } from '../../../sim/state';
import { tapMap } from '../../../test/fakeGaodeMap';
import { until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { simPerFile } from '../../../test/simHooks';
import PackageStationScreen from './PackageStationScreen';

// Jest hoists this call above the imports, so the factory loads the fake with require; an imported
// name would not be initialised yet when it runs.
jest.mock('expo-location', () => require('../../../test/fakeLocation').fakeLocationModule());

const STATION = '13800000002';
const running = simPerFile();
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];

beforeEach(() => {
  alerts = [];
  // Recording the alert in place of showing it lets the tests compare title and message as one
  // "title|message" string, and an empty array proves that nothing was said.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  // The params object is shared with the screen and outlives a test: one test moves the station to
  // 37.9012 and another swaps the token, so identity and position are set again before each test.
  params.token = running.sim.issueToken(STATION);
  params.recyclerId = 501;
  params.siteLatitude = 37.87;
  params.siteLongitude = 112.55;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the real station home; the three names stand for the screens it can open. Those show
 * their route params as JSON under "route-<name>", which shownRoute parses.
 */
function show() {
  return renderInStack({ PackageStationScreen }, [
    'PackageStationHandleOrderScreen',
    'PackageStationOrdersScreen',
    'QrCodeScanScreen',
  ]);
}

const shownRoute = (name: string) => JSON.parse(screen.getByTestId(`route-${name}`).props.children);

// The order id is the third part between the $ signs: a text ending in "$98" gives "98", an empty
// third part gives null, and "3101" has no $ at all and gives null too.
test.each<[string, string | null]>([
  ['1709254800000$Corvane$98', '98'],
  ['1709254800000$Corvane$', null],
  ['3101', null],
])('a scanned %j opens the handling of order %j, else asks to scan again', async (text, orderId) => {
  const { navigation } = show();
  fireEvent.press(screen.getByTestId('station-home.scan'));
  expect(screen.getByTestId('route-QrCodeScanScreen')).toBeTruthy();
  act(() => navigation.goBack());
  act(() => bus.emit('scanCodeComplete', text));
  if (orderId === null) {
    expect(alerts.map((a) => `${a.title}|${a.message}`)).toEqual(['提示|未扫描订单二维码，请重新扫描']);
    expect(screen.queryByTestId('route-PackageStationHandleOrderScreen')).toBeNull();
  } else {
    expect(shownRoute('PackageStationHandleOrderScreen')).toEqual({ orderId });
  }
});

test('payable notices count on the badge, "..." above 99; opening the list clears it', async () => {
  show();
  expect(screen.queryByTestId('station-home.to-pay.badge')).toBeNull();
  act(() => bus.emit('reloadWaitPackageStationPayList'));
  expect(screen.getByTestId('station-home.to-pay.badge').props.children).toBe('1');
  // With the notice before, this makes 1 + 119 = 120, above the limit of 99. All of them arrive
  // inside one act, so the count comes out right only if each update builds on the one before.
  act(() => {
    for (let i = 0; i < 119; i += 1) bus.emit('reloadWaitPackageStationPayList');
  });
  expect(screen.getByTestId('station-home.to-pay.badge').props.children).toBe('...');
  fireEvent.press(screen.getByTestId('station-home.to-pay'));
  expect(shownRoute('PackageStationOrdersScreen')).toEqual({ orderStatus: 4 });
  // At zero the badge is not rendered at all, so the query finds nothing rather than a "0".
  expect(screen.queryByTestId('station-home.to-pay.badge')).toBeNull();
});

test('the pin moves the station: the server, the cached record and the session follow', async () => {
  // The session follows only if the update of the cached record reports success, so a record has
  // to be there before the move.
  await keyValueStore.setItem(
    StorageKeys.userInfo,
    JSON.stringify({ phone: STATION, latitude: 37.87, longitude: 112.55 }),
  );
  show();
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('station-home.locate'));
  // The picker opens on the station's position; a tap on the map chooses another point.
  await until(() => screen.getByTestId('map-address').props.children !== '', 'the address of the station');
  const shownFirst = screen.getByTestId('map-address').props.children;
  // Both coordinates differ from the station's first position, so a move that dropped one of them
  // would show up below.
  act(() => tapMap('map-picker-map', { latitude: 37.9012, longitude: 112.6034 }));
  // The address differs from the first one once the tapped point has been looked up; the choice is
  // pressed after that, so that it concerns the new point.
  await until(() => screen.getByTestId('map-address').props.children !== shownFirst, 'the chosen point');
  fireEvent.press(screen.getByTestId('map-picker-choose'));
  await until(() => alerts.length > 0, 'the answer');

  expect(alerts.map((a) => `${a.title}|${a.message}`)).toEqual(['提示|定位信息已修改']);
  expect(findUser(running.sim.state, STATION)).toMatchObject({ latitude: 37.9012, longitude: 112.6034 });
  // The alert comes before the cache and the session are written, so it is no sign that they are
  // done. The session changes last; once it has the new latitude, the cached record can be read
  // too.
  await until(() => params.siteLatitude === 37.9012, 'the session');
  expect(params.siteLongitude).toBe(112.6034);
  expect(JSON.parse((await keyValueStore.getItem(StorageKeys.userInfo))!)).toMatchObject({
    latitude: 37.9012,
    longitude: 112.6034,
  });
});

test('a refused move says nothing and keeps the position', async () => {
  show();
  params.token = running.sim.issueToken('13800000001'); // a recycler cannot move a station
  fireEvent.press(screen.getByTestId('station-home.locate'));
  await until(() => screen.getByTestId('map-address').props.children !== '', 'the address');
  fireEvent.press(screen.getByTestId('map-picker-choose'));
  await until(
    () => running.sim.state.requests.some((r) => r.path.endsWith('site_location.do')),
    'the request',
  );
  await act(async () => undefined);
  // A refusal ends moveStation in its first catch, ahead of the alert, the cached record and the
  // session, so both the silence and the old latitude are expected.
  expect(alerts).toEqual([]);
  expect(params.siteLatitude).toBe(37.87);
});
