/*
 * Drives the settlement screen as a recycler would, from picking types and entering weights to
 * confirming, and then checks what the simulator stored. Alerts, toasts and bus events all go into
 * one list, so tests can compare their order as well as their text. The helpers share that list,
 * the buttons of the latest alert and a simulated hand scale, which are renewed before each test.
 * Later groups cover the customer type, lost or refused answers, repeated taps and leaving the
 * screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { ok } from '../../../sim/router';
import { pickOnWheel } from '../../../test/columnPicker';
import { installHandScale, type HandScale } from '../../../test/handScale';
import { realDelay, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { callerFor, control, heldOrder } from '../../../test/simCalls';
import { simPerTest } from '../../../test/simHooks';
import { holdAnswers, inFront, planFaults } from '../../../test/simInFront';
import { bus } from '../../core/bus';
import { COLOR } from '../../core/Const';
import { params } from '../../core/params';
import type { Order } from '../../core/records';
import { NETWORK_FAILURE_TEXT as NETWORK } from '../../core/RequestError';
import OrderConfirmScreen from './OrderConfirmScreen';
import OrderDetailInfoScreen from './OrderDetailInfoScreen';

const RECYCLER = '13800000001';
const SETTLE = 'mobile/auth/order/handle_order.do';
const MY_ORDERS = 'mobile/auth/order/get_my_orders.do';
const running = simPerTest();
/**
 * Entries carry the prefix "alert:", "toast:" or "event:", so one comparison shows both what
 * happened and in which order.
 */
let shown: string[];
/**
 * The buttons of the most recent alert only. The mocked alert never presses one itself, so a test
 * has to call onPress for the screen to go on.
 */
let alertButtons: { text?: string; onPress?: () => void }[];
let scale: HandScale;

beforeEach(() => {
  params.token = running.sim.issueToken(RECYCLER);
  params.roleType = 0;
  params.locationLon = 112.55;
  params.locationLat = 37.87;
  scale = installHandScale();
  shown = [];
  alertButtons = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push(`alert:${title}|${message}`);
    alertButtons = buttons ?? [];
  });
  bus.on('SHOW_TOAST', (text) => shown.push(`toast:${text}`));
  bus.on('refreshStatistics', () => shown.push('event:refreshStatistics'));
  bus.on('reloadOrderList', () => shown.push('event:reloadOrderList'));
});
// Puts back the real Alert.alert, which the next beforeEach replaces again.
afterEach(() => jest.restoreAllMocks());

const me = () => callerFor(running.sim, running.sim.issueToken(RECYCLER));
/**
 * Reads the order through the recycler's own API call, so the screen is given the order as the
 * server returns it.
 */
async function orderOf(id: number): Promise<Order> {
  return (await me().city('GET', 'mobile/auth/order/get_order_info.do', { id })).RESULT;
}
/** A new order of the recycler's region 12 with this customer type, given to the recycler. */
async function newOwnOrder(fields: Record<string, unknown>): Promise<number> {
  // The caller's fields are spread last and so can replace the defaults.
  const placed = await control(running.sim, 'orders', { regionId: 12, announce: false, ...fields });
  const id = placed.RESULT.orders[0].id;
  await control(running.sim, 'orders/dispatch', { phone: RECYCLER, orderId: id });
  return id;
}

const Blank = () => <Text>blank</Text>;
/**
 * Opens the screen above Blank, which gives a successful settlement somewhere to go back to.
 */
async function open(id: number) {
  const order = await orderOf(id);
  const stack = renderInStack({ Blank, OrderConfirmScreen });
  await act(async () => stack.navigation.navigate('OrderConfirmScreen', { order }));
  // The catalogue has come when the first row's type line opens the wheel.
  await until(
    () => running.sim.state.requests.some((r) => r.path.endsWith('get_wasteTree.do')),
    'the catalogue',
  );
  // The log shows that the catalogue was requested, not that the screen has received it; the pause
  // leaves time for the answer to be rendered before a wheel is opened.
  await act(async () => realDelay(30));
  return stack;
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const textOf = (id: string) => String(screen.getByTestId(id).props.children);
const row = (i: number, part: string) => `settle.row.${i}.${part}`;

/**
 * The wheel has a single test id whichever row opened it, so the press on the row's type line
 * decides which row receives the choice.
 */
async function pick(i: number, texts: [string, string, string]) {
  await press(row(i, 'type'));
  await pickOnWheel('settle.wheel', texts);
}
const typeWeight = (i: number, weight: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(row(i, 'weight')), weight));
/**
 * A new row is put in front: it becomes row 0 and the existing rows move up by one. The row
 * numbers in the tests below depend on this.
 */
const addRow = () => press('settle.add');

/**
 * Submitting takes two presses, the button and then the dialog. The wait ends at any alert already
 * in shown, so the list must hold none when this is called.
 */
async function submit() {
  await press('settle.submit');
  await press('settle.confirm-modal.confirm');
  await until(() => shown.some((line) => line.startsWith('alert:')), 'the answer');
}

/**
 * The third text ends in a price. For goods sold by weight it is half the kilo price, 0.6 for
 * 1.20, while the appliance below shows its full piece price.
 */
const PAPER: [string, string, string] = ['废纸', '纸板', '花纸板 0.6']; // 1.20 a kg
const TV: [string, string, string] = ['废旧电器', '小家电', '电视机 20']; // 20 a piece

describe('settling as a recycler does it', () => {
  // The quantity is passed as a function because weighed goods are typed in and appliances are
  // chosen by a piece button. The sums are 2.5 × 1.2 = 3 and 3 × 20 = 60, shown without trailing
  // zeros.
  test.each([
    ['2.5 kg of a type at 1.2 a kg', PAPER, (i: number) => typeWeight(i, '2.5'), '3元', '￥3', 3],
    ['three pieces of an appliance at 20', TV, (i: number) => press(row(i, 'pieces.3')), '60元', '￥60', 60],
  ])('%s', async (_what, type, quantity, amount, total, money) => {
    await open(3101);
    await pick(0, type);
    await quantity(0);
    expect(textOf(row(0, 'amount'))).toBe(amount);
    expect(textOf('settle.total')).toBe(total);
    await submit();
    expect(shown).toEqual(['alert:提示|结算成功']);
    expect(alertButtons.map((b) => b.text)).toEqual(['确定']);
    const held = await heldOrder(running.sim, 3101);
    expect(held).toMatchObject({ orderStatus: 'ORDER_COMMPLETE', money });
    expect(held.settlement.flag).toBe(0);
    // The events and the return to Blank come only with this press; until then the success alert
    // is the sole entry.
    await act(async () => alertButtons[0].onPress?.());
    expect(shown.slice(1)).toEqual(['event:refreshStatistics', 'event:reloadOrderList']);
    expect(screen.getByText('blank')).toBeTruthy();
  });

  // In floating point 0.1 × 0.2 is 0.020000000000000004, so this checks that the shown amount is
  // rounded.
  test('0.1 kg at 0.2 yuan shows 0.02', async () => {
    const tree = {
      id: 0,
      node: { id: 0, wasteName: '全部' },
      children: [
        {
          id: 1,
          node: { id: 1, wasteName: '杂项' },
          children: [
            {
              id: 2,
              node: { id: 2, wasteName: '碎料' },
              children: [{ id: 3, node: { id: 3, wasteName: '泡沫', price: 0.2 }, children: null }],
            },
          ],
        },
      ],
    };
    // Has to be in place before open, because the catalogue is requested when the screen opens.
    inFront(running.sim, 'GET', 'mobile/auth/common/get_wasteTree.do', () => ok(tree));
    await open(3101);
    await pick(0, ['杂项', '碎料', '泡沫 0.1']);
    await typeWeight(0, '0.1');
    expect(textOf(row(0, 'amount'))).toBe('0.02元');
    expect(textOf('settle.total')).toBe('￥0.02');
  });

  // The iron row gives 10 × 2.2 = 22. The readings 1.2 and 0.8 make 2 kg of paper, or 2.4, for a
  // total of 24.4. After clearing, the live 0.8 is added once more, so the settled money is 22 +
  // 0.96 = 22.96.
  test('two rows, one weighed on the scale: readings add up, "清空" takes them out, the flag says so', async () => {
    await open(3101);
    await pick(0, ['金属', '铁', '废铁 1.1']); // 2.20 a kg
    await typeWeight(0, '10');
    await addRow();
    await pick(0, PAPER);
    await act(async () => fireEvent(screen.getByTestId(row(0, 'scale')), 'valueChange', true));
    await act(async () => scale.weigh(1.2));
    expect(textOf(row(0, 'scale.live'))).toBe('1.2公斤');
    await press(row(0, 'scale.add'));
    await act(async () => scale.weigh(0.8));
    await press(row(0, 'scale.add'));
    expect(screen.getByTestId(row(0, 'weight')).props.value).toBe('2');
    expect(textOf(row(0, 'scale.readings'))).toBe('1.2、0.8');
    expect(textOf(row(0, 'amount'))).toBe('2.4元');
    expect(textOf('settle.total')).toBe('￥24.4');

    await press(row(0, 'scale.clear'));
    expect(screen.getByTestId(row(0, 'weight')).props.value).toBe('');
    expect(textOf('settle.total')).toBe('￥22');
    await press(row(0, 'scale.add')); // the live reading 0.8 again
    await submit();
    const held = await heldOrder(running.sim, 3101);
    expect(held.money).toBe(22.96);
    expect(held.settlement.flag).toBe(1);
    // The lines are stored in screen order, with the newer paper row ahead of the iron.
    expect(held.wasteTypeOrderRelaList.map((l: { realWeight: number }) => l.realWeight)).toEqual([0.8, 10]);
  });

  // Switching on one row's scale switches off the other's, but the typed 5 kg in row 1 survives.
  // Hence 2 × 1.2 + 5 × 1.2 = 8.4, and 2.4 once the new type has emptied row 1.
  test('the scale of one row at a time; another type empties the weight and the check refuses', async () => {
    await open(3101);
    await pick(0, PAPER);
    await typeWeight(0, '5');
    await addRow();
    await pick(0, PAPER);
    await act(async () => fireEvent(screen.getByTestId(row(1, 'scale')), 'valueChange', true));
    await act(async () => fireEvent(screen.getByTestId(row(0, 'scale')), 'valueChange', true));
    expect(screen.getByTestId(row(0, 'scale')).props.value).toBe(true);
    expect(screen.getByTestId(row(1, 'scale')).props.value).toBe(false);

    await typeWeight(0, '2');
    expect(textOf('settle.total')).toBe('￥8.4');
    await pick(1, ['塑料', '瓶类', 'PET瓶 1']);
    expect(screen.getByTestId(row(1, 'weight')).props.value).toBe('');
    expect(textOf('settle.total')).toBe('￥2.4');
    // Only the first button is pressed here, not submit(): the check fails before the dialog
    // opens, so there would be nothing to confirm.
    await press('settle.submit');
    expect(shown).toEqual(['alert:提示|请仔细检查结算项目后再提交']);
    expect(screen.queryByTestId('settle.confirm-modal')).toBeNull();
  });

  // Both texts would parse as numbers in JavaScript, so this shows that the field accepts a
  // narrower form than Number does.
  test('a typed weight that is no amount is not taken, so the row is not settled', async () => {
    await open(3101);
    await pick(0, PAPER);
    await typeWeight(0, '-3');
    await typeWeight(0, '1e3');
    expect(screen.getByTestId(row(0, 'weight')).props.value).toBe('');
    await press('settle.submit');
    expect(shown).toEqual(['alert:提示|请仔细检查结算项目后再提交']);
    expect(screen.queryByTestId('settle.confirm-modal')).toBeNull();
  });

  // With each row added in front, paper ends as row 2, the television as row 1, and row 0 has no
  // type.
  test('the wheel reopens at the type of the row it is opened for, and at the first entries for a new row', async () => {
    await open(3101);
    await pick(0, PAPER);
    await addRow();
    await pick(0, TV);
    await addRow();
    /** Each column's entry the wheel stands at: its place and its text. */
    const onWheel = () =>
      [0, 1, 2].map((column) => {
        // The pattern is anchored at both ends, so only the entries of this one column match and
        // the index found is the place within it.
        const items = screen.getAllByTestId(new RegExp(`^settle\\.wheel\\.col\\.${column}\\.item\\.\\d+$`));
        const at = items.findIndex((item) => item.props.accessibilityState?.selected);
        return `${at}:${String(within(items[at]).getByText(/./).props.children)}`;
      });
    // Drops the place and keeps the text. The parameter hides the outer shown inside this
    // function.
    const texts = (shown: string[]) => shown.map((entry) => entry.replace(/^\d+:/, ''));
    for (const [at, wanted] of [
      [2, PAPER],
      [1, TV],
    ] as const) {
      await press(row(at, 'type'));
      expect(texts(onWheel())).toEqual(wanted);
      // Cancelling closes the wheel without changing the row's type before the next one is opened.
      await act(async () => fireEvent.press(screen.getByTestId('settle.wheel.cancel')));
    }
    await press(row(0, 'type'));
    // The wheel last stood at the television, so zeros here mean that its position is not carried
    // over to a row without a type.
    expect(onWheel().map((entry) => entry.split(':')[0])).toEqual(['0', '0', '0']);
  });

  test('the weight hint is drawn in the hint colour, not in that of typed text', async () => {
    await open(3101);
    await pick(0, PAPER);
    const field = screen.getByTestId(row(0, 'weight'));
    expect(field.props.placeholder).toBe('选择品类之后在这里输入重量');
    expect(field.props.placeholderTextColor).toBe(COLOR.BORDER_COLOR);
  });

  // Two paper rows of 10 and 5 kg make 15 × 1.2 = 18. Row 1 is the older one with 5 kg, so
  // removing it leaves 10 × 1.2 = 12.
  test('the last row stays; removing another lowers the total', async () => {
    await open(3101);
    await press(row(0, 'remove'));
    expect(shown).toEqual(['toast:无法删除，至少要选一种品类哦']);
    await pick(0, PAPER);
    await typeWeight(0, '5');
    await addRow();
    await pick(0, PAPER);
    await typeWeight(0, '10');
    expect(textOf('settle.total')).toBe('￥18');
    await press(row(1, 'remove'));
    expect(textOf('settle.total')).toBe('￥12');
  });
});

describe('the customer type', () => {
  // The order is placed as INDIVIDUAL but stored as FAMILY after settling, so the screen maps the
  // type instead of sending it back unchanged.
  test('an individual order settles as a family without asking', async () => {
    const id = await newOwnOrder({ userType: 'USER_TYPE_INDIVIDUAL' });
    await open(id);
    expect(screen.queryByTestId('settle.user-type')).toBeNull();
    await pick(0, PAPER);
    await typeWeight(0, '1');
    await submit();
    expect((await heldOrder(running.sim, id)).userType).toBe('USER_TYPE_FAMILY');
  });

  test('an order without one asks, with 家庭 preselected; the choice is what is settled', async () => {
    await open(3102); // 郑先生, no customer type
    expect(screen.getByTestId('settle.user-type')).toBeTruthy();
    expect(screen.getByTestId('settle.user-type.USER_TYPE_FAMILY').props.accessibilityState.checked).toBe(
      true,
    );
    await press('settle.user-type.USER_TYPE_COMPANY');
    await press('settle.user-type.confirm');
    expect(within(screen.getByTestId('settle.row.0')).getByText('企业')).toBeTruthy();
    await pick(0, PAPER);
    await typeWeight(0, '1');
    await submit();
    expect((await heldOrder(running.sim, 3102)).userType).toBe('USER_TYPE_COMPANY');
  });

  // At 1.2 a kilo the 7 kg would come to 8.4. A donation shows zero instead, with no currency sign
  // in the total, and zero is also the money stored.
  test('a donation shows every amount as 0 and still settles', async () => {
    const id = await newOwnOrder({ isFree: true, userType: 'USER_TYPE_SUPER' });
    await open(id);
    await pick(0, PAPER);
    await typeWeight(0, '7');
    expect(textOf(row(0, 'amount'))).toBe('0元');
    expect(textOf('settle.total')).toBe('0');
    await submit();
    expect(await heldOrder(running.sim, id)).toMatchObject({ orderStatus: 'ORDER_COMMPLETE', money: 0 });
  });
});

describe('one settlement, and only a success goes back', () => {
  // The direct call settles the same order first, behind the screen's back. Dismissing the refusal
  // then adds no event and no navigation, so the entered 2.5 kg is still there to be seen.
  test('a refused settlement keeps the screen and every row', async () => {
    await open(3101);
    await pick(0, PAPER);
    await typeWeight(0, '2.5');
    // Settled meanwhile elsewhere: the server refuses this one.
    await me().city('PUT', SETTLE, {
      id: 3101,
      money: '3.00',
      wasteTypeOrderRelaList: [{ wasteTypeId: 112, money: '1.2', realWeight: '2.5' }],
      userType: 'USER_TYPE_FAMILY',
      flag: 0,
    });
    await submit();
    expect(shown).toEqual(['alert:提示|该订单已结算，请勿重复提交']);
    await act(async () => alertButtons[0].onPress?.());
    expect(screen.getByTestId(row(0, 'weight')).props.value).toBe('2.5');
    expect(textOf('settle.total')).toBe('￥3');
    expect(shown).toEqual(['alert:提示|该订单已结算，请勿重复提交']);
  });

  test('a double tap, and a tap after the modal closed, send one handle_order', async () => {
    // The answer is held back for 300 ms so that the later taps fall while the first request is
    // still open.
    holdAnswers(running.sim, 'PUT', SETTLE, 300);
    await open(3101);
    await pick(0, PAPER);
    await typeWeight(0, '2.5');
    await press('settle.submit');
    // Both presses share one act, so the second arrives before the screen has been redrawn after
    // the first.
    await act(async () => {
      fireEvent.press(screen.getByTestId('settle.confirm-modal.confirm'));
      fireEvent.press(screen.getByTestId('settle.confirm-modal.confirm'));
    });
    await press('settle.submit');
    await press('settle.confirm-modal.confirm');
    await until(() => shown.length > 0, 'the answer');
    // Gives a second request time to reach the log before the count is taken.
    await act(async () => realDelay(100));
    expect(running.sim.state.requests.filter((r) => r.path === SETTLE)).toHaveLength(1);
    expect(shown).toEqual(['alert:提示|结算成功']);
  });

  const UNSURE = `未能确认订单是否已结算（${NETWORK}）。请到“已完成”查看该订单，或稍后再次提交：提交前会先查询结算结果，不会重复结算。`;
  // Each case lists the faults for the settlement call, the faults for the completed-list query,
  // one alert per attempt, and how many settlement requests the log should hold. With drop-after
  // the server has acted and only the answer is lost; with drop-before it has not acted, yet the
  // request is still logged, which is why the second case counts 2.
  test.each([
    ['done, the answer lost: found settled', ['drop-after'], [], ['结算成功'], 1],
    ['not done: the failure, and the next try settles', ['drop-before'], [], [NETWORK, '结算成功'], 2],
    [
      'done, the completed list unreadable: unsure; the next try asks and sends nothing',
      ['drop-after'],
      ['drop-before'],
      [UNSURE, '结算成功'],
      1,
    ],
  ] as const)('%s', async (_name, settle, check, alerts, settlements) => {
    await open(3101);
    await pick(0, PAPER);
    await typeWeight(0, '2.5');
    // A planned fault is used up by one request, so an attempt after the list has run out is
    // answered normally. The spreads turn the readonly table entries into plain arrays.
    await planFaults(running.sim, { [`PUT ${SETTLE}`]: [...settle], [`GET ${MY_ORDERS}`]: [...check] });
    for (const text of alerts) {
      // Without this, submit() would stop at the previous attempt's alert instead of waiting for
      // the new one.
      shown.length = 0;
      await submit();
      expect(shown).toEqual([`alert:提示|${text}`]);
      // A failure is dismissed so that the next attempt can start. The success button is left for
      // the end, because pressing it leaves the screen.
      if (text !== '结算成功') await act(async () => alertButtons[0].onPress?.());
    }
    expect(running.sim.state.requests.filter((r) => r.path === SETTLE)).toHaveLength(settlements);
    expect(await heldOrder(running.sim, 3101)).toMatchObject({ orderStatus: 'ORDER_COMMPLETE', money: 3 });
    await act(async () => alertButtons[0].onPress?.());
    expect(shown.slice(-2)).toEqual(['event:refreshStatistics', 'event:reloadOrderList']);
  });

  // The detail screen was opened with the order still in progress, so showing money and no buttons
  // after the return means that it took up the new state.
  test('back from a settlement opened on the order detail, the detail shows the order completed', async () => {
    const order = await orderOf(3101);
    const stack = renderInStack({ Blank, OrderDetailInfoScreen, OrderConfirmScreen });
    await act(async () =>
      stack.navigation.navigate('OrderDetailInfoScreen', { orderInfo: order, orderType: 'ORDER_RECEIVE' }),
    );
    await press('order-detail.settle');
    await until(
      () => running.sim.state.requests.some((r) => r.path.endsWith('get_wasteTree.do')),
      'the catalogue',
    );
    await act(async () => realDelay(30));
    await pick(0, PAPER);
    await typeWeight(0, '2.5');
    await submit();
    await act(async () => alertButtons[0].onPress?.());
    expect(stack.navigation.getCurrentRoute()?.name).toBe('OrderDetailInfoScreen');
    await until(() => screen.queryByTestId('order-detail.money') !== null, 'the settled order');
    expect(screen.queryByTestId('order-detail.settle')).toBeNull();
    expect(screen.queryByTestId('order-detail.transfer')).toBeNull();
    // The money element can be there before its final text, so the value gets a wait of its own:
    // 2.5 × 1.2, here written with two decimals.
    await until(
      () => String(screen.getByTestId('order-detail.money').props.children) === '3.00元',
      'its money',
    );
    expect(String(screen.getByTestId('order-detail.completeTime').props.children)).not.toBe('');
  });

  // The link is checked as open first; otherwise the closed state after going back would prove
  // nothing.
  test('leaving the screen stops the scale and closes its link', async () => {
    const stack = await open(3101);
    await pick(0, PAPER);
    await act(async () => fireEvent(screen.getByTestId(row(0, 'scale')), 'valueChange', true));
    expect(scale.connected).toBe(true);
    await act(async () => stack.navigation.goBack());
    expect(scale.connected).toBe(false);
  });
});
