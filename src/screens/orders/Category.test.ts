// The order service against the simulator over real HTTP: what each call puts on the wire (path,
// "?&" query, JSON or multipart body, token header), what it hands back, how refusals and an
// invalid session reach the caller, and the alerts and events the grab raises itself.
import { Alert } from 'react-native';

import { findUser } from '../../../sim/state';
import { failure } from '../../../test/failure';
import { heldOrder } from '../../../test/simCalls';
import { simPerTest } from '../../../test/simHooks';
import { planFaults } from '../../../test/simInFront';
import { placeSale, priceSale } from '../../../test/stationSale';
import { bus } from '../../core/bus';
import type { EventName } from '../../core/events';
import { params } from '../../core/params';
import type { PriceMappingEntry } from '../../core/records';
import { NETWORK_FAILURE_TEXT as NETWORK, RequestError } from '../../core/RequestError';
import { Category, unsureGrabText, type ConfirmRow } from './Category';

/**
 * The seeded accounts, named by phone number; `signIn` looks the role and regions up from the
 * simulator's state.
 */
const RECYCLER = '13800000001'; // regions 12 and 14, recyclerId 1001
const OTHER = '13800000005'; // region 12
const MANAGER = '13800000003';
/**
 * These paths leave out the host and the city prefix, because the fault plans and the simulator's
 * request log use them in this form.
 */
const GRAB = 'mobile/auth/order/recycle_rob_order.do';
const MY_ORDERS = 'mobile/auth/order/get_my_orders.do';

// A fresh simulator for every case: grabs and settlements move the seeded orders.
const running = simPerTest();

/**
 * One call as `fetch` received it. The body is a string for JSON, a `FormData` for forms and
 * undefined for a GET.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}
let sent: Sent[];
/**
 * One log for events, alerts and toasts, so a test can check their order as well as their text.
 */
let shown: string[];
let alertButtons: { text?: string; onPress?: () => void }[];

/**
 * Events are logged only once a test has asked for them here, so those emitted earlier do not
 * appear in `shown`.
 */
const seen = (...names: EventName[]) => {
  for (const name of names) bus.on(name, () => shown.push(`event:${name}`));
};

beforeEach(() => {
  sent = [];
  shown = [];
  alertButtons = [];
  // The real function is kept before the spy replaces it; calling `globalThis.fetch` inside the
  // spy would call the spy again without end.
  const fetching = globalThis.fetch;
  // Every call still goes to the simulator; the spy notes what was sent.
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init = {}) => {
    // The headers are copied, so a later change to the caller's object cannot alter the record.
    sent.push({
      url: String(input),
      method: String(init.method),
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    });
    return fetching(input, init);
  });
  // No dialog opens in the tests; the buttons are kept so that a test can press one by calling its
  // `onPress`.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push(`alert:${title}|${message ?? ''}`);
    alertButtons = buttons ?? [];
  });
  bus.on('SHOW_TOAST', (text) => shown.push(`toast:${text}`));
});
// Without this the next `beforeEach` would take the spy for the real `fetch`.
afterEach(() => jest.restoreAllMocks());

/**
 * Fills the session record directly, without a login request, so `sent` starts with the call under
 * test. Regions "12,14" become ['12', '14'], and the filter turns an empty region text into an
 * empty list.
 */
function signIn(phone: string): string {
  const token = running.sim.issueToken(phone);
  params.token = token;
  params.mobile = phone;
  const user = findUser(running.sim.state, phone)!;
  params.roleType = user.roleType;
  params.userRegion = user.region.split(',').filter(Boolean);
  return token;
}

/**
 * A function and not a constant, because each test gets its own simulator and the address is known
 * only while it runs.
 */
const city = () => `${running.sim.url}/city/`;
/**
 * Changes the simulator's state directly; without it a grab is refused with code 20002.
 */
const clockIn = (phone: string) => (findUser(running.sim.state, phone)!.clockInStatus = 1);

describe('the wire', () => {
  const ORDER = 'mobile/auth/order/';
  // Each row holds the method name, the path expected after the city prefix and a function that
  // makes the call. The call is wrapped so that it runs after `signIn` has filled the session:
  // `recyclerRole=0` comes from `params.roleType`.
  test.each([
    [
      'getCategoryNew',
      'mobile/auth/common/get_wasteTree.do?&recyclerRole=0',
      () => Category.getCategoryNew(),
    ],
    [
      'getAllThirdLevelWasteTypes',
      '/mobile/auth/common/waste_types.do?',
      () => Category.getAllThirdLevelWasteTypes(),
    ],
    [
      'getPickupOrders',
      `${ORDER}get_unReceive_orders.do?&page=2&pageSize=5`,
      () => Category.getPickupOrders(2),
    ],
    [
      'getOrders',
      `${ORDER}get_my_orders.do?&page=1&pageSize=5&orderStatus=ORDER_COMMPLETE`,
      () => Category.getOrders('ORDER_COMMPLETE', 1),
    ],
    ['getOrderDetail', `${ORDER}get_order_info.do?&id=3101`, () => Category.getOrderDetail(3101)],
    ['getOrderStatistics', `${ORDER}statistics.do?`, () => Category.getOrderStatistics()],
    [
      'checkRecyclerOrderStatus',
      `${ORDER}receive_order_status.do?`,
      () => Category.checkRecyclerOrderStatus(),
    ],
  ] as const)('%s asks GET %s with the token as a header only', async (_name, path, call) => {
    const token = signIn(RECYCLER);
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ url: city() + path, method: 'GET', body: undefined });
    expect(sent[0].headers.token).toBe(token);
    expect(sent[0].url).not.toContain(token);
  });

  test("a manager's recycler orders: orderStatus, pageNo, recyclerId in this order", async () => {
    signIn(MANAGER);
    const reply = await Category.getRecyclerOrders(1001, 'ORDER_COMMPLETE', 1);
    // Comparing the whole address also pins the order of the query parameters.
    expect(sent[0].url).toBe(
      `${city()}${ORDER}recycler_orders.do?&orderStatus=ORDER_COMMPLETE&pageNo=1&recyclerId=1001`,
    );
    expect(reply.RESULT.RECORDS.map((o) => o.id)).toEqual([3205, 3204, 3203, 3201, 3202]);
    const refused = await failure(Category.getRecyclerOrders(1002, 'ORDER_RECEIVE', 1));
    expect(refused).toMatchObject({ code: 32019, message: '该回收员不归您管理' });
  });

  test('the grab sends PUT with the JSON body {id}; the hand-back a form with orderId', async () => {
    const token = signIn(RECYCLER);
    clockIn(RECYCLER);
    await Category.sendPickup(3001);
    expect(sent[0]).toMatchObject({ url: `${city()}${ORDER}recycle_rob_order.do`, method: 'PUT' });
    expect(sent[0].body).toBe('{"id":3001}');
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json;charset=utf-8', token });

    // The hand-back is `sent[1]`, which also shows that a grab answered normally makes no extra
    // request to check its outcome.
    expect(await Category.alterOrder(3001)).toBe('转派成功');
    expect(sent[1]).toMatchObject({ url: `${city()}${ORDER}redeploy.do`, method: 'PUT' });
    expect(sent[1].body).toBeInstanceOf(FormData);
    expect([...(sent[1].body as FormData).entries()]).toEqual([['orderId', '3001']]);
    // No Content-Type is set for a form: `fetch` adds the multipart header itself, with the
    // boundary the body needs.
    expect(sent[1].headers).toEqual({ token });
    expect((await heldOrder(running.sim, 3001)).orderStatus).toBe('ORDER_UNRECEIVE');
  });
});

describe('the catalogue', () => {
  test("the seeded tree as the wheel's three columns, with a price entry per label", async () => {
    signIn(RECYCLER);
    const { mapping, priceMapping } = await Category.getCategoryNew();
    // The mapping arrives as JSON text: a list of one-key objects, category to groups, each group
    // again a one-key object that holds its labels. Hence the `Object.keys(c)[0]` and
    // `Object.values(c)[0]` below.
    const wheel = JSON.parse(mapping) as Record<string, Record<string, string[]>[]>[];
    // Categories keep the server's order; groups follow appSeq (书本报纸 1 before 纸板 2, 杂塑料 last).
    expect(wheel.map((c) => Object.keys(c)[0])).toEqual(['废纸', '塑料', '金属', '废旧电器']);
    expect(wheel[0]['废纸']).toEqual([
      { 书本报纸: ['书本 0.7', '报纸 0.9'] },
      { 纸板: ['黄纸板 0.8', '花纸板 0.6'] },
    ]);
    expect(wheel[1]['塑料']).toEqual([{ 瓶类: ['PET瓶 1', '油桶 0.75'] }, { 杂塑料: ['杂塑料'] }]);
    expect(wheel[3]['废旧电器'][0]).toEqual({ 大家电: ['冰箱 40', '洗衣机 30', '空调 60'] });

    // Looks an entry up by its third-column label. In the PET瓶 entry the number in the label is
    // `minPrice` 1, not `price` 2.
    const entry = (label: string) => priceMapping.find((e) => e.selector[2] === label);
    expect(entry('PET瓶 1')).toEqual({
      id: 211,
      price: 2,
      maxPrice: 3,
      minPrice: 1,
      selector: ['塑料', '瓶类', 'PET瓶 1'],
      promotionAmount: 0.1,
    });
    // This group has no types of its own below it, so its name stands again as its only label,
    // without a price, and the entry carries the id 22.
    expect(entry('杂塑料')).toMatchObject({ id: 22, price: 0.8, selector: ['塑料', '杂塑料', '杂塑料'] });
    // One entry per label, in the labels' order.
    expect(priceMapping.map((e) => e.selector[2])).toEqual(
      wheel.flatMap((c) => Object.values(c)[0].flatMap((g) => Object.values(g)[0])),
    );
  });

  test("a role without a catalogue is refused with the server's message", async () => {
    signIn(MANAGER);
    expect(await failure(Category.getCategoryNew())).toMatchObject({
      code: 31002,
      message: '当前角色没有回收品类',
    });
  });
});

describe('the pool and the own orders', () => {
  test("only the recycler's regions pass, in the server's order; no regions, no orders", async () => {
    // The region filter works on a page already fetched: of the five orders on page 1 three lie in
    // region 12, so a page may come back shorter than its size.
    signIn(OTHER); // region 12
    // Page 1 of the city's pool: 3006 (14), 3007 (12), 3005 (12), 3003 (12), 3002 (14).
    expect((await Category.getPickupOrders(1)).map((o) => o.id)).toEqual([3007, 3005, 3003]);
    params.userRegion = [];
    expect(await Category.getPickupOrders(1)).toEqual([]);
    params.userRegion = ['12', '14'];
    expect(await Category.getPickupOrders(9)).toEqual([]);
  });

  test("the own orders are the page's records, and every success tells the order search", async () => {
    signIn(RECYCLER);
    seen('reloadSearchData');
    const inProgress = await Category.getOrders('ORDER_RECEIVE', 1);
    expect(inProgress.map((o) => o.id)).toEqual([3101, 3102]);
    expect(shown).toEqual(['event:reloadSearchData']);
    // A failed call throws before the event is emitted, so the log still holds just the one entry
    // from the success above.
    await failure(Category.getOrders('ORDER_UNRECEIVE', 1));
    expect(shown).toEqual(['event:reloadSearchData']);
  });

  test('an order detail: the pool or the own; an id of −1 or below asks nothing and rejects', async () => {
    signIn(RECYCLER);
    expect(await Category.getOrderDetail('3101')).toMatchObject({ id: 3101, contacter: '吴女士' });
    expect(await failure(Category.getOrderDetail(3301))).toMatchObject({ code: 32003 });
    // Forgets the earlier calls, so the empty list at the end proves that neither id was sent. The
    // text '-2' is caught too, because the check converts the id to a number first.
    sent.length = 0;
    for (const id of [-1, '-2']) {
      const refused = await failure(Category.getOrderDetail(id));
      expect(refused).toBeInstanceOf(RequestError);
    }
    expect(sent).toEqual([]);
  });
});

describe('the grab', () => {
  test('success: the server message in an alert "提示", the in-progress lists told', async () => {
    signIn(RECYCLER);
    clockIn(RECYCLER);
    seen('refreshOrdering');
    await Category.sendPickup(3001);
    // The event comes before the alert, so the lists are told without waiting for the user to
    // close it.
    expect(shown).toEqual(['event:refreshOrdering', 'alert:提示|接单成功']);
    expect((await heldOrder(running.sim, 3001)).recyclerPhone).toBe(RECYCLER);
  });

  test('not clocked in: the "打卡" alert opens the clock-in, with no toast; the grab rejects', async () => {
    signIn(RECYCLER); // the seeded recycler has not clocked in
    seen('SHOW_PUNCH_IN_OUT_VIEW');
    // The promise rejects although the alert has already told the user; the caller gets the error
    // only to tidy up.
    expect(await failure(Category.sendPickup(3001))).toMatchObject({ code: 20002 });
    expect(shown).toEqual(['alert:提示|您还未打卡，请先打卡再接单']);
    expect(alertButtons.map((b) => b.text)).toEqual(['打卡']);
    alertButtons[0].onPress?.();
    expect(shown.at(-1)).toBe('event:SHOW_PUNCH_IN_OUT_VIEW');
  });

  test('another refusal is only a toast', async () => {
    signIn(OTHER);
    clockIn(OTHER);
    // Order 3101 is already in progress with the other recycler, and its code is not 20002, so the
    // failure takes the toast branch.
    expect(await failure(Category.sendPickup(3101))).toMatchObject({ code: 32015 });
    expect(shown).toEqual(['toast:该订单已被其他回收员接单']);
  });

  // Built with the same function and the same network message as the grab uses, so the expected
  // text includes the reason.
  const UNSURE = unsureGrabText(new RequestError(NETWORK));
  // The columns are the fault on the grab, the fault on the list that checks it, and the text the
  // user should see. "drop-after" carries the request out and loses the answer; "drop-before"
  // loses the request before it takes effect. An empty check column lets the list be read
  // normally.
  test.each([
    [
      "done, the answer lost: the order is in the recycler's in-progress list",
      ['drop-after'],
      [],
      '接单成功',
    ],
    ['not done: the failure, and the order stays in the pool', ['drop-before'], [], NETWORK],
    [
      'done, the in-progress list unreadable: unsure, never a failure',
      ['drop-after'],
      ['drop-before'],
      UNSURE,
    ],
  ] as const)('%s', async (_name, grab, check, outcome) => {
    signIn(RECYCLER);
    clockIn(RECYCLER);
    await planFaults(running.sim, { [`PUT ${GRAB}`]: [...grab], [`GET ${MY_ORDERS}`]: [...check] });
    const grabbed = await Category.sendPickup(3001).then(
      () => true,
      () => false,
    );
    const told = shown.filter((line) => !line.startsWith('event:'));
    // A grab known to have failed is a toast; a success and an unsure outcome are both alerts.
    expect(told).toEqual([outcome === NETWORK ? `toast:${NETWORK}` : `alert:提示|${outcome}`]);
    // Only the confirmed grab resolves. The unsure one rejects as well, even though the order did
    // change hands.
    expect(grabbed).toBe(outcome === '接单成功');
    // Asks the simulator for the real holder, independent of what the user was told: in the unsure
    // case the order already belongs to the recycler.
    expect((await heldOrder(running.sim, 3001)).recyclerPhone).toBe(
      grab[0] === 'drop-after' ? RECYCLER : null,
    );
  });

  test('after an unsure grab the next grab of the order asks first and sends nothing', async () => {
    signIn(RECYCLER);
    clockIn(RECYCLER);
    // One fault is planned per request, so the first grab stays unsure while the list read by the
    // second one succeeds.
    await planFaults(running.sim, { [`PUT ${GRAB}`]: ['drop-after'], [`GET ${MY_ORDERS}`]: ['drop-before'] });
    await failure(Category.sendPickup(3001));
    seen('refreshOrdering');
    shown.length = 0;
    await Category.sendPickup(3001);
    expect(shown).toEqual(['event:refreshOrdering', 'alert:提示|接单成功']);
    // Two calls of `sendPickup`, one PUT: the second found the order in the in-progress list and
    // reported success without sending.
    expect(running.sim.state.requests.filter((r) => r.path === GRAB)).toHaveLength(1);
  });
});

describe('the settlement of the live screen', () => {
  // A price entry with limits derived from the price: 1.6 gives a maximum of about 2.4 and a
  // minimum of 0.8. The settlement reads only the id, the price and the promotion amount, so the
  // selector texts do not matter.
  const entry = (id: number, price: number, promotionAmount: number | null = null): PriceMappingEntry => ({
    id,
    price,
    maxPrice: price * 1.5,
    minPrice: price / 2,
    selector: ['a', 'b', 'c'],
    promotionAmount,
  });

  /** 10 kg of 黄纸板 at 1.60 on order 3101, with the total given. */
  const tenKilos = (total: number) =>
    Category.confirmOrder(
      [{ wasteItem: entry(111, 1.6), weight: '10' }],
      3101,
      total,
      'USER_TYPE_FAMILY',
      '',
      '',
      false,
    );

  test('the JSON body in its key order; the order is completed with that money and its goods on hand', async () => {
    signIn(RECYCLER);
    params.locationLon = 112.55;
    params.locationLat = 37.87;
    // 20.5 × 1.6 = 32.8 and 3 × 2 = 6 make the total of 38.8; the promotion amount of 0.1 is sent
    // with its line but is not part of the sum.
    const rows: ConfirmRow[] = [
      { wasteItem: entry(111, 1.6), weight: '20.5' },
      { wasteItem: entry(211, 2, 0.1), weight: '3' },
    ];
    const reply = await Category.confirmOrder(rows, 3101, 38.8, 'USER_TYPE_FAMILY', '', '', true);
    expect(reply.MESSAGE).toBe('结算成功');
    expect(sent[0]).toMatchObject({ url: `${city()}mobile/auth/order/handle_order.do`, method: 'PUT' });
    // `money` in a line is the unit price as text, not the line's total.
    const line = (id: number, money: string, realWeight: string, promotionAmount: number | null) => ({
      wasteTypeId: id,
      money,
      realWeight,
      roughWeight: '0',
      tareWeight: '0',
      deduct: '0',
      promotionAmount,
    });
    // Compared as text and not as an object, so a changed key order fails as well. The total 38.8
    // goes out as "38.80", and `flag` is 1 because the last argument says the scale was used.
    expect(sent[0].body).toBe(
      JSON.stringify({
        id: 3101,
        money: '38.80',
        wasteTypeOrderRelaList: [line(111, '1.6', '20.5', null), line(211, '2', '3', 0.1)],
        userType: 'USER_TYPE_FAMILY',
        contacter: '',
        phone: '',
        carNumber: '',
        clerk: false,
        dateTime: '',
        settlementLongitude: 112.55,
        settlementLatitude: 37.87,
        flag: 1,
      }),
    );
    const held = await heldOrder(running.sim, 3101);
    expect(held).toMatchObject({ orderStatus: 'ORDER_COMMPLETE', money: 38.8 });
    expect(held.settlement.flag).toBe(1);
    const goods = (await Category.getOrderStatistics()).RESULT.RECORDS;
    // This settlement accounts for 20.5 kg and 32.8 of the figures, which leaves 30 kg and 48 for
    // the goods held before.
    expect(goods.find((g) => g.wasteTypeId === 111)).toMatchObject({ weight: 50.5, money: 80.8 });
  });

  test("a total that is not the lines' sum is refused with the server's clear message; the order stays", async () => {
    signIn(RECYCLER);
    // 10 kg at 1.6 make 16, so a total of 17 contradicts the lines.
    const refused = await failure(tenKilos(17));
    expect(refused).toMatchObject({ code: 32012, message: '订单金额与明细不符，按明细应为16.00元' });
    expect((await heldOrder(running.sim, 3101)).orderStatus).toBe('ORDER_RECEIVE');
  });

  test('an invalid session: the invalid-session event, and a failure without a code', async () => {
    signIn(RECYCLER);
    params.token = 'a-token-the-server-does-not-know';
    const invalid: string[] = [];
    bus.on('invalidToken', (text) => invalid.push(text));
    // The total of 16 is the right one here, so the unknown token is the only reason left for the
    // failure.
    const refused = await failure(tenKilos(16));
    expect(refused.message).toBe('用户失效，重新登录');
    expect(refused.code).toBeUndefined();
    expect(invalid).toEqual(['用户失效，重新登录']);
  });
});

describe('station orders from the recycler', () => {
  const SO = 'mobile/auth/site_order/';

  test('cancel and confirm send the station order id as a form', async () => {
    const token = signIn(RECYCLER);
    const first = await placeSale(running.sim, RECYCLER);
    // Drops whatever placing the sale may have logged, so that index 0 is the cancellation.
    sent.length = 0;
    await Category.cancelSiteOrder(first);
    expect(sent[0]).toMatchObject({ url: `${city()}${SO}cancel_site_order.do`, method: 'PUT' });
    // Form values travel as text, hence the `String` around the numeric id.
    expect([...(sent[0].body as FormData).entries()]).toEqual([['siteOrderId', String(first)]]);
    expect(sent[0].headers).toEqual({ token });

    // The first sale is cancelled, so a new one is needed; pricing it moves the status to 2, the
    // state in which the recycler has to confirm.
    const second = await placeSale(running.sim, RECYCLER);
    await priceSale(running.sim, second);
    expect((await Category.checkRecyclerOrderStatus()).RESULT.status).toBe(2);
    await Category.recyclerConfirm(second);
    // The last entry is read because the status check before it was logged too.
    expect(sent.at(-1)!.url).toBe(`${city()}${SO}site_order_confirm.do`);
    // Confirmed: it waits for the station's payment, nothing for the recycler to do.
    expect((await Category.checkRecyclerOrderStatus()).RESULT.status).toBe(0);
    // Confirming the same order a second time is refused, so a repeated call does not pass as a
    // success.
    expect(await failure(Category.recyclerConfirm(second))).toMatchObject({ code: 33050 });
  });
});
