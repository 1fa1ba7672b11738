/*
 * Checks the recycle center's three tiles: the badges fed by bus events, and the status check that
 * decides whether a tap opens an order list or raises an alert about station orders. Each test
 * prepares the simulator first, then shows the screen, emits counts or taps a tile, and reads the
 * badges, the opened route, the alerts and the logged requests. The events array records what the
 * screen sends back over the bus when an alert is confirmed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ok } from '../../../sim/router';
import { letTimePass, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { simPerTest } from '../../../test/simHooks';
import { inFront } from '../../../test/simInFront';
import { placeSale, priceSale } from '../../../test/stationSale';
import { bus } from '../../core/bus';
import { params } from '../../core/params';
import { showLocalNotice } from '../../platform/localNotice';
import { playNewMessageSound } from '../../platform/sound';
import RecycleCenterScreen from './RecycleCenterScreen';

// Devices that cannot sound here: the new-order alert is counted instead.
jest.mock('../../platform/localNotice');
// Jest lifts these mock calls above the imports, so the screen is loaded with the mocked modules
// although its import stands higher up.
jest.mock('../../platform/sound');

const RECYCLER = '13800000001';
const running = simPerTest();
let events: string[];
let alerts: { text: string; buttons: { text?: string; onPress?: () => void }[] }[];

beforeEach(() => {
  params.token = running.sim.issueToken(RECYCLER);
  events = [];
  bus.on('reloadRecyclerOrderList', () => events.push('reloadRecyclerOrderList'));
  // The argument is kept in the text, so a test can tell a reload sent with false from one sent
  // with true.
  bus.on('reloadWaitRecyclerOrderList', (ask) => events.push(`reloadWaitRecyclerOrderList:${ask}`));
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ text: `${title}|${message}`, buttons: buttons ?? [] });
  });
  // sounded() adds up the calls of both mocks, so each test has to start from zero.
  jest.mocked(showLocalNotice).mockClear();
  jest.mocked(playNewMessageSound).mockClear();
});
afterEach(() => jest.restoreAllMocks());

type TileName = 'waiting' | 'taken' | 'done';
const show = () => renderInStack({ RecycleCenterScreen }, ['OrderListScreen', 'saleData']);
const badge = (tile: TileName): string | null => {
  // Once a list has opened, this screen lies beneath it and counts as hidden; without the option a
  // badge that is still there would read as null.
  const shown = screen.queryByTestId(`recycle-center.tile.${tile}.badge`, { includeHiddenElements: true });
  return shown ? String(within(shown).getByText(/./, { includeHiddenElements: true }).props.children) : null;
};
const checks = () =>
  running.sim.state.requests.filter((r) => r.path.endsWith('receive_order_status.do')).length;
/**
 * The alert may go out as a notice or as a sound, so the sum is compared: two dispatches must give
 * exactly two.
 */
const sounded = () =>
  jest.mocked(showLocalNotice).mock.calls.length + jest.mocked(playNewMessageSound).mock.calls.length;
const listOpened = () => {
  const route = screen.queryByTestId('route-OrderListScreen');
  // Null means that no list was opened; otherwise these are the route parameters the placeholder
  // prints as JSON.
  return route ? JSON.parse(String(route.props.children)) : null;
};
const emit = (name: 'newOrders' | 'orderingCount', count: number) => act(() => bus.emit(name, count));

async function tap(tile: TileName, times = 1) {
  const before = checks();
  await act(async () => {
    // All presses fall in one act, so a double tap hits the tile before the first status check can
    // be answered.
    for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(`recycle-center.tile.${tile}`));
  });
  // The completed tile opens without a status check, so waiting for one there would time out. The
  // count taken beforehand keeps an earlier check from ending the wait.
  if (tile !== 'done') await until(() => checks() > before, 'the status check');
  // Leaves time for the answer to take effect, and for an unwanted second check or list to show
  // up.
  await letTimePass(30);
}

// Counts add up: 2 + 3 + 1 shows 6, 99 + 1 makes 100 and is shown as dots, and a sum of 0 shows no
// badge.
test.each([
  [[2, 3, 1], '6'],
  [[99, 1], '...'],
  [[0], null],
])('new open orders %j show the waiting badge %s', async (counts, shown) => {
  show();
  for (const count of counts) await emit('newOrders', count);
  expect(badge('waiting')).toBe(shown);
  expect(badge('taken')).toBeNull();
});

test('each dispatch adds to the in-progress badge and sounds the new-order alert once', async () => {
  show();
  await emit('orderingCount', 1);
  await emit('orderingCount', 1);
  expect(badge('taken')).toBe('2');
  expect(sounded()).toBe(2);
});

test('free to work: the tile opens its list and clears its badge; a double tap opens one list', async () => {
  show();
  await emit('newOrders', 4);
  await emit('orderingCount', 1);
  await tap('waiting', 2);
  expect(checks()).toBe(1);
  expect(listOpened()).toEqual({ orderType: 'ORDER_UNRECEIVE' });
  // Only the tapped tile is reset; the dispatch counted on the other one stays at 1.
  expect(badge('waiting')).toBeNull();
  expect(badge('taken')).toBe('1');
});

test('unsettled station orders: the alert sends to the sale center, no list and no badge reset', async () => {
  await placeSale(running.sim, RECYCLER);
  show();
  await emit('newOrders', 2);
  await tap('waiting');
  expect(listOpened()).toBeNull();
  // The badge is cleared together with opening the list, so a blocked tap must leave the count of
  // 2 standing.
  expect(badge('waiting')).toBe('2');
  expect(alerts.map((a) => a.text)).toEqual(['提示|有未结算的打包站订单，请先处理未结算的打包站订单']);
  expect(alerts[0].buttons.map((b) => b.text)).toEqual(['确认']);
  await act(async () => alerts[0].buttons[0].onPress?.());
  expect(screen.getByTestId('route-saleData')).toBeTruthy();
  expect(events).toEqual(['reloadRecyclerOrderList']);
});

test('station orders to confirm: the sale center shows them without asking; 已完成 still opens', async () => {
  // A sale that has been placed and then priced waits for the recycler's confirmation, which leads
  // to a different message than the merely placed one above.
  await priceSale(running.sim, await placeSale(running.sim, RECYCLER));
  show();
  await tap('taken');
  expect(alerts.map((a) => a.text)).toEqual(['提示|有未确认的打包站订单，请先处理未确认的打包站订单']);
  expect(listOpened()).toBeNull();

  await tap('done');
  expect(listOpened()).toEqual({ orderType: 'ORDER_COMMPLETE' });
  // Still the one check made by the in-progress tile; the completed tile added none.
  expect(checks()).toBe(1);
  // Answers the alert recorded before the completed list was opened; its handler still works and
  // sends the reload with false.
  await act(async () => alerts[0].buttons[0].onPress?.());
  expect(events).toEqual(['reloadWaitRecyclerOrderList:false']);
});

test('a status sent as text, or a failed check, opens nothing and says nothing', async () => {
  // The status is the text "0" instead of a number, and it must not be taken for permission to
  // open the list.
  inFront(running.sim, 'GET', 'mobile/auth/order/receive_order_status.do', () => ok({ status: '0' }));
  show();
  await tap('waiting');
  params.interfaceUrl = '';
  // Pressed directly, because tap() waits until the simulator has logged a new check, and this one
  // is meant to fail.
  await act(async () => fireEvent.press(screen.getByTestId('recycle-center.tile.taken')));
  await letTimePass(30);
  expect(listOpened()).toBeNull();
  expect(alerts).toEqual([]);
});
