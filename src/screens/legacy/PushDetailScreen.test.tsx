/*
 * Opens the dispatch notice screen in a small navigation stack against the simulator, and checks
 * what it shows, what a binding request carries and what stays in the session afterwards. Alerts
 * are recorded instead of shown, and they share one list with the truck-change event, so a test
 * can check the order of both. A test that needs an unusual answer replaces the detail route
 * before it opens the screen, because the screen asks for its notice once, on mounting.
 */
import { Alert, Linking, type AlertButton } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { letTimePass, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { control } from '../../../test/simCalls';
import { simPerTest } from '../../../test/simHooks';
import { legacyOk, type Handler } from '../../../sim/router';
import { bus } from '../../core/bus';
import { params } from '../../core/params';
import PushDetailScreen from './PushDetailScreen';

const RECYCLER = '13800000001';
const world = simPerTest();
let shown: string[];
let buttons: AlertButton[];

beforeEach(() => {
  shown = [];
  buttons = [];
  // Keeps the buttons of the latest alert, so that a test can choose one by calling its onPress.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, given) => {
    shown.push(`${title}|${message}`);
    buttons = given ?? [];
  });
  bus.on('carNoChange', () => shown.push('carNoChange'));
  params.token = world.sim.issueToken(RECYCLER);
  // A bound truck with a plate alone: a successful binding replaces it with id, sn and number, so
  // the two states can't be confused.
  params.bindCars = { number: '晋A12345' };
});
afterEach(() => jest.restoreAllMocks());

const binds = () => world.sim.state.requests.filter((r) => r.path.endsWith('mobile/bind_car.do'));
/**
 * A label followed by a value renders as an array of children; join turns a value still undefined
 * into nothing, so a plate line without its notice reads '车牌号：'.
 */
const text = (testID: string): string => {
  const { children } = screen.getByTestId(testID).props;
  return Array.isArray(children) ? children.join('') : String(children ?? '');
};
const bindButton = () => screen.getByTestId('push-detail.bind');
/**
 * The pattern needs at least one character, so a button with an empty title finds no text and
 * yields ''.
 */
const buttonLabel = (): string => within(bindButton()).queryByText(/.+/)?.props.children ?? '';
const marker = () => screen.getByTestId('push-detail.map-marker').props.position;

/** Shows the notice `notifyId` on top of a start screen, as the pending list opens it. */
async function open(notifyId: unknown) {
  const { navigation } = renderInStack({ Start: () => null, PushDetail: PushDetailScreen });
  // Waits inside act, so that the updates the navigation causes are applied before the test goes
  // on.
  await act(async () => navigation.navigate('PushDetail', { notifyId }));
  return navigation;
}

/** The detail answer of the simulator, changed by `edit`. */
function detailEdited(edit: (data: Record<string, unknown>) => void): void {
  // The handler in place is fetched before the route is replaced, so that the replacement can
  // still call it for the real data.
  const route = world.sim.router.resolve('POST', '/city/mobile/get_push_detail.do');
  if (!route || route.kind !== 'older') throw new Error('no get_push_detail');
  const original: Handler = route.route.handler;
  world.sim.router.older('get_push_detail', async (ctx) => {
    // Edits go to a shallow copy: setting or deleting a top-level field leaves the object the
    // original handler answered with as it was.
    const data = { ...((await original(ctx)).json as { data: Record<string, unknown> }).data };
    edit(data);
    return legacyOk(data);
  });
}

test('the notice in full; its kind button waits for it, binds once however often tapped, then goes back', async () => {
  // Receives the resolver of the held request. Calling it lets the simulator answer, so the test
  // decides how long the screen stays without its notice.
  let answer: () => void = () => undefined;
  const route = world.sim.router.resolve('POST', '/city/mobile/get_push_detail.do');
  if (!route || route.kind !== 'older') throw new Error('no get_push_detail');
  const original = route.route.handler;
  world.sim.router.older('get_push_detail', async (ctx) => {
    await new Promise<void>((resolve) => (answer = resolve));
    return original(ctx);
  });
  const navigation = await open(700);
  await letTimePass(30);
  // Before the notice has arrived the button has no label and does nothing.
  expect(buttonLabel()).toBe('');
  expect(bindButton().props.accessibilityState?.disabled).toBe(true);
  expect(text('push-detail.plate')).toBe('车牌号：');

  // By now the request has had 30 ms to reach the handler and put its resolver here; before that
  // this would call the empty starter function.
  answer();
  await until(() => buttonLabel() === '空车出厂', 'the notice');
  expect(text('push-detail.content')).toBe('请空车出厂，前往城东打包站');
  expect(text('push-detail.serial')).toBe('车辆编号：CV-300');
  expect(text('push-detail.plate')).toBe('车牌号：晋A10000');
  expect(text('push-detail.time')).toBe('时间：2024-03-01 09:00:00');
  // The flag stands where the notice sends the driver, in the middle of the map.
  expect(screen.getByTestId('push-detail.map').props.initialCameraPosition.target).toEqual({
    latitude: 37.87,
    longitude: 112.55,
  });
  expect(marker()).toEqual({ latitude: 37.87, longitude: 112.55 });

  // Both presses happen in one act, before a new render is sure to have disabled the button, so
  // the single request expected below rests on the single-flight guard as well.
  await act(async () => {
    fireEvent.press(bindButton());
    fireEvent.press(bindButton());
  });
  await until(() => navigation.getCurrentRoute()?.name === 'Start', 'the way back');
  // Truck 40 and attendance 900 come from notice 700, and the status from its kind.
  expect(binds().map((r) => r.body)).toEqual([
    { id: 40, bindStatus: 'CAR_STATUS_EMPTY_REPLACE', attendanceId: 900, token: params.token },
  ]);
  // The service's success alert comes first; the event follows once the session holds the new
  // truck.
  expect(shown).toEqual(['|绑定成功', 'carNoChange']);
  expect(params.bindCars).toEqual({ id: 40, sn: 'CV-300', number: '晋A10000' });
});

// The exact list of alerts below also proves that no carNoChange was sent, since the event would
// have been added to it.
test('a refused binding keeps the bound truck, tells nobody, and lets the button be pressed again', async () => {
  // A notice for a truck that another recycler has bound.
  const { RESULT } = await control<{ RESULT: { id: number } }>(world.sim, 'push', {
    phone: RECYCLER,
    pushStatus: 'FULL_REPLACE',
    carId: 39,
  });
  const navigation = await open(RESULT.id);
  await until(() => buttonLabel() === '满车回厂', 'the notice');
  await act(async () => fireEvent.press(bindButton()));
  await until(() => shown.length === 1, 'the refusal');
  expect(shown).toEqual(['提示|该车辆已被其他回收员绑定']);
  expect(params.bindCars).toEqual({ number: '晋A12345' });
  expect(navigation.getCurrentRoute()?.name).toBe('PushDetail');
  expect(bindButton().props.accessibilityState?.disabled).toBe(false);
  // A second request can go out only if the failed run has released its busy state.
  await act(async () => fireEvent.press(bindButton()));
  await until(() => binds().length === 2, 'the second try');
});

test('a notice of another kind: an empty, pressable button that binds without a status', async () => {
  detailEdited((data) => (data.pushStatus = 'REPAIR_CALL'));
  await open(701);
  // Waits for the plate, because the label of this kind stays empty and would not show that the
  // notice has arrived.
  await until(() => text('push-detail.plate') === '车牌号：晋A10007', 'the notice');
  expect(buttonLabel()).toBe('');
  await act(async () => fireEvent.press(bindButton()));
  await until(() => shown.includes('carNoChange'), 'the binding');
  // A kind without a status leaves bindStatus out of the request altogether.
  expect(binds().map((r) => r.body)).toEqual([{ id: 41, attendanceId: 901, token: params.token }]);
});

test('without a position the map centres on 0 and the flag stands at its fixed point', async () => {
  // One coordinate is absent and the other null, so both forms of a missing value are covered.
  detailEdited((data) => {
    delete data.latitude;
    data.longitude = null;
  });
  await open(700);
  await until(() => buttonLabel() === '空车出厂', 'the notice');
  expect(screen.getByTestId('push-detail.map').props.initialCameraPosition.target).toEqual({
    latitude: 0,
    longitude: 0,
  });
  expect(marker()).toEqual({ latitude: 39.91095, longitude: 116.37296 });
});

test('"导航" asks first; "取消" opens nothing, "确定" opens the navigation app towards the notice', async () => {
  // Stands in for the system call, so no app is opened and the address can be read from the
  // recorded call.
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await open(700);
  await until(() => buttonLabel() === '空车出厂', 'the notice');
  fireEvent.press(screen.getByTestId('push-detail.navigate'));
  expect(shown).toEqual(['提示|是否导航?']);
  expect(buttons.map((b) => b.text)).toEqual(['取消', '确定']);
  // The cancel button may have no onPress at all, hence the optional call.
  buttons[0].onPress?.();
  expect(opened).not.toHaveBeenCalled();

  await act(async () => buttons[1].onPress?.());
  const { latitude, longitude } = marker();
  expect(opened).toHaveBeenCalledTimes(1);
  // The address must carry the same point as the flag, with latitude and longitude not swapped.
  expect(opened.mock.calls[0][0]).toContain(`lat=${latitude}&lon=${longitude}`);
});

test('a notice id that is not digits asks nothing and shows an empty notice', async () => {
  await open('700 OR 1=1');
  // A request that must not happen can't be waited for, so the test gives it 50 ms to appear and
  // then counts none.
  await letTimePass(50);
  expect(world.sim.state.requests.filter((r) => r.path.endsWith('get_push_detail.do'))).toHaveLength(0);
  expect(buttonLabel()).toBe('');
});
