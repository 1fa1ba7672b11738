/*
 * Runs the pricing screen against a simulated server and checks three things together: the texts
 * and alerts shown, the requests that reached the server, and the scan notices on the bus. A test
 * places an order, signs a station in, and only then opens the screen, because the screen loads
 * its order once, on opening. Prices and quantities go in through focus, change and blur events,
 * as the screen reformats a price when its field is left. Faults and altered answers are planned
 * on the simulator, so the screen's own request and recovery code runs unchanged.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { bus } from '../../core/bus';
import { params } from '../../core/params';
import { NETWORK_FAILURE_TEXT as NETWORK } from '../../core/RequestError';
import { siteWorld } from '../../../sim/siteOrders';
import { until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { recordFeedback } from '../../../test/shownFeedback';
import { simPerTest } from '../../../test/simHooks';
import { planFaults } from '../../../test/simInFront';
import {
  answerSiteOrderAs,
  OTHER_STATION,
  placeSiteOrder,
  priceSiteOrder,
  STATION,
} from '../../../test/siteTrade';
import PackageStationHandleOrderScreen from './PackageStationHandleOrderScreen';

const running = simPerTest();
/**
 * `alertTexts()` gives "title|message" for alerts, while `told` holds toasts and alerts in one
 * list with a "toast:" or "alert:" prefix, so a test can check that one outcome gave exactly one
 * message.
 */
const { alerts, toasts, told, alertTexts, pressAlert } = recordFeedback();
let scans: unknown[];

beforeEach(() => {
  scans = [];
  // The listener reads the variable `scans` when an event arrives, so it fills the array of the
  // test now running.
  bus.on('orderQrCodeDetected', (scan) => scans.push(scan));
});

/**
 * The token decides whom the server sees; `params.recyclerId` is what the screen compares with the
 * order's station. They are set separately so that a test can make them disagree.
 */
function signInAs(phone: string, siteId: number) {
  params.token = running.sim.issueToken(phone);
  params.recyclerId = siteId;
}

/**
 * The slash before the action keeps a longer action name with the same ending from being counted.
 */
const requests = (action: string) =>
  running.sim.state.requests.filter((r) => r.path.endsWith(`/${action}.do`));

/**
 * Home lies under the screen, so a successful `goBack` can be seen as the current route. The wait
 * also ends on an alert or toast, because a refused order never draws a line.
 */
async function open(orderId: number | string) {
  const rendered = renderInStack({ Home: () => null, PackageStationHandleOrderScreen });
  act(() => rendered.navigation.navigate('PackageStationHandleOrderScreen', { orderId: String(orderId) }));
  await until(
    () => screen.queryByTestId('handle-order.line.0') !== null || alerts.length + toasts.length > 0,
    'the order',
  );
  return rendered;
}

const line = (index: number, input: 'price' | 'quantity') => `handle-order.line.${index}.${input}`;
/**
 * Blur is part of typing here: the units digit of a ton price is dropped when the field is left,
 * not while keys arrive.
 */
function type(id: string, text: string) {
  fireEvent(screen.getByTestId(id), 'focus');
  fireEvent.changeText(screen.getByTestId(id), text);
  fireEvent(screen.getByTestId(id), 'blur');
}

test('the station prices a scanned order in tons; it is sent in kg and yuan per kg, once', async () => {
  // 黄纸板 30 kg and 电视机 1 台 of the recycler's goods on hand.
  const id = await placeSiteOrder(running.sim, 501, [111, 421]);
  signInAs(STATION, 501);
  const rendered = await open(id);

  expect(scans).toEqual([{ recyclerPhone: '13800000001', orderId: id }]);
  expect(screen.getByTestId('handle-order.recycler').props.children).toBe('张回收   13800000001');
  // The placed 30 kg is 30 / 1000 = 0.030 t. The card prints three decimals, the placeholder below
  // drops the closing zero.
  expect(screen.getByTestId('handle-order.line.0.placed').props.children).toBe('数量:约0.030吨');
  expect(screen.getByTestId(line(0, 'quantity')).props.placeholder).toBe('0.03');
  expect(screen.getByTestId('handle-order.line.1.placed').props.children).toBe('数量:1台');

  type(line(0, 'price'), '2345');
  // Cutting 2345 to 2340 leaves a price per kg of whole fen: 2340 / 1000 = 2.34. The piece price
  // 30.5 below is not cut.
  expect(screen.getByTestId(line(0, 'price')).props.value).toBe('2340');
  type(line(1, 'price'), '30.5');
  type(line(1, 'quantity'), '1');
  // 0.03 t × 2340 + 1 × 30.5
  expect(screen.getByTestId('handle-order.total').props.children).toBe('总计: ￥100.70');

  fireEvent.press(screen.getByTestId('handle-order.settle'));
  expect(alertTexts()).toEqual(['确认订单|你确定要提交订单吗？']);
  pressAlert('确定');
  // A second "结算" while the first is under way sends nothing.
  fireEvent.press(screen.getByTestId('handle-order.settle'));
  await until(() => toasts.length > 0, 'the answer');

  expect(requests('handle_order')).toHaveLength(1);
  // The sums are made per line after conversion: 2.34 × 30 = 70.2, plus 30.5 × 1 gives 100.7.
  expect(requests('handle_order')[0].body).toMatchObject({
    id,
    actualMoney: 100.7,
    // 30 kg and 1 台, added up as the servers keep it.
    actualWeight: 31,
    status: 0,
    sencodWasteDetails: [
      { wasteName: '黄纸板', actualPrice: '2.34', actualWeight: '30', actualMoney: '70.2' },
      { wasteName: '电视机', actualPrice: '30.5', actualWeight: '1', actualMoney: '30.5' },
    ],
  });
  expect(toasts).toEqual(['订单已提交，等待回收员确认']);
  expect(rendered.navigation.getCurrentRoute()?.name).toBe('Home');
  expect(scans).toHaveLength(1);
});

test('an unpriced line is named, a zero total is refused, and nothing is sent', async () => {
  const id = await placeSiteOrder(running.sim, 501, [111, 211, 311]);
  signInAs(STATION, 501);
  await open(id);
  type(line(0, 'price'), '2000');
  type(line(2, 'price'), '2800');
  fireEvent.press(screen.getByTestId('handle-order.settle'));
  expect(alertTexts()).toEqual(['提示|请设置PET瓶的价格']);

  // A ton price below 10 loses its units digit: 0 is no price.
  type(line(1, 'price'), '9');
  fireEvent.press(screen.getByTestId('handle-order.settle'));
  expect(alertTexts().at(-1)).toBe('提示|请设置PET瓶的价格');

  type(line(1, 'price'), '2600');
  // A typed 0 stands as 0 and does not fall back to the placed quantity; otherwise the total would
  // be positive and the confirmation would open.
  for (const index of [0, 1, 2]) type(line(index, 'quantity'), '0');
  fireEvent.press(screen.getByTestId('handle-order.settle'));
  expect(alertTexts().at(-1)).toBe('提示|总金额不能为0');
  expect(requests('handle_order')).toHaveLength(0);
});

test('a refused submission keeps the screen and the prices typed', async () => {
  const id = await placeSiteOrder(running.sim, 501, [111]);
  signInAs(STATION, 501);
  const rendered = await open(id);
  type(line(0, 'price'), '2000');
  // The recycler's order was priced meanwhile from another phone of the station.
  await priceSiteOrder(running.sim, id);
  // The screen loaded the order while it was still at status 0, so its own check has passed and
  // the refusal has to come from the server.
  fireEvent.press(screen.getByTestId('handle-order.settle'));
  pressAlert('确定');
  await until(() => toasts.length > 0, 'the refusal');
  expect(toasts).toEqual(['该订单已处理，不能再修改价格']);
  expect(rendered.navigation.getCurrentRoute()?.name).toBe('PackageStationHandleOrderScreen');
  expect(screen.getByTestId(line(0, 'price')).props.value).toBe('2000');
});

describe('a pricing whose answer is lost', () => {
  const PRICE = 'PUT mobile/auth/site_order/handle_order.do';
  const READ = 'GET mobile/auth/site_order/site_order.do';
  const UNSURE = `未能确认价格是否已提交（${NETWORK}）。请稍后再点“结算”：会先查询订单状态，不会重复提交。`;
  // The columns are the faults for the pricing request, the faults for the status query, the
  // messages of the tries that do not succeed, and the number of pricing requests in the end. A
  // request lost before it took effect is still counted, hence 2 in the second case.
  test.each([
    ['done: found priced by the order', ['drop-after'], [], [], 1],
    [
      'not done: the failure, the prices kept, and the next try prices it',
      ['drop-before'],
      [],
      [`toast:${NETWORK}`],
      2,
    ],
    [
      'done, the order unreadable: unsure; the next try asks and sends nothing',
      ['drop-after'],
      ['drop-before'],
      [`alert:提示|${UNSURE}`],
      1,
    ],
  ] as const)('%s', async (_name, price, read, expected, sent) => {
    const id = await placeSiteOrder(running.sim, 501, [111]);
    signInAs(STATION, 501);
    const rendered = await open(id);
    type(line(0, 'price'), '2000');
    // Planned after the order is open, so the faults fall on the requests made by settling and not
    // on the first load.
    await planFaults(running.sim, { [PRICE]: [...price], [READ]: [...read] });
    const settle = async () => {
      fireEvent.press(screen.getByTestId('handle-order.settle'));
      pressAlert('确定');
      // The confirmation question is itself in `told`, so it is cleared before the outcome is
      // awaited. Setting the length empties the same array the recorder writes to; a new array
      // would stay empty.
      told.length = 0;
      await until(() => told.length > 0, 'the outcome');
    };
    for (const text of expected) {
      await settle();
      expect(told).toEqual([text]);
      expect(screen.getByTestId(line(0, 'price')).props.value).toBe('2000');
    }
    // With no expected messages this is the first try, otherwise it is the one after the failures.
    // It must succeed in all three cases.
    await settle();
    expect(told).toEqual(['toast:订单已提交，等待回收员确认']);
    expect(rendered.navigation.getCurrentRoute()?.name).toBe('Home');
    expect(requests('handle_order')).toHaveLength(sent);
    expect(siteWorld(running.sim.state).orders[0]).toMatchObject({ status: 3 });
  });
});

test('an order already priced says so: no scan notice, nothing to price', async () => {
  const id = await placeSiteOrder(running.sim, 501, [111]);
  await priceSiteOrder(running.sim, id);
  signInAs(STATION, 501);
  const rendered = await open(id);
  expect(alertTexts()).toEqual(['提示|该订单已处理，不能再修改价格']);
  expect(scans).toEqual([]);
  expect(screen.queryByTestId('handle-order.line.0')).toBeNull();
  fireEvent.press(screen.getByTestId('handle-order.settle'));
  // The order was never put into state, so pressing settle returns at once and the count stays at
  // the one alert from loading.
  expect(alerts).toHaveLength(1);
  pressAlert('返回');
  expect(rendered.navigation.getCurrentRoute()?.name).toBe('Home');
});

test.each<[string, number]>([
  ['another station’s id in the session', 502],
  ['the session of another station', 501],
])('an order of another station: %s', async (_name, siteId) => {
  const id = await placeSiteOrder(running.sim, 501, [111]);
  // With 502 the token is the right station's, so the server answers and the screen's comparison
  // refuses. With 501 the ids match, so that comparison could not catch it and the server's
  // refusal is shown.
  signInAs(siteId === 502 ? STATION : OTHER_STATION, siteId);
  await open(id);
  // Either the app sees another station's id, or the server does not give it out.
  expect(siteId === 502 ? alertTexts() : toasts).toEqual(
    siteId === 502 ? ['提示|打包站ID不一致'] : ['打包站订单不存在'],
  );
  expect(scans).toEqual([]);
  expect(screen.queryByTestId('handle-order.line.0')).toBeNull();
});

test('a ton price typed key by key: a point cuts what follows, the total follows the price', async () => {
  const id = await placeSiteOrder(running.sim, 501, [111]);
  signInAs(STATION, 501);
  await open(id);
  const price = screen.getByTestId(line(0, 'price'));
  fireEvent(price, 'focus');
  const shown: string[] = [];
  for (const key of '1234.5') {
    // The new key is added to the text now shown, not to the keys typed so far, so the cut after
    // the point feeds into the next step: "1234." plus "5" is shown as "1234." again.
    fireEvent.changeText(price, `${screen.getByTestId(line(0, 'price')).props.value}${key}`);
    shown.push(screen.getByTestId(line(0, 'price')).props.value);
  }
  expect(shown).toEqual(['1', '12', '123', '1234', '1234.', '1234.']);
  // 0.03 t at 1234 a ton.
  expect(screen.getByTestId('handle-order.total').props.children).toBe('总计: ￥37.02');
  // Leaving the field drops the point and the units digit, 1234 to 1230, and the total follows:
  // 0.03 × 1230 = 36.90.
  fireEvent(price, 'blur');
  expect(screen.getByTestId(line(0, 'price')).props.value).toBe('1230');
  expect(screen.getByTestId('handle-order.total').props.children).toBe('总计: ￥36.90');
});

describe('what the server answers is read field by field', () => {
  const answered = (change: (order: Record<string, unknown>) => unknown) =>
    answerSiteOrderAs(running.sim, change);

  test.each([
    ['no order', () => null],
    ['an order without its recycler', (order: Record<string, unknown>) => ({ ...order, recyclerId: {} })],
  ])('%s: it says the order could not be read, and sends nothing', async (_name, change) => {
    const id = await placeSiteOrder(running.sim, 501, [111]);
    signInAs(STATION, 501);
    // Must come before `open`, since the altered answer has to be in place for the single load.
    answered(change);
    const rendered = await open(id);
    expect(alertTexts()).toEqual(['提示|未能读取该订单，请返回后重新扫码']);
    expect(scans).toEqual([]);
    fireEvent.press(screen.getByTestId('handle-order.settle'));
    expect(alerts).toHaveLength(1);
    pressAlert('返回');
    expect(rendered.navigation.getCurrentRoute()?.name).toBe('Home');
  });

  test('a line that is no record is skipped; fields of the wrong type show empty, never NaN', async () => {
    const id = await placeSiteOrder(running.sim, 501, [111, 421]);
    signInAs(STATION, 501);
    answered((order) => {
      const [weighed, pieces] = order.sencodWasteDetails as Record<string, unknown>[];
      return {
        ...order,
        recyclerName: ['张回收'],
        sencodWasteDetails: [null, { ...weighed, wasteName: { name: '黄纸板' }, weight: 'abc' }, 7, pieces],
      };
    });
    await open(id);
    expect(screen.queryByTestId('handle-order.line.2')).toBeNull();
    expect(screen.getByTestId('handle-order.recycler').props.children).toBe('   13800000001');
    expect(screen.getByTestId('handle-order.line.0.placed').props.children).toBe('数量:');
    expect(screen.getByTestId(line(0, 'quantity')).props.placeholder).toBe('');
    type(line(0, 'price'), '2000');
    // The price is valid but the quantity is unknown, so the line adds 0 to the total.
    expect(screen.getByTestId('handle-order.total').props.children).toBe('总计: ￥0.00');
    // Collects every string child under the screen's root, so a bad value is found wherever it is
    // printed; "object" in the pattern also catches "[object Object]".
    const shown = screen
      .getByTestId('handle-order')
      .findAll((node: { props: { children?: unknown } }) => typeof node.props.children === 'string')
      .map((node: { props: { children?: unknown } }) => node.props.children as string);
    expect(shown.join('|')).not.toMatch(/NaN|undefined|null|object/);
    expect(screen.getByTestId('handle-order.line.1.placed').props.children).toBe('数量:1台');
  });
});
