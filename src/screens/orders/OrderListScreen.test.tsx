/*
 * Runs the order list screen against a simulated server and checks three things: the rows it
 * draws, the requests the server logged, and the alerts or toasts raised. A test usually seeds
 * orders or faults, opens the screen through a real navigation step, waits for the load to finish
 * and then acts through test ids, list props or bus events. Requests can be watched, delayed or
 * dropped in front of the simulator, which is how overlapping loads and lost answers are staged.
 * The order of calls matters: delays go in before the screen opens, while faults aimed at a later
 * request are planned after the first load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Linking, Text } from 'react-native';

import { findUser } from '../../../sim/state';
import { letTimePass, realDelay, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { callerFor, control } from '../../../test/simCalls';
import { simPerTest } from '../../../test/simHooks';
import { holdAnswers, inFront, planFaults } from '../../../test/simInFront';
import { bus } from '../../core/bus';
import { COLOR } from '../../core/Const';
import { params } from '../../core/params';
import type { OrderStatusName } from '../../core/records';
import { NETWORK_FAILURE_TEXT as NETWORK } from '../../core/RequestError';
import OrderListScreen from './OrderListScreen';

const RECYCLER = '13800000001'; // regions 12 and 14
const POOL = 'mobile/auth/order/get_unReceive_orders.do';
const OWN = 'mobile/auth/order/get_my_orders.do';
/**
 * Read as running.sim at the moment of use, inside hooks, tests and helpers, and not copied at
 * module level.
 */
const running = simPerTest();

/**
 * Refilled for each test by the Alert.alert replacement below; keeping the buttons lets a test
 * answer an alert by calling onPress itself.
 */
let alerts: { text: string; buttons: { text?: string; onPress?: () => void }[] }[];
beforeEach(() => {
  params.token = running.sim.issueToken(RECYCLER);
  params.userRegion = ['12', '14'];
  // Grabbing needs a clocked-in recycler; the refusal test sets this back to 0 before it opens the
  // screen.
  findUser(running.sim.state, RECYCLER)!.clockInStatus = 1;
  alerts = [];
  // Title and message are joined with a bar, so one string comparison covers both. An alert
  // without buttons is stored with an empty array, so mapping over its buttons still works.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ text: `${title}|${message}`, buttons: buttons ?? [] });
  });
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Puts the real Alert.alert and Linking.openURL back, so the next test starts with fresh spies and
// no earlier calls.
afterEach(() => jest.restoreAllMocks());

/** Notes the page each list request asks for, and holds back the answers of the pages given (ms). */
function watchPages(path: string, hold: Record<number, number> = {}): number[] {
  const pages: number[] = [];
  inFront(running.sim, 'GET', path, async (ctx, own) => {
    const page = Number(ctx.query.get('page'));
    // Noted before the delay, so the array gives the order in which pages were asked for, not the
    // order in which they were answered.
    pages.push(page);
    // A page missing from hold gives undefined and is answered at once. The simulator's own
    // handler is called after the wait, so an order added meanwhile can be in a held answer.
    if (hold[page]) await realDelay(hold[page]);
    return own(ctx);
  });
  return pages;
}

/**
 * Sits beneath the list, so the list is reached by navigate with its orderType as a route
 * parameter, as it would be from another screen.
 */
const Blank = () => <Text>blank</Text>;
async function open(orderType: OrderStatusName) {
  const stack = renderInStack({ Blank, OrderListScreen }, ['OrderDetailInfoScreen', 'OrderConfirmScreen']);
  await act(async () => stack.navigation.navigate('OrderListScreen', { orderType }));
  return stack;
}

/**
 * Looked up afresh on every call, because the props of an element found earlier would belong to an
 * older render.
 */
const list = () => screen.getByTestId('order-list.list');
const refreshing = (): boolean => list().props.refreshControl.props.refreshing;
// The list renders new rows in a batch of its own a moment after the data changes.
const settle = () => letTimePass(60);
async function loaded() {
  // The refresh flag falls before the new rows are necessarily drawn, hence the extra settle
  // before rows are read.
  await until(() => !refreshing(), 'the list');
  await settle();
}
/** The ids of the orders the list holds, each checked to be drawn. */
const ids = (): number[] => {
  // The ids come from the data prop, and the loop then demands a drawn row for every index, so
  // data that never reached the screen fails here.
  const held = (list().props.data as { id: number }[]).map((o) => o.id);
  held.forEach((_id, i) => expect(screen.getByTestId(`order-list.row.${i}`)).toBeTruthy());
  return held;
};
/** The search results by the last four digits of their phones (unique in the seeded pool). */
const found = (): number[] => {
  const shown: number[] = [];
  // Stops at the first index without a row, so an empty result gives an empty array rather than an
  // error.
  for (let i = 0; screen.queryByTestId(`order-search.row.${i}`); i += 1) {
    const phone = within(screen.getByTestId(`order-search.row.${i}`)).getByText(/^1\d{10}$/);
    // The phone 13900003006 gives "3006" and so 3006, which in the seeded pool is also the order's
    // id; results can therefore be compared with ids().
    shown.push(Number(String(phone.props.children).slice(-4)));
  }
  return shown;
};
async function endReached() {
  // Calls the list's handler directly, since no scrolling takes place in the test renderer.
  await act(async () => list().props.onEndReached());
  // Any footer other than the loading text ends the wait, and so does a missing footer, whose text
  // is undefined.
  await until(() => screen.queryByTestId('order-list.list-more')?.props.children !== '加载中…', 'the page');
  await settle();
}
const newOrders = async (regionId: number, count: number) => {
  const answer = await control(running.sim, 'orders', { regionId, count, announce: false });
  return (answer.RESULT.orders as { id: number }[]).map((o) => o.id);
};
/**
 * Counts what the simulator logged for this exact path, whatever the method, so a request sent
 * twice shows up even when the screen looks right.
 */
const requests = (path: string) => running.sim.state.requests.filter((r) => r.path === path).length;
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('the open list', () => {
  test("a page of other regions' orders still advances; an order comes once; the last page ends it", async () => {
    const pages = watchPages(POOL);
    // These five fill page 1 completely, so the screen gets a page with nothing to show and must
    // still ask for page 2 next.
    await newOrders(21, 5); // page 1: five orders of region 21, none of the recycler's
    await open('ORDER_UNRECEIVE');
    await loaded();
    expect(ids()).toEqual([]);
    expect(screen.getByTestId('order-list.list-empty').props.children).toBe('暂无数据，点击刷新');

    await endReached(); // page 2: 3006 (14), 3007 (12), 3005 (12), 3003 (12), 3002 (14)
    expect(ids()).toEqual([3006, 3007, 3005, 3003, 3002]);
    await newOrders(21, 1); // the pages move down by one: page 3 begins with 3002 again
    await endReached();
    // Page 3 brings 3002 and 3001. The first is already listed and is skipped by its id, so the
    // list grows by one row and not two.
    expect(ids()).toEqual([3006, 3007, 3005, 3003, 3002, 3001]);
    await endReached(); // page 3 was the last: nothing more is asked
    expect(pages).toEqual([1, 2, 3]);
    expect(screen.getByTestId('order-list.list-end').props.children).toBe('没有更多了');
  });

  test('a reload and a next page that overlap: the late old page is dropped', async () => {
    const pages = watchPages(POOL, { 2: 400 });
    await open('ORDER_UNRECEIVE');
    await loaded();
    const first = ids();
    expect(first).toEqual([3006, 3007, 3005, 3003, 3002]);
    // endReached() is not used here because it waits for the page to finish, and the reload has to
    // start while page 2 is still held.
    await act(async () => list().props.onEndReached());
    await act(async () => bus.emit('reloadOrderList'));
    // Longer than the 400 ms hold, so the old page 2 has surely been answered before the rows are
    // compared; a shorter wait would pass without testing anything.
    await letTimePass(600);
    await settle();
    expect(ids()).toEqual(first);
    expect(pages).toEqual([1, 2, 1]);
    await endReached(); // page 2 again, now in charge
    expect(ids()).toEqual([...first, 3001]);
  });

  test("a 'reloadOrderList' during a reload leads to one more reload, not none and not two", async () => {
    // The hold also covers the load made on opening, so both events below arrive while that one is
    // still out.
    const pages = watchPages(POOL, { 1: 200 });
    await open('ORDER_UNRECEIVE');
    await act(async () => {
      bus.emit('reloadOrderList');
      bus.emit('reloadOrderList');
    });
    const [added] = await newOrders(12, 1); // arrives while the first reload is out
    await letTimePass(600);
    await loaded();
    // One request from opening and one for the two events together: [1] would mean the events were
    // lost, [1, 1, 1] that they were not merged.
    expect(pages).toEqual([1, 1]);
    expect(ids()[0]).toBe(added);
  });

  test('grab behind its modal: one request however often confirmed, also reopened; the order leaves', async () => {
    // Keeps the grab unanswered for 300 ms, long enough to confirm twice and to reopen the modal
    // for another order.
    holdAnswers(running.sim, 'PUT', 'mobile/auth/order/recycle_rob_order.do', 300);
    await open('ORDER_UNRECEIVE');
    await loaded();
    await press('order-list.row.1.grab');
    expect(screen.getByTestId('order-list.grab-modal')).toBeTruthy();
    // Both presses share one act, so the second one comes before the modal has been redrawn by the
    // first.
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-list.grab-modal.confirm'));
      fireEvent.press(screen.getByTestId('order-list.grab-modal.confirm'));
    });
    // Asked again while the first grab is under way: nothing more is sent.
    await press('order-list.row.0.grab');
    await press('order-list.grab-modal.confirm');
    await until(() => alerts.length > 0, 'the answer');
    await settle();
    expect(requests('mobile/auth/order/recycle_rob_order.do')).toBe(1);
    expect(alerts.map((a) => a.text)).toEqual(['提示|接单成功']);
    // Only 3007, the order of row 1, is gone; 3006, asked for while the grab was running, was not
    // sent and stays.
    expect(ids()).toEqual([3006, 3005, 3003, 3002]);
  });

  test('a grab refused for not being clocked in offers "打卡" and leaves the list', async () => {
    findUser(running.sim.state, RECYCLER)!.clockInStatus = 0;
    await open('ORDER_UNRECEIVE');
    await loaded();
    await press('order-list.row.0.grab');
    await press('order-list.grab-modal.confirm');
    await until(() => alerts.length > 0, 'the refusal');
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['打卡']);
    await settle();
    // The screen removes a row after the pickup call has succeeded, so a refusal leaves all five
    // in place.
    expect(ids()).toEqual([3006, 3007, 3005, 3003, 3002]);
  });

  test('the phone search matches literally; a grab from the results leaves both; "取消" shows the list', async () => {
    await open('ORDER_UNRECEIVE');
    await loaded();
    const field = screen.getByTestId('order-list.search');
    // The hint is drawn in the hint colour, not in that of typed text.
    expect(field.props.placeholderTextColor).toBe(COLOR.BORDER_COLOR);
    // Focus is what swaps the list for the search results; until then there are no order-search
    // rows to find.
    await act(async () => fireEvent(field, 'focus'));
    // As a pattern ".*" would match every phone and "(" would throw, while as plain text neither
    // occurs in one. The empty keyword must give nothing, although every string contains it.
    // "0300" sits inside 13900003006 and its neighbours, "3007" in just one phone.
    for (const [keyword, expected] of [
      ['13', [3006, 3007, 3005, 3003, 3002]],
      ['.*', []],
      ['(', []],
      ['', []],
      ['0300', [3006, 3007, 3005, 3003, 3002]],
      ['3007', [3007]],
    ] as const) {
      await act(async () => fireEvent.changeText(field, keyword));
      expect(found()).toEqual(expected);
    }
    await press('order-search.row.0.grab');
    await press('order-list.grab-modal.confirm');
    await until(() => alerts.length > 0, 'the grab');
    await settle();
    // The results are held apart from the list, so the grab has to take the order out of both;
    // this checks the first, the list after the cancel the second.
    expect(found()).toEqual([]);
    await press('order-list.search.cancel');
    await settle();
    expect(ids()).toEqual([3006, 3005, 3003, 3002]);
  });

  test("'removeLocalOrder' removes the order whose orderId is the very value, a text matches no number", async () => {
    await open('ORDER_UNRECEIVE');
    await loaded();
    // The match uses strict equality, so the text "3007" does not equal the number 3007 and all
    // five orders remain.
    await act(async () => bus.emit('removeLocalOrder', '3007'));
    await settle();
    expect(ids()).toHaveLength(5);
    await act(async () => bus.emit('removeLocalOrder', 3007));
    await settle();
    expect(ids()).toEqual([3006, 3005, 3003, 3002]);
  });

  test('a card opens the detail; the phone and address rows ask before calling and navigating', async () => {
    await open('ORDER_UNRECEIVE');
    await loaded();
    await press('order-list.row.0.phone');
    expect(alerts[0].text).toBe('提示|是否拨打电话:13900003006');
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['取消', '拨打']);
    // Index 1 is the confirming button; index 0 is the cancel button checked just above.
    await act(async () => alerts[0].buttons[1].onPress?.());
    expect(Linking.openURL).toHaveBeenLastCalledWith('tel:13900003006');

    await press('order-list.row.0.address');
    expect(alerts[1].text).toBe('导航|去学府街学府街101号');
    await act(async () => alerts[1].buttons[1].onPress?.());
    // The phone call came first, so the last call is the one made by the address row.
    const link = String(jest.mocked(Linking.openURL).mock.lastCall?.[0]);
    // The scheme differs by platform and either is accepted. The place name must be
    // percent-encoded, as Chinese characters and separators would otherwise break the query.
    expect(link).toMatch(/^(ios|android)amap:\/\/navi\?/);
    expect(link).toContain(`poiname=${encodeURIComponent('学府街101号')}&lat=37.866&lon=112.556`);

    await press('order-list.list-row-0');
    // The target screen is a placeholder that prints its route parameters as JSON, so they can be
    // read back from its text.
    const shown = JSON.parse(String(screen.getByTestId('route-OrderDetailInfoScreen').props.children));
    expect(shown).toMatchObject({ orderType: 'ORDER_UNRECEIVE', orderInfo: { id: 3006 } });
  });
});

describe('the orders in progress', () => {
  test('transfer behind its modal; settle opens the settlement; a next page at the end', async () => {
    const taken = await newOrders(12, 5);
    const me = findUser(running.sim.state, RECYCLER)!;
    // Dispatched to this recycler one after another, before the screen opens. With the two seeded
    // orders 3101 and 3102 that makes seven: five on the first page and two on the second.
    for (const id of taken) await control(running.sim, 'orders/dispatch', { phone: me.phone, orderId: id });
    const pages = watchPages(OWN);
    await open('ORDER_RECEIVE');
    await loaded();
    expect(ids()).toHaveLength(5);
    await endReached();
    expect(ids()).toHaveLength(7);
    await endReached();
    // The second page held just two orders, yet a third is still asked for.
    expect(pages).toEqual([1, 2, 3]);

    await press('order-list.row.0.transfer');
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-list.transfer-modal.confirm'));
    });
    // Waits for the request to be logged; the settle after it gives the answer and the redraw
    // their time.
    await until(() => requests('mobile/auth/order/redeploy.do') === 1, 'the transfer');
    await settle();
    expect(ids()).toHaveLength(6);

    await press('order-list.row.0.settle');
    const shown = JSON.parse(String(screen.getByTestId('route-OrderConfirmScreen').props.children));
    expect(shown.order.id).toBeDefined();
  });
});

describe('a transfer whose answer may be lost', () => {
  const REDEPLOY = 'mobile/auth/order/redeploy.do';
  // Expected when the transfer's answer is lost and the check of the lists fails too, so neither
  // outcome can be claimed.
  const UNSURE = `未能确认订单是否已转派（${NETWORK}）。请刷新“已接单”列表查看；再次转派前会先查询，不会重复转派。`;
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    bus.on('SHOW_TOAST', (text) => toasts.push(text));
  });
  const transferFirst = async () => {
    await press('order-list.row.0.transfer');
    await press('order-list.transfer-modal.confirm');
    // The outcome may come as a toast or as an alert, so either ends the wait. Both arrays must be
    // empty on entry, or it would end at once on an old message.
    await until(() => toasts.length + alerts.length > 0, 'what the transfer says');
    await settle();
  };

  // Each row gives the fault on the transfer, the faults on the list check, the expected toast and
  // the ids left. With "drop-after" the server has done the work and only the answer is lost; with
  // "drop-before" nothing was done.
  test.each([
    ['done, the answer lost: the order has left the list', ['drop-after'], [], '转派成功', [3102]],
    ['not done: the failure, and the order stays', ['drop-before'], [], NETWORK, [3101, 3102]],
  ] as const)('%s', async (_name, sent, check, told, left) => {
    await open('ORDER_RECEIVE');
    await loaded();
    expect(ids()).toEqual([3101, 3102]);
    // Planned after the list has loaded; earlier, a fault on the list request would hit the
    // opening load instead of the check that follows the transfer.
    await planFaults(running.sim, { [`PUT ${REDEPLOY}`]: [...sent], [`GET ${OWN}`]: [...check] });
    await transferFirst();
    expect([toasts, alerts]).toEqual([[told], []]);
    expect(ids()).toEqual(left);
  });

  test('the lists unreadable: unsure, the order stays; the next try asks, sends nothing, and it leaves', async () => {
    await open('ORDER_RECEIVE');
    await loaded();
    await planFaults(running.sim, { [`PUT ${REDEPLOY}`]: ['drop-after'], [`GET ${OWN}`]: ['drop-before'] });
    await transferFirst();
    expect(alerts.map((a) => a.text)).toEqual([`提示|${UNSURE}`]);
    expect(ids()).toEqual([3101, 3102]);
    // Emptied so that the second transferFirst() waits for its own message and not for the one
    // just checked.
    alerts.length = 0;
    await transferFirst();
    expect([toasts, alerts]).toEqual([['转派成功'], []]);
    expect(ids()).toEqual([3102]);
    // The second try learned from the lists that the order had already gone, so it reported
    // success without sending another transfer.
    expect(requests(REDEPLOY)).toBe(1);
  });

  test("a transfer the server refuses says the server's word, and the order stays", async () => {
    await open('ORDER_RECEIVE');
    await loaded();
    // Handed back meanwhile from another screen: this one is refused.
    const me = callerFor(running.sim, running.sim.issueToken(RECYCLER));
    const form = new FormData();
    form.append('orderId', '3101');
    // Sent past the screen, which is told nothing and still lists 3101, so the transfer pressed
    // next is for an order already handed back.
    await me.city('PUT', REDEPLOY, form);
    await transferFirst();
    expect([toasts, alerts]).toEqual([['订单不存在'], []]);
    expect(ids()).toEqual([3101, 3102]);
  });
});

describe('records of the wrong shape', () => {
  test('a null order, a null line and fields of the wrong type are left out or shown empty', async () => {
    inFront(running.sim, 'GET', OWN, async (ctx, own) => {
      const answer = await own(ctx);
      const json = answer.json as { RESULT: { RECORDS: Record<string, unknown>[] } };
      const [first, ...rest] = json.RESULT.RECORDS;
      // Keeps the id of the first order, 3205, while other fields get a wrong type, so the row
      // must survive and only its bad parts may disappear.
      const hostile = {
        ...first,
        contacter: 12,
        phone: { number: '139' },
        completeTime: 'soon',
        money: null,
        wasteTypeOrderRelaList: [
          { wasteName: '黄纸板' },
          null,
          { wasteName: { zh: '坏' } },
          7,
          { wasteName: 'PET瓶' },
        ],
      };
      // The null and the text are not orders and are dropped, which leaves the altered order at
      // row 0.
      const RECORDS = [null, hostile, '坏', ...rest];
      return { ...answer, json: { ...json, RESULT: { ...json.RESULT, RECORDS } } };
    });
    await open('ORDER_COMMPLETE');
    await loaded();
    expect(ids()).toEqual([3205, 3204, 3203, 3201, 3202]);
    const card = within(screen.getByTestId('order-list.row.0'));
    expect(card.getByText('12')).toBeTruthy();
    // Two of the five lines have a name that is text. They are drawn last to first, so the PET
    // line comes before the cardboard.
    expect(within(screen.getByTestId('order-list.row.0.types')).getByText(/、/).props.children).toBe(
      'PET瓶、黄纸板',
    );
    expect(within(screen.getByTestId('order-list.row.0.money')).getByText('元')).toBeTruthy();
    // Catches a bad value that was turned into text somewhere on the screen, such as "[object
    // Object]" or "NaN".
    expect(screen.queryByText(/null|undefined|NaN|object/)).toBeNull();
  });
});

describe('the completed orders', () => {
  test("today's figures above the first page; lines shown newest first; an empty reload keeps the orders", async () => {
    await open('ORDER_COMMPLETE');
    await loaded();
    // The figures come from a request of their own and start at 0, so a finished list does not
    // mean they have arrived.
    await until(
      () => String(screen.getByTestId('order-list.day').props.children).includes('3'),
      "today's figures",
    );
    expect(screen.getByTestId('order-list.day').props.children).toBe('当日统计  订单：3  收益：126.5');
    expect(ids()).toEqual([3205, 3204, 3203, 3201, 3202]);
    expect(within(screen.getByTestId('order-list.row.1.types')).getByText(/、/).props.children).toBe(
      'PET瓶、废铁',
    );
    // The completed list is given no way to load more, so reaching its end does nothing.
    expect(list().props.onEndReached).toBeUndefined();

    // Takes over the list route after the first load, so the pull to refresh below gets an empty
    // page, which must not wipe the five orders shown.
    running.sim.router.action('GET', OWN, () => ({
      json: { CODE: 0, MESSAGE: '', RESULT: { RECORDS: [], lastPage: true } },
    }));
    await act(async () => list().props.refreshControl.props.onRefresh());
    await loaded();
    expect(ids()).toHaveLength(5);
  });
});
