// A recycler's sale of goods on hand to a station, moved as the two phones would (the station-order
// screens are not what these tests are about): placed (status 0), then priced (status 3).
import { callerFor } from './simCalls';
import type { Sim } from './sim';

const SO = 'mobile/auth/site_order/';

/** Sells the recycler's goods of one type to station 501; answers the station order's id. */
export async function placeSale(sim: Sim, recyclerPhone: string, wasteTypeId = 111): Promise<number> {
  const recycler = callerFor(sim, sim.issueToken(recyclerPhone));
  const goods = (await recycler.city('GET', 'mobile/auth/order/statistics.do')).RESULT.RECORDS;
  const line = goods.find((g: { wasteTypeId: number }) => g.wasteTypeId === wasteTypeId);
  const placed = await recycler.city('POST', `${SO}site_order.do`, {
    money: line.money,
    siteId: 501,
    siteOrderDetailsList: [line],
  });
  if (placed.CODE !== 0) throw new Error(`sale not placed: ${placed.MESSAGE}`);
  return placed.RESULT.id;
}

/** Station 501 prices every line of a sale at 2 yuan a unit: the recycler must confirm it now. */
export async function priceSale(sim: Sim, siteOrderId: number): Promise<void> {
  const station = callerFor(sim, sim.issueToken('13800000002'));
  const order = (await station.city('GET', `${SO}site_order.do`, { siteOrderId })).RESULT;
  const lines = order.sencodWasteDetails.map((l: { id: number; weight: number }) => ({
    id: l.id,
    actualPrice: '2',
    actualWeight: String(l.weight),
    actualMoney: 2 * l.weight,
  }));
  const priced = await station.city('PUT', `${SO}handle_order.do`, {
    id: siteOrderId,
    actualMoney: lines.reduce((sum: number, l: { actualMoney: number }) => sum + l.actualMoney, 0),
    sencodWasteDetails: lines,
  });
  if (priced.CODE !== 0) throw new Error(`sale not priced: ${priced.MESSAGE}`);
}
