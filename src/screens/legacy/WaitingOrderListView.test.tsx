/*
 * Runs the waiting-order list inside the whole portal against a simulated server, covering rows,
 * paging, grabbing, the map and the refresh countdown. Tests act through presses, drags and bus
 * events, then compare the drawn rows with the simulator's request log or held orders. Request
 * counts are taken relative to a number read beforehand, because opening the portal already loads
 * the pool.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { bus } from '../../core/bus';
import { ok } from '../../../sim/router';
import {
  queriesOf,
  openPortal,
  recordAlerts,
  RECYCLER,
  renderBusiness,
  signIn,
  rowTexts,
  simEachCase,
  textOf,
} from '../../../test/businessTree';
import { fakeScreenTimers, letTimePass, until } from '../../../test/realTime';
import { heldOrder } from '../../../test/simCalls';

const sim = simEachCase();

// The countdown test replaces the timers; restoring them after each test keeps the real waits of
// the others working.
afterEach(() => jest.useRealTimers());

/**
 * The seeded phone numbers end in the order's id, so the last four digits identify a row:
 * 13900003007 is order 3007.
 */
const rowIds = () => rowTexts('waiting-list', 'phone').map((phone) => phone.slice(-4));
const poolRequests = () => sim().state.requests.filter((r) => r.path.includes('get_unReceive_orders'));

/** The seeded recycler, clocked in, on the portal with its pool shown. */
async function openWaitingList({ clockedIn = true } = {}) {
  const rendered = await openPortal(sim(), RECYCLER, { clockedIn });
  // Waits for drawn rows rather than for the request, so tests can press a row straight away.
  await until(() => rowIds().length > 0, 'the pool');
  return rendered;
}

/**
 * The drag ends at 700 + 600 = 1300 of 1400, which the list already treats as its end.
 */
const dragToEnd = () =>
  fireEvent(screen.getByTestId('waiting-list.rows'), 'scrollEndDrag', {
    nativeEvent: {
      contentOffset: { y: 700 },
      layoutMeasurement: { height: 600 },
      contentSize: { height: 1400 },
    },
  });

describe('the rows', () => {
  test("the first page of the recycler's regions, each row with its lines", async () => {
    await openWaitingList();
    // Newest first: 3006 (region 14), 3007, 3005, 3003 (12), 3002 (14).
    expect(rowIds()).toEqual(['3006', '3007', '3005', '3003', '3002']);
    expect(textOf('waiting-list.row.0.waste')).toBe('报纸');
    expect(textOf('waiting-list.row.0.time')).toBe('取货时间: 2024-10-15 10:00:00');
    expect(textOf('waiting-list.row.3.contact')).toBe('华联超市————【商超】');
    expect(textOf('waiting-list.row.3.free')).toBe('公益赠送: 是');
    expect(textOf('waiting-list.row.2.contact')).toBe('赵大爷');
    expect(textOf('waiting-list.row.2.free')).toBe('公益赠送: 否');
  });

  test('a recycler without regions sees none, and the empty text', async () => {
    await signIn(sim(), RECYCLER);
    // Overridden before the portal renders, since the regions are fetched as it starts.
    sim().router.action('GET', 'mobile/auth/user/region.do', () => ok(''));
    await renderBusiness();
    // The pool is asked for more than once here, so a wait for the first request would end before
    // the regions had been applied.
    await until(() => poolRequests().length >= 2, 'the reload once the regions are in');
    // Lets the pending answer reach the screen, so the empty list below is a result and not just
    // an early look.
    await act(async () => undefined);
    expect(rowIds()).toEqual([]);
    expect(screen.getByTestId('waiting-list.empty')).toBeTruthy();
  });

  test('two drags to the end within 1500 ms ask for one page, and an order already listed is not added again', async () => {
    await openWaitingList();
    // Collects the queries sent from here on, which leaves the portal's own first load out of the
    // comparison.
    const pages = queriesOf(sim(), 'GET', 'mobile/auth/order/get_unReceive_orders.do');
    const before = poolRequests().length;
    dragToEnd();
    dragToEnd();
    await until(() => poolRequests().length === before + 1, 'the next page');
    await act(async () => undefined);
    // The next page is asked for as page 2 with one order a page, so the answer is the pool's
    // second order, 3007.
    expect(pages).toEqual([expect.objectContaining({ pageNum: '2', pageSize: '1' })]);
    // The second order of the pool is listed already.
    expect(rowIds()).toEqual(['3006', '3007', '3005', '3003', '3002']);
    expect(poolRequests()).toHaveLength(before + 1);
  });

  test('a row opens the detail and the search entry the search of this list', async () => {
    const { tree } = await openWaitingList();
    fireEvent.press(screen.getByTestId('waiting-list.row.1'));
    expect(tree.getCurrentRoute()).toMatchObject({ name: 'Detail' });
    expect((tree.getCurrentRoute()?.params as { orderDetailInfo: { id: number } }).orderDetailInfo.id).toBe(
      3007,
    );
    // Back to the portal first, because the search entry belongs to the list and not to the
    // detail.
    await act(async () => tree.goBack());
    fireEvent.press(screen.getByTestId('waiting-list.search'));
    expect(tree.getCurrentRoute()).toMatchObject({ name: 'SearchOrders', params: { orderList: 'waiting' } });
  });
});

describe('grab', () => {
  test('the question shows the order; "确定" grabs it once, and it leaves the list', async () => {
    const alerts = recordAlerts();
    await openWaitingList();
    fireEvent.press(screen.getByTestId('waiting-list.row.1.grab'));
    expect(textOf('waiting-list.grab-dialog')).toBe(
      '确定接单？废品类型：花纸板联系人姓名：周先生电话：13900003007地址：体育路--体育路33号取消确定',
    );
    fireEvent.press(screen.getByTestId('waiting-list.grab-dialog.ok'));
    await until(() => rowIds().length === 4, 'the order gone');
    expect(rowIds()).toEqual(['3006', '3005', '3003', '3002']);
    expect(alerts.texts()).toEqual(['提示|接单成功']);
    fireEvent.press(screen.getByTestId('portal-tab.1'));
    await until(
      () => rowTexts('receiving-list', 'contact').some((c) => c.startsWith('周先生')),
      'the order in progress',
    );
    screen.unmount();
    // Reads the order from the simulator, so the grab is confirmed on the server's side and not
    // only by the row's disappearance.
    expect((await heldOrder(sim(), 3007)).recyclerPhone).toBe(RECYCLER);
    expect(sim().state.requests.filter((r) => r.path.includes('recycle_rob_order'))).toHaveLength(1);
  });

  test('a refused grab keeps the order listed', async () => {
    const alerts = recordAlerts();
    // Without a clock-in the server refuses the grab, and the alert offers "打卡" as its only
    // button.
    await openWaitingList({ clockedIn: false });
    fireEvent.press(screen.getByTestId('waiting-list.row.0.grab'));
    fireEvent.press(screen.getByTestId('waiting-list.grab-dialog.ok'));
    await until(() => alerts.shown.length > 0, 'the refusal');
    expect(alerts.shown[0].buttons?.map((b) => b.text)).toEqual(['打卡']);
    // All five rows remain: a row leaves only after a successful grab.
    expect(rowIds()).toHaveLength(5);
  });
});

describe('the map', () => {
  test('markers for the rows, the first selected; a tap selects another; a grab there selects the next', async () => {
    await openWaitingList();
    await act(async () => bus.emit('SHOW_ORDER_MAP'));
    const markers = () => screen.queryAllByTestId(/^waiting-list\.map-marker-/);
    expect(markers()).toHaveLength(5);
    expect(textOf('waiting-list.map.panel')).toBe('联系人:孙女士\n废品类型:报纸\n时间:2024-10-15 10:00:00');
    // Marker 1 belongs to the second row, order 3007, so the panel switches to 周先生.
    fireEvent(markers()[1], 'markerPress');
    expect(textOf('waiting-list.map.panel')).toMatch(/^联系人:周先生\n/);
    fireEvent.press(screen.getByTestId('waiting-list.map.grab'));
    fireEvent.press(screen.getByTestId('waiting-list.grab-dialog.ok'));
    await until(() => markers().length === 4, 'the marker gone');
    // With 3007 gone the panel shows 孙女士 again, the contact of the first row.
    expect(textOf('waiting-list.map.panel')).toMatch(/^联系人:孙女士\n/);
    expect(screen.getByTestId('waiting-list.map-vehicle')).toBeTruthy();
  });

  test('no rows: the map button changes nothing', async () => {
    await signIn(sim(), RECYCLER);
    sim().router.action('GET', 'mobile/auth/user/region.do', () => ok(''));
    await renderBusiness();
    // The map is asked for while the list has no rows, so there is nothing to mark and the list
    // stays.
    await act(async () => bus.emit('SHOW_ORDER_MAP'));
    expect(screen.queryByTestId('waiting-list.map')).toBeNull();
  });

  test('the refresh reloads and then waits 10 s, counting down', async () => {
    await openWaitingList();
    // The list draws its last rows on a timer of its own before the screen's clock stops.
    await letTimePass(60);
    // Faked before the refresh is pressed, so that the countdown's timers run on the controlled
    // clock.
    fakeScreenTimers();
    await act(async () => bus.emit('SHOW_ORDER_MAP'));
    const before = poolRequests().length;
    fireEvent.press(screen.getByTestId('waiting-list.refresh'));
    expect(textOf('waiting-list.refresh')).toBe('刷新(10s)');
    // This press falls within the ten-second wait and must not send a request; the final count of
    // one more than before proves it.
    fireEvent.press(screen.getByTestId('waiting-list.refresh'));
    await until(() => poolRequests().length === before + 1, 'the reload');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(textOf('waiting-list.refresh')).toBe('刷新(9s)');
    // Nine further seconds complete the ten. Each step has its own `act`, so React applies one
    // tick before the clock moves to the next.
    for (let s = 0; s < 9; s += 1) await act(async () => jest.advanceTimersByTime(1000));
    expect(textOf('waiting-list.refresh')).toBe('刷新');
    expect(poolRequests()).toHaveLength(before + 1);
  });
});
