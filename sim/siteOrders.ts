// Package stations' waste types with their purchase prices, and station orders: a recycler's
// goods on hand sold to one station. Money in fen, weights in hundredths (kg, or pieces for "台").
import { wasteType } from './catalogue';
import { fromHundredths, toYuan } from './routes/money';
import { perState } from './routes/parts';
import { ROLE, type SimState, type SimUser } from './state';

/** 0 placed, 3 priced (waiting for the recycler), 4 confirmed (waiting for payment), 1 paid; -1 cancelled. */
export type SiteOrderStatus = 0 | 1 | 2 | 3 | 4 | -1;
export const CANCELLED = -1;

/** The frames of the life cycle: the code, and words without digits (the app looks for the codes anywhere). */
export const SiteFrames = {
  scanned: '20004&订单二维码已被扫描',
  waitRecycler: '20001&有新的待确认订单',
  waitStation: '20002&有新的待支付订单',
  paid: '20003&打包站已支付订单',
} as const;

export interface SiteWasteEntry {
  id: number;
  siteId: number;
  wasteTypeId: number;
  /** fen per unit. */
  price: number;
}

export interface SiteOrderLine {
  id: number;
  wasteTypeId: number;
  siteWasteTypeId: number;
  /** Placed quantity and the recycler's cost of it. */
  weight: number;
  moneyFen: number;
  /** The station's list price when the order was placed, fen per unit. */
  publicPrice: number;
  /** Set when the station prices the order. */
  actualPrice?: number;
  actualWeight?: number;
  actualMoneyFen?: number;
}

export interface SiteOrder {
  id: number;
  status: SiteOrderStatus;
  siteId: number;
  recyclerUserId: number;
  lines: SiteOrderLine[];
  orderTime: number;
  /** When priced, confirmed, paid or cancelled. */
  pricedTime?: number;
  confirmTime?: number;
  completionTime?: number;
  cancelTime?: number;
  /** Who cancelled (userId). */
  cancelledBy?: number;
}

interface SiteWorld {
  entries: SiteWasteEntry[];
  orders: SiteOrder[];
  nextEntryId: number;
  nextOrderId: number;
  nextLineId: number;
}

// Station id → [waste type id, price in fen per unit]: a little above what recyclers pay.
const SEEDED_PRICES: Record<number, [number, number][]> = {
  501: [
    [111, 200],
    [112, 150],
    [211, 260],
    [311, 280],
    [122, 220],
    [421, 3000],
  ],
  502: [
    [111, 210],
    [311, 270],
    [321, 1300],
    [411, 5000],
  ],
};

const worldOf = perState((_state: SimState): SiteWorld => {
  const world: SiteWorld = { entries: [], orders: [], nextEntryId: 61, nextOrderId: 801, nextLineId: 1 };
  for (const [siteId, prices] of Object.entries(SEEDED_PRICES)) {
    for (const [wasteTypeId, price] of prices)
      world.entries.push({ id: world.nextEntryId++, siteId: Number(siteId), wasteTypeId, price });
  }
  return world;
});

export function siteWorld(state: SimState): SiteWorld {
  return worldOf(state);
}

/** The station users (their `recyclerId` is the station's id). */
export const stationsOf = (state: SimState): SimUser[] =>
  state.users.filter((u) => u.roleType === ROLE.PACKAGE_STATION);

export function stationById(state: SimState, siteId: unknown): SimUser | undefined {
  if (!/^\d+$/.test(String(siteId ?? ''))) return undefined;
  return stationsOf(state).find((u) => u.recyclerId === Number(siteId));
}

export const entriesOf = (state: SimState, siteId: number): SiteWasteEntry[] =>
  worldOf(state).entries.filter((e) => e.siteId === siteId);

export function siteOrderById(state: SimState, id: unknown): SiteOrder | undefined {
  if (!/^\d+$/.test(String(id ?? ''))) return undefined;
  return worldOf(state).orders.find((o) => o.id === Number(id));
}

/** The party of an order a user is: its recycler, its station, or none. */
export function partyOf(order: SiteOrder, user: SimUser): 'recycler' | 'station' | null {
  if (user.roleType === ROLE.RECYCLER && order.recyclerUserId === user.userId) return 'recycler';
  if (user.roleType === ROLE.PACKAGE_STATION && order.siteId === user.recyclerId) return 'station';
  return null;
}

/** What the recycle center asks: 2 while an order waits for the recycler, 1 while one waits for a station. */
export function receiveStatus(state: SimState, recyclerUserId: number): 0 | 1 | 2 {
  const own = worldOf(state).orders.filter((o) => o.recyclerUserId === recyclerUserId);
  if (own.some((o) => o.status === 3)) return 2;
  if (own.some((o) => o.status === 0)) return 1;
  return 0;
}

const orNull = (value: number | undefined, wire: (n: number) => number): number | null =>
  value === undefined ? null : wire(value);

/** A station waste type as the station's list carries it. */
export function wireEntry(entry: SiteWasteEntry): Record<string, unknown> {
  const type = wasteType(entry.wasteTypeId);
  return {
    id: entry.id,
    wasteTypeId: entry.wasteTypeId,
    wasteName: type?.wasteName ?? '',
    price: toYuan(entry.price),
    unit: type?.unit ?? '',
  };
}

/** A station's waste types grouped by category, as `getSiteWasteType` answers. */
export function wireEntryGroups(state: SimState, siteId: number): Record<string, unknown>[] {
  const groups = new Map<number, { name: string; children: Record<string, unknown>[] }>();
  for (const entry of entriesOf(state, siteId)) {
    const type = wasteType(entry.wasteTypeId);
    if (!type) continue;
    const group = groups.get(type.categoryId) ?? { name: type.category, children: [] };
    group.children.push({ node: wireEntry(entry) });
    groups.set(type.categoryId, group);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([id, g]) => ({ node: { wasteTypeId: id, wasteName: g.name }, children: g.children }));
}

/** An order's total quantity as the servers keep it: kilograms with the piece counts added in. */
export const totalWeightOf = (
  lines: SiteOrderLine[],
  weight: (l: SiteOrderLine) => number | undefined,
): number => lines.reduce((sum, l) => sum + (weight(l) ?? 0), 0);

export const orderCostFen = (order: SiteOrder): number => order.lines.reduce((s, l) => s + l.moneyFen, 0);
export const orderActualFen = (order: SiteOrder): number =>
  order.lines.reduce((s, l) => s + (l.actualMoneyFen ?? 0), 0);

/** A station order as the city API sends it. */
export function wireSiteOrder(state: SimState, order: SiteOrder): Record<string, unknown> {
  const station = stationById(state, order.siteId);
  const recycler = state.users.find((u) => u.userId === order.recyclerUserId);
  const priced = order.lines.every((l) => l.actualMoneyFen !== undefined);
  return {
    id: order.id,
    status: order.status,
    siteId: order.siteId,
    siteName: station?.siteName ?? '',
    sitePhone: station?.phone ?? '',
    recyclerId: recycler?.recyclerId ?? null,
    recyclerName: recycler?.name ?? '',
    recyclerPhone: recycler?.phone ?? '',
    money: toYuan(orderCostFen(order)),
    weight: fromHundredths(totalWeightOf(order.lines, (l) => l.weight)),
    actualMoney: priced ? toYuan(orderActualFen(order)) : 0,
    actualWeight: priced ? fromHundredths(totalWeightOf(order.lines, (l) => l.actualWeight)) : 0,
    orderTime: order.orderTime,
    completionTime: order.completionTime ?? null,
    // Only what the lines are known to carry: the station sends them back in this order.
    sencodWasteDetails: order.lines.map((l) => {
      const type = wasteType(l.wasteTypeId);
      return {
        wasteName: type?.wasteName ?? '',
        unit: type?.unit ?? '',
        weight: fromHundredths(l.weight),
        money: toYuan(l.moneyFen),
        publicPrice: toYuan(l.publicPrice),
        siteWasteTypePrice: toYuan(l.publicPrice),
        actualPrice: orNull(l.actualPrice, toYuan),
        actualWeight: orNull(l.actualWeight, fromHundredths),
        actualMoney: orNull(l.actualMoneyFen, toYuan),
      };
    }),
  };
}
