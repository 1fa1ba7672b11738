// The order service's first-generation calls against the simulator: the open-order list's next
// page, the weighing screen's settlement with its overlay, the cancellation question, the older
// detail, the search by phone, a single order's value and the quality-check photos.
import { Alert } from 'react-native';

import { findUser } from '../../../sim/state';
import { legacyOk, legacyRefuse } from '../../../sim/router';
import { fakeScreen } from '../../../test/fakeScreen';
import { fakeScreenTimers, realDelay } from '../../../test/realTime';
import { freshSession, routeTo } from '../../../test/sim';
import { heldOrder, simEachTest } from '../../../test/simCalls';
import { bus } from '../../core/bus';
import { params } from '../../core/params';
import type { Order, WasteRow } from '../../core/records';
import { StorageKeys } from '../../core/storageKeys';
import { keyValueStore } from '../../platform/keyValueStore';
import { Category } from './Category';

const RECYCLER = '13800000001'; // regions 12 and 14
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';

const running = simEachTest();
let shown: string[];
let alertButtons: { text?: string; onPress?: () => void }[];

// Alerts, toasts and bus events all go into the one `shown` list, so a test can check their order
// relative to each other as well as their texts.
beforeEach(() => {
  freshSession();
  routeTo(running.sim);
  params.token = running.sim.issueToken(RECYCLER);
  params.userRegion = ['12', '14'];
  shown = [];
  alertButtons = [];
  // No dialog opens: the buttons are kept so that a test can press them by index. Each new alert
  // replaces the buttons of the one before.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push(`alert:${title}|${message ?? ''}`);
    alertButtons = buttons ?? [];
  });
  bus.on('SHOW_TOAST', (text) => shown.push(`toast:${text}`));
  for (const name of ['refreshOrdering', 'refreshCompleteList', 'reloadSearchData'] as const)
    bus.on(name, () => shown.push(`event:${name}`));
});
// Restoring the real timers here covers tests that leave fake ones on, and those that fail before
// their own reset.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Counts requests by the end of their path, so a test can prove that a call sent nothing.
 */
const asked = (path: string) => running.sim.state.requests.filter((r) => r.path.endsWith(path)).length;
const ids = (rows: unknown) => (rows as Order[]).map((o) => o.id);

describe('the first-generation open list: next page', () => {
  // The city's pool one order a page: 3006 (14), 3007 (12), 3005 (12), 3003 (12), 3002 (14), 3004 (13), 3001 (12).
  test('one order a page, merged without repeats and filtered to the regions; the flag holds one request', async () => {
    // The page is set by hand before a call to choose which order comes back: page 2 of the pool
    // above holds 3007.
    const list = fakeScreen({ page: 2, rows: [], getMoreDataFlag: false });
    await Category.getMorePickupOrders(list.screen);
    expect(ids(list.fields.rows)).toEqual([3007]);
    list.fields.page = 6; // region 13: filtered out
    await Category.getMorePickupOrders(list.screen);
    expect(ids(list.fields.rows)).toEqual([3007]);
    list.fields.page = 2; // already listed
    await Category.getMorePickupOrders(list.screen);
    // Page 7 is the last, 3001, which is new and in region 12, so it is appended after 3007.
    list.fields.page = 7;
    await Category.getMorePickupOrders(list.screen);
    expect(ids(list.fields.rows)).toEqual([3007, 3001]);
    expect(list.fields.getMoreDataFlag).toBe(false);

    // A flag already set stands for a request under way; the call must return without sending,
    // which the unchanged request count shows.
    list.fields.getMoreDataFlag = true;
    const before = asked('get_unReceive_orders.do');
    await Category.getMorePickupOrders(list.screen);
    expect(asked('get_unReceive_orders.do')).toBe(before);
  });

  test('past the end the page goes back by one; a failure only clears the flag', async () => {
    // The pool has seven orders at one a page, so page 8 is empty and the page steps back to 7.
    const list = fakeScreen({ page: 8, rows: [{ id: 3007, regionId: 12 }], getMoreDataFlag: false });
    await Category.getMorePickupOrders(list.screen);
    expect(list.fields).toMatchObject({ page: 7, getMoreDataFlag: false });
    params.interfaceUrl = '';
    // This call fails. The page must stay at 7 rather than step back to 6, the listed order stays,
    // and nothing is shown to the user.
    await Category.getMorePickupOrders(list.screen);
    expect(list.fields).toMatchObject({ page: 7, getMoreDataFlag: false, rows: [{ id: 3007 }] });
    expect(shown).toEqual([]);
  });
});

describe('the weighing screen settles through enter', () => {
  // `money` is rounded to two decimals: price 1.6 and weight 20 give 32.
  const row = (id: number, price: number, weight: number): WasteRow => ({
    title: 'x y',
    price,
    maxPrice: 0,
    minPrice: 0,
    weight,
    pizhong: 0,
    maozhong: 0,
    deduction: 0,
    deductionRate: 0,
    money: Math.round(price * weight * 100) / 100,
    selector: ['x', 'y', 'z'],
    id,
    promotionAmount: 0,
  });
  // Holds the fields that `enter` reads from a screen. The date is fixed so that the settlement's
  // `dateTime` can be compared exactly, and `enableBLE: true` is what becomes `flag: 1`.
  const weighing = (rows: WasteRow[], totalMoney: string) =>
    fakeScreen({
      rows,
      totalMoney,
      userType: '',
      deliverName: '',
      deliverMobile: '',
      licenceNumber: '',
      isClerk: false,
      orderDate: new Date(1_700_000_000_000),
      lon: 112.55,
      lat: 37.87,
      enableBLE: true,
      modalMessage: '加载中',
    });

  test('success: the events, the message for two seconds, then rows emptied, "[]" stored and back', async () => {
    // Must come before `enter`, which schedules its two-second wait with `setTimeout`; a timer
    // started on the real clock would not follow `advanceTimersByTime`.
    fakeScreenTimers();
    // Rows are stored beforehand so that the '[]' read at the end proves an overwrite.
    await keyValueStore.setItem(StorageKeys.wasteRows(3101), '[{"id":111}]');
    const screen = weighing([row(111, 1.6, 20)], '32.00');
    expect(await Category.enter(screen.screen, 3101)).toBe(true);
    // Both events are out by the time `enter` resolves, without waiting for the overlay to close.
    expect(shown).toEqual(['event:refreshOrdering', 'event:refreshCompleteList']);
    expect(screen.fields.modalMessage).toBe('订单提交成功,请提醒用户确认订单');
    expect(screen.done).toEqual(['overlay:on', 'fields:modalMessage']);
    const held = await heldOrder(running.sim, 3101);
    expect(held).toMatchObject({ orderStatus: 'ORDER_COMMPLETE', money: 32, userType: 'USER_TYPE_FAMILY' });
    expect(held.settlement).toMatchObject({ flag: 1, dateTime: 1_700_000_000_000, longitude: 112.55 });

    // One millisecond short of the two seconds nothing has moved; the next one fires the timer.
    jest.advanceTimersByTime(1999);
    expect(screen.done).not.toContain('goBack');
    jest.advanceTimersByTime(1);
    // `slice(2)` drops the two steps logged before the wait. The rows must be emptied before the
    // screen goes back.
    expect(screen.done.slice(2)).toEqual(['overlay:off', 'fields:rows', 'goBack']);
    expect(screen.fields.rows).toEqual([]);
    // `enter` does not wait for the storage write, so the real clock returns and a short pause
    // lets it finish before the read.
    jest.useRealTimers();
    await realDelay(20);
    expect(await keyValueStore.getItem(StorageKeys.wasteRows(3101))).toBe('[]');
  });

  test('a refusal: its message in the overlay, then back with the rows kept; the order stays', async () => {
    fakeScreenTimers();
    // The total disagrees with the line on purpose: 1.6 × 20 is 32.00, but 30.00 is sent, so the
    // server refuses it.
    const screen = weighing([row(111, 1.6, 20)], '30.00');
    expect(await Category.enter(screen.screen, 3101)).toBe(false);
    expect(screen.fields.modalMessage).toBe('订单金额与明细不符，按明细应为32.00元');
    jest.advanceTimersByTime(2000);
    // No 'fields:rows' step appears between hiding the overlay and going back, so the user's
    // weighing is kept after a failure.
    expect(screen.done).toEqual(['overlay:on', 'fields:modalMessage', 'overlay:off', 'goBack']);
    expect(screen.fields.rows).toHaveLength(1);
    expect((await heldOrder(running.sim, 3101)).orderStatus).toBe('ORDER_RECEIVE');
    expect(shown).toEqual([]);
  });

  test('a row without weight alerts "条目录入重量有误"; an overlay on show sends nothing', async () => {
    // The first row is valid and the second weighs 0: one bad row is enough to stop the
    // settlement, before the overlay appears.
    const empty = weighing([row(111, 1.6, 20), row(112, 1.2, 0)], '32.00');
    expect(await Category.enter(empty.screen, 3101)).toBe(false);
    expect(shown).toEqual(['alert:|条目录入重量有误']);

    const busy = weighing([row(111, 1.6, 20)], '32.00');
    // An overlay already on show counts as a settlement under way, so `enter` returns false with
    // no alert. The zero count below covers both halves of this test.
    busy.screen.showOverlay();
    expect(await Category.enter(busy.screen, 3101)).toBe(false);
    expect(asked('handle_order.do')).toBe(0);
  });
});

describe('cancelling from the in-progress list', () => {
  test('asks first; "确认" cancels, reloads the list, tells the search and shows the answer', async () => {
    const reloads: string[] = [];
    // Not awaited here, because the promise settles only when a button is pressed; awaiting it now
    // would hang the test.
    const closed = Category.cancelOrder({ loadData: () => reloads.push('loadData') }, 3101);
    expect(shown).toEqual(['alert:|是否确认取消该订单?']);
    expect(alertButtons.map((b) => b.text)).toEqual(['关闭', '确认']);
    alertButtons[0].onPress?.();
    expect(await closed).toBe(false);

    // Asks again, which replaces `alertButtons`, so index 1 below belongs to this second question.
    const confirmed = Category.cancelOrder({ loadData: () => reloads.push('loadData') }, 3101);
    alertButtons[1].onPress?.();
    expect(await confirmed).toBe(true);
    expect(reloads).toEqual(['loadData']);
    // The list also holds the two questions, so only the last two entries are compared: the search
    // is told before the answer is shown.
    expect(shown.slice(-2)).toEqual(['event:reloadSearchData', 'alert:|订单已取消']);
    expect((await heldOrder(running.sim, 3101)).orderStatus).toBe('ORDER_CANCEL');
  });

  test('a refusal is toasted and the list is left alone', async () => {
    const reloads: string[] = [];
    const refused = Category.cancelOrder({ loadData: () => reloads.push('loadData') }, 3201);
    alertButtons[1].onPress?.();
    expect(await refused).toBe(false);
    expect(shown.at(-1)).toBe('toast:已完成的订单不能取消');
    // The list is reloaded only after the server accepts, so a refusal leaves the recorder empty.
    expect(reloads).toEqual([]);
  });
});

describe('older reads', () => {
  test('the older detail fills the detail screen', async () => {
    const detail = fakeScreen();
    const answer = await Category.getOrderInformation(detail.screen, 3101);
    expect(answer.result).toBe(true);
    expect(detail.fields).toMatchObject({
      orderInfo: { id: 3101, contacter: '吴女士' },
      isFree: false,
      wasteRows: [{ wasteTypeId: 111, wasteName: '黄纸板' }],
      deliverName: '吴女士',
      deliverMobile: '13900003101',
    });
  });

  test('the search hands the matching orders to its callback, a refusal to the other', async () => {
    // `reject` serves as the failure callback, so a refusal fails the test at once instead of
    // leaving it to time out.
    const found = await new Promise<Order[]>((resolve, reject) =>
      Category.searchOrders('390000310', resolve, reject),
    );
    // The search text is a middle part of the number: 13900003101 contains 390000310. Sorting
    // makes the check independent of the server's order; the default sort compares as text, which
    // suits ids of equal length.
    expect(ids(found).sort()).toEqual([3101, 3102]);
    const refusal = await new Promise((resolve) => Category.searchOrders('', undefined, resolve));
    expect(refusal).toMatchObject({ code: 32021, message: '请输入手机号' });
  });

  test('a single order value: data when result holds, else the message, else the error', async () => {
    // The two answers are handed out in turn; once they run out, the handler refuses. The second
    // has CODE 0 but `result` false, so it reaches the failure callback as plain text, while the
    // refusal arrives as an error object.
    const answers = [legacyOk({ value: 12.5 }), { json: { CODE: 0, result: false, message: '暂无数据' } }];
    running.sim.router.older(
      'get_single_orderValue',
      () => answers.shift() ?? legacyRefuse(40001, '参数错误'),
    );
    // The 'ok' and 'fail' tags record which callback ran, since both resolve the same promise.
    const ask = () =>
      new Promise((resolve) =>
        Category.getSingleOrderValue(
          (data) => resolve(['ok', data]),
          (why) => resolve(['fail', why]),
        ),
      );
    expect(await ask()).toEqual(['ok', { value: 12.5 }]);
    expect(await ask()).toEqual(['fail', '暂无数据']);
    expect(await ask()).toEqual(['fail', expect.objectContaining({ code: 40001, message: '参数错误' })]);
  });
});

describe('quality-check photos', () => {
  const upload = (record: Parameters<typeof Category.QCUploadData>[0]) =>
    new Promise<[string, unknown]>((resolve) =>
      Category.QCUploadData(
        record,
        (answer) => resolve(['ok', answer]),
        (message) => resolve(['fail', message]),
      ),
    );

  test('only the slots with an address go, named img1.jpg…; the token and attendance first', async () => {
    findUser(running.sim.state, RECYCLER)!.recyclerRole = 'RECYCLER_TYPE_QC';
    // Slot 1 is empty and slot 3 is absent, so one file goes. It keeps its own slot's names,
    // `imgQC2` and `img2.jpg`, and is not renumbered to the first.
    const [outcome, answer] = await upload({ attendanceId: 951, carImageUri1: '', carImageUri2: PHOTO });
    expect(outcome).toBe('ok');
    expect(answer).toMatchObject({ result: 1, message: '上传成功' });
    const sent = running.sim.state.submissions.at(-1)!;
    expect(sent.partOrder).toEqual(['token', 'attendanceId', 'imgQC2']);
    expect(sent.files).toEqual([expect.objectContaining({ field: 'imgQC2', name: 'img2.jpg' })]);
  });

  test('a refusal reaches the failure callback as its text', async () => {
    // Only a non-empty text is required, so the server's wording can change without breaking this
    // test.
    const [outcome, message] = await upload({ attendanceId: 999, carImageUri1: PHOTO });
    expect(outcome).toBe('fail');
    expect(typeof message).toBe('string');
    expect(message).not.toBe('');
  });
});
