/*
 * Runs the sale screen against a simulated server and judges each sale by three things: the
 * requests the simulator received, the feedback shown and the route left in front. The sale tests
 * call `open` first, because it fills the `goods` array that the screen marks and `selected`
 * reads. The middle group plans network faults, to check that a sale with a lost answer ends as
 * one order. The last test covers the separate list of goods on hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { bus } from '../../core/bus';
import { params } from '../../core/params';
import { TIMEOUT_TEXT } from '../../core/net';
import { NETWORK_FAILURE_TEXT as NETWORK } from '../../core/RequestError';
import { ok } from '../../../sim/router';
import { siteWorld } from '../../../sim/siteOrders';
import { until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { recordFeedback } from '../../../test/shownFeedback';
import { simPerTest } from '../../../test/simHooks';
import { inFront, planFaults } from '../../../test/simInFront';
import { placeSiteOrder, RECYCLER } from '../../../test/siteTrade';
import { Category } from '../orders/Category';
import CanSaleStatisticsScreen from './CanSaleStatisticsScreen';
import RecyclerPropertyListScreen from './RecyclerPropertyListScreen';
import { goodsForStation, goodsOnHand, stationEntries, type SaleGoods } from './saleStations';
import { SiteService } from './SiteService';

const running = simPerTest();
/**
 * `told` mixes both kinds of feedback in one list, as "toast:text" or "alert:title|message";
 * `alerts` and `toasts` hold them apart.
 */
const { alerts, toasts, told } = recordFeedback();
let reloads: number;

beforeEach(() => {
  reloads = 0;
  // The screen emits this only after a sale is known to be done, so a count of 0 shows that a
  // refusal did not pass for a sale.
  bus.on('reloadRecyclerOrderList', () => (reloads += 1));
  // The session must be set before rendering: the screen copies id, name and phone from `params`
  // on its first render.
  params.token = running.sim.issueToken(RECYCLER);
  params.recyclerId = 1001;
  params.mobile = RECYCLER;
  params.nickName = '张回收';
});

/**
 * Counts requests received, not orders made. A POST dropped before it took effect is counted too,
 * which is why one case below expects 2 requests and 1 order.
 */
const placed = () =>
  running.sim.state.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/site_order.do'));
/**
 * The quantity text starts with a space of its own, so "黄纸板" and " 共 30 kg" join as "黄纸板 | 共 30
 * kg", while the price follows its bar directly.
 */
const cardText = (index: number) =>
  within(screen.getByTestId(`can-sale.goods.${index}`))
    .queryAllByText(/./)
    .map((t) => t.props.children)
    .join(' |');
/** A card shows its tick, and its record carries the mark. */
const selected = (index: number) =>
  screen.queryByTestId(`can-sale.goods.${index}.tick`) !== null && goods[index].selected === true;
/**
 * The very array given to the route. The screen sets `selected` on these records in place, so a
 * test can read the marks here.
 */
let goods: SaleGoods[];

/** What the sale center hands over for station 501: the goods it buys, marked. */
async function open() {
  goods = goodsForStation(
    await goodsOnHand(),
    stationEntries((await SiteService.getSiteWasteType(501)).RESULT),
    1001,
  );
  // 'tab' is named here so that the navigation after a successful sale has a route to land on.
  const stack = renderInStack({ Home: () => null, CanSaleStatistics: CanSaleStatisticsScreen }, ['tab']);
  act(() =>
    stack.navigation.navigate('CanSaleStatistics', {
      statistics: goods,
      siteId: 501,
      siteName: '城东打包站',
      sitePhone: '13800000002',
    }),
  );
  return stack;
}

test('cards at the station’s prices; a press selects, a second unselects; nothing selected sells nothing', async () => {
  await open();
  // The amount is weight times the station's price: 30 kg × 2.00 = 60.00.
  expect(cardText(0)).toBe('黄纸板 | 共 30 kg |价格:2.00元/kg |￥60.00');
  expect(cardText(3)).toBe('电视机 | 共 1 台 |价格:30.00元/台 |￥30.00');
  fireEvent.press(screen.getByTestId('can-sale.goods.1'));
  expect(selected(1)).toBe(true);
  fireEvent.press(screen.getByTestId('can-sale.goods.1'));
  expect(selected(1)).toBe(false);
  // The empty selection is caught before the placed orders are read or anything is sent, so an
  // alert is the whole effect.
  await act(async () => fireEvent.press(screen.getByTestId('can-sale.sell')));
  expect(alerts.map((a) => a.message)).toEqual(['请选择要出售的品类']);
  expect(placed()).toHaveLength(0);
});

test('"出售" places the selected goods once: their cost, their weight with the pieces, the recycler of the session', async () => {
  const stack = await open();
  fireEvent.press(screen.getByTestId('can-sale.goods.0'));
  fireEvent.press(screen.getByTestId('can-sale.goods.3'));
  // The session changes after the screen opened: the order is the recycler's who opened it.
  params.nickName = '别人';
  // Two presses with no wait between them: the second comes while the first sale is still running
  // and must not start another.
  fireEvent.press(screen.getByTestId('can-sale.sell'));
  fireEvent.press(screen.getByTestId('can-sale.sell'));
  await until(() => alerts.length > 0, 'the sale');
  expect(placed()).toHaveLength(1);
  // `money` is what the goods cost the recycler, not what the station pays: 48 for the cardboard
  // and 20 for the television make 68, while the station's prices would give 60 + 30 = 90.
  expect(placed()[0].body).toMatchObject({
    money: 68,
    // 30 kg and 1 台, added up as the servers keep it.
    weight: 31,
    siteId: 501,
    sitePhone: '13800000002',
    siteName: '城东打包站',
    recyclerId: 1001,
    recyclerPhone: RECYCLER,
    recyclerName: '张回收',
    siteOrderDetailsList: [
      expect.objectContaining({ wasteTypeId: 111, siteWasteTypeId: 61, publicPrice: 2, selected: true }),
      expect.objectContaining({ wasteTypeId: 421, siteWasteTypeId: 66, publicPrice: 30, selected: true }),
    ],
  });
  expect(alerts.map((a) => `${a.title}|${a.message}`)).toEqual(['提示|下单成功，请前往打包站']);
  expect(reloads).toBe(1);
  expect(stack.navigation.getCurrentRoute()?.name).toBe('tab');
  expect(siteWorld(running.sim.state).orders).toHaveLength(1);
});

test('a refused sale keeps the screen and the selection', async () => {
  const stack = await open();
  fireEvent.press(screen.getByTestId('can-sale.goods.0'));
  // The station stopped buying 黄纸板 meanwhile.
  const world = siteWorld(running.sim.state);
  // Done after `open`, so the card is still offered and selected, and the refusal has to come from
  // the server.
  world.entries = world.entries.filter((e) => !(e.siteId === 501 && e.wasteTypeId === 111));
  fireEvent.press(screen.getByTestId('can-sale.sell'));
  await until(() => toasts.length > 0, 'the refusal');
  expect(toasts).toEqual(['该打包站不收购黄纸板']);
  expect(stack.navigation.getCurrentRoute()?.name).toBe('CanSaleStatistics');
  // The mark survives because the failure path returns before anything navigates or touches the
  // records.
  expect(goods[0].selected).toBe(true);
  expect(reloads).toBe(0);
});

describe('a sale whose answer is lost', () => {
  const SALE = 'POST mobile/auth/site_order/site_order.do';
  // Has no method in front, unlike its neighbours, because `inFront` takes the method as a
  // separate argument.
  const GOODS = 'mobile/auth/order/statistics.do';
  // The placed orders ("已下单"): read before the sale goes, and again once its answer is lost.
  const PLACED = 'GET mobile/auth/site_order/site_orders.do';
  const UNSURE = `未能确认是否已下单（${TIMEOUT_TEXT}）。请在“已下单”中查看；或稍后再点“出售”：会先查询是否已下单，不会重复下单。`;
  // Columns: name, faults for successive sale POSTs, faults for successive reads of the placed
  // orders, feedback of each try that fails, and POSTs received by the end. A null lets that read
  // through: in the third case the read before the sale works and the one after the lost answer
  // fails, which leaves the outcome unknown.
  test.each([
    ['done: found among the placed orders', ['drop-after'], [], [], 1],
    ['not done: the failure, and the next try places it', ['drop-before'], [], [`toast:${NETWORK}`], 2],
    [
      'done, the placed orders unreadable: unsure; the next try asks and places nothing more',
      ['late'],
      [null, 'drop-before'],
      [`alert:提示|${UNSURE}`],
      1,
    ],
    [
      'the placed orders unreadable before: nothing is sent, and the next try places it',
      [],
      ['drop-before'],
      [`toast:${NETWORK}`],
      1,
    ],
  ] as const)('%s', async (_name, sale, placedRead, expected, sent) => {
    // A short timeout lets the 'late' answer miss it without slowing the test.
    process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = '300';
    const stack = await open();
    fireEvent.press(screen.getByTestId('can-sale.goods.0'));
    // The rows are readonly tuples, so they are spread into fresh arrays.
    await planFaults(running.sim, { [SALE]: [...sale], [PLACED]: [...placedRead] });
    for (const text of expected) {
      // Emptied before each try; otherwise the wait below would end at once on the previous
      // feedback.
      told.length = 0;
      await act(async () => fireEvent.press(screen.getByTestId('can-sale.sell')));
      await until(() => told.length > 0, text);
      expect(told).toEqual([text]);
      expect(stack.navigation.getCurrentRoute()?.name).toBe('CanSaleStatistics');
    }
    // The unsure case has left an alert here, which would end the next wait too early.
    alerts.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('can-sale.sell')));
    await until(() => alerts.length > 0, 'the sale');
    expect(alerts.map((a) => a.message)).toEqual(['下单成功，请前往打包站']);
    expect(stack.navigation.getCurrentRoute()?.name).toBe('tab');
    expect(placed()).toHaveLength(sent);
    // Whatever was lost on the way, and however many POSTs went out, one order exists.
    expect(siteWorld(running.sim.state).orders).toHaveLength(1);
  });
  afterEach(() => delete process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS);

  test('found although the goods stay on hand: the servers need not take them off', async () => {
    const stack = await open();
    const held = (await Category.getOrderStatistics()).RESULT;
    // Keeps answering with the stock from before the sale. The screen therefore cannot conclude
    // from shrinking stock that the sale went through; it has to find the new order.
    inFront(running.sim, 'GET', GOODS, () => ok(held));
    fireEvent.press(screen.getByTestId('can-sale.goods.0'));
    await planFaults(running.sim, { [SALE]: ['drop-after'] });
    await act(async () => fireEvent.press(screen.getByTestId('can-sale.sell')));
    await until(() => alerts.length > 0, 'the sale');
    expect(alerts.map((a) => a.message)).toEqual(['下单成功，请前往打包站']);
    expect(stack.navigation.getCurrentRoute()?.name).toBe('tab');
    expect(placed()).toHaveLength(1);
  });

  test('an order like it placed earlier is not taken for this one', async () => {
    // The earlier one sold other goods but shows the same station, cost and weight.
    const earlier = await placeSiteOrder(running.sim, 501, [211]);
    // `own` runs the simulator's normal handler; its reply is then altered so that the earlier
    // order shows 48 and 30, the same figures as the sale about to be tried.
    inFront(running.sim, 'GET', 'mobile/auth/site_order/site_orders.do', async (ctx, own) => {
      const reply = await own(ctx);
      const records = (reply.json as { RESULT: { RECORDS: Record<string, unknown>[] } }).RESULT.RECORDS;
      for (const record of records)
        if (record.id === earlier) Object.assign(record, { money: 48, weight: 30 });
      return reply;
    });
    const stack = await open();
    fireEvent.press(screen.getByTestId('can-sale.goods.0'));
    // The sale never takes effect, so the lookalike is in the list both before and after. Matching
    // on station, cost and weight alone would report success here.
    await planFaults(running.sim, { [SALE]: ['drop-before'] });
    await act(async () => fireEvent.press(screen.getByTestId('can-sale.sell')));
    await until(() => told.length > 0, 'the failure');
    expect(told).toEqual([`toast:${NETWORK}`]);
    expect(stack.navigation.getCurrentRoute()?.name).toBe('CanSaleStatistics');
  });
});

test('goods on hand are listed, and say so when there are none', async () => {
  renderInStack({ RecyclerPropertyListScreen });
  // Index 3 is the fourth card, so the wait ends once at least four goods are shown.
  await until(() => screen.queryByTestId('goods-on-hand.3') !== null, 'the goods');
  expect(
    within(screen.getByTestId('goods-on-hand.1'))
      .queryAllByText(/./)
      .map((t) => t.props.children),
  ).toEqual(['PET瓶', ' 共 12.75 kg']);
  // The first list must go before the second is rendered, or its cards would still be on screen.
  screen.unmount();

  params.token = running.sim.issueToken('13800000005');
  renderInStack({ RecyclerPropertyListScreen });
  await until(() => screen.queryByText('暂无数据') !== null, 'the empty list');
});
