// Station orders of the seeded recycler at 城东打包站, one at each status, made as the two phones
// make them (over the city API), and the QR picture a recycler's phone shows for one.
import type { Sim } from '../sim/server';
import { siteOrderQrText } from '../src/screens/station/siteOrderQrCode';

const RECYCLER = '13800000001';
const STATION = '13800000002';
const EAST_STATION = 501;
const SO = 'mobile/auth/site_order/';

export interface StationOrders {
  placed: number;
  toConfirm: number;
  toPay: number;
  paid: number;
}

// The simulator's answers are read field by field.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

async function call(sim: Sim, phone: string, method: string, action: string, fields: Loose): Promise<Loose> {
  let url = `${sim.url}/city/${action}`;
  const headers: Record<string, string> = { token: sim.issueToken(phone) };
  let body: string | FormData | undefined;
  if (method === 'GET') {
    url += `?${Object.entries(fields)
      .map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`)
      .join('')}`;
  } else if (method === 'PUT' && 'siteOrderId' in fields) {
    body = new FormData();
    body.append('siteOrderId', String(fields.siteOrderId));
  } else {
    headers['Content-Type'] = 'application/json;charset=utf-8';
    body = JSON.stringify(fields);
  }
  const answer = await (await fetch(url, { method, headers, body })).json();
  if (Number(answer.CODE) !== 0) throw new Error(`${action} refused: ${answer.MESSAGE}`);
  return answer.RESULT;
}

/** The recycler sells its goods on hand of one waste type to the east station. */
async function sell(sim: Sim, wasteTypeId: number): Promise<number> {
  const onHand: Loose[] = (await call(sim, RECYCLER, 'GET', 'mobile/auth/order/statistics.do', {})).RECORDS;
  const lines = onHand.filter((g) => g.wasteTypeId === wasteTypeId);
  const placed = await call(sim, RECYCLER, 'POST', `${SO}site_order.do`, {
    siteId: EAST_STATION,
    money: lines.reduce((sum, l) => sum + Math.round(l.money * 100), 0) / 100,
    weight: lines.reduce((sum, l) => sum + Math.round(l.weight * 100), 0) / 100,
    recyclerPhone: RECYCLER,
    siteOrderDetailsList: lines,
  });
  return placed.id;
}

/** The station prices every line at 2 yuan a unit, quantities as placed. */
async function price(sim: Sim, id: number): Promise<void> {
  const order = await call(sim, STATION, 'GET', `${SO}site_order.do`, { siteOrderId: id });
  const lines = order.sencodWasteDetails.map((l: Loose) => ({
    ...l,
    actualPrice: 2,
    actualWeight: l.weight,
    actualMoney: Math.round(2 * l.weight * 100) / 100,
  }));
  const total = lines.reduce((sum: number, l: Loose) => sum + Math.round(l.actualMoney * 100), 0) / 100;
  await call(sim, STATION, 'PUT', `${SO}handle_order.do`, {
    ...order,
    actualMoney: total,
    actualWeight: order.weight,
    sencodWasteDetails: lines,
  });
}

const confirm = (sim: Sim, id: number) =>
  call(sim, RECYCLER, 'PUT', `${SO}site_order_confirm.do`, { siteOrderId: id });
const pay = (sim: Sim, id: number) => call(sim, STATION, 'PUT', `${SO}payment.do`, { siteOrderId: id });

/** One order placed, one priced, one confirmed and one paid, each of one of the recycler's goods. */
export async function stationOrdersAtEveryStatus(sim: Sim): Promise<StationOrders> {
  const [placed, toConfirm, toPay, paid] = [
    await sell(sim, 111),
    await sell(sim, 211),
    await sell(sim, 311),
    await sell(sim, 421),
  ];
  for (const id of [toConfirm, toPay, paid]) await price(sim, id);
  for (const id of [toPay, paid]) await confirm(sim, id);
  await pay(sim, paid);
  return { placed, toConfirm, toPay, paid };
}

// The QR encoder of the app's QR view, as a PNG for a file chooser.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const qrcode = require('qrcode') as { toBuffer(text: string, o: object): Promise<Buffer> };

/** The QR code of a station order as the recycler's detail shows it. */
export function qrPictureOf(orderId: number): Promise<Buffer> {
  return qrcode.toBuffer(siteOrderQrText(orderId), { type: 'png', scale: 8, margin: 4 });
}
