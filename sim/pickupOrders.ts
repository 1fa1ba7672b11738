// The household pick-up orders of the simulated city and how they move: announced into the pool,
// grabbed (or dispatched) by one recycler, handed back, cancelled, settled once. Both the first
// generation screens and the live ones read and move these same records; the route modules only
// translate requests into these moves and the records into the city API's `Order`.
import { DAY_MS, ROLE, SEED_TIME, type SimState, type SimUser } from './state';
import { perState } from './routes/parts';
import { isRefusal, readSettlement, type Refusal, type SettledLine } from './settlement';
import { settleableType } from './wasteCatalogue';
import { lineFen, PRICE_PLACES, scaledDecimal, WEIGHT_PLACES } from './decimal';

export type OrderStatus = 'ORDER_UNRECEIVE' | 'ORDER_RECEIVE' | 'ORDER_COMMPLETE' | 'ORDER_CANCEL';

/** A waste line: declared by the customer (estimated weight), replaced by the settled lines. */
export type OrderLine = Omit<SettledLine, 'amountFen'> | DeclaredLine;

export interface DeclaredLine {
  wasteTypeId: number;
  wasteName: string;
  realWeight: string;
  money: string;
}

export interface Settlement {
  flag: number;
  clerk: boolean;
  dateTime: number | null;
  longitude: number | null;
  latitude: number | null;
  /** Who handed the goods over, as the recycler typed it. */
  contacter: string;
  phone: string;
  carNumber: string;
  /** The total the app sent, in fen (equal to the lines' sum, or 0 for a donation). */
  totalFen: number;
}

export interface PickupOrder {
  id: number;
  regionId: number;
  contacter: string;
  phone: string;
  poi: string;
  poiDetail: string;
  latitude: number;
  longitude: number;
  /** A `USER_TYPE` name, or '' when the customer gave none. */
  userType: string;
  isFree: boolean;
  /** Agreed pick-up time, ms. */
  time: number;
  subTime: number;
  completeTime: number | null;
  status: OrderStatus;
  /** `recyclerId` of the recycler who holds the order; null while it is in the pool. */
  recyclerId: number | null;
  receiveTime: number | null;
  /** Given to the recycler by the operator rather than grabbed. */
  dispatched: boolean;
  lines: OrderLine[];
  /** Settled amount in fen; null until settled. */
  moneyFen: number | null;
  settlement: Settlement | null;
}

export type Outcome = PickupOrder | Refusal;
export { isRefusal, type Refusal };

const HOUR_MS = 60 * 60 * 1000;
const refusal = (code: number, message: string): Refusal => ({ code, message });
export const BAD_ID = refusal(40001, '订单 id 格式错误');
const NOT_FOUND = refusal(41002, '订单不存在');

function declared(wasteTypeId: number, realWeight: string): DeclaredLine {
  const type = settleableType(wasteTypeId);
  if (!type) throw new Error(`no waste type ${wasteTypeId}`);
  return { wasteTypeId, wasteName: type.wasteName, realWeight, money: String(type.price ?? 0) };
}

/** A seeded settled line, priced from the catalogue. */
function settled(wasteTypeId: number, realWeight: string): Omit<SettledLine, 'amountFen'> & { fen: number } {
  const line = declared(wasteTypeId, realWeight);
  const fen = Number(
    lineFen(scaledDecimal(realWeight, WEIGHT_PLACES)!, scaledDecimal(line.money, PRICE_PLACES)!),
  );
  return { ...line, roughWeight: 0, tareWeight: 0, deduct: 0, promotionAmount: null, fen };
}

type Seed = Partial<PickupOrder> &
  Pick<PickupOrder, 'id' | 'regionId' | 'contacter' | 'phone' | 'poi' | 'poiDetail' | 'lines'>;

function order(seed: Seed): PickupOrder {
  return {
    latitude: (37860 + (seed.id % 100)) / 1000,
    longitude: (112550 + (seed.id % 100)) / 1000,
    userType: 'USER_TYPE_FAMILY',
    isFree: false,
    time: SEED_TIME + 2 * HOUR_MS,
    subTime: SEED_TIME - HOUR_MS,
    completeTime: null,
    status: 'ORDER_UNRECEIVE',
    recyclerId: null,
    receiveTime: null,
    dispatched: false,
    moneyFen: null,
    settlement: null,
    ...seed,
  };
}

function completed(seed: Seed & { recyclerId: number; completeTime: number }): PickupOrder {
  const lines = seed.lines as (OrderLine & { fen?: number })[];
  const moneyFen = lines.reduce((sum, line) => sum + (line.fen ?? 0), 0);
  return order({
    ...seed,
    lines: lines.map(({ fen: _fen, ...line }) => line),
    status: 'ORDER_COMMPLETE',
    receiveTime: seed.completeTime - HOUR_MS,
    moneyFen,
    settlement: {
      flag: 0,
      clerk: false,
      dateTime: seed.completeTime,
      longitude: 112.55,
      latitude: 37.87,
      contacter: '',
      phone: '',
      carNumber: '',
      totalFen: moneyFen,
    },
  });
}

// Recycler 13800000001 (recyclerId 1001) serves regions 12 and 14; 13800000005 (1005) serves 12.
function seedOrders(): PickupOrder[] {
  return [
    order({
      id: 3001,
      regionId: 12,
      contacter: '陈女士',
      phone: '13900003001',
      poi: '迎泽大街',
      poiDetail: '迎泽大街12号3单元',
      lines: [declared(111, '10')],
    }),
    order({
      id: 3002,
      regionId: 14,
      userType: 'USER_TYPE_COMPANY',
      contacter: '晋阳商贸有限公司',
      phone: '13900003002',
      poi: '长风街',
      poiDetail: '长风街8号',
      time: SEED_TIME + 3 * HOUR_MS,
      lines: [declared(211, '25'), declared(311, '40')],
    }),
    order({
      id: 3003,
      regionId: 12,
      userType: 'USER_TYPE_SUPER',
      isFree: true,
      contacter: '华联超市',
      phone: '13900003003',
      poi: '并州路',
      poiDetail: '并州路66号',
      time: SEED_TIME + 4 * HOUR_MS,
      lines: [declared(121, '15')],
    }),
    order({
      id: 3004,
      regionId: 13,
      contacter: '刘先生',
      phone: '13900003004',
      poi: '南内环街',
      poiDetail: '南内环街20号',
      lines: [declared(112, '6')],
    }),
    order({
      id: 3005,
      regionId: 12,
      userType: '',
      contacter: '赵大爷',
      phone: '13900003005',
      poi: '五一路',
      poiDetail: '五一路9号',
      time: SEED_TIME + 5 * HOUR_MS,
      lines: [declared(411, '1')],
    }),
    order({
      id: 3006,
      regionId: 14,
      contacter: '孙女士',
      phone: '13900003006',
      poi: '学府街',
      poiDetail: '学府街101号',
      // 2024-10-15 10:00 Beijing time: a month of two digits.
      time: Date.UTC(2024, 9, 15, 2, 0, 0),
      lines: [declared(122, '12')],
    }),
    order({
      id: 3007,
      regionId: 12,
      contacter: '周先生',
      phone: '13900003007',
      poi: '体育路',
      poiDetail: '体育路33号',
      time: SEED_TIME + 6 * HOUR_MS,
      lines: [declared(112, '8')],
    }),
    order({
      id: 3101,
      regionId: 12,
      contacter: '吴女士',
      phone: '13900003101',
      poi: '桃园路',
      poiDetail: '桃园路5号',
      status: 'ORDER_RECEIVE',
      recyclerId: 1001,
      receiveTime: SEED_TIME - HOUR_MS / 2,
      time: SEED_TIME + HOUR_MS,
      lines: [declared(111, '20')],
    }),
    order({
      id: 3102,
      regionId: 14,
      userType: '',
      contacter: '郑先生',
      phone: '13900003102',
      poi: '千峰路',
      poiDetail: '千峰路18号',
      status: 'ORDER_RECEIVE',
      recyclerId: 1001,
      dispatched: true,
      receiveTime: SEED_TIME - HOUR_MS / 4,
      time: SEED_TIME + 2 * HOUR_MS,
      lines: [declared(311, '50')],
    }),
    completed({
      id: 3201,
      regionId: 12,
      contacter: '王女士',
      phone: '13900003201',
      poi: '解放路',
      poiDetail: '解放路77号',
      recyclerId: 1001,
      time: SEED_TIME - DAY_MS,
      completeTime: SEED_TIME - DAY_MS + HOUR_MS,
      lines: [settled(111, '12.34')],
    }),
    completed({
      id: 3202,
      regionId: 14,
      userType: 'USER_TYPE_COMPANY',
      contacter: '晋阳商贸有限公司',
      phone: '13900003002',
      poi: '长风街',
      poiDetail: '长风街8号',
      recyclerId: 1001,
      time: SEED_TIME - 2 * DAY_MS,
      completeTime: SEED_TIME - 2 * DAY_MS + HOUR_MS,
      lines: [settled(211, '30'), settled(311, '10.5')],
    }),
    order({
      id: 3301,
      regionId: 12,
      contacter: '冯先生',
      phone: '13900003301',
      poi: '新建路',
      poiDetail: '新建路2号',
      status: 'ORDER_RECEIVE',
      recyclerId: 1005,
      receiveTime: SEED_TIME - HOUR_MS,
      lines: [declared(311, '30')],
    }),
    completed({
      id: 3302,
      regionId: 12,
      contacter: '冯先生',
      phone: '13900003301',
      poi: '新建路',
      poiDetail: '新建路2号',
      recyclerId: 1005,
      time: SEED_TIME - DAY_MS,
      completeTime: SEED_TIME - DAY_MS + 2 * HOUR_MS,
      lines: [settled(212, '9')],
    }),
  ];
}

interface OrderBook {
  orders: PickupOrder[];
  nextId: number;
}

const bookOf = perState((): OrderBook => ({ orders: seedOrders(), nextId: 3400 }));

export function allOrders(state: SimState): PickupOrder[] {
  return bookOf(state).orders;
}

export function regionsOf(user: SimUser): string[] {
  return user.region.split(',').filter((id) => id !== '');
}

export const isRecycler = (user: SimUser): boolean => user.roleType === ROLE.RECYCLER;
const NOT_RECYCLER = refusal(41001, '仅回收员可以操作订单');

function find(state: SimState, id: unknown): PickupOrder | Refusal {
  if (!/^\d+$/.test(String(id ?? ''))) return BAD_ID;
  return allOrders(state).find((o) => o.id === Number(id)) ?? NOT_FOUND;
}

const isOwn = (order: PickupOrder, user: SimUser): boolean => order.recyclerId === user.recyclerId;

/** An order the user may see: one of the pool, or one the user holds (in progress or settled). */
export function visibleOrder(state: SimState, user: SimUser, id: unknown): Outcome {
  const found = find(state, id);
  if (isRefusal(found)) return found;
  if (found.status === 'ORDER_UNRECEIVE' || (isOwn(found, user) && found.status !== 'ORDER_CANCEL'))
    return found;
  return NOT_FOUND;
}

/** The recycler's own order in progress, or why it cannot be worked on. */
function ownInProgress(state: SimState, user: SimUser, id: unknown): Outcome {
  if (!isRecycler(user)) return NOT_RECYCLER;
  const found = find(state, id);
  if (isRefusal(found)) return found;
  if (!isOwn(found, user) || found.status === 'ORDER_CANCEL') return NOT_FOUND;
  if (found.status === 'ORDER_COMMPLETE') return refusal(41006, '订单已完成，请勿重复提交');
  if (found.status !== 'ORDER_RECEIVE') return NOT_FOUND;
  return found;
}

/** The open pool, by pick-up time. */
export function poolOrders(state: SimState): PickupOrder[] {
  return allOrders(state)
    .filter((o) => o.status === 'ORDER_UNRECEIVE')
    .sort((a, b) => a.time - b.time || a.id - b.id);
}

/** The recycler's orders of one status: in progress by pick-up time, completed newest first. */
export function ownOrders(state: SimState, user: SimUser, status: OrderStatus): PickupOrder[] {
  const own = allOrders(state).filter((o) => isOwn(o, user) && o.status === status);
  return status === 'ORDER_COMMPLETE'
    ? own.sort((a, b) => (b.completeTime ?? 0) - (a.completeTime ?? 0) || b.id - a.id)
    : own.sort((a, b) => a.time - b.time || a.id - b.id);
}

/** Orders the recycler may see whose customer phone holds the keyword, as plain text. */
export function searchByPhone(state: SimState, user: SimUser, keyword: string): PickupOrder[] {
  const regions = regionsOf(user);
  return allOrders(state)
    .filter(
      (o) =>
        (o.status === 'ORDER_UNRECEIVE' && regions.includes(String(o.regionId))) ||
        (isOwn(o, user) && o.status !== 'ORDER_CANCEL'),
    )
    .filter((o) => o.phone.includes(keyword))
    .sort((a, b) => b.subTime - a.subTime || b.id - a.id);
}

export function grab(state: SimState, user: SimUser, id: unknown): Outcome {
  if (!isRecycler(user)) return NOT_RECYCLER;
  const found = find(state, id);
  if (isRefusal(found)) return found;
  if (found.status === 'ORDER_RECEIVE' && isOwn(found, user)) return refusal(41007, '您已接过该订单');
  if (found.status !== 'ORDER_UNRECEIVE') {
    return found.status === 'ORDER_CANCEL' ? NOT_FOUND : refusal(41003, '该订单已被其他回收员接单');
  }
  if (!regionsOf(user).includes(String(found.regionId))) return refusal(41004, '该订单不在您的服务区域');
  if (user.clockInStatus === 0) return refusal(20002, '请先打卡再接单');
  found.status = 'ORDER_RECEIVE';
  found.recyclerId = user.recyclerId;
  found.receiveTime = Date.now();
  found.dispatched = false;
  return found;
}

/** The operator gives a pool order to a recycler (a first-generation dispatch). */
export function dispatch(state: SimState, recycler: SimUser, id: unknown): Outcome {
  if (!isRecycler(recycler)) return NOT_RECYCLER;
  const found = find(state, id);
  if (isRefusal(found)) return found;
  if (found.status !== 'ORDER_UNRECEIVE') return refusal(41003, '该订单不在待接单池中');
  found.status = 'ORDER_RECEIVE';
  found.recyclerId = recycler.recyclerId;
  found.receiveTime = Date.now();
  found.dispatched = true;
  return found;
}

/** The recycler hands an order in progress back to the pool (转派). */
export function handBack(state: SimState, user: SimUser, id: unknown): Outcome {
  const found = ownInProgress(state, user, id);
  if (isRefusal(found)) return found;
  found.status = 'ORDER_UNRECEIVE';
  found.recyclerId = null;
  found.receiveTime = null;
  found.dispatched = false;
  return found;
}

export function cancel(state: SimState, user: SimUser, id: unknown): Outcome {
  const found = ownInProgress(state, user, id);
  if (isRefusal(found)) return found;
  found.status = 'ORDER_CANCEL';
  return found;
}

/** Settles the recycler's own order in progress with a handle_order body; an order settles once. */
export function settle(state: SimState, user: SimUser, body: Record<string, unknown>): Outcome {
  const found = ownInProgress(state, user, body.id);
  if (isRefusal(found)) return found;
  const request = readSettlement(body);
  if (isRefusal(request)) return request;
  const donationAtZero = found.isFree && request.totalFen === 0;
  if (request.totalFen !== request.linesFen && !donationAtZero) {
    return refusal(41014, `订单金额与明细不符，应为${(request.linesFen / 100).toFixed(2)}元`);
  }
  found.status = 'ORDER_COMMPLETE';
  found.completeTime = Date.now();
  found.moneyFen = request.totalFen;
  found.lines = request.lines.map(({ amountFen: _amount, ...line }) => line);
  if (request.userType !== '') found.userType = request.userType;
  found.settlement = {
    flag: request.flag,
    clerk: request.clerk,
    dateTime: request.dateTime,
    longitude: request.longitude,
    latitude: request.latitude,
    contacter: request.contacter,
    phone: request.phone,
    carNumber: request.carNumber,
    totalFen: request.totalFen,
  };
  return found;
}

export interface NewOrder {
  regionId: number;
  contacter?: string;
  phone?: string;
  poi?: string;
  poiDetail?: string;
  latitude?: number;
  longitude?: number;
  userType?: string;
  isFree?: boolean;
  time?: number;
  /** Declared lines: waste type id and estimated weight. */
  lines?: { wasteTypeId: number; realWeight: string }[];
}

/** A customer's new order in the pool. */
export function addOrder(state: SimState, fields: NewOrder): PickupOrder {
  const book = bookOf(state);
  const id = book.nextId++;
  const now = Date.now();
  const created = order({
    id,
    regionId: fields.regionId,
    contacter: fields.contacter ?? '新客户',
    phone: fields.phone ?? `139${String(id).padStart(8, '0')}`,
    poi: fields.poi ?? '迎泽大街',
    poiDetail: fields.poiDetail ?? `迎泽大街${id % 1000}号`,
    lines: (fields.lines ?? [{ wasteTypeId: 111, realWeight: '10' }]).map((l) =>
      declared(l.wasteTypeId, l.realWeight),
    ),
    time: fields.time ?? now + 2 * HOUR_MS,
    subTime: now,
    ...(fields.latitude === undefined ? {} : { latitude: fields.latitude }),
    ...(fields.longitude === undefined ? {} : { longitude: fields.longitude }),
    ...(fields.userType === undefined ? {} : { userType: fields.userType }),
    ...(fields.isFree === undefined ? {} : { isFree: fields.isFree }),
  });
  book.orders.push(created);
  return created;
}

/** The order as the city API sends it (lists, detail). */
export function orderView(o: PickupOrder): Record<string, unknown> {
  return {
    id: o.id,
    orderId: o.id,
    contacter: o.contacter,
    phone: o.phone,
    poi: o.poi,
    // The live completed card reads the older spelling.
    poiDetail: o.poiDetail,
    poiDetial: o.poiDetail,
    latitude: o.latitude,
    longitude: o.longitude,
    time: o.time,
    subTime: o.subTime,
    completeTime: o.completeTime,
    money: o.moneyFen === null ? 0 : o.moneyFen / 100,
    isFree: o.isFree,
    userType: o.userType,
    regionId: o.regionId,
    orderStatus: o.status,
    sendOrderStatus: o.dispatched ? 1 : 0,
    wasteTypeOrderRelaList: o.lines.map((line) => ({ ...line })),
  };
}
