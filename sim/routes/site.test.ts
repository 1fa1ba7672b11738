// The station trade over real HTTP and the real websocket: place, price, confirm, pay and cancel,
// who may do each and when, the notices to the other party, the goods and the two wallets.
import { waitUntil, type Sim } from '../../test/sim';
import { books, control, signedInSocket, simEachTest, type Phone } from '../../test/simCalls';
import { saleOf } from '../../test/siteTrade';

const RECYCLER = '13800000001';
const OTHER_RECYCLER = '13800000005';
const STATION = '13800000002'; // station 501
const OTHER_STATION = '13800000007'; // station 502

const world = simEachTest();
let sim: Sim;
// `world.sim` is read again before each test, so the helpers and tests that use `sim` work on the
// simulator of the test that is running.
beforeEach(() => {
  sim = world.sim;
});

const as = (phone: string) => world.as(phone);
const SO = 'mobile/auth/site_order/';
const goods = () =>
  as(RECYCLER)
    .city('GET', 'mobile/auth/order/statistics.do')
    .then((r) => r.RESULT.RECORDS);
/**
 * Across the trade this is expected to be 1 while an order waits for the station's price, 2 while
 * it waits for the recycler to confirm, and 0 once it is confirmed or cancelled.
 */
const receiveStatus = () =>
  as(RECYCLER)
    .city('GET', 'mobile/auth/order/receive_order_status.do')
    .then((r) => r.RESULT.status);

/** Sells the recycler's goods of these types to a station, as the goods-for-sale screen does. */
async function place(siteId: number, wasteTypeIds: number[], fields: Record<string, unknown> = {}) {
  // `fields` goes to `saleOf` along with the types, which lets the refusal cases put a wrong
  // total, station or line list into an otherwise proper sale.
  const recycler = as(RECYCLER);
  return recycler.city('POST', `${SO}site_order.do`, await saleOf(recycler, siteId, wasteTypeIds, fields));
}

const load = (phone: string, siteOrderId: unknown) =>
  as(phone).city('GET', `${SO}site_order.do`, { siteOrderId });

/** Prices every line: yuan per kg (or per piece) and the quantity, as the handling screen sends them. */
async function price(
  phone: string,
  id: number,
  prices: Record<string, [string, string]>,
  totalDelta = 0,
  weightDelta = 0,
) {
  // The order is loaded as `STATION` whoever `phone` is. Another station may not load it, so using
  // `phone` here would fail before the pricing request that the refusal cases want to see refused.
  const order = (await load(STATION, id)).RESULT;
  // The lines keep the order in which they were loaded, since the server matches them to the order
  // by position. `prices` needs an entry for each waste name on the order, otherwise the
  // destructuring throws.
  const lines = order.sencodWasteDetails.map((l: { wasteName: string }) => {
    const [actualPrice, actualWeight] = prices[l.wasteName];
    // Works in whole cents: 2.34 × 100 × 30 gives 7020, sent as 70.2. The rounding removes the
    // floating-point remainder that the multiplication can leave.
    const fen = Math.round(Number(actualPrice) * 100 * Number(actualWeight));
    return { ...l, actualPrice, actualWeight, actualMoney: fen / 100, priceInputOnFocus: false };
  });
  const total = lines.reduce(
    (sum: number, l: { actualMoney: number }) => sum + Math.round(l.actualMoney * 100),
    0,
  );
  // `totalDelta` is in cents and `weightDelta` in whole units, and both leave the lines themselves
  // correct. With `PRICES`, a `totalDelta` of 1 sends 100.21 instead of 100.20, and a
  // `weightDelta` of -1 sends 30 instead of 31.
  return as(phone).city('PUT', `${SO}handle_order.do`, {
    id,
    actualMoney: (total + totalDelta) / 100,
    actualWeight:
      lines.reduce((sum: number, l: { actualWeight: string }) => sum + Number(l.actualWeight), 0) +
      weightDelta,
    money: order.money,
    siteId: order.siteId,
    sencodWasteDetails: lines,
    recyclerId: order.recyclerId,
    recyclerPhone: order.recyclerPhone,
    status: order.status,
  });
}

const form = (phone: string, action: string, siteOrderId: unknown) =>
  as(phone).city('PUT', `${SO}${action}.do`, { siteOrderId }, { multipart: true });
const confirm = (phone: string, id: unknown) => form(phone, 'site_order_confirm', id);
const pay = (phone: string, id: unknown) => form(phone, 'payment', id);
const cancel = (phone: string, id: unknown) => form(phone, 'cancel_site_order', id);
const list = (phone: string, orderStatus: number, pageNo = 0) =>
  as(phone).city('GET', `${SO}site_orders.do`, { orderStatus, pageNo });

// 黄纸板 30 kg at 2.34 = 70.20; 电视机 1 台 at 30 = 30.00
const PRICES: Record<string, [string, string]> = { 黄纸板: ['2.34', '30'], 电视机: ['30', '1'] };

// One order is followed through all its statuses, so each step depends on the one before. Frames
// are counted from the start of the test: the recycler's first is the pricing and the second the
// payment, while the station's first is the confirmation.
test('the whole trade: each step tells the other party, moves the goods and the money to the cent', async () => {
  const recycler: Phone = await signedInSocket(sim, RECYCLER);
  const station: Phone = await signedInSocket(sim, STATION);

  const placed = await place(501, [111, 421]);
  expect(placed).toMatchObject({ CODE: 0, MESSAGE: '下单成功' });
  const id = placed.RESULT.id;
  // The two types sold are gone from the goods on hand as soon as the order is placed, before the
  // station has priced or paid anything.
  expect((await goods()).map((g: { wasteTypeId: number }) => g.wasteTypeId)).toEqual([211, 311]);
  expect(await receiveStatus()).toBe(1);
  // `money` is the recycler's own cost, 48 + 20 = 68. It is separate from what the station will
  // pay, which stays null on each line until pricing.
  expect((await load(RECYCLER, id)).RESULT).toMatchObject({
    id,
    status: 0,
    siteId: 501,
    siteName: '城东打包站',
    recyclerPhone: RECYCLER,
    money: 68,
    // 30 kg and 1 piece, added up as the servers keep it.
    weight: 31,
    sencodWasteDetails: [
      { wasteName: '黄纸板', weight: 30, unit: 'kg', money: 48, publicPrice: 2, actualPrice: null },
      { wasteName: '电视机', weight: 1, unit: '台', money: 20, publicPrice: 30, actualPrice: null },
    ],
  });

  expect(await price(STATION, id, PRICES)).toMatchObject({ CODE: 0 });
  // The frame travels over the websocket, apart from the HTTP answer, so the test has to wait for
  // it instead of reading `frames` at once.
  await waitUntil(() => recycler.frames.length === 1, '20001');
  expect(recycler.frames[0]).toMatch(/^20001/);
  expect(await receiveStatus()).toBe(2);
  expect((await list(RECYCLER, 3)).RESULT.RECORDS).toEqual([
    expect.objectContaining({ id, actualMoney: 100.2 }),
  ]);

  expect(await confirm(RECYCLER, id)).toMatchObject({ CODE: 0 });
  await waitUntil(() => station.frames.length === 1, '20002');
  expect(station.frames[0]).toMatch(/^20002/);
  expect(await receiveStatus()).toBe(0);
  expect((await list(STATION, 4)).RESULT).toMatchObject({ RECORDS: [{ id }], lastPage: true });

  expect(await pay(STATION, id)).toMatchObject({ CODE: 0, MESSAGE: '支付成功' });
  // The repeated payment must be refused without booking anything; the balances checked below
  // allow for a single transfer of 100.20.
  expect(await pay(STATION, id)).toMatchObject({ CODE: 33060 });
  await waitUntil(() => recycler.frames.length === 2, '20003');
  expect(recycler.frames[1]).toMatch(/^20003/);
  const done = (await list(RECYCLER, 1)).RESULT.RECORDS[0];
  expect(done).toMatchObject({ id, status: 1, actualMoney: 100.2, completionTime: expect.any(Number) });

  const held = await books(sim);
  const wallet = (phone: string) => held.wallets.find((w: { phone: string }) => w.phone === phone);
  // The two balances mirror each other: 900.30 + 100.20 and 1100.70 - 100.20 both give 1000.50, so
  // what left the station's wallet is exactly what reached the recycler's.
  expect(wallet(STATION)).toMatchObject({ balance: 900.3, balanced: true });
  expect(wallet(STATION).records[0]).toMatchObject({
    name: '打包站订单支付',
    money: -100.2,
    ref: `siteOrder:${id}`,
  });
  expect(wallet(RECYCLER)).toMatchObject({ balance: 1100.7, balanced: true });
  expect(wallet(RECYCLER).records[0]).toMatchObject({ name: '打包站订单收入', money: 100.2 });
  expect(held.wallets.every((w: { balanced: boolean }) => w.balanced)).toBe(true);
  await Promise.all([recycler.close(), station.close()]);
});

// Each case starts from a newly placed, unpriced order and breaks one rule. Half a television is
// sent with a matching amount of 15.00, so only the whole-piece rule can refuse it. A price of 0
// also makes the amount 0, and the price is checked first.
test.each<[string, (id: number) => Promise<unknown>, number]>([
  ['pricing by another station', (id) => price(OTHER_STATION, id, PRICES), 33003],
  ['pricing by the recycler', (id) => price(RECYCLER, id, PRICES), 33001],
  ['a total off by a cent', (id) => price(STATION, id, PRICES, 1), 33045],
  ['a total weight without the pieces', (id) => price(STATION, id, PRICES, 0, -1), 33046],
  ['a price of 0', (id) => price(STATION, id, { ...PRICES, 黄纸板: ['0', '30'] }), 33041],
  ['half a television', (id) => price(STATION, id, { ...PRICES, 电视机: ['30', '0.5'] }), 33042],
  ['confirming before the station priced', (id) => confirm(RECYCLER, id), 33050],
  ['paying before the recycler confirmed', (id) => pay(STATION, id), 33061],
  ['loading by another recycler', (id) => load(OTHER_RECYCLER, id), 33003],
  ['an id that is not digits', () => load(RECYCLER, '801 OR 1=1'), 33002],
  ['cancelling by another station', (id) => cancel(OTHER_STATION, id), 33003],
])('refused: %s', async (_name, send, code) => {
  const { RESULT } = await place(501, [111, 421]);
  expect(await send(RESULT.id)).toMatchObject({
    CODE: code,
    MESSAGE: expect.stringMatching(/[\u4e00-\u9fa5]/),
  });
  // A refusal must leave the order at status 0, which also shows that no line check failed after
  // the status had already been changed.
  expect((await load(RECYCLER, RESULT.id)).RESULT.status).toBe(0);
});

test('a line whose amount is not its price times its quantity is refused with the right amount', async () => {
  const { RESULT } = await place(501, [111]);
  const order = (await load(STATION, RESULT.id)).RESULT;
  // 2.34 × 30 is 70.20, so 70.21 is a cent too much. The order total below repeats 70.21 and
  // therefore agrees with the line, which leaves the line's own arithmetic as the reason for the
  // refusal.
  const line = {
    ...order.sencodWasteDetails[0],
    actualPrice: '2.34',
    actualWeight: '30',
    actualMoney: 70.21,
  };
  const reply = await as(STATION).city('PUT', `${SO}handle_order.do`, {
    ...order,
    actualMoney: 70.21,
    sencodWasteDetails: [line],
  });
  expect(reply).toMatchObject({ CODE: 33043, MESSAGE: expect.stringContaining('70.20元') });
});

test('statuses after pricing: no second pricing, no cancel once confirmed, no payment beyond the balance', async () => {
  const { RESULT } = await place(501, [111, 421]);
  const id = RESULT.id;
  await price(STATION, id, PRICES);
  // Pricing moved the order from 0 to 3, and the station may price only at 0, so even identical
  // figures are refused the second time.
  expect(await price(STATION, id, PRICES)).toMatchObject({ CODE: 33044 });
  expect(await confirm(OTHER_RECYCLER, id)).toMatchObject({ CODE: 33003 });
  expect(await confirm(RECYCLER, id)).toMatchObject({ CODE: 0 });
  expect(await confirm(RECYCLER, id)).toMatchObject({ CODE: 33050 });
  expect(await cancel(RECYCLER, id)).toMatchObject({ CODE: 33070 });
  expect(await pay(OTHER_STATION, id)).toMatchObject({ CODE: 33003 });

  // The order costs 100.20, so this leaves the station one cent short. The value has to reach
  // `wallet.main.balanceFen`, which is what the payment compares: 10019 is less than 10020.
  sim.state.users.find((u) => u.phone === STATION)!.balance.balance = 100.19;
  expect(await pay(STATION, id)).toMatchObject({ CODE: 33062, MESSAGE: expect.stringContaining('100.20元') });
  // The failed payment keeps the order at 4, so the station can pay it later without a new
  // confirmation.
  expect((await load(STATION, id)).RESULT.status).toBe(4);
  // A balance equal to the price is enough, because only a smaller one is refused; the wallet then
  // ends at exactly 0.
  sim.state.users.find((u) => u.phone === STATION)!.balance.balance = 100.2;
  expect(await pay(STATION, id)).toMatchObject({ CODE: 0 });
  expect(await cancel(STATION, id)).toMatchObject({ CODE: 33071 });
  expect(sim.state.users.find((u) => u.phone === STATION)!.balance.balance).toBe(0);
});

test('a cancelled order gives the goods back and leaves every list', async () => {
  const before = await goods();
  const { RESULT } = await place(501, [111, 421]);
  await price(STATION, RESULT.id, PRICES);
  // Cancelling is still possible after pricing as long as the recycler has not confirmed, and
  // either party may do it. The second cancel comes from the other party and must not return the
  // goods again.
  expect(await cancel(STATION, RESULT.id)).toMatchObject({ CODE: 0 });
  expect(await cancel(RECYCLER, RESULT.id)).toMatchObject({ CODE: 33072 });
  // The goods come back with the quantity and cost they were placed with, although the station had
  // priced them differently in the meantime.
  expect(await goods()).toEqual(before);
  expect(await receiveStatus()).toBe(0);
  for (const status of [0, 1, 3, 4]) expect((await list(RECYCLER, status)).RESULT.RECORDS).toEqual([]);
});

// The third column lists the types `place` sells by itself; it is empty where `fields` brings its
// own lines. Type 122 is known and bought by station 501 but not on hand, hence 33025. The sale
// with weight 30 leaves out the television, which counts as 1 and makes the right total 31.
test.each<[string, Record<string, unknown>, number[], number]>([
  [
    'a type not in the catalogue',
    { siteOrderDetailsList: [{ wasteTypeId: 999, weight: 1, money: 1 }] },
    [],
    33021,
  ],
  [
    'goods the recycler does not have',
    { siteOrderDetailsList: [{ wasteTypeId: 122, weight: 1, money: 1 }] },
    [],
    33025,
  ],
  [
    'a weight other than on hand',
    { siteOrderDetailsList: [{ wasteTypeId: 111, weight: 31, money: 48 }] },
    [],
    33026,
  ],
  ['another recycler named in the body', { recyclerId: 1005 }, [111], 33031],
  ['a total that is not the goods’ cost', { money: 47.99 }, [111], 33032],
  ['a weight without the pieces', { weight: 30 }, [111, 421], 33035],
  ['a station id that is not digits', { siteId: '501;' }, [111], 33010],
  ['goods the station does not buy', { siteId: 502 }, [421], 33023],
  ['nothing', {}, [], 33020],
])('placing refuses %s', async (_name, fields, ids, code) => {
  const before = await goods();
  expect(await place(501, ids, fields)).toMatchObject({ CODE: code });
  // Goods are moved only after every check has passed, so a refused sale must leave them
  // untouched.
  expect(await goods()).toEqual(before);
});

test('lists by party and status, paged from 0', async () => {
  // Each pass first has to earn the goods it sells: an order for type 122 is created, taken and
  // settled by the recycler, and the resulting goods go to the station. Selling empties the stock
  // of that type, so the steps cannot be gathered into one round before the loop.
  for (let i = 0; i < 3; i += 1) {
    const settled = await control(sim, 'orders', {
      regionId: 12,
      announce: false,
      lines: [{ wasteTypeId: 122 }],
    });
    const id = settled.RESULT.orders[0].id;
    await as(RECYCLER).city('PUT', 'mobile/auth/user/clock_in.do');
    await as(RECYCLER).city('PUT', 'mobile/auth/order/recycle_rob_order.do', { id });
    await as(RECYCLER).city('PUT', 'mobile/auth/order/handle_order.do', {
      id,
      money: '1.80',
      userType: 'USER_TYPE_FAMILY',
      wasteTypeOrderRelaList: [{ wasteTypeId: 122, realWeight: '1', money: '1.8' }],
    });
    expect(await place(501, [122])).toMatchObject({ CODE: 0 });
  }
  const page0 = await as(RECYCLER).city('GET', `${SO}site_orders.do`, {
    orderStatus: 0,
    pageNo: 0,
    pageSize: 2,
  });
  // `TOTAL` is 2 although three orders match, so a caller cannot use it as the number of orders.
  expect(page0.RESULT).toMatchObject({ lastPage: false, TOTAL: 2 });
  expect((await list(RECYCLER, 0)).RESULT.RECORDS).toHaveLength(3);
  expect((await list(OTHER_RECYCLER, 0)).RESULT.RECORDS).toEqual([]);
  expect((await list(OTHER_STATION, 0)).RESULT.RECORDS).toEqual([]);
  expect((await list(STATION, 0)).RESULT.RECORDS).toHaveLength(3);
  expect(await list(STATION, 9)).toMatchObject({ CODE: 33034 });
  expect(await list(STATION, 0, -1)).toMatchObject({ CODE: 30001 });
});

test('a station manages its own waste types and position; a recycler sees its prices', async () => {
  // The answer groups the types under parent nodes; flattening the children gives one plain list
  // to search.
  const types = (siteId: number) =>
    as(RECYCLER)
      .city('GET', 'mobile/auth/user/site_waste_type.do', { siteId })
      .then((r) => r.RESULT.flatMap((g: { children: { node: object }[] }) => g.children.map((c) => c.node)));
  const path = 'mobile/auth/user/site_waste_type.do';
  const add = (phone: string, wasteTypeIds: string) =>
    as(phone).city('POST', path, { wasteTypeIds }, { multipart: true });
  // The leading comma yields an empty piece that the server drops. The unknown 999 refuses the
  // whole request, so 322 is not added either; the next successful call proves it by counting 322
  // and 321 as new and skipping 111, which the station already has.
  expect(await add(STATION, ',322,999')).toMatchObject({ CODE: 33013 });
  expect(await add(RECYCLER, ',322')).toMatchObject({ CODE: 33001 });
  expect(await add(STATION, ',322,321,111')).toMatchObject({ CODE: 0, RESULT: { added: 2 } });
  const brass = (await types(501)).find((t: { wasteTypeId: number }) => t.wasteTypeId === 322);
  expect(brass).toMatchObject({ wasteName: '黄铜', price: 32, unit: 'kg' });

  const modify = (phone: string, id: unknown, price: unknown) =>
    as(phone).city('PUT', path, { id, price, wasteName: '黄铜' });
  expect(await modify(OTHER_STATION, brass.id, 35)).toMatchObject({ CODE: 33015 });
  // Three decimals cannot be expressed in whole cents, so the price is refused and not rounded.
  expect(await modify(STATION, brass.id, '35.001')).toMatchObject({ CODE: 33016 });
  expect(await modify(STATION, brass.id, '35.5')).toMatchObject({ CODE: 0, MESSAGE: '修改成功' });
  expect((await types(501)).find((t: { id: number }) => t.id === brass.id).price).toBe(35.5);

  expect(await as(OTHER_STATION).city('DELETE', path, { id: brass.id })).toMatchObject({ CODE: 33015 });
  // The trailing space makes the id fail the digits check, so it is refused for its format before
  // any entry is looked up.
  expect(await as(STATION).city('DELETE', path, { id: `${brass.id} ` })).toMatchObject({ CODE: 33014 });
  expect(await as(STATION).city('DELETE', path, { id: brass.id })).toMatchObject({ CODE: 0 });
  expect((await types(501)).some((t: { id: number }) => t.id === brass.id)).toBe(false);

  const move = (fields: Record<string, unknown>) =>
    as(STATION).city('PUT', 'mobile/auth/user/site_location.do', fields, { multipart: true });
  // Latitude may not go beyond 90 in either direction. The refused move stores nothing, and the
  // station list below shows the values of the second call.
  expect(await move({ latitude: '95', longitude: '112.5' })).toMatchObject({ CODE: 33017 });
  expect(await move({ latitude: '37.9', longitude: '112.6' })).toMatchObject({ CODE: 0 });
  const sites = (await as(RECYCLER).city('GET', 'mobile/auth/user/site.do')).RESULT.RECORDS;
  expect(sites).toEqual([
    { id: 501, siteName: '城东打包站', userName: '李站长', phone: STATION, latitude: 37.9, longitude: 112.6 },
    expect.objectContaining({ id: 502, siteName: '城西打包站' }),
  ]);
});
