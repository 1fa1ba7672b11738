// The household pick-up orders of the city and the recyclers' goods on hand, and how an order
// moves: placed into the pool, grabbed (or dispatched) by one recycler, handed back, cancelled,
// settled once. Both generations of screens read and move these same records; the route modules
// only put the moves' outcomes into their envelopes. Money in fen, weights in hundredths of a
// unit (kg, or pieces for "台" goods).
import { wasteType } from './catalogue';
import { DAY_MS, HOUR_MS, SEED_TIME, startOfToday } from './clock';
import { isRefusal, refusal, type Refusal } from './refusal';
import { amountFen, fromHundredths, hundredths, toYuan } from './routes/money';
import { perState } from './routes/parts';
import { isDigits } from './router';
import { readSettlement } from './settlement';
import { findUser, ROLE, type SimState, type SimUser } from './state';

export type OrderStatus = 'ORDER_UNRECEIVE' | 'ORDER_RECEIVE' | 'ORDER_COMMPLETE' | 'ORDER_CANCEL';

export interface OrderLine {
  wasteTypeId: number;
  /** Declared by the customer (open orders) or weighed at settlement; hundredths. */
  weight: number;
  /** fen per unit. */
  price: number;
  /** fen per unit of promotion, as settled. */
  promotionFen?: number;
  /** Gross, tare and deduction in kg, as the settlement gave them. */
  roughWeight?: number;
  tareWeight?: number;
  deduct?: number;
}

/** What the settlement said besides its lines and total. */
export interface Settlement {
  /** 1: weighed on the Bluetooth scale. */
  flag: number;
  clerk: boolean;
  dateTime: number | null;
  longitude: number | null;
  latitude: number | null;
  /** Who handed the goods over, as the recycler typed it. */
  contacter: string;
  phone: string;
  carNumber: string;
}

export interface HouseholdOrder {
  id: number;
  status: OrderStatus;
  regionId: number;
  contacter: string;
  phone: string;
  poi: string;
  poiDetail: string;
  latitude: number;
  longitude: number;
  /** Agreed pick-up time and submission time, ms. */
  time: number;
  subTime: number;
  isFree: boolean;
  /** A `USER_TYPE` name, or '' when the customer gave none. */
  userType: string;
  lines: OrderLine[];
  /** The recycler (userId) who has the order. */
  recyclerUserId: number | null;
  /** Dispatched to that recycler rather than grabbed. */
  dispatched: boolean;
  takenTime?: number;
  completeTime?: number;
  /** Settled money, fen; 0 until settled. */
  moneyFen: number;
  settlement?: Settlement;
}

/** One line of goods on hand. */
export interface Goods {
  wasteTypeId: number;
  weight: number;
  moneyFen: number;
}

interface OrderWorld {
  orders: HouseholdOrder[];
  /** recycler userId → goods by waste type id. */
  goods: Map<number, Map<number, Goods>>;
  nextId: number;
}

const SEEDED_RECYCLER = '13800000001';
const OTHER_RECYCLER = '13800000005';

const NOT_RECYCLER = refusal(32001, '仅回收员可以处理订单');
const BAD_ID = refusal(32002, '订单编号格式错误');
const NOT_FOUND = refusal(32003, '订单不存在');

/** A line at the catalogue's price: `quantity` in kg (or pieces) as text. */
function line(wasteTypeId: number, quantity: string): OrderLine {
  const type = wasteType(wasteTypeId);
  const weight = hundredths(quantity);
  if (!type || weight === null) throw new Error(`no seed line ${wasteTypeId} × ${quantity}`);
  return { wasteTypeId, weight, price: type.price };
}

const linesFen = (lines: OrderLine[]): number =>
  lines.reduce((sum, l) => sum + amountFen(l.weight, l.price), 0);

/** A seeded customer: [id, region, contact, phone, address, address detail]. */
type Customer = [
  id: number,
  regionId: number,
  contacter: string,
  phone: string,
  poi: string,
  poiDetail: string,
];

function seeded(
  [id, regionId, contacter, phone, poi, poiDetail]: Customer,
  lines: OrderLine[],
  fields: Partial<HouseholdOrder> = {},
): HouseholdOrder {
  const time = fields.time ?? SEED_TIME + 2 * HOUR_MS;
  return {
    id,
    status: 'ORDER_UNRECEIVE',
    regionId,
    contacter,
    phone,
    poi,
    poiDetail,
    latitude: (37860 + (id % 100)) / 1000,
    longitude: (112550 + (id % 100)) / 1000,
    time,
    subTime: time - 3 * HOUR_MS,
    isFree: false,
    userType: 'USER_TYPE_FAMILY',
    lines,
    recyclerUserId: null,
    dispatched: false,
    moneyFen: 0,
    ...fields,
  };
}

/** An order in progress of a seeded recycler. */
const taken = (recyclerUserId: number, fields: Partial<HouseholdOrder> = {}): Partial<HouseholdOrder> => ({
  status: 'ORDER_RECEIVE',
  recyclerUserId,
  takenTime: SEED_TIME - HOUR_MS,
  ...fields,
});

/** A settled order of a seeded recycler, at the catalogue's prices. */
function settled(
  customer: Customer,
  lines: OrderLine[],
  recyclerUserId: number,
  completeTime: number,
  fields: Partial<HouseholdOrder> = {},
): HouseholdOrder {
  return seeded(customer, lines, {
    time: completeTime - HOUR_MS / 2,
    status: 'ORDER_COMMPLETE',
    recyclerUserId,
    takenTime: completeTime - HOUR_MS,
    completeTime,
    moneyFen: linesFen(lines),
    settlement: {
      flag: 0,
      clerk: false,
      dateTime: null,
      longitude: 112.55,
      latitude: 37.87,
      contacter: '',
      phone: '',
      carNumber: '',
    },
    ...fields,
  });
}

const at = (hours: number): Partial<HouseholdOrder> => ({ time: SEED_TIME + hours * HOUR_MS });

// 13800000001 (userId 1) serves regions 12 and 14; 13800000005 (userId 5) serves 12.
function seedOrders(me: number, other: number, now: number): HouseholdOrder[] {
  // Settled today, a minute apart: the goods on hand of the seeded recycler (126.50 yuan).
  const today = (i: number) => Math.max(startOfToday(now), now - (3 - i) * 60_000);
  const company = (id: number): Customer => [
    id,
    14,
    '晋阳商贸有限公司',
    '13900003002',
    '长风街',
    '长风街8号',
  ];
  const feng = (id: number): Customer => [id, 12, '冯先生', '13900003301', '新建路', '新建路2号'];
  return [
    seeded([3001, 12, '陈女士', '13900003001', '迎泽大街', '迎泽大街12号3单元'], [line(111, '10')]),
    seeded(company(3002), [line(211, '25'), line(311, '40')], { ...at(3), userType: 'USER_TYPE_COMPANY' }),
    seeded([3003, 12, '华联超市', '13900003003', '并州路', '并州路66号'], [line(121, '15')], {
      ...at(4),
      userType: 'USER_TYPE_SUPER',
      isFree: true,
    }),
    seeded([3004, 13, '刘先生', '13900003004', '南内环街', '南内环街20号'], [line(112, '6')]),
    seeded([3005, 12, '赵大爷', '13900003005', '五一路', '五一路9号'], [line(411, '1')], {
      ...at(5),
      userType: '',
    }),
    // 2024-10-15 10:00 Beijing time: a month of two digits.
    seeded([3006, 14, '孙女士', '13900003006', '学府街', '学府街101号'], [line(122, '12')], {
      time: Date.UTC(2024, 9, 15, 2, 0, 0),
    }),
    seeded([3007, 12, '周先生', '13900003007', '体育路', '体育路33号'], [line(112, '8')], at(6)),
    seeded([3101, 12, '吴女士', '13900003101', '桃园路', '桃园路5号'], [line(111, '20')], taken(me, at(1))),
    seeded([3102, 14, '郑先生', '13900003102', '千峰路', '千峰路18号'], [line(311, '50')], {
      ...taken(me),
      userType: '',
      dispatched: true,
    }),
    settled(
      [3201, 12, '王女士', '13900003201', '解放路', '解放路77号'],
      [line(111, '12.34')],
      me,
      SEED_TIME - DAY_MS + HOUR_MS,
    ),
    settled(company(3202), [line(211, '30'), line(311, '10.5')], me, SEED_TIME - 2 * DAY_MS + HOUR_MS, {
      userType: 'USER_TYPE_COMPANY',
    }),
    settled(
      [3203, 12, '刘女士', '13912340001', '迎泽区柳巷', '柳巷南路18号3单元'],
      [line(111, '30')],
      me,
      today(0),
    ),
    settled(
      [3204, 14, '陈先生', '13912340002', '小店区长风街', '长风街22号院5号楼'],
      [line(311, '15'), line(211, '12.75')],
      me,
      today(1),
    ),
    settled(
      [3205, 12, '周阿姨', '13912340003', '杏花岭区府西街', '府西街9号'],
      [line(421, '1')],
      me,
      today(2),
    ),
    seeded(feng(3301), [line(311, '30')], taken(other)),
    settled(feng(3302), [line(212, '9')], other, SEED_TIME - DAY_MS + 2 * HOUR_MS),
  ];
}

const worldOf = perState((state: SimState): OrderWorld => {
  const world: OrderWorld = { orders: [], goods: new Map(), nextId: 5001 };
  const me = findUser(state, SEEDED_RECYCLER)?.userId ?? 0;
  const other = findUser(state, OTHER_RECYCLER)?.userId ?? 0;
  const now = Date.now();
  world.orders = seedOrders(me, other, now);
  // Goods of the orders settled today are still on hand; older goods were sold before.
  const since = startOfToday(now);
  for (const o of world.orders) {
    if (o.status !== 'ORDER_COMMPLETE' || (o.completeTime ?? 0) < since || o.recyclerUserId === null)
      continue;
    for (const l of o.lines)
      moveGoods(goodsIn(world, o.recyclerUserId), l.wasteTypeId, l.weight, amountFen(l.weight, l.price));
  }
  return world;
});

export function orderWorld(state: SimState): OrderWorld {
  return worldOf(state);
}

/** Goods on hand of a recycler. */
export function goodsOf(state: SimState, userId: number): Map<number, Goods> {
  return goodsIn(worldOf(state), userId);
}

function goodsIn(world: OrderWorld, userId: number): Map<number, Goods> {
  let own = world.goods.get(userId);
  if (!own) {
    own = new Map();
    world.goods.set(userId, own);
  }
  return own;
}

/** Adds (or, negative, takes away) goods of one type. */
export function moveGoods(
  own: Map<number, Goods>,
  wasteTypeId: number,
  weight: number,
  moneyFen: number,
): void {
  const held = own.get(wasteTypeId) ?? { wasteTypeId, weight: 0, moneyFen: 0 };
  held.weight += weight;
  held.moneyFen += moneyFen;
  if (held.weight < 0 || held.moneyFen < 0) throw new Error(`goods of ${wasteTypeId} below zero`);
  if (held.weight === 0 && held.moneyFen === 0) own.delete(wasteTypeId);
  else own.set(wasteTypeId, held);
}

// ---- placing orders

const CUSTOMERS: [string, string, string, string, number, number][] = [
  ['刘女士', '13912340001', '迎泽区柳巷', '柳巷南路18号3单元', 37.8651, 112.5602],
  ['陈先生', '13912340002', '小店区长风街', '长风街22号院5号楼', 37.8421, 112.5563],
  ['周阿姨', '13912340003', '杏花岭区府西街', '府西街9号', 37.8702, 112.5581],
  ['吴经理', '13912340004', '万柏林区和平北路', '和平北路66号商铺', 37.8589, 112.5231],
  ['郑师傅', '13912340005', '晋源区晋祠路', '晋祠路二段8号', 37.8312, 112.5018],
];

export interface NewOrderFields {
  regionId: number;
  contacter?: string;
  phone?: string;
  poi?: string;
  poiDetail?: string;
  latitude?: number;
  longitude?: number;
  isFree?: boolean;
  userType?: string;
  /** Agreed pick-up time, ms; two hours from now when absent. */
  time?: number;
  /** Declared goods: waste type and quantity (hundredths); 10 kg of 黄纸板 and of PET瓶 when absent. */
  lines?: { wasteTypeId: number; weight?: number }[];
}

/** A customer's new open order in the pool; its customer is one of a few when none is given. */
export function addPoolOrder(state: SimState, fields: NewOrderFields): HouseholdOrder {
  const world = worldOf(state);
  const id = world.nextId++;
  const [contacter, phone, poi, poiDetail, latitude, longitude] = CUSTOMERS[id % CUSTOMERS.length];
  const now = Date.now();
  const declared = (fields.lines ?? [{ wasteTypeId: 111 }, { wasteTypeId: 211 }]).map(
    ({ wasteTypeId, weight }) => {
      const type = wasteType(wasteTypeId);
      if (!type) throw new Error(`no waste type ${wasteTypeId}`);
      return { wasteTypeId, weight: weight ?? (type.unit === '台' ? 100 : 1000), price: type.price };
    },
  );
  const order: HouseholdOrder = {
    id,
    status: 'ORDER_UNRECEIVE',
    regionId: fields.regionId,
    contacter: fields.contacter ?? contacter,
    phone: fields.phone ?? phone,
    poi: fields.poi ?? poi,
    poiDetail: fields.poiDetail ?? poiDetail,
    latitude: fields.latitude ?? latitude,
    longitude: fields.longitude ?? longitude,
    time: fields.time ?? now + 2 * HOUR_MS,
    subTime: now,
    isFree: fields.isFree ?? false,
    userType: fields.userType ?? '',
    lines: declared,
    recyclerUserId: null,
    dispatched: false,
    moneyFen: 0,
  };
  world.orders.push(order);
  return order;
}

/** Fresh open orders for a person trying the app (npm start): due today, in the seeded regions. */
export function seedPool(state: SimState): HouseholdOrder[] {
  return [12, 14, 12, 14, 12, 21].map((regionId, i) =>
    addPoolOrder(state, {
      regionId,
      lines:
        i % 2 ? [{ wasteTypeId: 311 }, { wasteTypeId: 122 }] : [{ wasteTypeId: 111 }, { wasteTypeId: 211 }],
    }),
  );
}

// ---- who may see and move an order

export const regionsOf = (user: SimUser): string[] => user.region.split(',').filter((r) => r !== '');
const isRecycler = (user: SimUser): boolean => user.roleType === ROLE.RECYCLER;

/** Recyclers serving any of the regions. */
export function recyclersOfRegions(state: SimState, regionIds: number[]): SimUser[] {
  const wanted = new Set(regionIds.map(String));
  return state.users.filter((u) => isRecycler(u) && regionsOf(u).some((r) => wanted.has(r)));
}

/** Any order by its id, cancelled ones included (the books). */
export function orderById(state: SimState, id: unknown): HouseholdOrder | undefined {
  return isDigits(id) ? worldOf(state).orders.find((o) => o.id === Number(id)) : undefined;
}

/** A live order (not cancelled) by its id, or why there is none. */
function liveOrder(state: SimState, id: unknown): HouseholdOrder | Refusal {
  if (!isDigits(id)) return BAD_ID;
  const found = orderById(state, id);
  return found && found.status !== 'ORDER_CANCEL' ? found : NOT_FOUND;
}

/** Recyclers see the pool and their own orders; managers their recyclers' orders. */
function mayRead(state: SimState, user: SimUser, order: HouseholdOrder): boolean {
  if (isRecycler(user)) return order.status === 'ORDER_UNRECEIVE' || order.recyclerUserId === user.userId;
  if (user.roleType === ROLE.MANAGER) {
    const recycler = state.users.find((u) => u.userId === order.recyclerUserId);
    return recycler?.managerId === user.userId;
  }
  return false;
}

/** An order the user may read, or why not; another party's order is answered as not found. */
export function visibleOrder(state: SimState, user: SimUser, id: unknown): HouseholdOrder | Refusal {
  const found = liveOrder(state, id);
  if (isRefusal(found)) return found;
  return mayRead(state, user, found) ? found : NOT_FOUND;
}

/** Newest first: by settlement, then by taking, then by submission. */
const newestFirst = (a: HouseholdOrder, b: HouseholdOrder): number =>
  (b.completeTime ?? b.takenTime ?? b.subTime) - (a.completeTime ?? a.takenTime ?? a.subTime) || b.id - a.id;
const soonestFirst = (a: HouseholdOrder, b: HouseholdOrder): number => a.time - b.time || a.id - b.id;

/** The open pool of the whole city, newest first (an announced order is on the first page). */
export function poolOrders(state: SimState): HouseholdOrder[] {
  return worldOf(state)
    .orders.filter((o) => o.status === 'ORDER_UNRECEIVE')
    .sort(newestFirst);
}

/** A recycler's orders: in progress by pick-up time (the next call first), completed newest first. */
export function ownOrders(state: SimState, recycler: SimUser, status: OrderStatus): HouseholdOrder[] {
  return worldOf(state)
    .orders.filter((o) => o.recyclerUserId === recycler.userId && o.status === status)
    .sort(status === 'ORDER_RECEIVE' ? soonestFirst : newestFirst);
}

/** Orders the recycler may work on whose customer phone holds the keyword, as plain text. */
export function searchByPhone(state: SimState, user: SimUser, keyword: string): HouseholdOrder[] | Refusal {
  if (!isRecycler(user)) return NOT_RECYCLER;
  const regions = regionsOf(user);
  return worldOf(state)
    .orders.filter(
      (o) =>
        (o.status === 'ORDER_UNRECEIVE' && regions.includes(String(o.regionId))) ||
        (o.recyclerUserId === user.userId && o.status !== 'ORDER_CANCEL'),
    )
    .filter((o) => o.phone.includes(keyword))
    .sort(newestFirst);
}

/** Today's settlements of a recycler: how many, and what they paid. */
export function dayFigures(state: SimState, recycler: SimUser): { orderCount: number; incomeFen: number } {
  const since = startOfToday();
  const today = ownOrders(state, recycler, 'ORDER_COMMPLETE').filter((o) => (o.completeTime ?? 0) >= since);
  return { orderCount: today.length, incomeFen: today.reduce((sum, o) => sum + o.moneyFen, 0) };
}

// ---- moves

export function grab(state: SimState, user: SimUser, id: unknown): HouseholdOrder | Refusal {
  if (!isRecycler(user)) return NOT_RECYCLER;
  if (!isDigits(id)) return BAD_ID;
  if (user.clockInStatus === 0) return refusal(20002, '您还未打卡，请先打卡再接单');
  const order = liveOrder(state, id);
  if (isRefusal(order)) return order;
  if (order.recyclerUserId === user.userId) return refusal(32014, '您已接过该订单');
  if (order.status !== 'ORDER_UNRECEIVE') return refusal(32015, '该订单已被其他回收员接单');
  if (!regionsOf(user).includes(String(order.regionId))) return refusal(32016, '该订单不在您的服务区域');
  return take(order, user, false);
}

/** The operator gives an open order to a recycler. */
export function dispatch(state: SimState, recycler: SimUser, id: unknown): HouseholdOrder | Refusal {
  if (!isRecycler(recycler)) return NOT_RECYCLER;
  const order = liveOrder(state, id);
  if (isRefusal(order)) return order;
  if (order.status !== 'ORDER_UNRECEIVE') return refusal(32015, '该订单已被其他回收员接单');
  return take(order, recycler, true);
}

function take(order: HouseholdOrder, recycler: SimUser, dispatched: boolean): HouseholdOrder {
  order.status = 'ORDER_RECEIVE';
  order.recyclerUserId = recycler.userId;
  order.dispatched = dispatched;
  order.takenTime = Date.now();
  return order;
}

const COMPLETED: Record<'settle' | 'transfer' | 'cancel', Refusal> = {
  settle: refusal(32005, '该订单已结算，请勿重复提交'),
  transfer: refusal(32017, '已完成的订单不能转派'),
  cancel: refusal(32017, '已完成的订单不能取消'),
};

/** The recycler's own order in progress, or why it cannot be worked on. */
function ownInProgress(
  state: SimState,
  user: SimUser,
  id: unknown,
  move: keyof typeof COMPLETED,
): HouseholdOrder | Refusal {
  if (!isRecycler(user)) return NOT_RECYCLER;
  const order = liveOrder(state, id);
  if (isRefusal(order)) return order;
  if (order.status === 'ORDER_UNRECEIVE' && move === 'settle') return refusal(32004, '请先接单再结算');
  if (order.recyclerUserId !== user.userId) return NOT_FOUND;
  return order.status === 'ORDER_COMMPLETE' ? COMPLETED[move] : order;
}

/** The recycler hands an order in progress back to the pool (转派). */
export function handBack(state: SimState, user: SimUser, id: unknown): HouseholdOrder | Refusal {
  const order = ownInProgress(state, user, id, 'transfer');
  if (isRefusal(order)) return order;
  order.status = 'ORDER_UNRECEIVE';
  order.recyclerUserId = null;
  order.dispatched = false;
  order.takenTime = undefined;
  return order;
}

/** The recycler cancels an order in progress: it leaves every list. */
export function cancel(state: SimState, user: SimUser, id: unknown): HouseholdOrder | Refusal {
  const order = ownInProgress(state, user, id, 'cancel');
  if (isRefusal(order)) return order;
  order.status = 'ORDER_CANCEL';
  return order;
}

/**
 * Settles the recycler's own order in progress with a handle_order body, once. The total must be
 * the lines' sum to the fen; a donation order may also settle at 0 (the live screen) — the
 * first-generation screen has no donation case and sends the lines' sum. The goods join the
 * recycler's goods on hand at what was paid for them.
 */
export function settle(
  state: SimState,
  user: SimUser,
  body: Record<string, unknown>,
): HouseholdOrder | Refusal {
  const order = ownInProgress(state, user, body.id, 'settle');
  if (isRefusal(order)) return order;
  const request = readSettlement(body);
  if (isRefusal(request)) return request;
  const expected = request.amounts.reduce((sum, a) => sum + a, 0);
  const donatedAtZero = order.isFree && request.totalFen === 0;
  if (request.totalFen !== expected && !donatedAtZero) {
    const yuan = `${toYuan(expected).toFixed(2)}元`;
    return refusal(32012, `订单金额与明细不符，按明细应为${order.isFree ? `0.00元或${yuan}` : yuan}`);
  }
  order.status = 'ORDER_COMMPLETE';
  order.completeTime = Date.now();
  order.lines = request.lines;
  order.moneyFen = request.totalFen;
  if (request.userType !== '') order.userType = request.userType;
  order.settlement = request.record;
  const goods = goodsOf(state, user.userId);
  request.lines.forEach((l, i) =>
    moveGoods(goods, l.wasteTypeId, l.weight, donatedAtZero ? 0 : request.amounts[i]),
  );
  return order;
}

// ---- on the wire

function wireLine(l: OrderLine, settledLine: boolean): Record<string, unknown> {
  const type = wasteType(l.wasteTypeId);
  return {
    wasteTypeId: l.wasteTypeId,
    wasteName: type?.wasteName ?? '',
    unit: type?.unit ?? '',
    realWeight: fromHundredths(l.weight),
    // The unit price, yuan per kg or per piece.
    money: toYuan(l.price),
    promotionAmount: l.promotionFen ? toYuan(l.promotionFen) : null,
    ...(settledLine
      ? { roughWeight: l.roughWeight ?? 0, tareWeight: l.tareWeight ?? 0, deduct: l.deduct ?? 0 }
      : {}),
  };
}

/**
 * An order as the city API sends it, with the names both generations of screens read. It carries
 * no status and no holder: a client learns where an order stands from the lists by status.
 */
export function wireOrder(order: HouseholdOrder): Record<string, unknown> {
  return {
    id: order.id,
    orderId: order.id,
    regionId: order.regionId,
    contacter: order.contacter,
    phone: order.phone,
    poi: order.poi,
    // Both spellings: the screens read either.
    poiDetail: order.poiDetail,
    poiDetial: order.poiDetail,
    latitude: order.latitude,
    longitude: order.longitude,
    time: order.time,
    subTime: order.subTime,
    completeTime: order.completeTime ?? null,
    money: toYuan(order.moneyFen),
    // A boolean: the first-generation screens ask whether it is true.
    isFree: order.isFree,
    userType: order.userType,
    sendOrderStatus: order.dispatched ? 1 : 0,
    wasteTypeOrderRelaList: order.lines.map((l) => wireLine(l, order.status === 'ORDER_COMMPLETE')),
  };
}

/** Goods on hand as `statistics` records: weights in kg or pieces, money in yuan. */
export function wireGoods(state: SimState, userId: number): Record<string, unknown>[] {
  return [...goodsOf(state, userId).values()]
    .sort((a, b) => a.wasteTypeId - b.wasteTypeId)
    .map((g) => {
      const type = wasteType(g.wasteTypeId);
      return {
        wasteTypeId: g.wasteTypeId,
        wasteTypeName: type?.wasteName ?? '',
        weight: fromHundredths(g.weight),
        money: toYuan(g.moneyFen),
        unit: type?.unit ?? '',
      };
    });
}
