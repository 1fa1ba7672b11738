// Household orders over real HTTP and the real websocket: the pool and its notices, grab,
// transfer, settlement and the goods it leaves, the catalogue, and the manager's view.
import { call, control, signedInSocket, until, type Phone } from '../../test/simClient';
import { startSim, type Sim } from '../server';

const RECYCLER = '13800000001'; // regions 12 and 14
const OTHER_RECYCLER = '13800000005'; // region 12
const STATION = '13800000002';
const MANAGER = '13800000003';

let sim: Sim;
let tokens: Record<string, string>;
beforeEach(async () => {
  sim = await startSim({ port: 0, keepAlive: false });
  tokens = Object.fromEntries(
    [RECYCLER, OTHER_RECYCLER, STATION, MANAGER].map((p) => [p, sim.issueToken(p)]),
  );
});
afterEach(() => sim.close());

const as = (phone: string) => tokens[phone];
const newOrders = (regionId: number, count = 1, extra: Record<string, unknown> = {}) =>
  control<{ RESULT: { orders: { id: number }[]; notified: number } }>(sim, 'orders', {
    regionId,
    count,
    ...extra,
  }).then((r) => r.RESULT.orders.map((o) => o.id));
const clockIn = (phone: string) => call(sim, as(phone), 'PUT', 'mobile/auth/user/clock_in.do');
const grab = (phone: string, id: unknown) =>
  call(sim, as(phone), 'PUT', 'mobile/auth/order/recycle_rob_order.do', { id });
const poolPage = (page: number, pageSize = 5) =>
  call(sim, as(RECYCLER), 'GET', 'mobile/auth/order/get_unReceive_orders.do', { page, pageSize });
const myOrders = (phone: string, orderStatus: string) =>
  call(sim, as(phone), 'GET', 'mobile/auth/order/get_my_orders.do', { page: 1, pageSize: 5, orderStatus });

test('new orders are announced by region to the recyclers of those regions, and paged newest first', async () => {
  const sockets: Phone[] = await Promise.all(
    [RECYCLER, OTHER_RECYCLER, STATION].map((p) => signedInSocket(sim, p, as(p))),
  );
  const [first] = await newOrders(12);
  await newOrders(14);
  await newOrders(99);
  await until(() => sockets[0].frames.length === 2, 'the announcements');
  expect(sockets[0].frames).toEqual(['order:12', 'order:14']);
  expect(sockets[1].frames).toEqual(['order:12']);
  expect(sockets[2].frames).toEqual([]);

  const one = await poolPage(1, 2);
  expect(one.RESULT.RECORDS.map((o: { regionId: number }) => o.regionId)).toEqual([99, 14]);
  expect(one.RESULT).toMatchObject({ lastPage: false, TOTAL: 2 });
  const two = await poolPage(2, 2);
  expect(two.RESULT).toMatchObject({ lastPage: true, TOTAL: 1 });
  expect(two.RESULT.RECORDS[0]).toMatchObject({
    id: first,
    orderId: first,
    orderStatus: 'ORDER_UNRECEIVE',
    poiDetail: expect.any(String),
    poiDetial: expect.any(String),
    wasteTypeOrderRelaList: [
      expect.objectContaining({ wasteTypeId: 111, wasteName: '黄纸板' }),
      expect.anything(),
    ],
  });
  expect((await poolPage(3, 2)).RESULT).toMatchObject({ RECORDS: [], TOTAL: 0, lastPage: true });
  expect(await poolPage(0)).toMatchObject({ CODE: 30001 });
  await Promise.all(sockets.map((s) => s.close()));
});

test('a fresh simulator has an empty pool', async () => {
  expect((await poolPage(1)).RESULT.RECORDS).toEqual([]);
});

test.each<[string, () => Promise<unknown>, number]>([
  ['a grab before clocking in', async () => grab(RECYCLER, (await newOrders(12))[0]), 20002],
  ['an id that is not digits', async () => (await clockIn(RECYCLER), grab(RECYCLER, '12 OR 1=1')), 32002],
  [
    'an order outside the regions',
    async () => (await clockIn(RECYCLER), grab(RECYCLER, (await newOrders(99))[0])),
    32016,
  ],
  ['a station grabbing', async () => grab(STATION, (await newOrders(12))[0]), 32001],
  [
    'an order another recycler has',
    async () => {
      const [id] = await newOrders(12);
      await clockIn(OTHER_RECYCLER);
      await grab(OTHER_RECYCLER, id);
      await clockIn(RECYCLER);
      return grab(RECYCLER, id);
    },
    32015,
  ],
])('the server refuses %s', async (_name, send, code) => {
  expect(await send()).toMatchObject({ CODE: code, MESSAGE: expect.stringMatching(/[\u4e00-\u9fa5]/) });
});

test('grab, read and transfer: the pool and one’s own orders only', async () => {
  const [id] = await newOrders(12);
  await clockIn(RECYCLER);
  expect(await grab(RECYCLER, id)).toMatchObject({ CODE: 0, MESSAGE: '接单成功' });
  expect(await grab(RECYCLER, id)).toMatchObject({ CODE: 32014 });
  expect((await poolPage(1)).RESULT.RECORDS).toEqual([]);
  expect((await myOrders(RECYCLER, 'ORDER_RECEIVE')).RESULT.RECORDS.map((o: { id: number }) => o.id)).toEqual(
    [id],
  );

  const info = (phone: string) => call(sim, as(phone), 'GET', 'mobile/auth/order/get_order_info.do', { id });
  expect(await info(RECYCLER)).toMatchObject({ CODE: 0, RESULT: { id, orderStatus: 'ORDER_RECEIVE' } });
  expect(await info(OTHER_RECYCLER)).toMatchObject({ CODE: 32003 });
  expect(await info(MANAGER)).toMatchObject({ CODE: 0 });

  const other = await signedInSocket(sim, OTHER_RECYCLER, as(OTHER_RECYCLER));
  const redeploy = (phone: string) =>
    call(sim, as(phone), 'PUT', 'mobile/auth/order/redeploy.do', { orderId: id }, { multipart: true });
  expect(await redeploy(OTHER_RECYCLER)).toMatchObject({ CODE: 32003 });
  expect(await redeploy(RECYCLER)).toMatchObject({ CODE: 0, MESSAGE: '转派成功' });
  await until(() => other.frames.length === 1, 'the announcement of the returned order');
  expect(other.frames).toEqual(['order:12']);
  expect((await poolPage(1)).RESULT.RECORDS.map((o: { id: number }) => o.id)).toEqual([id]);
  expect(await info(OTHER_RECYCLER)).toMatchObject({ CODE: 0 });
  await other.close();
});

test('dispatch puts an order in the recycler’s list and tells it "sendOrders:"', async () => {
  const [id] = await newOrders(14);
  const phone = await signedInSocket(sim, RECYCLER, as(RECYCLER));
  phone.frames.length = 0;
  expect(await control(sim, 'orders/dispatch', { orderId: id, phone: RECYCLER })).toMatchObject({
    RESULT: { notified: 1 },
  });
  await until(() => phone.frames.length === 1, 'the dispatch notice');
  expect(phone.frames).toEqual([`sendOrders:${id}`]);
  expect((await myOrders(RECYCLER, 'ORDER_RECEIVE')).RESULT.RECORDS[0]).toMatchObject({
    id,
    sendOrderStatus: 1,
  });
  await phone.close();
});

describe('settlement', () => {
  let id: number;
  beforeEach(async () => {
    [id] = await newOrders(12);
    await clockIn(RECYCLER);
    await grab(RECYCLER, id);
  });

  const line = (wasteTypeId: number, realWeight: string, money: string) => ({
    wasteTypeId,
    money,
    realWeight,
    roughWeight: '0',
    tareWeight: '0',
    deduct: '0',
    promotionAmount: null,
  });
  // 2.5 kg × 1.60 = 4.00; 2 台 × 20 = 40.00; 0.1 kg × 2.00 = 0.20
  const lines = [line(111, '2.5', '1.6'), line(421, '2', '20'), line(211, '0.1', '2')];
  const settle = (phone: string, fields: Record<string, unknown>) =>
    call(sim, as(phone), 'PUT', 'mobile/auth/order/handle_order.do', {
      id,
      money: '44.20',
      wasteTypeOrderRelaList: lines,
      userType: 'USER_TYPE_FAMILY',
      contacter: '',
      phone: '',
      carNumber: '',
      clerk: false,
      dateTime: '',
      settlementLongitude: 112.55,
      settlementLatitude: 37.87,
      flag: 1,
      ...fields,
    });

  test.each<[string, Record<string, unknown>, number, RegExp | null]>([
    ['a total off by a cent', { money: '44.21' }, 32012, /44\.20元/],
    ['a total below by a cent', { money: '44.19' }, 32012, null],
    ['a weight of 0', { wasteTypeOrderRelaList: [line(111, '0', '1.6')], money: '0.00' }, 32008, /黄纸板/],
    [
      'a weight that is no number',
      { wasteTypeOrderRelaList: [line(111, 'abc', '1.6')], money: '0.00' },
      32008,
      null,
    ],
    [
      'half an appliance',
      { wasteTypeOrderRelaList: [line(421, '1.5', '20')], money: '30.00' },
      32008,
      /整数台/,
    ],
    [
      'a type not in the catalogue',
      { wasteTypeOrderRelaList: [line(999, '1', '1')], money: '1.00' },
      32007,
      null,
    ],
    [
      'a price out of its range',
      { wasteTypeOrderRelaList: [line(111, '1', '9')], money: '9.00' },
      32009,
      null,
    ],
    ['no lines', { wasteTypeOrderRelaList: [] }, 32006, null],
    ['an unknown customer type', { userType: 'family' }, 32010, null],
    ['an id that is not digits', { id: '1;drop' }, 32002, null],
  ])('refuses %s and changes nothing', async (_name, fields, code, message) => {
    const reply = await settle(RECYCLER, fields);
    expect(reply).toMatchObject({ CODE: code });
    if (message) expect(reply.MESSAGE).toMatch(message);
    expect(
      (await myOrders(RECYCLER, 'ORDER_RECEIVE')).RESULT.RECORDS.map((o: { id: number }) => o.id),
    ).toEqual([id]);
  });

  test('only the recycler who has the order settles it, once; the goods join its goods on hand', async () => {
    const goods = () => call(sim, as(RECYCLER), 'GET', 'mobile/auth/order/statistics.do');
    const before = (await goods()).RESULT.RECORDS;
    expect(before).toEqual([
      { wasteTypeId: 111, wasteTypeName: '黄纸板', weight: 30, money: 48, unit: 'kg' },
      { wasteTypeId: 211, wasteTypeName: 'PET瓶', weight: 12.75, money: 25.5, unit: 'kg' },
      { wasteTypeId: 311, wasteTypeName: '废铁', weight: 15, money: 33, unit: 'kg' },
      { wasteTypeId: 421, wasteTypeName: '电视机', weight: 1, money: 20, unit: '台' },
    ]);
    const day = () =>
      call(sim, as(RECYCLER), 'GET', 'mobile/auth/order/get_weight_orderCount.do', { type: 'ON_DAY' });
    expect((await day()).RESULT).toEqual({ orderCount: 3, income: 126.5 });

    expect(await settle(OTHER_RECYCLER, {})).toMatchObject({ CODE: 32003 });
    expect(await settle(RECYCLER, {})).toMatchObject({ CODE: 0, MESSAGE: '结算成功' });
    expect(await settle(RECYCLER, {})).toMatchObject({ CODE: 32005 });

    expect((await goods()).RESULT.RECORDS).toEqual([
      { wasteTypeId: 111, wasteTypeName: '黄纸板', weight: 32.5, money: 52, unit: 'kg' },
      { wasteTypeId: 211, wasteTypeName: 'PET瓶', weight: 12.85, money: 25.7, unit: 'kg' },
      { wasteTypeId: 311, wasteTypeName: '废铁', weight: 15, money: 33, unit: 'kg' },
      { wasteTypeId: 421, wasteTypeName: '电视机', weight: 3, money: 60, unit: '台' },
    ]);
    expect((await day()).RESULT).toEqual({ orderCount: 4, income: 170.7 });
    const done = (await myOrders(RECYCLER, 'ORDER_COMMPLETE')).RESULT.RECORDS[0];
    expect(done).toMatchObject({
      id,
      orderStatus: 'ORDER_COMMPLETE',
      money: 44.2,
      completeTime: expect.any(Number),
    });
    expect(done.wasteTypeOrderRelaList.map((l: { realWeight: number }) => l.realWeight)).toEqual([
      2.5, 2, 0.1,
    ]);
  });

  test('a donation order settles at 0 and its goods cost nothing', async () => {
    const [free] = await newOrders(12, 1, { isFree: true });
    await grab(RECYCLER, free);
    expect(await settle(RECYCLER, { id: free })).toMatchObject({
      CODE: 32012,
      MESSAGE: expect.stringMatching(/0\.00元/),
    });
    expect(await settle(RECYCLER, { id: free, money: '0.00' })).toMatchObject({ CODE: 0 });
  });
});

test('the catalogue per role, and the third-level types by category', async () => {
  const tree = await call(sim, as(RECYCLER), 'GET', 'mobile/auth/common/get_wasteTree.do', {
    recyclerRole: 0,
  });
  const categories = tree.RESULT.children.map((c: { node: { wasteName: string } }) => c.node.wasteName);
  expect(categories).toEqual(['废纸', '塑料', '金属', '废旧电器', '玻璃']);
  const paper = tree.RESULT.children[0].children[0].children[0];
  expect(paper).toMatchObject({
    id: 111,
    node: { id: 111, wasteName: '黄纸板', price: 1.6 },
    children: null,
  });
  expect(
    await call(sim, as(RECYCLER), 'GET', 'mobile/auth/common/get_wasteTree.do', { recyclerRole: 2 }),
  ).toMatchObject({ CODE: 31001 });
  expect(
    await call(sim, as(MANAGER), 'GET', 'mobile/auth/common/get_wasteTree.do', { recyclerRole: 1 }),
  ).toMatchObject({
    CODE: 31002,
  });
  const groups = await call(sim, as(STATION), 'GET', 'mobile/auth/common/waste_types.do');
  expect(groups.RESULT.map((g: { node: { wasteName: string } }) => g.node.wasteName)).toEqual([
    '废纸',
    '塑料',
    '金属',
    '废旧电器',
  ]);
  expect(groups.RESULT[1].children.map((c: { node: { wasteName: string } }) => c.node.wasteName)).toEqual([
    'PET瓶',
    '油桶',
    '杂塑料',
  ]);
});

test('a manager reads the orders of its own recyclers only', async () => {
  const orders = (token: string, recyclerId: unknown, orderStatus = 'ORDER_COMMPLETE') =>
    call(sim, token, 'GET', 'mobile/auth/order/recycler_orders.do', { orderStatus, pageNo: 1, recyclerId });
  const done = await orders(as(MANAGER), 1001);
  expect(done.RESULT).toMatchObject({ lastPage: true, TOTAL: 3 });
  expect((await orders(as(MANAGER), 1001, 'ORDER_RECEIVE')).RESULT.RECORDS).toEqual([]);
  expect(await orders(as(MANAGER), 1006)).toMatchObject({ CODE: 32019 });
  expect(await orders(as(MANAGER), '1001 OR 1')).toMatchObject({ CODE: 32018 });
  expect(await orders(as(RECYCLER), 1001)).toMatchObject({ CODE: 30009 });
});
