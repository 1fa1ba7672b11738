/*
 * Drives the order detail screen against a simulated server, from opening an order to the state
 * the server holds afterwards. Alerts, toasts and list signals all land in the one array `shown`,
 * so a test can compare what happened and in which order. Each test opens an order under a given
 * list type, presses buttons by test ID and waits for the route or a message to change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { findUser } from '../../../sim/state';
import { letTimePass, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { callerFor, heldOrder } from '../../../test/simCalls';
import { simPerTest } from '../../../test/simHooks';
import { bus } from '../../core/bus';
import { params } from '../../core/params';
import type { Order, OrderStatusName } from '../../core/records';
import OrderDetailInfoScreen from './OrderDetailInfoScreen';

const RECYCLER = '13800000001';
const running = simPerTest();
let shown: string[];

beforeEach(() => {
  params.token = running.sim.issueToken(RECYCLER);
  findUser(running.sim.state, RECYCLER)!.clockInStatus = 1;
  shown = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => shown.push(`alert:${title}|${message}`));
  bus.on('SHOW_TOAST', (text) => shown.push(`toast:${text}`));
  // Records the id's type as well, so an id sent as the text '3002' instead of the number would
  // fail the comparison.
  bus.on('removeLocalOrder', (id) => shown.push(`removeLocalOrder:${typeof id}:${id}`));
  bus.on('reloadOrderList', () => shown.push('reloadOrderList'));
});
afterEach(() => jest.restoreAllMocks());

const Blank = () => <Text>blank</Text>;
/**
 * Reads the order from the server the way a list would, then opens the screen with it. The short
 * wait leaves time for the screen's own fetch to answer.
 */
async function open(id: number, orderType: OrderStatusName) {
  const me = callerFor(running.sim, running.sim.issueToken(RECYCLER));
  const orderInfo: Order = (await me.city('GET', 'mobile/auth/order/get_order_info.do', { id })).RESULT;
  // OrderConfirmScreen is given by name only; the settlement test reads its route parameters as
  // JSON from `route-OrderConfirmScreen`.
  const stack = renderInStack({ Blank, OrderDetailInfoScreen }, ['OrderConfirmScreen']);
  await act(async () => stack.navigation.navigate('OrderDetailInfoScreen', { orderInfo, orderType }));
  await letTimePass(40);
  return stack;
}
const value = (id: string) => String(screen.getByTestId(`order-detail.${id}`).props.children);
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

test('an open order: its customer, address, goods and times; a grab tells the list and goes back', async () => {
  const stack = await open(3002, 'ORDER_UNRECEIVE');
  expect(value('contacter')).toBe('晋阳商贸有限公司');
  expect(value('address.value')).toBe('长风街长风街8号');
  expect(value('types')).toBe('废铁、PET瓶');
  expect(value('time')).toBe('2024-03-01 12:00:00');
  expect(screen.queryByTestId('order-detail.transfer')).toBeNull();

  // The first press only asks; the request goes out with the modal's confirm.
  await press('order-detail.grab');
  await press('order-detail.grab-modal.confirm');
  await until(() => stack.navigation.getCurrentRoute()?.name === 'Blank', 'the way back');
  // Exact equality also fixes the order: the message, then the removal, then the reload.
  expect(shown).toEqual(['alert:提示|接单成功', 'removeLocalOrder:number:3002', 'reloadOrderList']);
  expect((await heldOrder(running.sim, 3002)).recyclerPhone).toBe(RECYCLER);
});

test('an order in progress: transfer it back to the pool, or go to its settlement', async () => {
  const stack = await open(3101, 'ORDER_RECEIVE');
  expect(screen.queryByTestId('order-detail.grab')).toBeNull();
  await press('order-detail.settle');
  expect(JSON.parse(String(screen.getByTestId('route-OrderConfirmScreen').props.children)).order.id).toBe(
    3101,
  );
  // A plain return carries no settledOrderId, so the order is still in progress and can be
  // transferred next.
  await act(async () => stack.navigation.goBack());

  await press('order-detail.transfer');
  await press('order-detail.transfer-modal.confirm');
  await until(() => stack.navigation.getCurrentRoute()?.name === 'Blank', 'the way back');
  expect(shown).toEqual(['toast:转派成功', 'removeLocalOrder:number:3101', 'reloadOrderList']);
  expect((await heldOrder(running.sim, 3101)).orderStatus).toBe('ORDER_UNRECEIVE');
});

test('an order gone meanwhile says so, keeps its page, and a grab of it changes nothing', async () => {
  const other = callerFor(running.sim, running.sim.issueToken('13800000005'));
  findUser(running.sim.state, '13800000005')!.clockInStatus = 1;
  const stack = await open(3001, 'ORDER_UNRECEIVE');
  // Another recycler takes the order after the page has loaded, so the page still offers the grab.
  await other.city('PUT', 'mobile/auth/order/recycle_rob_order.do', { id: 3001 });
  await press('order-detail.grab');
  await press('order-detail.grab-modal.confirm');
  await until(() => shown.length > 0, 'the refusal');
  expect(shown).toEqual(['toast:该订单已被其他回收员接单']);
  // Neither list signal was recorded above, and the route shows that the refusal did not leave the
  // page.
  expect(stack.navigation.getCurrentRoute()?.name).toBe('OrderDetailInfoScreen');
});

test('a completed order shows its money and completion, and offers nothing to do', async () => {
  await open(3202, 'ORDER_COMMPLETE');
  // Money and completion time are drawn only for the completed type passed to `open`.
  expect(value('money')).toBe('83.10元');
  expect(value('completeTime')).toBe('2024-02-28 10:00:00');
  expect(screen.queryByTestId('order-detail.grab')).toBeNull();
  expect(screen.queryByTestId('order-detail.transfer')).toBeNull();
});
