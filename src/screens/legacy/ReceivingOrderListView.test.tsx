/*
 * Drives the list of orders in progress through the whole portal against a simulated server,
 * covering its rows, the transfer dialog and the reminders. Cases open the portal, press elements
 * by test id and then move fake time forward, so countdowns and rings happen at exact seconds.
 * What a case checks is read from the screen, the mocked sound, the collected toasts, the phone's
 * storage or the simulated server. The sound mock is shared by the cases and the toast list is
 * refilled by each, so both are reset before every case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { bus } from '../../core/bus';
import { playSound } from '../../platform/sound';
import {
  openPortal,
  recordAlerts,
  RECYCLER,
  renderBusiness,
  signIn,
  rowTexts,
  simEachCase,
  textOf,
} from '../../../test/businessTree';
import { fakeScreenTimers, until } from '../../../test/realTime';
import { heldOrder } from '../../../test/simCalls';

// Jest lifts this call above the imports, so the screen gets the mocked sounds too and rings can
// be counted.
jest.mock('../../platform/sound', () => ({ playSound: jest.fn(), playNewMessageSound: jest.fn() }));

/**
 * Gives a function, not the simulation itself; cases call `sim()` when they need it.
 */
const sim = simEachCase();
const played = playSound as jest.Mock;

const S = 1000;
/**
 * The storage key holds the recycler's id, so reminders are kept per recycler. It must match the
 * key the list uses, or the seeded and stored reminders would not be found.
 */
const KEY = `ringOrderList${RECYCLER}`;

let toasts: string[];
// Calls on the sound mock would otherwise add up over the cases and break the exact ring counts.
beforeEach(async () => {
  played.mockClear();
  fakeScreenTimers();
  toasts = [];
});
afterEach(() => jest.useRealTimers());

/**
 * Identifies rows by the last four digits of the phone shown, which in the seeded data equal the
 * order id: a phone ending in 3102 gives 3102. The result follows the order on screen.
 */
const rowIds = () => rowTexts('receiving-list', 'phone').map((phone) => Number(phone.slice(-4)));
/**
 * One second by default. The async `act` also lets promises and state updates started by the
 * timers settle before the next check.
 */
const tick = (ms = S) => act(async () => jest.advanceTimersByTime(ms));
const reminderText = (index: number) => textOf(`receiving-list.row.${index}.reminder.text`);
/**
 * Gives null if nothing was ever saved, which differs from the [] left after the last reminder is
 * removed.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');

/** The seeded recycler's portal on the in-progress tab: 3101 and 3102 (dispatched). */
async function openList() {
  const rendered = await openPortal(sim(), RECYCLER);
  bus.on('SHOW_TOAST', (text) => toasts.push(text));
  fireEvent.press(screen.getByTestId('portal-tab.1'));
  // The orders arrive asynchronously, so cases may address rows by index only after both are
  // there.
  await until(() => rowIds().length === 2, 'the orders in progress');
  return rendered;
}

/** Sets the reminder of a row to `time` through the picker. */
async function setReminder(
  index: number,
  time: number,
  how: 'set-reminder' | 'reminder.edit' = 'set-reminder',
) {
  // A row without a reminder offers `set-reminder`, one that has a reminder offers
  // `reminder.edit`, so the caller must name the right one.
  fireEvent.press(screen.getByTestId(`receiving-list.row.${index}.${how}`));
  // Hands the picker its time directly, in milliseconds; it is applied by the OK press that
  // follows.
  fireEvent(screen.getByTestId('receiving-list.reminder-picker-wheel'), 'change', {
    nativeEvent: { timestamp: time },
  });
  fireEvent.press(screen.getByTestId('receiving-list.reminder-picker-ok'));
  await until(() => screen.queryByTestId('receiving-list.reminder-picker') === null, 'the picker closed');
}

describe('the rows', () => {
  test('orders in progress with their lines, the dispatched one marked', async () => {
    await openList();
    expect(rowIds()).toEqual([3101, 3102]);
    expect(screen.queryByTestId('receiving-list.row.0.dispatched')).toBeNull();
    expect(textOf('receiving-list.row.1.dispatched')).toBe('派单');
    expect(textOf('receiving-list.row.1.contact')).toBe('郑先生');
    expect(screen.getByTestId('receiving-list.row.0.set-reminder')).toBeTruthy();
  });

  test('"确认" opens the settlement with the order and its type', async () => {
    const { tree } = await openList();
    fireEvent.press(screen.getByTestId('receiving-list.row.0.settle'));
    expect(tree.getCurrentRoute()?.name).toBe('Enter');
    expect(tree.getCurrentRoute()?.params).toMatchObject({
      orderDetailInfo: { orderId: 3101 },
      userType: 'USER_TYPE_FAMILY',
    });
  });

  // The order goes as soon as the answer is shown, while the dialog stays: still open after 999
  // ms, closed at 1000. The last check asks the simulated server, so the transfer is proved there
  // and not just on screen.
  test("a transfer shows the server's answer, the order leaves the list, and the dialog closes a second later", async () => {
    await openList();
    fireEvent.press(screen.getByTestId('receiving-list.row.1.transfer'));
    expect(textOf('receiving-list.transfer-dialog')).toMatch(/^转派订单废品类型：废铁联系人姓名：郑先生/);
    fireEvent.press(screen.getByTestId('receiving-list.transfer-dialog.ok'));
    await until(() => textOf('receiving-list.transfer-dialog.message') === '转派成功', 'the answer');
    expect(rowIds()).toEqual([3101]);
    await tick(999);
    expect(screen.queryByTestId('receiving-list.transfer-dialog')).not.toBeNull();
    await tick(1);
    expect(screen.queryByTestId('receiving-list.transfer-dialog')).toBeNull();
    expect((await heldOrder(sim(), 3102)).orderStatus).toBe('ORDER_UNRECEIVE');
  });

  test('the map with no orders in progress says so', async () => {
    const alerts = recordAlerts();
    await signIn(sim(), '13800000005');
    await renderBusiness();
    fireEvent.press(screen.getByTestId('portal-tab.1'));
    // Replaces the server's answer with an empty page; the refresh event after it makes the list
    // ask again.
    sim().router.action('GET', 'mobile/auth/order/get_my_orders.do', () => ({
      json: { CODE: 0, MESSAGE: '', RESULT: { RECORDS: [], lastPage: true, TOTAL: 0 } },
    }));
    await act(async () => bus.emit('refreshOrdering'));
    await until(() => screen.queryByTestId('receiving-list.empty') !== null, 'the empty list');
    await act(async () => bus.emit('SHOW_ORDERING_MAP'));
    // Recorded alerts read as title and text joined by a bar.
    expect(alerts.texts()).toEqual(['温馨提示|暂无回收中订单']);
  });
});

describe('reminders', () => {
  // Saving alone makes no sound; the ring comes from the tick. Five more seconds add no second
  // ring, so a reminder that is due counts as done after its first.
  test('a past time rings on the next tick, once, and moves its order to the top', async () => {
    await openList();
    await setReminder(1, Date.now() - 60 * S);
    expect(played).not.toHaveBeenCalled();
    await tick();
    expect(played).toHaveBeenCalledTimes(1);
    expect(played).toHaveBeenCalledWith('ringSound');
    // Order 3102 was at index 1 and has moved up, so index 1 below means 3101.
    expect(rowIds()).toEqual([3102, 3101]);
    expect(reminderText(0)).toBe('订单闹铃时间到！');
    await tick(5 * S);
    expect(played).toHaveBeenCalledTimes(1);
    // Saving another reminder does not bring the one that has rung back.
    await setReminder(1, Date.now() + 3600 * S);
    await tick(3 * S);
    expect(played).toHaveBeenCalledTimes(1);
    expect(reminderText(0)).toBe('订单闹铃时间到！');
  });

  // Three seconds ahead shows two after one tick, and two more ticks bring it to zero and the
  // ring.
  test("without network time the reminders still count down and ring, on the phone's clock", async () => {
    sim().router.route('GET', 'rest/api3.do', () => ({ status: 502, text: 'bad gateway' }));
    await openList();
    await setReminder(0, Date.now() + 3 * S);
    await tick();
    expect(reminderText(0)).toBe('2秒');
    await tick(2 * S);
    expect(played).toHaveBeenCalledTimes(1);
  });

  test('the time left counts down; setting it again replaces the reminder in its place', async () => {
    await openList();
    // 90062 seconds ahead; one tick leaves 90061, which is 86400 + 3600 + 60 + 1 and so shows one
    // of each unit.
    await setReminder(0, Date.now() + (86400 + 3600 + 60 + 2) * S);
    await tick();
    expect(reminderText(0)).toBe('1天1小时1分1秒');
    await setReminder(1, Date.now() + 3 * 3600 * S);
    await setReminder(0, Date.now() + 60 * S, 'reminder.edit');
    await tick();
    expect(reminderText(0)).toBe('59秒');
    // 3101 was set again after 3102 was saved, yet still comes first: an edit replaces the entry
    // and does not append it.
    expect((await stored()).map((r: { id: number }) => r.id)).toEqual([3101, 3102]);
  });

  test("reminders count against network time, not the phone's clock", async () => {
    // The server's clock runs an hour ahead, so a reminder 1800 seconds ahead on the phone is 1800
    // seconds past there. It must be set before the list opens.
    await sim().control('__sim/time', { skewMs: 3600 * S });
    await openList();
    // Half an hour ahead on the phone's clock is half an hour past in network time.
    await setReminder(0, Date.now() + 1800 * S);
    await tick();
    expect(played).toHaveBeenCalledTimes(1);
    expect(reminderText(0)).toBe('订单闹铃时间到！');
  });

  test('a failed save says so and the other reminders go on counting', async () => {
    await openList();
    await setReminder(0, Date.now() + 120 * S);
    await tick();
    expect(reminderText(0)).toBe('1分59秒');
    // Only the next write fails. The reminder of row 0 was saved before, so it has to survive and
    // keep counting.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await setReminder(1, Date.now() + 3600 * S);
    expect(toasts).toEqual(['闹铃设置失败，请重试']);
    await tick();
    // One second less than before the failed save, so the tick was not stopped by it; row 1 shows
    // no reminder, since its save did not succeed.
    expect(reminderText(0)).toBe('1分58秒');
    expect(screen.queryByTestId('receiving-list.row.1.reminder')).toBeNull();
  });

  // Seeds the store before opening, so the reminders come from storage and not from the picker.
  // Two rings for two orders show that neither is skipped nor repeated.
  test('reminders already due when the list opens ring once each; the tick ends with the list', async () => {
    const past = Date.now() - 10 * S;
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify([
        { id: 3101, time: past, dTime: 50 * S },
        { id: 3102, time: past, dTime: 50 * S },
      ]),
    );
    await openList();
    await until(() => reminderText(0) === '订单闹铃时间到！', 'the stored reminders, due');
    await tick();
    expect(played).toHaveBeenCalledTimes(2);
    // The last due one in list order ends on top.
    expect(rowIds()).toEqual([3102, 3101]);
    screen.unmount();
    // Ten seconds after unmounting the count is still two, so no ring came after the list was
    // gone.
    await tick(10 * S);
    expect(played).toHaveBeenCalledTimes(2);
  });

  // The press on remove only opens the dialog; the reminder goes after OK. The store then holds an
  // empty list and the row offers to set a reminder again.
  test('removing a reminder asks first, then drops it from the list and the store', async () => {
    await openList();
    await setReminder(0, Date.now() + 600 * S);
    fireEvent.press(screen.getByTestId('receiving-list.row.0.reminder.remove'));
    expect(textOf('receiving-list.removal-dialog')).toMatch(/^移除闹铃提醒废品类型：黄纸板/);
    fireEvent.press(screen.getByTestId('receiving-list.removal-dialog.ok'));
    await until(() => screen.queryByTestId('receiving-list.row.0.reminder') === null, 'the reminder gone');
    expect(await stored()).toEqual([]);
    expect(screen.getByTestId('receiving-list.row.0.set-reminder')).toBeTruthy();
  });
});
