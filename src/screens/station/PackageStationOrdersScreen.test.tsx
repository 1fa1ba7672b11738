/*
 * Checks the station's order list against a simulated server: paging, the text of the cards,
 * reloading, and records of the wrong shape. Orders are written straight into the simulator's
 * world, then the screen is opened for status 4 (to pay) or 1 (paid) and its first page awaited.
 * Counting the list requests shows whether an action asked the server again, which the rows alone
 * could not tell.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { bus } from '../../core/bus';
import { params } from '../../core/params';
import { siteWorld } from '../../../sim/siteOrders';
import { realDelay, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { simPerTest } from '../../../test/simHooks';
import { inFront } from '../../../test/simInFront';
import { STATION } from '../../../test/siteTrade';
import PackageStationOrdersScreen from './PackageStationOrdersScreen';

const running = simPerTest();
const DAY = 86_400_000;
const START = Date.UTC(2024, 2, 1, 1); // 2024-03-01 09:00 Beijing time

/** `count` orders of station 501 at `status`, a day apart, each of 黄纸板 10 kg sold at 2.00. */
function stationOrders(count: number, status: 1 | 4): number[] {
  // Ids come from the world's own counters, so they do not clash with orders already there. Weight
  // is in hundredths of a kg and money in fen: 1000 / 100 × 200 = 2000. Adding `n` to the sum
  // gives each order of one call its own amount, 20.00, 20.01 and so on.
  const world = siteWorld(running.sim.state);
  return Array.from({ length: count }, (_, n) => {
    const id = world.nextOrderId++;
    world.orders.push({
      id,
      status,
      siteId: 501,
      recyclerUserId: 1,
      orderTime: START + n * DAY,
      completionTime: status === 1 ? START + n * DAY + 3_600_000 : undefined,
      lines: [
        {
          id: world.nextLineId++,
          wasteTypeId: 111,
          siteWasteTypeId: 61,
          weight: 1000,
          moneyFen: 1600,
          publicPrice: 200,
          actualPrice: 200,
          actualWeight: 1000,
          actualMoneyFen: 2000 + n,
        },
      ],
    });
    // Oldest first, the reverse of the order in which the list shows them.
    return id;
  });
}

const asked = () => running.sim.state.requests.filter((r) => r.path.endsWith('/site_orders.do'));
const list = () => screen.getByTestId('station-orders');
const rows = () => screen.queryAllByTestId(/^station-orders-row-/);
/** The ids of the orders the list holds (it draws the first ten until it is scrolled). */
const shownOrders = (): number[] => list().props.data.map((o: { id: number }) => o.id);
/**
 * The pattern needs at least one character, so empty texts are left out of the joined row.
 */
const rowText = (index: number) =>
  within(screen.getByTestId(`station-orders-row-${index}`))
    .getAllByText(/./)
    .map((t) => t.props.children)
    .join(' | ');
/**
 * Waits a fixed real time inside `act`, so that pending updates are applied. It also serves where
 * nothing should happen and there is no condition to wait for.
 */
const rendered = () => act(async () => realDelay(80));

async function show(orderStatus: 1 | 4) {
  params.token = running.sim.issueToken(STATION);
  const stack = renderInStack({ Home: () => null, PackageStationOrdersScreen }, ['SiteOrderDetailInfo']);
  act(() => stack.navigation.navigate('PackageStationOrdersScreen', { orderStatus }));
  // Both conditions are needed: the request is counted when it reaches the server, while the list
  // may still be waiting for the answer.
  await until(() => asked().length >= 1 && !list().props.refreshControl.props.refreshing, 'the first page');
  await rendered();
  return stack;
}

test('the orders to pay, two pages: one scroll shows both, another asks nothing; a card opens the detail', async () => {
  const ids = stationOrders(12, 4);
  const stack = await show(4);
  expect((stack.navigation.getCurrentOptions() as { title?: string }).title).toBe('待支付订单');
  expect(asked()[0].body).toEqual({});
  expect(rows()).toHaveLength(10);
  // The newest order comes first: n = 11 is eleven days after March 1, with 2000 + 11 fen.
  expect(rowText(0)).toBe('订单时间: 2024-03-12 09:00:00 | 订单金额: 20.11 元');

  // The handler is called directly, as no real scrolling takes place in the test.
  await act(async () => list().props.onEndReached());
  await until(() => asked().length === 2 && shownOrders().length === 12, 'the second page');
  await act(async () => list().props.onEndReached());
  await rendered();
  expect(asked()).toHaveLength(2);

  // Copied before reversing, because `reverse` changes the array in place and `ids[10]` below
  // relies on the original order.
  expect(shownOrders()).toEqual([...ids].reverse());

  fireEvent.press(screen.getByTestId('station-orders-row-1'));
  expect(JSON.parse(screen.getByTestId('route-SiteOrderDetailInfo').props.children).order.id).toBe(ids[10]);
});

test('the paid orders show their completion; a payment elsewhere reloads from page 0', async () => {
  stationOrders(2, 1);
  const stack = await show(1);
  expect((stack.navigation.getCurrentOptions() as { title?: string }).title).toBe('已完成订单');
  // The time shown is the completion, one hour after the order time of 09:00.
  expect(rowText(0)).toBe('订单时间: 2024-03-02 10:00:00 | 订单金额: 20.01 元');

  stationOrders(1, 1);
  act(() => bus.emit('reloadPackageStationOrders'));
  // Three orders, not two plus three, show that the reload replaced the list instead of adding to
  // it.
  await until(() => asked().length === 2 && shownOrders().length === 3, 'the reload');
  expect(running.sim.state.requests.at(-1)!.path).toContain('site_orders.do');
});

test('an empty list says so, and a tap on the text asks again', async () => {
  await show(4);
  expect(screen.getByTestId('station-orders-empty').props.children).toBe('暂无数据，点击刷新');
  stationOrders(1, 4);
  await act(async () => fireEvent.press(screen.getByTestId('station-orders-empty')));
  await until(() => rows().length === 1, 'the reloaded list');
});

test('a record that is no order is skipped; a figure of the wrong type shows as no amount', async () => {
  const [kept] = stationOrders(2, 4);
  inFront(running.sim, 'GET', 'mobile/auth/site_order/site_orders.do', async (ctx, own) => {
    const reply = await own(ctx);
    const page = (reply.json as { RESULT: { RECORDS: unknown[] } }).RESULT;
    // The page is newest first, so its second record is the older order, the same one as `kept`.
    const [, older] = page.RECORDS as Record<string, unknown>[];
    page.RECORDS = [null, 'an order', { ...older, actualMoney: { yuan: 20 }, orderTime: 'soon' }];
    return reply;
  });
  await show(4);
  expect(shownOrders()).toEqual([kept]);
  expect(rowText(0)).toBe('订单时间:  | 订单金额: -- 元');
});
