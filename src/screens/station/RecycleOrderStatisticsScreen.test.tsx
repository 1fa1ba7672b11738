/*
 * Drives the recycler's sale center against a simulated server: stations with distances and
 * prices, the choice of goods to sell, and the order lists. The session is set to recycler 1001
 * near station 501, show() renders the screen and waits for the first goods and stations, and a
 * test then presses something or sends a notice on the bus. Besides the screen, the tests read the
 * simulator's request log, since much of the behaviour is about what is loaded again and what is
 * not. show() and reloadedBy empty that log, so counts run from the latest of them.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { bus } from '../../core/bus';
import { NEW_ROLE_TYPE } from '../../core/Const';
import { params } from '../../core/params';
import { generateMainNavigator } from '../../navigation/mainNavigator';
import { siteWorld } from '../../../sim/siteOrders';
import { realDelay, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { recordFeedback } from '../../../test/shownFeedback';
import { simPerTest } from '../../../test/simHooks';
import {
  cancelSiteOrder,
  confirmSiteOrder,
  placeSiteOrder,
  priceSiteOrder,
  RECYCLER,
} from '../../../test/siteTrade';
import RecycleOrderStatisticsScreen from './RecycleOrderStatisticsScreen';

/**
 * State must not pass from one test to the next: one row below removes all waste types of station
 * 502, and the row after it needs type 321 to be there again.
 */
const running = simPerTest();
const { alerts, alertTexts, pressAlert } = recordFeedback();

beforeEach(() => {
  params.token = running.sim.issueToken(RECYCLER);
  params.roleType = NEW_ROLE_TYPE.RECYCLER;
  params.recyclerId = 1001;
  // Beside station 501 (城东打包站, 37.87, 112.55).
  params.locationLat = 37.8706;
  // The offsets to station 501 are 0.0006° of latitude, about 67 m, and 0.0011° of longitude,
  // about 97 m here. Together that is near 120 m, so the distance appears in metres.
  params.locationLon = 112.5489;
});

/**
 * The leading slash and the ".do" make the match exact at the end of the path: "site" counts
 * neither site_orders nor site_waste_type.
 */
const asked = (action: string) => running.sim.state.requests.filter((r) => r.path.endsWith(`/${action}.do`));
/**
 * A fixed real wait, for when there is no condition to poll: late answers can land, and a request
 * too many gets the time to appear in the log before it is counted.
 */
const settle = () => act(async () => realDelay(60));
/** The price panel opens or closes over 250 ms. */
const animated = () => act(async () => realDelay(300));
/**
 * Returns the children as they are, so it suits a Text with one string, such as a label or the
 * JSON of a route.
 */
const textOf = (id: string) => screen.getByTestId(id).props.children;
/**
 * Collects the non-empty texts of a row in order. A Text built from pieces has an array as
 * children, so for instance "可出售", 30 and " kg" are joined to "可出售30 kg".
 */
const rowTexts = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/./)
    .map((t) => [t.props.children].flat().join(''));
/**
 * Reads the list's data and not its rows, so rows that are not drawn count too. Hidden elements
 * are included because a list already opened stays mounted behind another tab.
 */
const listOrders = (name: string): number[] =>
  screen
    .getByTestId(`sale-center.list.${name}`, { includeHiddenElements: true })
    .props.data.map((o: { id: number }) => o.id);
/** The view of the sale center that shows. */
const shownView = () =>
  [
    'PACKAGE_STATION_LIST',
    'ORDRE_LIST',
    'WAIT_RECYCLER_CONFIRM_LIST',
    'WAIT_PACKAGE_STATION_PAY_LIST',
    'COMPLETED_ORDER_LIST',
  ].filter((name) => {
    // A view can be absent in two ways: not mounted, as before its tab is first opened, or mounted
    // with display "none". Returning an array also reveals two views showing at once.
    const view = screen.queryByTestId(`sale-center.view.${name}`);
    return view !== null && StyleSheet.flatten(view.props.style).display !== 'none';
  });

async function show() {
  // Emptying the array in place keeps it the one the simulator writes to. The first test calls
  // show() twice, and without this the wait for exactly one request would not end the second time.
  running.sim.state.requests.length = 0;
  const stack = renderInStack({ RecycleOrderStatisticsScreen }, [
    'CanSaleStatistics',
    'SiteOrderDetailInfo',
    'RecyclerPropertyList',
  ]);
  await until(() => asked('site').length === 1 && asked('statistics').length === 1, 'goods and stations');
  await settle();
  return stack;
}

test('stations nearest first with their distance; none before the first fix, measured once it comes', async () => {
  await show();
  expect(textOf('sale-center.site.0.distance')).toMatch(/^约\d+m$/);
  expect(rowTexts('sale-center.site.0').slice(0, 3)).toEqual([
    '城东打包站',
    '负责人:李站长',
    '联系电话:13800000002',
  ]);
  // Station 502 lies at 37.862, 112.532: about 0.96 km south and 1.5 km west of the recycler, so
  // near 1.8 km, shown with one decimal.
  expect(textOf('sale-center.site.1.distance')).toMatch(/^约\d\.\dkm$/);
  // The first screen has to go before the second show(), or both would react and the queries would
  // find two of everything.
  screen.unmount();

  // Latitude and longitude of zero mean that there is no position yet; the distance is then left
  // blank.
  params.locationLat = 0;
  params.locationLon = 0;
  const stack = await show();
  expect(textOf('sale-center.site.0.distance')).toBe('');
  // The first fix comes later: back on the sale center the stations are measured, without a request.
  params.locationLat = 37.862;
  params.locationLon = 112.532;
  // Leaving and coming back gives the screen focus again, which is when it measures. The new
  // position is exactly that of station 502, so it moves to the top with 0 m. One "site" request
  // in all shows that the list in hand was used.
  act(() => stack.navigation.navigate('RecyclerPropertyList'));
  act(() => stack.navigation.goBack());
  expect(rowTexts('sale-center.site.0')[0]).toBe('城西打包站');
  expect(textOf('sale-center.site.0.distance')).toBe('约0m');
  expect(asked('site')).toHaveLength(1);
});

test('"今日价格" shows the station’s prices, the goods it buys first; "收起" closes it', async () => {
  await show();
  fireEvent.press(screen.getByTestId('sale-center.site.0.prices'));
  await until(() => screen.queryByTestId('sale-center.site.0.panel') !== null, 'the panel');
  await animated();
  // The button's label tells whether the panel is open, and the closing below is recognised by the
  // same label.
  expect(textOf('sale-center.site.0.prices')).toBe('收起');
  // 城东打包站 buys 111, 112, 211, 311, 122, 421; the recycler holds 111, 211, 311, 421.
  expect(rowTexts('sale-center.site.0.panel')).toEqual([
    '黄纸板',
    '2.00 元/kg',
    '可出售30 kg',
    'PET瓶',
    '2.60 元/kg',
    '可出售12.75 kg',
    '废铁',
    '2.80 元/kg',
    '可出售15 kg',
    '电视机',
    '30.00 元/台',
    '可出售1 台',
    '花纸板',
    '1.50 元/kg',
    '可出售0 kg',
    '报纸',
    '2.20 元/kg',
    '可出售0 kg',
  ]);
  // The label changes back before the panel has finished closing, so the animation is waited for
  // separately.
  fireEvent.press(screen.getByTestId('sale-center.site.0.prices'));
  await until(() => textOf('sale-center.site.0.prices') === '今日价格', 'the panel closing');
  await animated();
  expect(asked('site_waste_type')).toHaveLength(2);
});

test('"选择" takes the goods the station buys, in the goods’ order, and opens them for sale', async () => {
  await show();
  // Index 1 is station 502, the farther of the two.
  fireEvent.press(screen.getByTestId('sale-center.site.1.choose'));
  await until(() => screen.queryByTestId('route-CanSaleStatistics') !== null, 'the goods for sale');
  // 城西打包站 buys 111 and 311 of the recycler's goods.
  const shown = JSON.parse(textOf('route-CanSaleStatistics'));
  expect(shown).toMatchObject({ siteId: 502, siteName: '城西打包站', sitePhone: '13800000007' });
  // Of the goods held (111, 211, 311, 421) the two that the station buys remain. Each item joins
  // two sources: weight from the recycler's stock, siteWasteTypeId and publicPrice from the
  // station's own entry.
  expect(shown.statistics).toEqual([
    expect.objectContaining({
      wasteTypeId: 111,
      weight: 30,
      siteWasteTypeId: 67,
      publicPrice: 2.1,
      recyclerId: 1001,
    }),
    expect.objectContaining({
      wasteTypeId: 311,
      weight: 15,
      siteWasteTypeId: 68,
      publicPrice: 2.7,
      recyclerId: 1001,
    }),
  ]);
});

// Each row changes what station 502 buys and names the answer expected. The first leaves it no
// entry at all; the second leaves type 321, which the recycler does not hold.
test.each<[string, () => void, string]>([
  [
    'no waste types',
    () =>
      (siteWorld(running.sim.state).entries = siteWorld(running.sim.state).entries.filter(
        (e) => e.siteId !== 502,
      )),
    '提示|该打包站未配置品类',
  ],
  [
    'none of the recycler’s goods',
    () =>
      (siteWorld(running.sim.state).entries = siteWorld(running.sim.state).entries.filter(
        (e) => e.siteId !== 502 || e.wasteTypeId === 321,
      )),
    '提示|在该打包站无可售卖的货物',
  ],
])('a station that buys %s says so', async (_name, change, said) => {
  change();
  await show();
  fireEvent.press(screen.getByTestId('sale-center.site.1.choose'));
  await until(() => alerts.length > 0, 'the answer');
  // The two answers keep apart a station without waste types and a station that has some but none
  // in common with the recycler. In both cases the sale is not opened.
  expect(alertTexts()).toEqual([said]);
  expect(screen.queryByTestId('route-CanSaleStatistics')).toBeNull();
  fireEvent.press(screen.getByTestId('sale-center.site.1.prices'));
  await until(() => screen.queryByTestId('sale-center.site.1.panel') !== null, 'the panel');
  await animated();
  // The panel stays useful without a match: type 321 is listed with its price and 0 kg to sell.
  // Without any entry, one sentence takes the place of the list.
  if (said.endsWith('未配置品类'))
    expect(rowTexts('sale-center.site.1.panel')).toEqual(['该打包站暂未配置品类']);
  else expect(rowTexts('sale-center.site.1.panel')).toEqual(['铝合金', '13.00 元/kg', '可出售0 kg']);
});

test('an order tab loads its list when first chosen; a card opens the order', async () => {
  const id = await placeSiteOrder(running.sim, 501, [111]);
  await show();
  // Orders are not loaded together with the stations: although one has been placed, no list is
  // asked for until its tab is pressed.
  expect(asked('site_orders')).toHaveLength(0);
  fireEvent.press(screen.getByTestId('sale-center.tab.ORDRE_LIST'));
  await until(() => asked('site_orders').length === 1, 'the placed orders');
  await settle();
  expect(listOrders('ORDRE_LIST')).toEqual([id]);
  expect(rowTexts('sale-center.list.ORDRE_LIST-row-0')).toEqual([
    '城东打包站',
    expect.stringMatching(/^下单时间 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
  ]);
  // Back to the stations and again: the list is not empty, so it is not asked again.
  fireEvent.press(screen.getByTestId('sale-center.tab.PACKAGE_STATION_LIST'));
  fireEvent.press(screen.getByTestId('sale-center.tab.ORDRE_LIST'));
  await settle();
  expect(asked('site_orders')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('sale-center.list.ORDRE_LIST-row-0'));
  // The card hands the whole order to the detail screen, not just its id.
  expect(JSON.parse(textOf('route-SiteOrderDetailInfo')).order.id).toBe(id);
});

/** A notice reloads the goods, the stations and `lists` order lists, and nothing more. */
async function reloadedBy(notice: () => void, lists: number) {
  // Only what the notice causes is to be counted, so the earlier requests are dropped first.
  running.sim.state.requests.length = 0;
  act(notice);
  // The wait ends when the expected number is reached; settle then leaves time for one too many to
  // arrive, which the exact comparison below would catch.
  await until(() => asked('site_orders').length === lists && asked('statistics').length === 1, 'the reloads');
  await settle();
  expect([asked('statistics').length, asked('site').length, asked('site_orders').length]).toEqual([
    1,
    1,
    lists,
  ]);
}

test('a sale placed: goods, stations and the placed list load again, and the placed list shows', async () => {
  await show();
  // Placed through the simulator while the screen is open, so the screen knows nothing of the
  // order until the notice comes.
  const id = await placeSiteOrder(running.sim, 501, [111]);
  await reloadedBy(() => bus.emit('reloadRecyclerOrderList'), 1);
  expect(listOrders('ORDRE_LIST')).toEqual([id]);
  expect(shownView()).toEqual(['ORDRE_LIST']);
});

test('a confirmation or a cancellation: goods, stations, the placed and priced lists load again; the stations show', async () => {
  // One order for each way out: the placed one will be cancelled, the priced one confirmed. Both
  // exist before the screen loads, so its lists hold them at first.
  const placedEarlier = await placeSiteOrder(running.sim, 501, [111]);
  const priced = await placeSiteOrder(running.sim, 501, [211]);
  await priceSiteOrder(running.sim, priced);
  await show();
  // Three lists are opened so that all three are loaded. The reload below expects two, which shows
  // that the completed list is left alone even after it was opened.
  fireEvent.press(screen.getByTestId('sale-center.tab.ORDRE_LIST'));
  fireEvent.press(screen.getByTestId('sale-center.tab.WAIT_RECYCLER_CONFIRM_LIST'));
  fireEvent.press(screen.getByTestId('sale-center.tab.COMPLETED_ORDER_LIST'));
  await until(() => asked('site_orders').length === 3, 'three lists');
  await settle();
  expect([listOrders('ORDRE_LIST'), listOrders('WAIT_RECYCLER_CONFIRM_LIST')]).toEqual([
    [placedEarlier],
    [priced],
  ]);

  // Meanwhile, from the detail: the priced order confirmed, the placed one cancelled, one more placed.
  await confirmSiteOrder(running.sim, priced);
  await cancelSiteOrder(running.sim, placedEarlier);
  // The new order tells a real reload from mere removal: the placed list has to lose placedEarlier
  // and gain placedNow.
  const placedNow = await placeSiteOrder(running.sim, 501, [311]);
  await reloadedBy(() => bus.emit('refreshStatistics'), 2);
  expect(shownView()).toEqual(['PACKAGE_STATION_LIST']);
  expect([listOrders('ORDRE_LIST'), listOrders('WAIT_RECYCLER_CONFIRM_LIST')]).toEqual([[placedNow], []]);
});

test('a priced order is offered; "取消" changes nothing, "查看" shows the list to confirm', async () => {
  await show();
  // With true the screen asks before it does anything; with false, further down, it goes straight
  // to the list.
  act(() => bus.emit('reloadWaitRecyclerOrderList', true));
  expect(alertTexts()).toEqual(['提示|有新的待确认的订单']);
  pressAlert('取消');
  await settle();
  expect(asked('site_orders')).toHaveLength(0);
  expect(shownView()).toEqual(['PACKAGE_STATION_LIST']);
  // After "取消" the list is not even mounted, so this is more than a hidden view.
  expect(screen.queryByTestId('sale-center.list.WAIT_RECYCLER_CONFIRM_LIST')).toBeNull();

  act(() => bus.emit('reloadWaitRecyclerOrderList', true));
  pressAlert('查看');
  // Neither tab was opened before, yet both lists load: an order that got its price leaves the
  // placed list and enters the priced one.
  await until(() => asked('site_orders').length === 2, 'the placed and priced lists');
  await settle();
  expect(shownView()).toEqual(['WAIT_RECYCLER_CONFIRM_LIST']);
  expect(listOrders('ORDRE_LIST')).toEqual([]);

  // From the recycle center's gate: shown at once, nothing asked.
  act(() => bus.emit('reloadWaitRecyclerOrderList', false));
  // The log was not emptied in between, so the two requests of "查看" count as well: 2 + 2 = 4.
  await until(() => asked('site_orders').length === 4, 'both lists again');
  // The two alerts are those of the two notices sent with true; the third notice added none.
  expect(alerts).toHaveLength(2);
});

test('a paid order is offered with "查看", which shows the completed list', async () => {
  await show();
  act(() => bus.emit('reloadCompoleteOrderList'));
  expect(alertTexts()).toEqual(['提示|有新的打包站已支付的订单']);
  pressAlert('查看');
  // One request is enough here: unlike the notice of a price, this one loads the completed list
  // alone.
  await until(() => asked('site_orders').length === 1, 'the completed list');
  await settle();
  expect(shownView()).toEqual(['COMPLETED_ORDER_LIST']);
  // No order has been completed in this test, so the list shows its empty text, which also invites
  // a refresh.
  expect(screen.getByTestId('sale-center.list.COMPLETED_ORDER_LIST-empty').props.children).toBe(
    '暂无数据，点击刷新',
  );
});

test('in the recycler’s tabs, the sale center hears a notice before its tab was ever shown', async () => {
  const id = await placeSiteOrder(running.sim, 501, [111]);
  // Renders the recycler's whole tab navigator and not the screen alone, since the question is
  // when the tabs build their screens.
  render(generateMainNavigator(NEW_ROLE_TYPE.RECYCLER)!);
  // At least one and not exactly one, because the sale center need not be the only tab that asks
  // for the statistics.
  await until(() => asked('statistics').length >= 1, 'the sale center built with the tabs');
  // The recycle center's gate: the recycler has an order the station has not priced.
  act(() => bus.emit('reloadRecyclerOrderList'));
  // The list is requested before the tab is pressed, so the listener was already there. A tab
  // built on its first press would have had nobody listening when the notice was sent.
  await until(() => asked('site_orders').length === 1, 'the placed list');
  fireEvent.press(screen.getByText('销售结算'));
  await settle();
  expect(listOrders('ORDRE_LIST')).toEqual([id]);
  // The notice also chose the view: on its first opening the tab shows the placed orders and not
  // the stations.
  expect(shownView()).toEqual(['ORDRE_LIST']);
});
