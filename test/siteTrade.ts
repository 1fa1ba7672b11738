// Station orders set up for the screens' tests as the phones would make them: a recycler sells
// goods on hand to a station, the station prices them, the recycler confirms.
import type { Sim } from './sim';
import { callerFor, type Answer, type Caller } from './simCalls';
import { inFront } from './simInFront';

export const RECYCLER = '13800000001';
export const STATION = '13800000002'; // station 501
export const OTHER_STATION = '13800000007'; // station 502
const SO = 'mobile/auth/site_order/';

type Loose = Answer['RESULT'];

/** The body of a sale of the recycler's goods on hand of these types to a station; `fields` change it. */
export async function saleOf(
  recycler: Caller,
  siteId: number,
  wasteTypeIds: number[],
  fields: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const onHand: Loose[] = (await recycler.city('GET', 'mobile/auth/order/statistics.do')).RESULT.RECORDS;
  const lines = onHand
    .filter((g) => wasteTypeIds.includes(g.wasteTypeId))
    .map((g) => ({ ...g, recyclerId: 1001, selected: true }));
  const sum = (field: 'money' | 'weight') => lines.reduce((s, l) => s + Math.round(l[field] * 100), 0) / 100;
  return {
    money: sum('money'),
    // Kilograms and piece counts added up, as the phones send it.
    weight: sum('weight'),
    siteId,
    sitePhone: '',
    siteName: '',
    recyclerId: 1001,
    recyclerPhone: RECYCLER,
    recyclerName: '张回收',
    siteOrderDetailsList: lines,
    ...fields,
  };
}

/** The recycler sells its goods on hand of these types to a station; answers the order id. */
export async function placeSiteOrder(sim: Sim, siteId: number, wasteTypeIds: number[]): Promise<number> {
  const recycler = callerFor(sim, sim.issueToken(RECYCLER));
  const placed = await recycler.city(
    'POST',
    `${SO}site_order.do`,
    await saleOf(recycler, siteId, wasteTypeIds),
  );
  if (Number(placed.CODE) !== 0) throw new Error(`placing refused: ${placed.MESSAGE}`);
  return placed.RESULT.id;
}

/** The station prices every line at `price` yuan per unit, quantities as placed. */
export async function priceSiteOrder(sim: Sim, id: number, price = 2): Promise<void> {
  const station = callerFor(sim, sim.issueToken(STATION));
  const order = (await station.city('GET', `${SO}site_order.do`, { siteOrderId: id })).RESULT;
  const lines = order.sencodWasteDetails.map((l: Loose) => ({
    ...l,
    actualPrice: price,
    actualWeight: l.weight,
    actualMoney: Math.round(price * l.weight * 100) / 100,
  }));
  const total = lines.reduce((sum: number, l: Loose) => sum + Math.round(l.actualMoney * 100), 0) / 100;
  const priced = await station.city('PUT', `${SO}handle_order.do`, {
    ...order,
    actualMoney: total,
    actualWeight: order.weight,
    sencodWasteDetails: lines,
  });
  if (Number(priced.CODE) !== 0) throw new Error(`pricing refused: ${priced.MESSAGE}`);
}

/** The recycler acts on its station order from the detail: a form of the order's id. */
async function recyclerActs(sim: Sim, action: string, id: number): Promise<void> {
  const recycler = callerFor(sim, sim.issueToken(RECYCLER));
  const answer = await recycler.city('PUT', `${SO}${action}.do`, { siteOrderId: id }, { multipart: true });
  if (Number(answer.CODE) !== 0) throw new Error(`${action} refused: ${answer.MESSAGE}`);
}

export const confirmSiteOrder = (sim: Sim, id: number) => recyclerActs(sim, 'site_order_confirm', id);
export const cancelSiteOrder = (sim: Sim, id: number) => recyclerActs(sim, 'cancel_site_order', id);

/** Every answer of the station order from now on is the simulator's, changed by `change`. */
export function answerSiteOrderAs(sim: Sim, change: (order: Loose) => unknown): void {
  inFront(sim, 'GET', `${SO}site_order.do`, async (ctx, own) => {
    const reply = await own(ctx);
    const json = reply.json as { RESULT: unknown };
    json.RESULT = change(json.RESULT);
    return reply;
  });
}
