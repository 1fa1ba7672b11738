/*
 * Drives the order actions over HTTP and websocket as two recyclers, from the pool through grab,
 * hand back, settlement and cancellation. Answers are checked first, then often the order held by
 * the simulator, since an answer alone does not show what was stored. The tests rely on seeded
 * orders: 3001 to 3007 wait in the pool, 3101 and 3102 are in progress with the first recycler,
 * 3201 and 3202 are completed, 3301 belongs to the other. Several tests use up the same order, so
 * each needs a fresh simulator.
 */
import { WebSocket } from 'ws';

import { waitUntil, type Sim } from '../../test/sim';
import { callerFor, control, simEachTest, heldOrder, type Answer, type Caller } from '../../test/simCalls';

const RECYCLER = '13800000001';
const OTHER = '13800000005';
const ORDER = 'mobile/auth/order/';

const world = simEachTest();
let sim: Sim;
let me: Caller;
let other: Caller;
// The simulator and callers are fetched anew before each test; values read once at load time would
// not follow the simulator of the current test.
beforeEach(() => {
  sim = world.sim;
  me = world.as(RECYCLER);
  other = world.as(OTHER);
});

const records = (answer: Answer): Record<string, unknown>[] =>
  (answer.RESULT as { RECORDS: Record<string, unknown>[] }).RECORDS;
const ids = (answer: Answer): unknown[] => records(answer).map((o) => o.id);

/** A phone's signed-in websocket; its frames after the login answer. */
async function socketOf(phone: string): Promise<{ frames: string[]; close(): void }> {
  // The message listener is attached before the socket opens, so no early frame is lost.
  const socket = new WebSocket(sim.wsUrl);
  const frames: string[] = [];
  socket.on('message', (data) => frames.push(data.toString()));
  // Sending before the open event would throw, as the socket is still connecting.
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(`login&${JSON.stringify({ phone, areaCode: '0351', token: sim.issueToken(phone) })}`);
  await sim.ws.waitForSockets(phone, 1);
  await waitUntil(() => frames.length > 0);
  // Emptying the array in place drops the login answer yet keeps the array that the listener
  // pushes to, so the caller sees later frames arrive in it.
  frames.length = 0;
  return { frames, close: () => socket.close() };
}

/**
 * A grab is refused with 20002 until this has been done, so tests about other grab refusals call
 * it first.
 */
async function clockIn(caller: Caller): Promise<void> {
  expect(await caller.city('PUT', 'mobile/auth/user/clock_in.do')).toMatchObject({ CODE: 0 });
}

/**
 * Builds a settlement body from lines of waste type, weight and unit price. In a line, money is
 * the price per kilogram; at the top it is the order's total. The helper does not compare the two,
 * which lets tests send totals that do not fit.
 */
function settlement(id: number | string, lines: [number, string, string][], money: string) {
  return {
    id,
    money,
    wasteTypeOrderRelaList: lines.map(([wasteTypeId, realWeight, price]) => ({
      wasteTypeId,
      money: price,
      realWeight,
      roughWeight: 0,
      tareWeight: 0,
      deduct: 0,
      promotionAmount: null,
    })),
    userType: '',
    contacter: '',
    phone: '',
    carNumber: '',
    clerk: false,
    dateTime: Date.now(),
    settlementLongitude: 112.55,
    settlementLatitude: 37.87,
    flag: 0,
  };
}

describe('the pool and the own lists', () => {
  test('the pool is the whole city by pick-up time, paged by page or pageNum, with TOTAL and lastPage', async () => {
    const first = await me.city('GET', `${ORDER}get_unReceive_orders.do`, { page: 1, pageSize: 5 });
    expect(first.RESULT).toMatchObject({ lastPage: false, TOTAL: 7 });
    // Not in id order: the pool is sorted by pick-up time. Order 3004 is listed although it lies
    // outside this recycler's regions, where a grab is refused with 41004.
    expect(ids(first)).toEqual([3001, 3004, 3002, 3003, 3005]);
    // The detail address is expected under two spellings, poiDetail and poiDetial, and weights and
    // prices are strings.
    expect(records(first)[0]).toMatchObject({
      id: 3001,
      orderId: 3001,
      regionId: 12,
      poiDetail: '迎泽大街12号3单元',
      poiDetial: '迎泽大街12号3单元',
      userType: 'USER_TYPE_FAMILY',
      sendOrderStatus: 0,
      completeTime: null,
      orderStatus: 'ORDER_UNRECEIVE',
      wasteTypeOrderRelaList: [{ wasteTypeId: 111, wasteName: '黄纸板', realWeight: '10', money: '1.6' }],
    });
    // Seven orders at one per page make page 7 the last one, since pages count from 1.
    const byPageNum = await me.city('GET', `${ORDER}get_unReceive_orders.do`, { pageNum: 7, pageSize: 1 });
    expect(ids(byPageNum)).toEqual([3006]);
    expect(byPageNum.RESULT).toMatchObject({ lastPage: true, TOTAL: 7 });
    // A page past the end is an empty last page, not an error, and TOTAL still counts the whole
    // pool.
    const past = await me.city('GET', `${ORDER}get_unReceive_orders.do`, { pageNum: 8, pageSize: 1 });
    expect(past.RESULT).toEqual({ RECORDS: [], lastPage: true, TOTAL: 7 });
  });

  // The limits on both sides: pages start at 1 and sizes run from 1 to 50. The text '1;drop' must
  // be refused whole, not read as its leading 1.
  test.each([
    ['page 0', { page: 0, pageSize: 5 }],
    ['a page that is no number', { page: '1;drop', pageSize: 5 }],
    ['a page size of 0', { page: 1, pageSize: 0 }],
    ['a page size above 50', { page: 1, pageSize: 51 }],
  ])('refuses %s', async (_name, query) => {
    expect(await me.city('GET', `${ORDER}get_unReceive_orders.do`, query)).toMatchObject({ CODE: 40001 });
  });

  test('own lists: in progress by pick-up time, completed newest first; another status or role is refused', async () => {
    const receiving = await me.city('GET', `${ORDER}get_my_orders.do`, {
      page: 1,
      pageSize: 5,
      orderStatus: 'ORDER_RECEIVE',
    });
    expect(ids(receiving)).toEqual([3101, 3102]);
    // Order 3102 has sendOrderStatus 1, as an order gets when it is dispatched; the hand-back test
    // expects it to return to 0.
    expect(records(receiving)[1]).toMatchObject({ sendOrderStatus: 1, userType: '' });
    const completed = await me.city('GET', `${ORDER}get_my_orders.do`, {
      page: 1,
      pageSize: 5,
      orderStatus: 'ORDER_COMMPLETE',
    });
    expect(ids(completed)).toEqual([3201, 3202]);
    expect(records(completed)[0]).toMatchObject({ money: 19.74, completeTime: expect.any(Number) });
    // No pageSize is sent here, so the action has to supply one itself.
    expect(
      ids(await other.city('GET', `${ORDER}get_my_orders.do`, { page: 1, orderStatus: 'ORDER_RECEIVE' })),
    ).toEqual([3301]);

    // Unreceived orders belong to nobody, so the own list refuses that status instead of answering
    // with the pool.
    expect(
      await me.city('GET', `${ORDER}get_my_orders.do`, { page: 1, orderStatus: 'ORDER_UNRECEIVE' }),
    ).toMatchObject({ CODE: 40001 });
    const station = callerFor(sim, sim.issueToken('13800000002'));
    expect(await station.city('GET', `${ORDER}get_unReceive_orders.do`, { page: 1 })).toMatchObject({
      CODE: 41001,
    });
  });
});

describe('grab, hand back, settle', () => {
  test('a whole life: refused until clocked in, grabbed, settled to the cent once, then completed', async () => {
    // The order is free, so the missing clock-in is the only reason for this refusal; the same
    // call succeeds after it.
    const refused = await me.city('PUT', `${ORDER}recycle_rob_order.do`, { id: 3007 });
    expect(refused).toMatchObject({ CODE: 20002, MESSAGE: '请先打卡再接单' });
    await clockIn(me);
    expect(await me.city('PUT', `${ORDER}recycle_rob_order.do`, { id: 3007 })).toMatchObject({ CODE: 0 });
    expect(await heldOrder(sim, 3007)).toMatchObject({
      orderStatus: 'ORDER_RECEIVE',
      recyclerPhone: RECYCLER,
    });
    expect(await other.city('PUT', `${ORDER}recycle_rob_order.do`, { id: 3007 })).toMatchObject({
      CODE: 41003,
    });

    // 12.34 kg × 1.5 = 18.51; 3 kg × 1.2 = 3.60.
    const body = settlement(
      '3007',
      [
        [212, '12.34', '1.5'],
        [112, '3', '1.2'],
      ],
      '22.11',
    );
    // The id goes out as the text '3007' here and as a number in the grab; both forms must be
    // accepted.
    expect(await me.city('PUT', `${ORDER}handle_order.do`, body)).toMatchObject({
      CODE: 0,
      MESSAGE: '结算成功',
    });
    const held = await heldOrder(sim, 3007);
    // The total is kept three ways: as a number, as text with two decimals, and in whole fen,
    // where 18.51 + 3.60 gives 2211.
    expect(held).toMatchObject({
      orderStatus: 'ORDER_COMMPLETE',
      money: 22.11,
      moneyText: '22.11',
      completeTime: expect.any(Number),
      wasteTypeOrderRelaList: [
        { wasteTypeId: 212, wasteName: '塑料桶', realWeight: '12.34', money: '1.5' },
        { wasteTypeId: 112, wasteName: '花纸板', realWeight: '3', money: '1.2' },
      ],
      settlement: { totalFen: 2211, flag: 0 },
    });
    // The identical body sent twice must not settle twice; the completed order answers 41006.
    expect(await me.city('PUT', `${ORDER}handle_order.do`, body)).toMatchObject({ CODE: 41006 });

    const completed = await me.city('GET', `${ORDER}get_my_orders.do`, {
      page: 1,
      pageSize: 5,
      orderStatus: 'ORDER_COMMPLETE',
    });
    // Completed orders come newest first, so the one just settled stands ahead of the seeded ones.
    expect(ids(completed)[0]).toBe(3007);
    const today = await me.city('GET', `${ORDER}get_weight_orderCount.do`, { type: 'ON_DAY' });
    expect(today.RESULT).toMatchObject({ orderCount: 4 });
  });

  // Each kind of refusal has its own code: 40001 for a malformed id, 41002 for an unknown order,
  // 41003 for one another recycler holds, 41004 for a foreign region and 41007 for one's own
  // order.
  test.each<[string, number | string, number]>([
    ['an id with more than digits', '3001;drop', 40001],
    ['a negative id', -1, 40001],
    ['an empty id', '', 40001],
    ['an unknown order', 99999, 41002],
    ['an order outside the recycler’s regions', 3004, 41004],
    ['another recycler’s order', 3301, 41003],
    ['an order already the recycler’s own', 3101, 41007],
  ])('a grab of %s is refused', async (_name, id, code) => {
    // Without the clock-in, 20002 could hide the refusal that the row is about.
    await clockIn(me);
    const answer = await me.city('PUT', `${ORDER}recycle_rob_order.do`, { id });
    expect(answer).toMatchObject({ CODE: code, RESULT: null });
    expect(String(answer.MESSAGE)).not.toBe('');
  });

  test('hand back: the own order returns to the pool and is announced; another’s stays where it is', async () => {
    // The other recycler's socket is open before the hand back, so the announcement cannot be
    // missed.
    const phone = await socketOf(OTHER);
    const form = new FormData();
    form.append('token', 'ignored');
    form.append('orderId', '3102');
    expect(await me.city('PUT', `${ORDER}redeploy.do`, form)).toMatchObject({ CODE: 0 });
    // Status, owner and dispatch mark are all reset; a recycler left on a pool order would still
    // count as its holder.
    expect(await heldOrder(sim, 3102)).toMatchObject({
      orderStatus: 'ORDER_UNRECEIVE',
      recyclerPhone: null,
      sendOrderStatus: 0,
    });
    // The frame carries the region of the order, 14, and not its id.
    await waitUntil(() => phone.frames.includes('order:14'));
    phone.close();

    const others = new FormData();
    others.append('orderId', '3301');
    // Another recycler's order is answered like an unknown one, while the own completed order gets
    // 41006 below.
    expect(await me.city('PUT', `${ORDER}redeploy.do`, others)).toMatchObject({ CODE: 41002 });
    const completed = new FormData();
    completed.append('orderId', '3201');
    expect(await me.city('PUT', `${ORDER}redeploy.do`, completed)).toMatchObject({ CODE: 41006 });
    expect(await heldOrder(sim, 3301)).toMatchObject({ orderStatus: 'ORDER_RECEIVE', recyclerPhone: OTHER });
  });

  // 3101 holds 20 kg of 黄纸板 declared; the settlement below weighs 12.34 kg at 1.6 = 19.744 → 19.74.
  test.each<[string, Partial<ReturnType<typeof settlement>>, number]>([
    ['a total a cent low', { money: '19.73' }, 41014],
    ['a total a cent high', { money: '19.75' }, 41014],
    ['a total that is no amount', { money: '19.7x' }, 41014],
    ['no lines', { wasteTypeOrderRelaList: [] }, 41010],
    ['an unknown waste type', settlement(3101, [[999, '1', '1']], '1.00'), 41011],
    ['a type without a price', settlement(3101, [[13, '1', '1']], '1.00'), 41017],
    ['a unit price off the catalogue', settlement(3101, [[112, '1', '1.3']], '1.30'), 41013],
    ['a unit price above the type’s range', settlement(3101, [[111, '1', '2.1']], '2.10'), 41013],
    ['a weight of 0', settlement(3101, [[111, '0', '1.6']], '0.00'), 41012],
    ['a negative weight', settlement(3101, [[111, '-1', '1.6']], '0.00'), 41012],
    ['a weight of four decimals', settlement(3101, [[111, '1.2345', '1.6']], '1.98'), 41012],
    ['a customer type of its own', { userType: 'USER_TYPE_VIP' }, 41015],
    ['a scale flag of 2', { flag: 2 }, 41016],
    ['a latitude past 90', { settlementLatitude: 112.55 }, 41016],
    ['another recycler’s order', { id: 3301 }, 41002],
    ['an id with more than digits', { id: '3101 or 1=1' }, 40001],
  ])('a settlement with %s is refused and the order stays in progress', async (_name, change, code) => {
    // The base body is valid, so the row's change alone causes the refusal. Rows about a type,
    // price or weight bring their own total, mostly one that fits: 1.2345 × 1.6 = 1.9752 goes with
    // 1.98, so the fourth decimal is what is refused.
    const body = { ...settlement(3101, [[111, '12.34', '1.6']], '19.74'), ...change };
    expect(await me.city('PUT', `${ORDER}handle_order.do`, body)).toMatchObject({ CODE: code });
    expect(await heldOrder(sim, 3101)).toMatchObject({ orderStatus: 'ORDER_RECEIVE', settlement: null });
    // One row aims at order 3301, so that order is checked as well as 3101.
    expect(await heldOrder(sim, 3301)).toMatchObject({ orderStatus: 'ORDER_RECEIVE' });
  });

  // Rounding is done per line, before the sum: 0.01 × 1.5 = 0.015 becomes 0.02, and two such lines
  // make 0.04, where rounding the sum would give 0.03. The last row rounds down, from 2.005 × 2.2
  // = 4.411 to 4.41.
  test.each<[string, [number, string, string][], string]>([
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
    ['kilograms of three decimals', [[311, '2.005', '2.2']], '4.41'],
  ])('settles with %s', async (_name, lines, money) => {
    // Order 3101 was declared with type 111 only, yet rows settle it with 212 or 311: the types
    // weighed may differ from those declared.
    expect(await me.city('PUT', `${ORDER}handle_order.do`, settlement(3101, lines, money))).toMatchObject({
      CODE: 0,
    });
    expect(await heldOrder(sim, 3101)).toMatchObject({ orderStatus: 'ORDER_COMMPLETE', moneyText: money });
  });

  test('a donation order settles at its lines’ total or at 0; a customer type given replaces an empty one', async () => {
    await clockIn(me);
    expect(await me.city('PUT', `${ORDER}recycle_rob_order.do`, { id: 3003 })).toMatchObject({ CODE: 0 });
    expect(await me.city('PUT', `${ORDER}recycle_rob_order.do`, { id: 3005 })).toMatchObject({ CODE: 0 });
    // The line comes to 15 × 1.4 = 21.00, but the total sent is 0.00; for a donation this is no
    // mismatch.
    const atZero = settlement(3003, [[121, '15', '1.4']], '0.00');
    expect(await me.city('PUT', `${ORDER}handle_order.do`, atZero)).toMatchObject({ CODE: 0 });
    // The empty userType in the body leaves the stored customer type as it was.
    expect(await heldOrder(sim, 3003)).toMatchObject({ money: 0, userType: 'USER_TYPE_SUPER' });

    const family = {
      ...settlement(3005, [[411, '1', '100']], '100.00'),
      userType: 'USER_TYPE_FAMILY',
      flag: 1,
    };
    // Order 3005 takes the other way: 1 × 100 = 100.00 is the full line total, and the customer
    // type sent with it is stored.
    expect(await me.city('PUT', `${ORDER}handle_order.do`, family)).toMatchObject({ CODE: 0 });
    expect(await heldOrder(sim, 3005)).toMatchObject({
      money: 100,
      userType: 'USER_TYPE_FAMILY',
      settlement: { flag: 1 },
    });
  });
});

describe('detail, search and cancellation (older actions) and the catalogue', () => {
  test('detail: pool and own orders in both forms; another recycler’s order and odd ids are refused', async () => {
    const city = await me.city('GET', `${ORDER}get_order_info.do`, { id: 3201 });
    expect(city).toMatchObject({
      CODE: 0,
      RESULT: { id: 3201, money: 19.74, orderStatus: 'ORDER_COMMPLETE' },
    });
    // The older action nests the order under orderInfo with its lines beside it, where the city
    // action returns one flat object. Order 3004 can be viewed though its region bars this
    // recycler from grabbing it.
    const older = await me.older('order/get_order_info', { id: 3004 });
    expect(older).toMatchObject({
      CODE: 0,
      result: true,
      data: { orderInfo: { id: 3004, contacter: '刘先生' }, wasteTypeOrderRelas: [{ wasteTypeId: 112 }] },
    });
    expect(await me.city('GET', `${ORDER}get_order_info.do`, { id: 3301 })).toMatchObject({ CODE: 41002 });
    expect(await me.older('order/get_order_info', { id: 3302 })).toMatchObject({
      CODE: 41002,
      result: false,
    });
    // Must be refused as a whole; reading only the leading digits would open order 3201.
    expect(await me.older('order/get_order_info', { id: '3201/../3302' })).toMatchObject({ CODE: 40001 });
  });

  test('search by phone: a literal part of the phone, over the own orders and the pool of the own regions', async () => {
    const found = await me.older('get_phone_num', { phone: '3003' });
    expect((found.data as { id: number }[]).map((o) => o.id)).toEqual([3003]);
    const many = await me.older('get_phone_num', { phone: '1390000300' });
    // The shared start of the number finds pool orders and the own completed 3202. Order 3004 is
    // absent because it lies outside the own regions.
    expect((many.data as { id: number }[]).map((o) => o.id).sort()).toEqual([
      3001, 3002, 3003, 3005, 3006, 3007, 3202,
    ]);
    // A dot read as a pattern would match every phone; taken literally it matches none.
    expect((await me.older('get_phone_num', { phone: '.' })).data).toEqual([]);
    // The order with this phone ending is held by the other recycler, so the search stays empty
    // instead of refusing.
    expect((await me.older('get_phone_num', { phone: '3301' })).data).toEqual([]);
    expect(await me.older('get_phone_num', { phone: '' })).toMatchObject({ CODE: 40001, result: false });
  });

  test('cancellation: the own order in progress leaves every list; without a session nothing happens', async () => {
    expect(await callerFor(sim).older('order/cancel_orders_recycle', { id: 3101 })).toMatchObject({
      CODE: 20020,
      result: false,
    });
    // Uses the raw response, because an ended session is signalled in the back_result header.
    const ended = await callerFor(sim, 'tk-ended').olderResponse('order/cancel_orders_recycle', { id: 3101 });
    expect(ended.headers.get('back_result')).toBe('N');
    expect(await me.older('order/cancel_orders_recycle', { id: 3301 })).toMatchObject({ CODE: 41002 });

    // This succeeds only if the calls without a valid session left order 3101 in progress.
    expect(await me.older('order/cancel_orders_recycle', { id: 3101 })).toMatchObject({
      CODE: 0,
      result: true,
    });
    // The order is kept with its new status, while the detail action below treats it as unknown.
    expect(await heldOrder(sim, 3101)).toMatchObject({ orderStatus: 'ORDER_CANCEL' });
    const receiving = await me.city('GET', `${ORDER}get_my_orders.do`, {
      page: 1,
      orderStatus: 'ORDER_RECEIVE',
    });
    expect(ids(receiving)).toEqual([3102]);
    expect(await me.city('GET', `${ORDER}get_order_info.do`, { id: 3101 })).toMatchObject({ CODE: 41002 });
  });

  test('the waste tree: one root, three levels, the childless and the unpriced types; the role must be given', async () => {
    // The role sent is 0, so a check for a missing role must not take 0 as absent.
    const tree = await me.city('GET', 'mobile/auth/common/get_wasteTree.do', { recyclerRole: 0 });
    const root = tree.RESULT as {
      children: {
        node: { wasteName: string };
        children: { node: { wasteName: string }; children: unknown }[];
      }[];
    };
    expect(root.children.map((c) => c.node.wasteName)).toEqual([
      '废纸',
      '废塑料',
      '废金属',
      '废旧电器',
      '废玻璃',
      '其他',
    ]);
    // A type without children has null there, not an empty list.
    expect(root.children[0].children.map((c) => [c.node.wasteName, c.children === null])).toEqual([
      ['纸板', false],
      ['书本纸', false],
      ['杂纸', true],
    ]);
    expect(await me.city('GET', 'mobile/auth/common/get_wasteTree.do', {})).toMatchObject({ CODE: 40001 });
  });
});

test('controls: a new order is announced to the recyclers’ sockets, a dispatch to its recycler’s', async () => {
  // Both sockets are opened first, so each can receive the announcement of the new order.
  const mine = await socketOf(RECYCLER);
  const theirs = await socketOf(OTHER);
  const created = await control(sim, 'legacy/orders', { regionId: 14, phone: '13912345678', isFree: true });
  expect(created).toMatchObject({ result: true, data: { regionId: 14, phone: '13912345678', isFree: true } });
  const id = (created.data as { id: number }).id;
  const pool = await me.city('GET', `${ORDER}get_unReceive_orders.do`, { page: 1, pageSize: 50 });
  expect(ids(pool)).toContain(id);

  await waitUntil(() => mine.frames.includes('order:14') && theirs.frames.includes('order:14'));

  // The recycler has not clocked in during this test: a dispatch does not ask for it, unlike a
  // grab.
  const dispatched = await control(sim, 'legacy/dispatch', { orderId: id, phone: RECYCLER });
  expect(dispatched).toMatchObject({ result: true, data: { id, sendOrderStatus: 1 } });
  await waitUntil(() => mine.frames.includes(`sendOrders:${id}`));
  // Compared as a whole list, to show that the dispatch frame did not reach the other recycler.
  expect(theirs.frames).toEqual(['order:14']);
  mine.close();
  theirs.close();
  expect(await heldOrder(sim, id)).toMatchObject({ orderStatus: 'ORDER_RECEIVE', recyclerPhone: RECYCLER });
  // Once a recycler holds the order, it cannot be dispatched to another; the code is the one a
  // grab would get.
  expect(await control(sim, 'legacy/dispatch', { orderId: id, phone: OTHER })).toMatchObject({
    result: false,
    CODE: 41003,
  });
  expect(await control(sim, 'legacy/orders', { regionId: '12a' })).toMatchObject({ result: false });
  expect(await control(sim, 'legacy/dispatch', { phone: '13800000002' })).toMatchObject({ result: false });
});
