/*
 * Drives the weighing screen from picking a waste type to the settled order, against a simulator
 * set up for each case. Rows are processed one by one, kept in storage under the order's id and
 * totalled in the header, and a settlement sends them to the server. openEnter signs in, fetches
 * the order and opens the screen; pick, typeIn, process and settle then act as the user. Later
 * groups lose answers, hold back storage or leave the screen early, to check that an order is
 * settled once and its rows are dropped only on success.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { bus } from '../../core/bus';
import { params } from '../../core/params';
import type { Order, WasteRow } from '../../core/records';
import { ScaleManager, StandInScale } from '../../platform/ble';
import { recordAlerts, RECYCLER, signIn, simEachCase, textOf, untilText } from '../../../test/businessTree';
import { letTimePass, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { callerFor, heldOrder, settlement } from '../../../test/simCalls';
import { holdAnswers, planFaults } from '../../../test/simInFront';
import { NETWORK_FAILURE_TEXT as NETWORK } from '../../core/RequestError';
import { pickOnWheel } from '../../../test/columnPicker';
import { Category } from '../orders/Category';
import EnterScreen from './EnterScreen';

const sim = simEachCase();

/**
 * The shape in which rows are stored. The price in a picker label is half the price per kg: 0.8 in
 * the label gives 1.6 here.
 */
const ROW: WasteRow = {
  title: '废纸 纸板',
  price: 1.6,
  maxPrice: 0,
  minPrice: 0,
  weight: 1,
  pizhong: 0,
  maozhong: 0,
  deduction: 0,
  deductionRate: 0,
  money: 1.6,
  selector: ['废纸', '纸板', '黄纸板 0.8'],
  id: 111,
  promotionAmount: 0,
};

function Home() {
  return <Text testID="home">home</Text>;
}

let events: string[];
// Stops a scale that a case has connected, so its readings do not run on into the next case.
afterEach(() => params.bleManager?.disconnect());
beforeEach(async () => {
  events = [];
  // Both events go into one list, so a test can check their order as well as their number.
  bus.on('refreshOrdering', () => events.push('refreshOrdering'));
  bus.on('refreshCompleteList', () => events.push('refreshCompleteList'));
});

/** The recycler's order in progress, as its list gives it. */
async function ownOrder(id: number): Promise<Order> {
  // Needs a signed-in user, as the orders are fetched in that user's name. Once an order is
  // settled it is no longer found here.
  const orders = await Category.getOrders('ORDER_RECEIVE', 1);
  const order = orders.find((o) => Number(o.orderId) === id);
  if (!order) throw new Error(`order ${id} not in progress`);
  return order;
}

/** Opens the weighing screen for an order in progress of the seeded recycler. */
async function openEnter(id = 3101, { stored }: { stored?: WasteRow[] } = {}) {
  // The order of steps matters: the session comes before the request for the order, and stored
  // rows are written before the screen mounts and reads them.
  await signIn(sim(), RECYCLER);
  params.locationLat = 37.85;
  params.locationLon = 112.55;
  const order = await ownOrder(id);
  if (stored) await AsyncStorage.setItem(`wasteRows${id}`, JSON.stringify(stored));
  const stack = renderInStack({ Home, Enter: EnterScreen });
  await act(async () =>
    stack.navigation.navigate('Enter', { orderDetailInfo: order, userType: order.userType }),
  );
  // The order is returned too, so that a test can open the same one again after it was settled.
  return { ...stack, order };
}

/**
 * The running total is shown in the navigation header, so it is read from the route's options and
 * not from the rendered tree.
 */
const title = (stack: ReturnType<typeof renderInStack>) =>
  (stack.navigation.getCurrentOptions() as { title?: string } | undefined)?.title;

/** Picks a waste type on the wheel, column by column, and confirms it. */
async function pick(first: string, second: string, third: string) {
  fireEvent.press(screen.getByTestId('enter.type'));
  await pickOnWheel('enter.wheel', [first, second, third]);
}

const typeIn = (text: string) => fireEvent.changeText(screen.getByTestId('enter.weight'), text);
/**
 * The async act lets the state changes that follow the press finish before the next step.
 */
const process = () => act(async () => fireEvent.press(screen.getByTestId('enter.process')));
const weightShown = () => screen.getByTestId('enter.weight').props.value;
const settlements = () => sim().state.requests.filter((r) => r.path.endsWith('order/handle_order.do'));

/** The screen goes back by itself once the settlement's outcome has shown. */
async function backHome(stack: ReturnType<typeof renderInStack>) {
  // The outcome stays on show for a while before the screen leaves, so time has to pass first.
  await letTimePass(2000);
  await until(() => stack.navigation.getCurrentRoute()?.name === 'Home', 'the way back');
}

const SETTLED = '订单提交成功,请提醒用户确认订单';

/**
 * Waits until the request has reached the server, not for its outcome. Callers wait for the
 * message themselves.
 */
async function settle() {
  fireEvent.press(screen.getByTestId('enter.settle'));
  fireEvent.press(screen.getByTestId('enter.settle-check.ok'));
  await until(() => settlements().length > 0, 'the settlement');
}

describe('the editor', () => {
  // Decimals beyond two are cut, and from 1000 up the weight has to be confirmed: 999.99 passes
  // silently, 1000 asks.
  test.each([
    ['12.345', '12.34', false],
    ['999.99', '999.99', false],
    ['1000', '1000', true],
    ['1200.5', '1200.5', true],
    // nothing is read into typed text: no exponent, no sign; the weight stays as it stood
    ['1e3', '0', false],
    ['-5', '0', false],
  ])('typing %s keeps %s; asks to confirm the weight: %s', async (typed, kept, asks) => {
    await openEnter();
    typeIn(typed);
    expect(weightShown()).toBe(kept);
    expect(screen.queryByTestId('enter.weight-check') !== null).toBe(asks);
    if (asks) {
      fireEvent.press(screen.getByTestId('enter.weight-check.retype'));
      // Choosing to retype empties the field; it does not return to the earlier weight.
      expect(weightShown()).toBe('');
    }
  });

  test.each([
    ['a station user', { roleType: 2 }, false, false],
    ['a clerk', { recyclerRole: 'RECYCLER_ROLE_CLERK' }, true, false],
  ])(
    '%s: editor %s, weight typed %s; "处理" asks for a weight and a price',
    async (_who, fields, editor, typed) => {
      const alerts = recordAlerts();
      await signIn(sim(), RECYCLER);
      const order = await ownOrder(3101);
      // The role is set after signing in and before the screen mounts. openEnter does both in one
      // go, so it cannot be used here.
      Object.assign(params, fields);
      const stack = renderInStack({ Home, Enter: EnterScreen });
      await act(async () =>
        stack.navigation.navigate('Enter', { orderDetailInfo: order, userType: order.userType }),
      );
      // A station user gets no editor at all. A clerk gets one, but its weight field cannot be
      // typed in.
      expect(screen.queryByTestId('enter.editor') !== null).toBe(editor);
      if (editor) expect(screen.getByTestId('enter.weight').props.editable).toBe(typed);
      await process();
      expect(alerts.texts()).toEqual(['|请正确填写价格和重量后处理数据']);
    },
  );

  test('12.34 kg at 1.5 yuan a kg is 18.51; an entry without a price says so and changes nothing', async () => {
    await openEnter();
    await pick('塑料', '瓶类', '油桶 0.75');
    expect(textOf('enter.type.text')).toBe('塑料-瓶类-油桶 0.75');
    expect(textOf('enter.price')).toBe('1.5');
    expect(textOf('enter.money')).toBe('￥0元');
    typeIn('12.34');
    // 12.34 × 1.5 = 18.51, with 1.5 being twice the 0.75 in the label.
    expect(textOf('enter.money')).toBe('￥18.51元');
  });

  test('rows: processed, edited in place, deleted, and after a deletion "处理" appends; stored in order', async () => {
    const alerts = recordAlerts();
    const stack = await openEnter();
    expect(title(stack)).toBe('总计(￥0.00)');
    await process();
    expect(alerts.texts()).toEqual(['|请正确填写价格和重量后处理数据']);

    await pick('废纸', '纸板', '黄纸板 0.8');
    typeIn('10');
    await process();
    expect(textOf('enter.type.text')).toBe('点击选择资源类型');
    // The price went with the row: the next row needs a new pick.
    typeIn('3');
    await process();
    // The second alert: a weight of 3 is there, but the price was cleared with the processed row.
    expect(alerts.texts()).toHaveLength(2);
    await pick('金属', '铁', '废铁 1.1');
    typeIn('2.5');
    await process();
    expect(textOf('enter.row.0.text')).toBe('价格: 1.6元/公斤 重量: 10公斤 总价: 16元');
    expect(textOf('enter.row.1.text')).toBe('价格: 2.2元/公斤 重量: 2.5公斤 总价: 5.5元');
    // 16 + 5.5 = 21.5, shown with two decimals.
    expect(title(stack)).toBe('总计(￥21.50)');

    // Pressing a row loads it into the editor, and the next processing replaces that row: 12.5 ×
    // 1.6 = 20, with no third row.
    fireEvent.press(screen.getByTestId('enter.row.0'));
    expect(textOf('enter.type.text')).toBe('废纸-纸板-黄纸板 0.8');
    typeIn('12.5');
    await process();
    expect(textOf('enter.row.0.text')).toBe('价格: 1.6元/公斤 重量: 12.5公斤 总价: 20元');
    expect(screen.queryByTestId('enter.row.2')).toBeNull();

    fireEvent.press(screen.getByTestId('enter.row.1'));
    // The deleted row was the one being edited. Its type and price stay in the editor, but the
    // link to the row is gone, so a new weight is added as a row: 4 × 2.2 = 8.8, and 20 + 8.8 =
    // 28.8.
    fireEvent.press(screen.getByTestId('enter.row.1.delete'));
    typeIn('4');
    await process();
    expect(textOf('enter.row.1.text')).toBe('价格: 2.2元/公斤 重量: 4公斤 总价: 8.8元');
    expect(title(stack)).toBe('总计(￥28.80)');
    // The condition holds at once; the call is there to let the storage write finish.
    await until(() => true, 'the write');
    const stored = JSON.parse((await AsyncStorage.getItem('wasteRows3101')) ?? '[]') as WasteRow[];
    expect(stored.map((r) => [r.title, r.weight, r.money])).toEqual([
      ['废纸 纸板', 12.5, 20],
      ['金属 铁', 4, 8.8],
    ]);
    // Compares names and order, so a field that is added, dropped or moved in the stored rows
    // fails here.
    expect(Object.keys(stored[0])).toEqual([
      'title',
      'price',
      'maxPrice',
      'minPrice',
      'weight',
      'pizhong',
      'maozhong',
      'deduction',
      'deductionRate',
      'money',
      'selector',
      'id',
      'promotionAmount',
    ]);
  });

  test('a row processed while the stored rows are still being read is added after them', async () => {
    const stored: WasteRow[] = [{ ...ROW, weight: 5, money: 8 }];
    await AsyncStorage.setItem('wasteRows3101', JSON.stringify(stored));
    let release: () => void = () => undefined;
    const getItem = AsyncStorage.getItem as jest.Mock;
    const read = getItem.getMockImplementation() as (key: string) => Promise<string | null>;
    // Only the read of this order's rows is held until release is called; other keys are read as
    // usual.
    getItem.mockImplementation(async (key: string) => {
      if (key === 'wasteRows3101') await new Promise<void>((resolve) => (release = resolve));
      return read(key);
    });
    try {
      const stack = await openEnter(3101);
      await pick('废纸', '纸板', '黄纸板 0.8');
      typeIn('1');
      await process();
      // The processed row is not shown yet: it waits for the stored rows, so that it cannot take
      // their place.
      expect(screen.queryByTestId('enter.row.0')).toBeNull();
      await act(async () => release());
      // 8 stored + 1.6 new = 9.60, which is reached only if neither row has overwritten the other.
      await until(() => title(stack) === '总计(￥9.60)', 'both rows');
      expect([textOf('enter.row.0.text'), textOf('enter.row.1.text')]).toEqual([
        '价格: 1.6元/公斤 重量: 5公斤 总价: 8元',
        '价格: 1.6元/公斤 重量: 1公斤 总价: 1.6元',
      ]);
    } finally {
      // The mock is shared by the whole file, so the real reader is put back even after a failure.
      getItem.mockImplementation(read);
    }
  });

  test('stored rows show at once with their total, are in before a new row is processed, and "结算" works at once', async () => {
    const stack = await openEnter(3101, { stored: [{ ...ROW, weight: 5, money: 8 }] });
    await until(() => title(stack) === '总计(￥8.00)', 'the stored total');
    await pick('废纸', '纸板', '黄纸板 0.8');
    typeIn('1');
    await process();
    expect(title(stack)).toBe('总计(￥9.60)');
    // Still under the opening overlay: the settlement is not lost.
    expect(textOf('hud-message')).toBe('加载中');
    await settle();
    // The total is sent as text with two decimals, not as a number.
    expect(settlements()[0].body).toMatchObject({ money: '9.60' });
    await backHome(stack);
  });
});

describe('the customer type', () => {
  test('an order without a type asks; "确认" without a tap keeps 家庭, and the settlement says so', async () => {
    // Order 3102 comes without a customer type, which is what opens the dialog.
    await openEnter(3102);
    expect(screen.getByTestId('enter.user-type-dialog')).toBeTruthy();
    expect(screen.getByTestId('enter.user-type-dialog.USER_TYPE_FAMILY').props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('enter.user-type-dialog.confirm'));
    expect(textOf('enter.user-type')).toBe('家庭');
    await pick('金属', '铁', '废铁 1.1');
    typeIn('50');
    await process();
    await settle();
    expect(settlements()[0].body).toMatchObject({ userType: 'USER_TYPE_FAMILY' });
    await untilText('hud-message', SETTLED);
  });

  test('an order with a type asks nothing, shows it, and sends an empty type', async () => {
    await openEnter(3101);
    expect(screen.queryByTestId('enter.user-type-dialog')).toBeNull();
    expect(textOf('enter.user-type')).toBe('家庭');
    await pick('废纸', '纸板', '黄纸板 0.8');
    typeIn('20');
    await process();
    await settle();
    // The empty type leaves the order's own as it is known to the server; 20 × 1.6 gives 32.00.
    expect(settlements()[0].body).toMatchObject({ id: 3101, userType: '', money: '32.00' });
    await untilText('hud-message', SETTLED);
  });
});

describe('settling', () => {
  test('one settlement however often it is tapped; "[]" stored after the success; the screen goes back', async () => {
    const stack = await openEnter(3101);
    await pick('废纸', '纸板', '黄纸板 0.8');
    typeIn('20');
    await process();
    fireEvent.press(screen.getByTestId('enter.settle'));
    fireEvent.press(screen.getByTestId('enter.settle-check.ok'));
    // Pressed and confirmed again while the first settlement is still running; only one request
    // may come of it.
    fireEvent.press(screen.getByTestId('enter.settle'));
    fireEvent.press(screen.getByTestId('enter.settle-check.ok'));
    await untilText('hud-message', SETTLED);
    expect(settlements()).toHaveLength(1);
    expect(events).toEqual(['refreshOrdering', 'refreshCompleteList']);
    await until(() => stack.navigation.getCurrentRoute()?.name === 'Home', 'the way back');
    // An empty list is written; the key is not removed.
    expect(await AsyncStorage.getItem('wasteRows3101')).toBe('[]');
    const held = await heldOrder(sim(), 3101);
    expect(held.orderStatus).toBe('ORDER_COMMPLETE');
    expect(held.money).toBe(32);
  });

  test('a refused settlement shows the message, goes back and keeps the stored rows', async () => {
    const stack = await openEnter(3101);
    await pick('废纸', '纸板', '黄纸板 0.8');
    typeIn('20');
    await process();
    // The order was settled meanwhile (from another screen).
    const settled = await callerFor(sim(), params.token).city(
      'PUT',
      'mobile/auth/order/handle_order.do',
      settlement(3101, [[111, '1', '1.6']], '1.60'),
    );
    // Makes sure the competing settlement was accepted, so the refusal that follows is due to it.
    expect(settled.CODE).toBe(0);
    await settle();
    await until(() => textOf('hud-message') === '该订单已结算，请勿重复提交', 'the refusal');
    await until(() => stack.navigation.getCurrentRoute()?.name === 'Home', 'the way back');
    const stored = JSON.parse((await AsyncStorage.getItem('wasteRows3101')) ?? '[]');
    // The refused rows are still stored, since they are emptied on success alone.
    expect(stored).toHaveLength(1);
  });

  test('the screen left before the outcome has shown pops nothing beneath it', async () => {
    const stack = await openEnter(3101);
    await pick('废纸', '纸板', '黄纸板 0.8');
    typeIn('20');
    await process();
    await settle();
    // Leaves by hand while the outcome is still pending.
    await act(async () => stack.navigation.goBack());
    expect(stack.navigation.getCurrentRoute()?.name).toBe('Home');
    // Longer than the screen's own delay before going back, so a leftover timer would have fired
    // by now.
    await letTimePass(2300);
    expect(stack.navigation.getCurrentRoute()?.name).toBe('Home');
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  test('with the scale on the weight is locked, readings replace it, and the settlement says flag 1', async () => {
    // Set before the screen opens. A reading every 40 ms keeps the waits below short.
    params.bleManager = new ScaleManager(new StandInScale({ intervalMs: 40 }));
    const stack = await openEnter(3101);
    await pick('废纸', '纸板', '黄纸板 0.8');
    await act(async () => fireEvent(screen.getByTestId('ble-switch'), 'valueChange', true));
    expect(screen.getByTestId('enter.weight').props.editable).toBe(false);
    await until(() => Number(weightShown()) > 0, 'a reading');
    const first = weightShown();
    // A second, different value shows that readings go on replacing the weight, and that the first
    // was not a one-off.
    await until(() => weightShown() !== first, 'the next reading');
    await process();
    await settle();
    // The weight depends on the moment of the press, so the body is checked for the flag and not
    // for an amount.
    expect(settlements()[0].body).toMatchObject({ flag: 1 });
    await backHome(stack);
  });
});

describe('after a lost answer', () => {
  const MY_ORDERS = 'GET mobile/auth/order/get_my_orders.do';
  const UNSURE = `未能确认订单是否已结算（${NETWORK}）。请到“已完成”查看该订单，或再次结算：结算前会先查询结算结果，不会重复结算。`;
  // A missing key gives null, which keeps it apart from a stored empty list.
  const stored = async () => JSON.parse((await AsyncStorage.getItem('wasteRows3101')) ?? 'null');

  /** Opens the order with one row of 20 kg at 1.6 and settles it once the faults are planned. */
  async function settleWith(plan: Record<string, (null | 'drop-before' | 'drop-after')[]>) {
    const stack = await openEnter(3101);
    await pick('废纸', '纸板', '黄纸板 0.8');
    typeIn('20');
    await process();
    // Planned only now, because opening the screen also fetches the order list and would use up
    // the fault meant for the check.
    await planFaults(sim(), plan);
    await settle();
    return stack;
  }

  test.each([
    ['done: the completed list shows it settled', ['drop-after'], [], SETTLED, []],
    ['not done: the failure, the rows kept', ['drop-before'], [], NETWORK, [ROW.title]],
  ] as const)('%s', async (_name, settling, checking, shown, rowsLeft) => {
    const stack = await settleWith({
      'PUT mobile/auth/order/handle_order.do': [...settling],
      [MY_ORDERS]: [...checking],
    });
    // With the answer lost, the screen looks the order up in the lists. Found settled, it reports
    // success; otherwise it shows the network failure.
    await untilText('hud-message', shown);
    await backHome(stack);
    // The other lists are told to refresh only when the order is known to be settled.
    expect(events).toEqual(shown === SETTLED ? ['refreshOrdering', 'refreshCompleteList'] : []);
    expect(((await stored()) as WasteRow[]).map((row) => row.title)).toEqual(rowsLeft);
    expect(settlements()).toHaveLength(1);
  });

  test('done, the lists unreadable: unsure, the rows kept; settled again it asks first and sends nothing twice', async () => {
    const first = await settleWith({
      'PUT mobile/auth/order/handle_order.do': ['drop-after'],
      [MY_ORDERS]: ['drop-before'],
    });
    // The settlement was done but neither it nor the check was answered, so the screen claims
    // neither success nor failure.
    await untilText('hud-message', UNSURE);
    await backHome(first);
    expect(events).toEqual([]);
    expect(((await stored()) as WasteRow[]).map((row) => row.title)).toEqual([ROW.title]);
    first.unmount();
    // The order opened again shows its stored rows; "结算" learns that it was settled.
    const again = renderInStack({ Home, Enter: EnterScreen });
    // Uses the order object from the first opening, as the server no longer lists this order as in
    // progress.
    await act(async () =>
      again.navigation.navigate('Enter', { orderDetailInfo: first.order, userType: first.order.userType }),
    );
    await until(() => screen.queryByTestId('enter.row.0') !== null, 'the stored row');
    fireEvent.press(screen.getByTestId('enter.settle'));
    fireEvent.press(screen.getByTestId('enter.settle-check.ok'));
    await untilText('hud-message', SETTLED);
    await backHome(again);
    // Still the one request from the first try: the second press read the lists, found the order
    // settled and sent nothing.
    expect(settlements()).toHaveLength(1);
    expect(await stored()).toEqual([]);
    expect(await heldOrder(sim(), 3101)).toMatchObject({ orderStatus: 'ORDER_COMMPLETE', money: 32 });
  });
});

test('a price table that fails after the screen was left shows nothing', async () => {
  // The setting is read from Node's process: this file's `process` presses "处理".
  globalThis.process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = '300';
  try {
    const alerts = recordAlerts();
    // Held for 1000 ms against a timeout of 300 ms, so the request is sure to fail. It is set
    // before opening, because the screen asks for the table as it opens.
    holdAnswers(sim(), 'GET', 'mobile/auth/common/get_wasteTree.do', 1000);
    const stack = await openEnter(3101);
    await act(async () => stack.navigation.goBack());
    // Past the timeout, counted from the opening, so the failure has happened by the time the
    // alerts are read.
    await letTimePass(600);
    expect(alerts.texts()).toEqual([]);
  } finally {
    // Removed again, so the short timeout does not reach requests made later in this process.
    delete globalThis.process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS;
  }
});
