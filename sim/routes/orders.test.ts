// Household orders over real HTTP and the real websocket, as both generations of screens call
// them: the seeded pool and its pages, announcements and dispatch, grab, hand-back, settlement
// checked to the cent and the goods it leaves, the older detail, search and cancellation, the
// catalogue and the manager's view.
import { waitUntil, type Sim } from '../../test/sim';
import {
  callerFor,
  control,
  heldOrder,
  settlement,
  settlementLine,
  signedInSocket,
  signedInEachTest,
  type Answer,
  type Caller,
  type SettlementLine,
} from '../../test/simCalls';

/**
 * The expectations below lean on the seeded orders: 3001 to 3007 wait in the pool, 3101 and 3102
 * are in progress with RECYCLER, 3201 to 3205 were completed by it, and 3301 is in progress with
 * OTHER. Changing one of them in the seed shifts lists, counts and sums in several tests at once.
 */
const RECYCLER = '13800000001'; // regions 12 and 14, recyclerId 1001
const OTHER = '13800000005'; // region 12, recyclerId 1005
const STATION = '13800000002';
const MANAGER = '13800000003'; // manages 1001 and 1005
const ORDER = 'mobile/auth/order/';

/**
 * Helpers such as `pool` read these variables when called, so they work only once the callback
 * below has filled them. Several tests settle, hand back or cancel order 3101, so they depend on
 * starting from a freshly seeded simulator.
 */
let sim: Sim;
let me: Caller;
let other: Caller;
/**
 * The outer parentheses make the arrow's body an assignment to the variables above; without them
 * the braces would open a block.
 */
const world = signedInEachTest({ me: RECYCLER, other: OTHER }, (signedIn) => ({ sim, me, other } = signedIn));

/**
 * Fit for accepted answers only: a refusal carries RESULT null, so reading RECORDS from it throws
 * before any expectation is reached.
 */
const records = (answer: Answer): Record<string, unknown>[] => answer.RESULT.RECORDS;
const ids = (answer: Answer): unknown[] => records(answer).map((o) => o.id);

/**
 * Resolves to the ids in the order the control lists them. `extra` is spread last, so it can add
 * fields such as `isFree` or `announce` and would also override the region or the count.
 */
const newOrders = (regionId: number, count = 1, extra: Record<string, unknown> = {}): Promise<number[]> =>
  control(sim, 'orders', { regionId, count, ...extra }).then((r) =>
    (r.RESULT.orders as { id: number }[]).map((o) => o.id),
  );
/**
 * Needed before a grab, which is otherwise refused with 20002. It checks its own answer, so a
 * failed clock-in shows up here and not as a puzzling refusal later.
 */
async function clockIn(caller: Caller): Promise<void> {
  expect(await caller.city('PUT', 'mobile/auth/user/clock_in.do')).toMatchObject({ CODE: 0 });
}
/**
 * `id` is unknown on purpose: the refusal table sends text, a negative number and an empty string
 * through the same call.
 */
const grab = (caller: Caller, id: unknown) => caller.city('PUT', `${ORDER}recycle_rob_order.do`, { id });
/**
 * Asked as `me`, but the handler uses the user only for the role check and builds the list from
 * the state alone, so regions do not narrow it.
 */
const pool = (query: Record<string, unknown>) => me.city('GET', `${ORDER}get_unReceive_orders.do`, query);
/**
 * The fixed page size of 5 is just enough for the five seeded completed orders. Once one more is
 * settled the oldest falls off the page, so later tests look at the first entry.
 */
const own = (caller: Caller, orderStatus: string) =>
  caller.city('GET', `${ORDER}get_my_orders.do`, { page: 1, pageSize: 5, orderStatus });
const info = (caller: Caller, id: unknown) => caller.city('GET', `${ORDER}get_order_info.do`, { id });
/**
 * A form field travels as text, so a numeric id reaches the handler as a string. The field is
 * `orderId` here, where grab and settlement use `id`.
 */
const redeploy = (caller: Caller, orderId: unknown) =>
  caller.city('PUT', `${ORDER}redeploy.do`, { orderId }, { multipart: true });

const settle = (caller: Caller, body: Record<string, unknown>) =>
  caller.city('PUT', `${ORDER}handle_order.do`, body);
// 2.5 kg × 1.60 = 4.00; 2 台 × 20 = 40.00; 0.1 kg × 2.00 = 0.20
const LINES: SettlementLine[] = [
  [111, '2.5', '1.6'],
  [421, '2', '20'],
  [211, '0.1', '2'],
];

describe('the pool and the own lists', () => {
  test('the seeded pool: the whole city, newest first, paged by page or pageNum', async () => {
    // With seven seeded orders and a size of 5, page 1 starts at 0 and 0 + 5 < 7, so it is not the
    // last; page 2 starts at 5 and 5 + 5 >= 7, so it is.
    const first = await pool({ page: 1, pageSize: 5 });
    expect(ids(first)).toEqual([3006, 3007, 3005, 3003, 3002]);
    expect(first.RESULT).toMatchObject({ lastPage: false, TOTAL: 5 });
    const second = await pool({ page: 2, pageSize: 5 });
    expect(ids(second)).toEqual([3004, 3001]);
    expect(second.RESULT).toMatchObject({ lastPage: true, TOTAL: 2 });
    expect(records(second)[1]).toEqual({
      id: 3001,
      orderId: 3001,
      regionId: 12,
      contacter: '陈女士',
      phone: '13900003001',
      poi: '迎泽大街',
      poiDetail: '迎泽大街12号3单元',
      poiDetial: '迎泽大街12号3单元',
      latitude: 37.861,
      longitude: 112.551,
      time: expect.any(Number),
      subTime: expect.any(Number),
      completeTime: null,
      money: 0,
      isFree: false,
      userType: 'USER_TYPE_FAMILY',
      sendOrderStatus: 0,
      wasteTypeOrderRelaList: [
        {
          wasteTypeId: 111,
          wasteName: '黄纸板',
          unit: 'kg',
          realWeight: 10,
          money: 1.6,
          promotionAmount: null,
        },
      ],
    });
    // The first-generation list asks one order a page by pageNum; past the end TOTAL is 0.
    expect(ids(await pool({ pageNum: 7, pageSize: 1 }))).toEqual([3001]);
    // Page 8 of size 1 starts at 7, just past the seven orders: the slice is empty and 7 + 1 >= 7
    // still marks the last page. Running off the end is thus a normal answer and lets a scrolling
    // list stop.
    expect((await pool({ pageNum: 8, pageSize: 1 })).RESULT).toEqual({
      RECORDS: [],
      lastPage: true,
      TOTAL: 0,
    });
  });

  // Each row breaks one rule. "1;drop" fails the digits-only pattern before any conversion, the
  // zeros pass that pattern but fall below 1, and 51 is one above the largest size of 50.
  test.each([
    ['page 0', { page: 0, pageSize: 5 }],
    ['a page that is no number', { page: '1;drop', pageSize: 5 }],
    ['a page size of 0', { page: 1, pageSize: 0 }],
    ['a page size above 50', { page: 1, pageSize: 51 }],
  ])('the pool refuses %s', async (_name, query) => {
    expect(await pool(query)).toMatchObject({ CODE: 30001 });
  });

  test('new orders are announced by region to the recyclers of those regions, and lead the pool', async () => {
    // The sockets open before any order is made, so that no announcement is missed. Their indexes
    // follow the array: 0 is RECYCLER, 1 is OTHER and 2 is STATION.
    const phones = await Promise.all([RECYCLER, OTHER, STATION].map((p) => signedInSocket(sim, p)));
    const [first] = await newOrders(12);
    await newOrders(14);
    await newOrders(99);
    await waitUntil(() => phones[0].frames.length === 2, 'the announcements');
    expect(phones[0].frames).toEqual(['order:12', 'order:14']);
    expect(phones[1].frames).toEqual(['order:12']);
    expect(phones[2].frames).toEqual([]);

    // Newest first: the orders of regions 99 and 14 fill page 1, then page 2 holds the first new
    // order followed by 3006, the head of the seeded pool.
    const one = await pool({ page: 1, pageSize: 2 });
    expect(records(one).map((o) => o.regionId)).toEqual([99, 14]);
    expect(ids(await pool({ page: 2, pageSize: 2 }))).toEqual([first, 3006]);
    // Three new orders make ten in all. Page 5 of size 2 starts at 8 and 8 + 2 >= 10, so a page
    // that is exactly full can still be the last one.
    expect((await pool({ page: 5, pageSize: 2 })).RESULT).toMatchObject({ lastPage: true, TOTAL: 2 });
    await Promise.all(phones.map((p) => p.close()));
  });

  test('own lists: in progress by pick-up time, completed newest first; another status or role is refused', async () => {
    const receiving = await own(me, 'ORDER_RECEIVE');
    expect(ids(receiving)).toEqual([3101, 3102]);
    expect(records(receiving)[1]).toMatchObject({ sendOrderStatus: 1, userType: '' });
    const completed = await own(me, 'ORDER_COMMPLETE');
    // 3201 stands before 3202 although the rest run downwards by id: the completion time decides
    // the order, not the id.
    expect(ids(completed)).toEqual([3205, 3204, 3203, 3201, 3202]);
    expect(records(completed)[3]).toMatchObject({ money: 19.74, completeTime: expect.any(Number) });
    expect(ids(await own(other, 'ORDER_RECEIVE'))).toEqual([3301]);

    // A real order status, but not one of the two that the own lists serve. `myOrders` checks it
    // before the role, so a wrong status is refused whoever asks.
    expect(await own(me, 'ORDER_UNRECEIVE')).toMatchObject({ CODE: 32013 });
    expect(await world.as(STATION).city('GET', `${ORDER}get_unReceive_orders.do`, { page: 1 })).toMatchObject(
      {
        CODE: 32001,
      },
    );
  });
});

describe('grab, hand back, dispatch', () => {
  // The columns are the case, the caller's phone, the order id, whether to clock in first, and the
  // expected code. The last two rows share 32014 although one order is in progress and the other
  // completed: owning the order decides, not its status.
  test.each<[string, string, unknown, boolean, number]>([
    ['a grab before clocking in', RECYCLER, 3001, false, 20002],
    ['a station grabbing', STATION, 3001, true, 32001],
    ['an id with more than digits', RECYCLER, '3001;drop', true, 32002],
    ['a negative id', RECYCLER, -1, true, 32002],
    ['an empty id', RECYCLER, '', true, 32002],
    ['an unknown order', RECYCLER, 99999, true, 32003],
    ['an order outside the recycler’s regions', RECYCLER, 3004, true, 32016],
    ['another recycler’s order', RECYCLER, 3301, true, 32015],
    ['an order already the recycler’s own', RECYCLER, 3101, true, 32014],
    ['the recycler’s own completed order', RECYCLER, 3201, true, 32014],
  ])('refused: %s', async (_name, phone, id, clockedIn, code) => {
    const caller = world.as(phone);
    // Only the recycler clocks in. The station's row is marked true as well but makes no such
    // call, and still expects the role refusal and not the one for a missing clock-in.
    if (clockedIn && phone === RECYCLER) await clockIn(caller);
    const answer = await grab(caller, id);
    // The range in the pattern covers common Chinese characters, so a refusal must bring a message
    // the app's user can read, not just a code.
    expect(answer).toMatchObject({
      CODE: code,
      RESULT: null,
      MESSAGE: expect.stringMatching(/[\u4e00-\u9fa5]/),
    });
    // Checked after every row, whatever its target. It matters most for "3001;drop": a parser that
    // stopped at the first non-digit would have grabbed 3001.
    expect(await heldOrder(sim, 3001)).toMatchObject({ orderStatus: 'ORDER_UNRECEIVE' });
  });

  test('grab, read and hand back: the pool and one’s own orders only', async () => {
    const [id] = await newOrders(12);
    await clockIn(me);
    expect(await grab(me, id)).toMatchObject({ CODE: 0, MESSAGE: '接单成功' });
    // 50 is the largest page allowed and holds the whole pool here, so a missing id means the
    // order has left the pool, not that it slid to another page.
    expect(ids(await pool({ page: 1, pageSize: 50 }))).not.toContain(id);
    expect(ids(await own(me, 'ORDER_RECEIVE'))).toContain(id);
    expect(await heldOrder(sim, id)).toMatchObject({ orderStatus: 'ORDER_RECEIVE', recyclerPhone: RECYCLER });
    expect(await info(me, id)).toMatchObject({ CODE: 0, RESULT: { id } });
    // The code is the same as for an unknown order, so another recycler cannot tell that the order
    // exists. The manager may read it because the order now belongs to recycler 1001, one of its
    // own.
    expect(await info(other, id)).toMatchObject({ CODE: 32003 });
    expect(await info(world.as(MANAGER), id)).toMatchObject({ CODE: 0 });

    // Opened only after the order was created and grabbed, so the one frame awaited below can come
    // only from the hand-back.
    const theirs = await signedInSocket(sim, OTHER);
    // A refused hand-back announces nothing, because `moved` runs its callback only on success.
    // That is why exactly one frame is expected after both calls.
    expect(await redeploy(other, id)).toMatchObject({ CODE: 32003 });
    expect(await redeploy(me, id)).toMatchObject({ CODE: 0, MESSAGE: '转派成功' });
    await waitUntil(() => theirs.frames.length === 1, 'the announcement of the returned order');
    expect(theirs.frames).toEqual(['order:12']);
    expect(ids(await pool({ page: 1, pageSize: 1 }))).toEqual([id]);
    expect(await heldOrder(sim, id)).toMatchObject({ orderStatus: 'ORDER_UNRECEIVE', recyclerPhone: null });
    // The same call by the same recycler was refused while the order was held. Back in the pool,
    // with no recycler on it, the order is readable again.
    expect(await info(other, id)).toMatchObject({ CODE: 0 });
    await theirs.close();
  });

  test('hand back takes the form the app sends, and only the own order in progress', async () => {
    // Built by hand to carry a second field. The made-up `token` value does not disturb the call,
    // so the field has no say in who is acting.
    const form = new FormData();
    form.append('token', 'ignored');
    form.append('orderId', '3102');
    expect(await me.city('PUT', `${ORDER}redeploy.do`, form)).toMatchObject({ CODE: 0 });
    // 3102 was a dispatched order with `sendOrderStatus` 1; handing it back must clear that mark
    // as well as the status.
    expect(await heldOrder(sim, 3102)).toMatchObject({ orderStatus: 'ORDER_UNRECEIVE', sendOrderStatus: 0 });
    // Ownership is judged before status: another recycler's order in progress gives 32003, while
    // the caller's own completed order gives 32017.
    expect(await redeploy(me, 3301)).toMatchObject({ CODE: 32003 });
    expect(await redeploy(me, 3201)).toMatchObject({ CODE: 32017 });
    expect(await redeploy(me, '3101;x')).toMatchObject({ CODE: 32002 });
    expect(await redeploy(world.as(STATION), 3101)).toMatchObject({ CODE: 32001 });
    expect(await heldOrder(sim, 3301)).toMatchObject({ orderStatus: 'ORDER_RECEIVE', recyclerPhone: OTHER });
    expect(await heldOrder(sim, 3101)).toMatchObject({
      orderStatus: 'ORDER_RECEIVE',
      recyclerPhone: RECYCLER,
    });
  });

  test('controls: a new order is announced to its region’s recyclers, a dispatch to its recycler', async () => {
    const mine = await signedInSocket(sim, RECYCLER);
    const theirs = await signedInSocket(sim, OTHER);
    const created = await control(sim, 'orders', { regionId: 14, phone: '13912345678', isFree: true });
    expect(created).toMatchObject({
      CODE: 0,
      RESULT: { orders: [{ regionId: 14, phone: '13912345678', isFree: true }], notified: 1 },
    });
    const id = created.RESULT.orders[0].id;
    await waitUntil(() => mine.frames.includes('order:14'), 'the announcement');

    // `me` has not clocked in during this test, so a dispatch puts an order into the in-progress
    // list without the step a grab requires.
    const dispatched = await control(sim, 'orders/dispatch', { orderId: id, phone: RECYCLER });
    expect(dispatched).toMatchObject({ CODE: 0, RESULT: { order: { id, sendOrderStatus: 1 }, notified: 1 } });
    await waitUntil(() => mine.frames.includes(`sendOrders:${id}`), 'the dispatch notice');
    expect(theirs.frames).toEqual([]);
    expect(records(await own(me, 'ORDER_RECEIVE')).find((o) => o.id === id)).toMatchObject({
      sendOrderStatus: 1,
    });
    // An order that already has a recycler cannot be dispatched to a second one; the code is the
    // one a grab of another recycler's order gets.
    expect(await control(sim, 'orders/dispatch', { orderId: id, phone: OTHER })).toMatchObject({
      CODE: 32015,
    });

    // Without an order, the dispatch brings a new one in the recycler's first region.
    const fresh = await control(sim, 'orders/dispatch', { phone: OTHER });
    expect(fresh).toMatchObject({ CODE: 0, RESULT: { order: { regionId: 12, sendOrderStatus: 1 } } });
    await waitUntil(() => theirs.frames.length === 1, 'the other dispatch notice');
    await Promise.all([mine.close(), theirs.close()]);

    expect(await control(sim, 'orders', { regionId: '12a' })).toMatchObject({ CODE: 90001 });
    expect(await control(sim, 'orders', { regionId: 12, lines: [{ wasteTypeId: 999 }] })).toMatchObject({
      CODE: 90001,
    });
    expect(await control(sim, 'orders/dispatch', { phone: STATION })).toMatchObject({ CODE: 90002 });
  });
});

describe('settlement', () => {
  test('a whole life: grabbed once, settled to the cent once, then completed and counted today', async () => {
    await clockIn(me);
    expect(await grab(me, 3007)).toMatchObject({ CODE: 0 });
    // OTHER clocks in too, so that its refusal can only mean the order is taken and not that it is
    // off duty.
    await clockIn(other);
    expect(await grab(other, 3007)).toMatchObject({ CODE: 32015 });
    // 12.34 kg × 1.5 = 18.51; 3 kg × 1.2 = 3.60.
    const body = settlement(
      '3007',
      [
        [212, '12.34', '1.5'],
        [112, '3', '1.2'],
      ],
      '22.11',
    );
    // In the units of `amountFen`: (1234 × 150 + 50) / 100 floors to 1851 fen and (300 × 120 + 50)
    // / 100 to 360, together 2211 fen or 22.11 yuan.
    expect(await settle(me, body)).toMatchObject({ CODE: 0, MESSAGE: '结算成功' });
    expect(await heldOrder(sim, 3007)).toMatchObject({
      orderStatus: 'ORDER_COMMPLETE',
      money: 22.11,
      completeTime: expect.any(Number),
      wasteTypeOrderRelaList: [
        { wasteTypeId: 212, wasteName: '油桶', realWeight: 12.34, money: 1.5 },
        { wasteTypeId: 112, wasteName: '花纸板', realWeight: 3, money: 1.2 },
      ],
      settlement: { flag: 0, clerk: false },
    });
    expect(await settle(me, body)).toMatchObject({ CODE: 32005 });
    expect(ids(await own(me, 'ORDER_COMMPLETE'))[0]).toBe(3007);
    const today = await me.city('GET', `${ORDER}get_weight_orderCount.do`, { type: 'ON_DAY' });
    // The seeded day stands at 3 orders and 126.50, so one settlement of 22.11 gives 4 and 148.61.
    // The refused repeat above must not be counted.
    expect(today.RESULT).toEqual({ orderCount: 4, income: 148.61 });
  });

  // Where a row brings its own lines, its total mostly agrees with them, so that only the rule
  // under test can refuse: 1.234 × 1.6 rounds to 1.97, and 1.5 × 20 is 30.00. The price rows sit
  // one fen outside the range of 0.80 to 2.40. A null pattern means only the code is checked.
  test.each<[string, Record<string, unknown>, number, RegExp | null]>([
    ['a total a cent high', { money: '44.21' }, 32012, /44\.20元/],
    ['a total a cent low', { money: '44.19' }, 32012, null],
    ['a total that is no amount', { money: '44.2x' }, 32011, null],
    ['a weight of 0', settlement(3101, [[111, '0', '1.6']], '0.00'), 32008, /黄纸板/],
    ['a weight that is no number', settlement(3101, [[111, 'abc', '1.6']], '0.00'), 32008, null],
    ['a negative weight', settlement(3101, [[111, '-1', '1.6']], '0.00'), 32008, null],
    ['a weight of three decimals', settlement(3101, [[111, '1.234', '1.6']], '1.97'), 32008, null],
    ['half an appliance', settlement(3101, [[421, '1.5', '20']], '30.00'), 32008, /整数台/],
    ['a type not in the catalogue', settlement(3101, [[999, '1', '1']], '1.00'), 32007, null],
    ['a unit price above the type’s range', settlement(3101, [[111, '1', '2.41']], '2.41'), 32009, /2\.4元/],
    ['a unit price below the type’s range', settlement(3101, [[111, '1', '0.79']], '0.79'), 32009, null],
    ['no lines', { wasteTypeOrderRelaList: [] }, 32006, null],
    [
      'a gross weight below 0',
      {
        wasteTypeOrderRelaList: [{ ...settlementLine([111, '2.5', '1.6']), roughWeight: -1 }],
        money: '4.00',
      },
      32020,
      null,
    ],
    ['a customer type of its own', { userType: 'USER_TYPE_VIP' }, 32010, null],
    ['a scale flag of 2', { flag: 2 }, 32020, null],
    ['a latitude past 90', { settlementLatitude: 112.55 }, 32020, null],
    ['an id with more than digits', { id: '3101 or 1=1' }, 32002, null],
    ['another recycler’s order', { id: 3301 }, 32003, null],
    ['an open order', { id: 3001 }, 32004, null],
    ['a completed order', { id: 3201 }, 32005, null],
  ])('refuses %s and changes nothing', async (_name, change, code, message) => {
    // The base body is valid, its lines adding up to 4.00 + 40.00 + 0.20 = 44.20. `change` is
    // spread last, so it replaces just the fields a row names.
    const reply = await settle(me, { ...settlement(3101, LINES, '44.20'), ...change });
    expect(reply).toMatchObject({ CODE: code });
    if (message) expect(reply.MESSAGE).toMatch(message);
    // The four orders the rows aim at are all checked after every row, so a refusal that had
    // already changed something would show.
    expect(await heldOrder(sim, 3101)).toMatchObject({ orderStatus: 'ORDER_RECEIVE', settlement: null });
    expect(await heldOrder(sim, 3301)).toMatchObject({ orderStatus: 'ORDER_RECEIVE' });
    expect(await heldOrder(sim, 3001)).toMatchObject({ orderStatus: 'ORDER_UNRECEIVE' });
    expect(await heldOrder(sim, 3201)).toMatchObject({ money: 19.74 });
  });

  test('only the recycler who has the order settles it, once; the goods join its goods on hand', async () => {
    const goods = () => me.city('GET', `${ORDER}statistics.do`).then((r) => r.RESULT.RECORDS);
    expect(await goods()).toEqual([
      { wasteTypeId: 111, wasteTypeName: '黄纸板', weight: 30, money: 48, unit: 'kg' },
      { wasteTypeId: 211, wasteTypeName: 'PET瓶', weight: 12.75, money: 25.5, unit: 'kg' },
      { wasteTypeId: 311, wasteTypeName: '废铁', weight: 15, money: 33, unit: 'kg' },
      { wasteTypeId: 421, wasteTypeName: '电视机', weight: 1, money: 20, unit: '台' },
    ]);
    const day = () => me.city('GET', `${ORDER}get_weight_orderCount.do`, { type: 'ON_DAY' });
    expect((await day()).RESULT).toEqual({ orderCount: 3, income: 126.5 });

    const body = settlement(3101, LINES, '44.20');
    // The body is correct, so ownership alone refuses it. It runs before the real settlement,
    // while the order is still open to being settled by mistake.
    expect(await settle(other, body)).toMatchObject({ CODE: 32003 });
    expect(await settle(me, body)).toMatchObject({ CODE: 0, MESSAGE: '结算成功' });
    expect(await settle(me, body)).toMatchObject({ CODE: 32005 });

    // The three lines are added to what was there: 30 + 2.5 kg and 48 + 4 yuan for 111, 12.75 +
    // 0.1 and 25.5 + 0.2 for 211, 1 + 2 and 20 + 40 for 421. Iron stays as it was. Had the
    // repeated settlement counted, these sums would be higher.
    expect(await goods()).toEqual([
      { wasteTypeId: 111, wasteTypeName: '黄纸板', weight: 32.5, money: 52, unit: 'kg' },
      { wasteTypeId: 211, wasteTypeName: 'PET瓶', weight: 12.85, money: 25.7, unit: 'kg' },
      { wasteTypeId: 311, wasteTypeName: '废铁', weight: 15, money: 33, unit: 'kg' },
      { wasteTypeId: 421, wasteTypeName: '电视机', weight: 3, money: 60, unit: '台' },
    ]);
    expect((await day()).RESULT).toEqual({ orderCount: 4, income: 170.7 });
    const done = records(await own(me, 'ORDER_COMMPLETE'))[0];
    expect(done).toMatchObject({ id: 3101, money: 44.2 });
    expect(done.wasteTypeOrderRelaList).toEqual([
      expect.objectContaining({ realWeight: 2.5, money: 1.6, promotionAmount: null }),
      expect.objectContaining({ realWeight: 2, unit: '台' }),
      expect.objectContaining({ realWeight: 0.1, promotionAmount: 0.1 }),
    ]);
  });

  // One hundredth of a kilogram at 150 fen is (1 × 150 + 50) / 100 = 2 fen. Two such lines give
  // 0.04, where rounding their sum of 0.03 would not. The last row accepts a trailing 元 on the
  // unit price, which `hundredths` by itself reads as null.
  test.each<[string, SettlementLine[], string]>([
    ['each line rounded half up: 0.01 kg × 1.5 = 0.02', [[212, '0.01', '1.5']], '0.02'],
    [
      'lines rounded apart, then summed',
      [
        [212, '0.01', '1.5'],
        [212, '0.01', '1.5'],
      ],
      '0.04',
    ],
    ['a price inside the type’s range', [[111, '10', '1.85']], '18.50'],
    ['a unit price written with 元', [[111, '10', '1.6元']], '16.00'],
  ])('settles with %s', async (_name, lines, money) => {
    // No clock-in comes first: settling an order already held does not need one, unlike grabbing.
    expect(await settle(me, settlement(3101, lines, money))).toMatchObject({ CODE: 0 });
    expect(await heldOrder(sim, 3101)).toMatchObject({
      orderStatus: 'ORDER_COMMPLETE',
      money: Number(money),
    });
  });

  test('the first-generation weighing screen’s body settles too; an empty customer type keeps the order’s', async () => {
    // 12.34 kg × 1.6 = 19.744 → 19.74; 1.5 kg × 2 = 3.00.
    const body = {
      id: 3101,
      money: '22.74',
      wasteTypeOrderRelaList: [
        {
          wasteTypeId: 111,
          money: '1.6',
          realWeight: '12.34',
          roughWeight: 13.34,
          tareWeight: 1,
          deduct: 0,
          promotionAmount: null,
        },
        {
          wasteTypeId: 211,
          money: '2',
          realWeight: '1.5',
          roughWeight: 0,
          tareWeight: 0,
          deduct: 0,
          promotionAmount: 0.1,
        },
      ],
      userType: '',
      contacter: '',
      phone: '',
      carNumber: '',
      clerk: true,
      dateTime: Date.now(),
      settlementLongitude: 112.55,
      settlementLatitude: 37.87,
      flag: 1,
      token: 'the session token again',
    };
    // The first line's net weight agrees with its scale readings, 13.34 - 1 = 12.34, but the
    // second has a gross weight of 0 beside 1.5 kg and must pass too, so the readings are stored
    // without being matched to the net weight.
    expect(await settle(me, body)).toMatchObject({ CODE: 0 });
    expect(await heldOrder(sim, 3101)).toMatchObject({
      money: 22.74,
      userType: 'USER_TYPE_FAMILY',
      settlement: { flag: 1, clerk: true, dateTime: body.dateTime },
      wasteTypeOrderRelaList: [{ roughWeight: 13.34, tareWeight: 1, deduct: 0 }, { promotionAmount: 0.1 }],
    });
  });

  test('a donation order settles at 0 (the live screen) or at its lines’ sum (the first generation)', async () => {
    await clockIn(me);
    expect(await grab(me, 3003)).toMatchObject({ CODE: 0 });
    // The line is worth 15 × 1.4 = 21.00, yet a total of 0.00 is accepted because the order is a
    // donation.
    const atZero = { ...settlement(3003, [[121, '15', '1.4']], '0.00'), userType: '' };
    expect(await settle(me, atZero)).toMatchObject({ CODE: 0 });
    expect(await heldOrder(sim, 3003)).toMatchObject({ money: 0, userType: 'USER_TYPE_SUPER' });

    const [free] = await newOrders(12, 1, { isFree: true, announce: false });
    await grab(me, free);
    const priced = settlement(free, [[111, '2.5', '1.6']], '4.00');
    // For a donation two totals are right, zero and the sum of the lines. 3.99 is neither, and the
    // message has to name both.
    expect(await settle(me, { ...priced, money: '3.99' })).toMatchObject({
      CODE: 32012,
      MESSAGE: expect.stringMatching(/0\.00元或4\.00元/),
    });
    expect(await settle(me, priced)).toMatchObject({ CODE: 0 });
    expect(await heldOrder(sim, free)).toMatchObject({ money: 4 });

    // An order without a customer type takes the one the settlement gives.
    expect(await grab(me, 3005)).toMatchObject({ CODE: 0 });
    const appliance = { ...settlement(3005, [[411, '1', '40']], '40.00'), flag: 1 };
    expect(await settle(me, appliance)).toMatchObject({ CODE: 0 });
    expect(await heldOrder(sim, 3005)).toMatchObject({
      userType: 'USER_TYPE_FAMILY',
      settlement: { flag: 1 },
    });

    const goods = (await me.city('GET', `${ORDER}statistics.do`)).RESULT.RECORDS;
    // The donation settled at 0 adds its 15 kg at no cost, while the one settled at 4.00 raises
    // type 111 from 48 to 52. The match is partial because the seeded goods are in the list too.
    expect(goods).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ wasteTypeId: 121, weight: 15, money: 0 }),
        expect.objectContaining({ wasteTypeId: 111, weight: 32.5, money: 52 }),
        expect.objectContaining({ wasteTypeId: 411, weight: 1, money: 40, unit: '台' }),
      ]),
    );
  });
});

describe('detail, search and cancellation (older actions)', () => {
  test('detail in both forms: the pool and the own orders; a manager its recyclers’; odd ids refused', async () => {
    expect(await info(me, 3201)).toMatchObject({
      CODE: 0,
      RESULT: { id: 3201, money: 19.74 },
    });
    // 3004 lies outside this recycler's regions, so it cannot be grabbed, but any recycler may
    // read a pool order. The older form returns the waste lines beside `orderInfo` as well as
    // within it.
    expect(await me.older('order/get_order_info', { id: 3004 })).toMatchObject({
      CODE: 0,
      result: true,
      data: { orderInfo: { id: 3004, contacter: '刘先生' }, wasteTypeOrderRelas: [{ wasteTypeId: 112 }] },
    });
    expect(await info(me, 3301)).toMatchObject({ CODE: 32003 });
    expect(await me.older('order/get_order_info', { id: 3302 })).toMatchObject({
      CODE: 32003,
      result: false,
    });
    expect(await me.older('order/get_order_info', { id: '3201/../3302' })).toMatchObject({ CODE: 32002 });
    expect(await info(world.as(MANAGER), 3301)).toMatchObject({ CODE: 0, RESULT: { id: 3301 } });
    // The detail action has no role check of its own; `visibleOrder` decides, so a station gets
    // "not found" and not the role refusal, even for a pool order.
    expect(await info(world.as(STATION), 3001)).toMatchObject({ CODE: 32003 });
  });

  test('search by phone: a literal part of the phone, over the own orders and the pool of the own regions', async () => {
    const found = (phone: string) =>
      me.older('get_phone_num', { phone }).then((r) => r.data.map((o: { id: number }) => o.id));
    expect(await found('3003')).toEqual([3003]);
    // The shared start of the seeded phones finds the pool orders except 3004, which is outside
    // the recycler's regions, and also its own completed 3202. The default sort compares text,
    // which works here because the ids have equal length.
    expect((await found('1390000300')).sort()).toEqual([3001, 3002, 3003, 3005, 3006, 3007, 3202]);
    // The phones hold no dot. Read as a pattern, "." would match every one of them, so an empty
    // result proves the keyword is taken literally.
    expect(await found('.')).toEqual([]);
    expect(await found('3301')).toEqual([]);
    expect(await me.older('get_phone_num', { phone: '' })).toMatchObject({ CODE: 32021, result: false });
  });

  test('cancellation: the own order in progress leaves every list; without a session nothing happens', async () => {
    // A caller without a token gets 20020 in the body. One with an ended token, just below, is
    // told through the `back_result` header instead, so the two cases are checked differently.
    expect(await callerFor(sim).older('order/cancel_orders_recycle', { id: 3101 })).toMatchObject({
      CODE: 20020,
      result: false,
    });
    const ended = await callerFor(sim, 'tk-ended').olderResponse('order/cancel_orders_recycle', { id: 3101 });
    expect(ended.headers.get('back_result')).toBe('N');
    expect(await me.older('order/cancel_orders_recycle', { id: 3301 })).toMatchObject({ CODE: 32003 });
    expect(await me.older('order/cancel_orders_recycle', { id: 3201 })).toMatchObject({ CODE: 32017 });

    expect(await me.older('order/cancel_orders_recycle', { id: 3101 })).toMatchObject({
      CODE: 0,
      result: true,
      message: '订单已取消',
    });
    // A cancelled order is kept with its new status and not deleted, but from then on even its
    // former recycler gets 32003 when reading or settling it.
    expect(await heldOrder(sim, 3101)).toMatchObject({ orderStatus: 'ORDER_CANCEL' });
    expect(ids(await own(me, 'ORDER_RECEIVE'))).toEqual([3102]);
    expect(await info(me, 3101)).toMatchObject({ CODE: 32003 });
    expect(await settle(me, settlement(3101, LINES, '44.20'))).toMatchObject({ CODE: 32003 });
  });
});

test('the catalogue per role: one root, three levels, a group that is itself a type; the types by category', async () => {
  const tree = await me.city('GET', 'mobile/auth/common/get_wasteTree.do', { recyclerRole: 0 });
  type Node = { id: number; node: { wasteName: string }; children: Node[] | null };
  const root = tree.RESULT as Node;
  expect(root.children!.map((c) => c.node.wasteName)).toEqual(['废纸', '塑料', '金属', '废旧电器', '玻璃']);
  // `null` children, not an empty array, mark an entry that can be chosen as a type. 杂塑料 is one at
  // the second level, so code walking the tree must not assume that types sit only at the third.
  expect(root.children![1].children!.map((c) => [c.node.wasteName, c.children === null])).toEqual([
    ['瓶类', false],
    ['杂塑料', true],
  ]);
  // The price limits here are the ones settlement enforces: 2.41 and 0.79 are refused for this
  // type above.
  expect(root.children![0].children![0].children![0]).toMatchObject({
    id: 111,
    node: { id: 111, wasteName: '黄纸板', price: 1.6, minPrice: 0.8, maxPrice: 2.4 },
    children: null,
  });
  expect(await me.city('GET', 'mobile/auth/common/get_wasteTree.do', { recyclerRole: 2 })).toMatchObject({
    CODE: 31001,
  });
  expect(
    await world.as(MANAGER).city('GET', 'mobile/auth/common/get_wasteTree.do', { recyclerRole: 1 }),
  ).toMatchObject({ CODE: 31002 });
  const groups = await world.as(STATION).city('GET', 'mobile/auth/common/waste_types.do');
  // 玻璃 appears in the tree but not here, so the two catalogue calls do not list the same
  // categories.
  expect(groups.RESULT.map((g: { node: { wasteName: string } }) => g.node.wasteName)).toEqual([
    '废纸',
    '塑料',
    '金属',
    '废旧电器',
  ]);
  // The groups are flattened: the types under 瓶类 stand directly in the category, next to 杂塑料.
  expect(groups.RESULT[1].children.map((c: { node: { wasteName: string } }) => c.node.wasteName)).toEqual([
    'PET瓶',
    '油桶',
    '杂塑料',
  ]);
});

test('a manager reads the orders of its own recyclers only', async () => {
  const manager = world.as(MANAGER);
  // The recycler id is unknown so that a text with more than digits can be sent; it is refused
  // with a code of its own, apart from the one for a recycler this manager does not have.
  const orders = (caller: Caller, recyclerId: unknown, orderStatus = 'ORDER_COMMPLETE') =>
    caller.city('GET', `${ORDER}recycler_orders.do`, { orderStatus, pageNo: 1, recyclerId });
  const done = await orders(manager, 1001);
  expect(done.RESULT).toMatchObject({ lastPage: true, TOTAL: 5 });
  expect(ids(await orders(manager, 1001, 'ORDER_RECEIVE'))).toEqual([3101, 3102]);
  expect(await orders(manager, 1006)).toMatchObject({ CODE: 32019 });
  expect(await orders(manager, '1001 OR 1')).toMatchObject({ CODE: 32018 });
  expect(await orders(me, 1001)).toMatchObject({ CODE: 30009 });
});
