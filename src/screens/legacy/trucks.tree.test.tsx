// The truck routes inside the business tree, with a signed-in recycler against the simulator: a
// truck bound from a dispatch notice or from the truck list ends in the session's bound truck and
// the plate that the portal's title bar redraws on 'carNoChange'.
import { Alert, type AlertButton } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { legacyOk } from '../../../sim/router';
import { optionsOf, renderTree, stackOf } from '../../../test/navigation';
import { letTimePass, until } from '../../../test/realTime';
import { control } from '../../../test/simCalls';
import { planFaults } from '../../../test/simInFront';
import { simPerTest } from '../../../test/simHooks';
import { bus } from '../../core/bus';
import { params } from '../../core/params';
import { NETWORK_FAILURE_TEXT, RequestError } from '../../core/RequestError';
import { businessNavigator } from '../../navigation/businessNavigator';
import type { BusinessStackParamList } from '../../navigation/types';
import { unsureBindingText } from './CarService';

const RECYCLER = '13800000001';
/**
 * The simulator is read as `world.sim` at the moment of use, inside hooks and tests, because each
 * test works against its own.
 */
const world = simPerTest();
let alerts: { text: string; buttons: AlertButton[] }[];

beforeEach(async () => {
  // Emptied before each test: several tests wait for `alerts.length === 1`, which an alert left
  // from an earlier test would satisfy at once.
  alerts = [];
  // Stands in for the native dialog and only records it. Title and message are joined with a bar,
  // so an alert with an empty title reads "|绑定成功" and one titled "提示" reads "提示|…". The buttons
  // are kept but their handlers are not run here.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ text: `${title}|${message}`, buttons: buttons ?? [] });
  });
  // Signed in as the password login leaves it: the plate of the truck bound before.
  params.token = world.sim.issueToken(RECYCLER);
  params.mobile = RECYCLER;
  // Only the plate is set, with no `id` or `sn`. A test that expects exactly this object back
  // therefore proves that no binding touched it.
  params.bindCars = { number: '晋A12345' };
});
afterEach(() => jest.restoreAllMocks());

interface Fleet {
  trucks: { id: number; driver: string | null }[];
  attendances: { id: number; qcWaiting: boolean }[];
}

/** Who drives each truck, and which shifts wait for their check, as the server holds them. */
async function fleet() {
  // Asks the simulator itself, not the app's state, so a binding the app misreports still shows.
  // Drivers are keyed by truck id, as in `drivers[41]`, and null means that nobody drives the
  // truck.
  const { RESULT } = await control<{ RESULT: Fleet }>(world.sim, 'trucks');
  return {
    drivers: Object.fromEntries(RESULT.trucks.map((t) => [t.id, t.driver])),
    checking: RESULT.attendances.filter((a) => a.qcWaiting).map((a) => a.id),
  };
}

const openTree = () => renderTree<BusinessStackParamList>((ref) => businessNavigator({ navigationRef: ref }));
/** The plate in the portal's title bar. */
const portalPlate = () => screen.queryByTestId('portal-plate')?.props.children ?? null;

test('a recycler binds the truck of a dispatch notice and the portal gets its plate', async () => {
  const { tree } = await openTree();
  // The pending list of the portal opens a notice by its id.
  expect(portalPlate()).toBe('晋A12345');
  await act(async () => tree.navigate('PushDetail', { notifyId: 701 }));
  expect(optionsOf(tree).title).toBe('推送详情');
  // A function, so that every poll and the press look up the button as it is rendered at that
  // moment.
  const button = () => screen.getByTestId('push-detail.bind');
  // Waits for the label inside the button, which depends on the kind of notice, so the press comes
  // after the notice has loaded.
  await until(() => within(button()).queryByText('满车回厂') !== null, 'the notice');

  await act(async () => fireEvent.press(button()));
  // A stack of one route means that the detail has closed itself; the test never goes back on its
  // own.
  await until(() => stackOf(tree).length === 1, 'the portal again');
  expect(stackOf(tree)).toEqual(['Portal']);
  expect(alerts.map((a) => a.text)).toEqual(['|绑定成功']);
  expect(portalPlate()).toBe('晋A10007');
  // The whole object is compared: the new truck replaces the earlier plate-only value, with its
  // serial number under `sn` and its plate under `number`.
  expect(params.bindCars).toEqual({ id: 41, sn: 'CV-301', number: '晋A10007' });

  // The server agrees: the truck is the recycler's, the old one free, the notice handled and the
  // full truck waits for its check.
  const { drivers, checking } = await fleet();
  expect([drivers[41], drivers[38]]).toEqual([RECYCLER, null]);
  // Tested with `toContain` because other shifts may be waiting for their check as well.
  expect(checking).toContain(901);
});

test('binding from the truck list: confirmed, then two screens back with the plate in the portal', async () => {
  const { tree } = await openTree();
  // Puts a screen between the portal and the list: the stack is Portal, InputLicenceNumber,
  // CarList, and going back two screens leaves the portal alone.
  await act(async () => tree.navigate('InputLicenceNumber'));
  await act(async () => tree.navigate('CarList'));
  expect(optionsOf(tree).title).toBe('车辆列表');
  // Row 4 is the fifth row, counted from 0, so row 1 used below is there too.
  await until(() => screen.queryByTestId('car-list.row.4') !== null, 'the trucks');
  const row = (index: number) => within(screen.getByTestId(`car-list.row.${index}`));
  expect(row(1).getByText('CV-300')).toBeTruthy();
  expect(row(1).getByText('晋A10000')).toBeTruthy();

  // "取消" closes the question and binds nothing.
  fireEvent.press(screen.getByTestId('car-list.row.1.bind'));
  expect(within(screen.getByTestId('car-list.confirm')).getByText('确认绑定')).toBeTruthy();
  fireEvent.press(screen.getByTestId('car-list.confirm.cancel'));
  expect(screen.queryByTestId('car-list.confirm')).toBeNull();

  fireEvent.press(screen.getByTestId('car-list.row.1.bind'));
  // The question names the plate of the pressed row, 晋A10000, which ties the confirmation to truck
  // 40.
  expect(within(screen.getByTestId('car-list.confirm')).getByText('晋A10000')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('car-list.confirm.ok')));
  await until(() => stackOf(tree).length === 1, 'two screens back');
  expect(stackOf(tree)).toEqual(['Portal']);
  expect(alerts.map((a) => a.text)).toEqual(['|绑定成功']);
  expect(alerts[0].buttons.map((b) => b.text)).toEqual(['OK']);
  expect(portalPlate()).toBe('晋A10000');
  expect(params.bindCars).toEqual({ id: 40, sn: 'CV-300', number: '晋A10000' });
  expect((await fleet()).drivers[40]).toBe(RECYCLER);
  // Exactly one request is expected, which covers both presses: the cancelled question sent
  // nothing and the confirmed one sent a single binding. Its body holds just the truck's id and
  // the token.
  const sent = world.sim.state.requests.filter((r) => r.path.endsWith('mobile/bind_car.do'));
  expect(sent.map((r) => r.body)).toEqual([{ id: 40, token: params.token }]);
});

test('a refused binding from the list stays on the list with the plate unchanged', async () => {
  const { tree } = await openTree();
  await act(async () => tree.navigate('CarList'));
  // The list has to be loaded before the colleague binds, so that the row pressed later still
  // offers a truck that is already taken.
  await until(() => screen.queryByTestId('car-list.row.0') !== null, 'the trucks');
  // Meanwhile the seeded recycler's colleague took truck 40.
  const colleague = world.sim.issueToken('13800000005');
  // Sent straight to the simulator with the colleague's token in header and body, so the app's own
  // session and `params` stay as they were.
  await fetch(`${world.sim.url}/city/mobile/bind_car.do`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: colleague },
    body: JSON.stringify({ id: 40, token: colleague }),
  });
  fireEvent.press(screen.getByTestId('car-list.row.1.bind'));
  await act(async () => fireEvent.press(screen.getByTestId('car-list.confirm.ok')));
  await until(() => alerts.length === 1, 'the refusal');
  expect(alerts[0].text).toBe('提示|该车辆已被其他回收员绑定');
  expect(stackOf(tree)).toEqual(['Portal', 'CarList']);
  // A refusal is a definite answer, so the earlier truck is kept. Compare the lost answer in the
  // next test, which clears it.
  expect(params.bindCars).toEqual({ number: '晋A12345' });
  await act(async () => tree.goBack());
  expect(portalPlate()).toBe('晋A12345');
});

test('a binding whose answer was lost says so and shows no plate; bound again, the plate is back', async () => {
  const { tree } = await openTree();
  await act(async () => tree.navigate('CarList'));
  await until(() => screen.queryByTestId('car-list.row.1') !== null, 'the trucks');
  // Planned once the list is in, and for the binding alone. One fault is listed, so the first
  // binding loses its answer and the second one below gets through.
  await planFaults(world.sim, { 'POST mobile/bind_car.do': ['drop-after'] });
  const bind = async () => {
    fireEvent.press(screen.getByTestId('car-list.row.1.bind'));
    await act(async () => fireEvent.press(screen.getByTestId('car-list.confirm.ok')));
  };
  await bind();
  await until(() => alerts.length === 1, 'the outcome');
  // The expected text is built by the same `unsureBindingText` from a network failure, so the test
  // follows any change of its wording.
  expect(alerts[0].text).toBe(`提示|${unsureBindingText(new RequestError(NETWORK_FAILURE_TEXT))}`);
  expect(stackOf(tree)).toEqual(['Portal', 'CarList']);
  // The server did bind it; the app claims neither truck.
  expect((await fleet()).drivers[40]).toBe(RECYCLER);
  // Null and not the old plate: without an answer the app cannot tell which of the two trucks is
  // bound.
  expect(params.bindCars).toBeNull();
  await act(async () => tree.goBack());
  expect(portalPlate()).toBeNull();

  // Truck 40 is already the recycler's on the server by now; binding it again still succeeds and
  // restores the plate.
  await act(async () => tree.navigate('CarList'));
  await until(() => screen.queryByTestId('car-list.row.1') !== null, 'the trucks');
  await bind();
  await until(() => stackOf(tree).length === 1, 'the portal again');
  expect(portalPlate()).toBe('晋A10000');
});

test('a truck list of odd records shows the trucks it can bind, without "null"', async () => {
  // Four records, one usable: null, a bare string and a record without an id give no row. The last
  // has an id, a number for its serial and no plate.
  world.sim.router.older('get_car_List', () =>
    legacyOk([null, 'CV-1', { serialNumber: 'CV-9' }, { id: 40, serialNumber: 300, plateNumber: null }]),
  );
  const { tree } = await openTree();
  await act(async () => tree.navigate('CarList'));
  await until(() => screen.queryByTestId('car-list.row.0') !== null, 'the trucks');
  expect(screen.queryByTestId('car-list.row.1')).toBeNull();
  // The pattern matches texts of at least one character, so the row's entire visible text is "300"
  // and the button's label; a null plate printed as "null" would appear as a third entry.
  expect(
    within(screen.getByTestId('car-list.row.0'))
      .getAllByText(/./)
      .map((t) => t.props.children),
  ).toEqual(['300', '绑定']);
});

test('a truck list that fails after the list was left shows nothing', async () => {
  // The failure is held back for 300 ms, long enough for the test to leave the list first.
  world.sim.router.older('get_car_List', async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    return { status: 502, json: {} };
  });
  const { tree } = await openTree();
  await act(async () => tree.navigate('CarList'));
  await act(async () => tree.goBack());
  // Outlasts the 300 ms delay by 200 ms. Checked any sooner, the empty alert list would prove
  // nothing, as the failure would not have come yet.
  await letTimePass(500);
  expect(alerts).toEqual([]);
});

test('a failed truck list says why under "提示" and shows no rows; an ended session leaves it to its modal', async () => {
  world.sim.router.older('get_car_List', () => ({ status: 502, json: {} }));
  const { tree } = await openTree();
  await act(async () => tree.navigate('CarList'));
  await until(() => alerts.length === 1, 'the alert');
  expect(alerts[0].text).toBe('提示|服务器响应代码:502');
  expect(screen.queryByTestId('car-list.row.0')).toBeNull();

  // Collects the session-ended events, which are the signal the modal is left to act on.
  const ended: string[] = [];
  bus.on('invalidToken', (text) => ended.push(text));
  params.token = 'ended-elsewhere';
  await act(async () => tree.goBack());
  await act(async () => tree.navigate('CarList'));
  await until(() => ended.length === 1, 'the invalid session');
  // Still the one alert from the 502 above: the second visit failed through the ended session and
  // added none.
  expect(alerts).toHaveLength(1);
});
