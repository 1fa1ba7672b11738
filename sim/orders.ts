// Household pick-up orders of the city and the recyclers' goods on hand. Money in fen, weights in
// hundredths of a unit (kg, or pieces for "台" goods).
import { wasteType, type WasteType } from './catalogue';
import { fromHundredths, toYuan } from './routes/money';
import { perState } from './routes/parts';
import { findUser, ROLE, type SimState, type SimUser } from './state';

export type OrderStatus = 'ORDER_UNRECEIVE' | 'ORDER_RECEIVE' | 'ORDER_COMMPLETE';
export const USER_TYPES = [
  'USER_TYPE_FAMILY',
  'USER_TYPE_COMPANY',
  'USER_TYPE_SUPER',
  'USER_TYPE_INDIVIDUAL',
];

export interface OrderLine {
  wasteTypeId: number;
  /** Declared by the customer (open orders) or weighed at settlement; hundredths. */
  weight: number;
  /** fen per unit. */
  price: number;
  /** fen per unit of promotion, as settled. */
  promotionFen?: number;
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
  userType: string;
  lines: OrderLine[];
  /** The recycler (userId) who has the order. */
  recyclerUserId: number | null;
  /** Dispatched to that recycler rather than grabbed. */
  dispatched: boolean;
  takenTime?: number;
  completeTime?: number;
  /** Settled money, fen. */
  moneyFen: number;
  settlement?: Record<string, unknown>;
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

const HOUR = 60 * 60 * 1000;

const CUSTOMERS: [string, string, string, string, number, number][] = [
  ['刘女士', '13912340001', '迎泽区柳巷', '柳巷南路18号3单元', 37.8651, 112.5602],
  ['陈先生', '13912340002', '小店区长风街', '长风街22号院5号楼', 37.8421, 112.5563],
  ['周阿姨', '13912340003', '杏花岭区府西街', '府西街9号', 37.8702, 112.5581],
  ['吴经理', '13912340004', '万柏林区和平北路', '和平北路66号商铺', 37.8589, 112.5231],
  ['郑师傅', '13912340005', '晋源区晋祠路', '晋祠路二段8号', 37.8312, 112.5018],
];

const worldOf = perState((state: SimState): OrderWorld => {
  const world: OrderWorld = { orders: [], goods: new Map(), nextId: 5001 };
  seedCompleted(state, world);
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
  const goods = world.goods;
  let own = goods.get(userId);
  if (!own) {
    own = new Map();
    goods.set(userId, own);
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
  const line = own.get(wasteTypeId) ?? { wasteTypeId, weight: 0, moneyFen: 0 };
  line.weight += weight;
  line.moneyFen += moneyFen;
  if (line.weight < 0 || line.moneyFen < 0) throw new Error(`goods of ${wasteTypeId} below zero`);
  if (line.weight === 0 && line.moneyFen === 0) own.delete(wasteTypeId);
  else own.set(wasteTypeId, line);
}

export const lineAmountFen = (line: OrderLine): number => Math.floor((line.weight * line.price + 50) / 100);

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
  /** Declared waste types; the first customer's usual goods when absent. */
  wasteTypeIds?: number[];
}

/** A new open order in the pool. */
export function addPoolOrder(state: SimState, fields: NewOrderFields): HouseholdOrder {
  const world = worldOf(state);
  const id = world.nextId++;
  const [contacter, phone, poi, poiDetail, latitude, longitude] = CUSTOMERS[id % CUSTOMERS.length];
  const now = Date.now();
  const declared = (fields.wasteTypeIds ?? [111, 211])
    .map((i) => wasteType(i))
    .filter((t): t is WasteType => !!t);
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
    time: now + 2 * HOUR,
    subTime: now,
    isFree: fields.isFree ?? false,
    userType: fields.userType ?? '',
    lines: declared.map((t) => ({ wasteTypeId: t.id, weight: t.unit === '台' ? 100 : 1000, price: t.price })),
    recyclerUserId: null,
    dispatched: false,
    moneyFen: 0,
  };
  world.orders.push(order);
  return order;
}

/** Three orders the seeded recycler settled today (126.50 yuan), which are its goods on hand. */
function seedCompleted(state: SimState, world: OrderWorld): void {
  const recycler = findUser(state, '13800000001');
  if (!recycler) return;
  const now = Date.now();
  const settled: [number, number][][] = [
    [[111, 3000]],
    [
      [311, 1500],
      [211, 1275],
    ],
    [[421, 100]],
  ];
  settled.forEach((lines, i) => {
    const id = world.nextId++;
    const [contacter, phone, poi, poiDetail, latitude, longitude] = CUSTOMERS[i];
    const order: HouseholdOrder = {
      id,
      status: 'ORDER_COMMPLETE',
      regionId: 12,
      contacter,
      phone,
      poi,
      poiDetail,
      latitude,
      longitude,
      time: now - (3 - i) * 1000,
      subTime: now - (3 - i) * 2000,
      isFree: false,
      userType: 'USER_TYPE_FAMILY',
      lines: lines.map(([wasteTypeId, weight]) => ({
        wasteTypeId,
        weight,
        price: wasteType(wasteTypeId)!.price,
      })),
      recyclerUserId: recycler.userId,
      dispatched: false,
      takenTime: now - (3 - i) * 1000,
      completeTime: now - (3 - i) * 1000,
      moneyFen: 0,
    };
    order.moneyFen = order.lines.reduce((sum, l) => sum + lineAmountFen(l), 0);
    world.orders.push(order);
    for (const line of order.lines)
      moveGoods(goodsIn(world, recycler.userId), line.wasteTypeId, line.weight, lineAmountFen(line));
  });
}

/** A few open orders in the seeded recycler's regions, for a person trying the app. */
export function seedPool(state: SimState): void {
  const regions = [12, 14, 12, 14, 12, 21];
  regions.forEach((regionId, i) =>
    addPoolOrder(state, { regionId, wasteTypeIds: i % 2 ? [311, 122] : [111, 211] }),
  );
}

export const regionsOf = (user: SimUser): string[] => user.region.split(',').filter((r) => r !== '');

/** Signed-in recyclers serving any of the regions. */
export function recyclersOfRegions(state: SimState, regionIds: number[]): SimUser[] {
  const wanted = new Set(regionIds.map(String));
  return state.users.filter((u) => u.roleType === ROLE.RECYCLER && regionsOf(u).some((r) => wanted.has(r)));
}

function wireLine(line: OrderLine): Record<string, unknown> {
  const type = wasteType(line.wasteTypeId);
  return {
    wasteTypeId: line.wasteTypeId,
    wasteName: type?.wasteName ?? '',
    unit: type?.unit ?? '',
    realWeight: fromHundredths(line.weight),
    money: toYuan(line.price),
    promotionAmount: line.promotionFen ? toYuan(line.promotionFen) : null,
  };
}

/** An order as the city API sends it. */
export function wireOrder(state: SimState, order: HouseholdOrder): Record<string, unknown> {
  const recycler =
    order.recyclerUserId === null ? undefined : state.users.find((u) => u.userId === order.recyclerUserId);
  return {
    id: order.id,
    orderId: order.id,
    orderStatus: order.status,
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
    isFree: order.isFree ? 1 : 0,
    userType: order.userType,
    sendOrderStatus: order.dispatched ? 1 : 0,
    recyclerId: recycler?.recyclerId ?? null,
    recyclerName: recycler?.name ?? null,
    wasteTypeOrderRelaList: order.lines.map(wireLine),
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
