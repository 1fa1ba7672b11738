// The city API's station actions: the station list, a station's waste types and position, and
// the station-order life cycle (place 0 → price 3 → confirm 4 → pay 1, or cancel), each change
// telling the other party on the websocket.
import { wasteType } from '../catalogue';
import { book } from '../ledger';
import { goodsOf, moveGoods } from '../orders';
import { isDigits, ok, refuse, type Reply, type SimContext, type SimRouter } from '../router';
import {
  CANCELLED,
  entriesOf,
  orderActualFen,
  partyOf,
  SiteFrames,
  siteOrderById,
  siteWorld,
  stationById,
  totalWeightOf,
  stationsOf,
  wireEntryGroups,
  wireSiteOrder,
  type SiteOrder,
  type SiteOrderLine,
} from '../siteOrders';
import { ROLE, type SimUser } from '../state';
import { amountFen, fromHundredths, hundredths, toYuan } from './money';
import { pageOf, pageRequest, text } from './parts';

const USER = 'mobile/auth/user/';
const SITE_ORDER = 'mobile/auth/site_order/';

/**
 * One reply object serves every failed lookup in `ownOrder`, so whoever receives it must not
 * modify it.
 */
const NOT_FOUND = refuse(33003, '打包站订单不存在');

/**
 * Null means the caller may go on; otherwise the handler returns the refusal as it is. Handlers
 * call this before looking up an entry or order, so a recycler learns about the role and nothing
 * about the id.
 */
const onlyStations = (user: SimUser): Reply | null =>
  user.roleType === ROLE.PACKAGE_STATION ? null : refuse(33001, '仅打包站可以操作');

/**
 * Finds an order and checks the session user's part in it in one step. The result is either the
 * order or a refusal, so callers must test it with `isReply` before touching any field. `either`
 * accepts both parties; the other values demand that exact side.
 */
function ownOrder(ctx: SimContext, id: unknown, party: 'recycler' | 'station' | 'either'): SiteOrder | Reply {
  if (!isDigits(id)) return refuse(33002, '订单编号格式错误');
  const order = siteOrderById(ctx.state, id);
  const is = order ? partyOf(order, ctx.user!) : null;
  // Another party's order is answered as if it did not exist.
  if (!order || !is || (party !== 'either' && is !== party)) return NOT_FOUND;
  return order;
}

/**
 * Tells a refusal from a useful result by its `json` key. This works as long as the orders,
 * entries and maps returned next to refusals have no such key of their own.
 */
const isReply = (value: unknown): value is Reply =>
  typeof value === 'object' && value !== null && 'json' in value;

/**
 * A missing station gives an empty phone instead of an exception, because the status has already
 * been changed when the frame is addressed.
 */
function phoneOfStation(ctx: SimContext, order: SiteOrder): string {
  return stationById(ctx.state, order.siteId)?.phone ?? '';
}

function phoneOfRecycler(ctx: SimContext, order: SiteOrder): string {
  return ctx.state.users.find((u) => u.userId === order.recyclerUserId)?.phone ?? '';
}

// ---- stations and their waste types

function siteList(ctx: SimContext): Reply {
  // A station at exactly 0, 0 counts as having no position and is left out; one coordinate other
  // than 0 is enough to be listed. The `id` sent is the station's `recyclerId`, the number that
  // the other actions expect as `siteId`.
  const RECORDS = stationsOf(ctx.state)
    .filter((s) => s.latitude !== 0 || s.longitude !== 0)
    .map((s) => ({
      id: s.recyclerId,
      siteName: s.siteName,
      userName: s.name,
      phone: s.phone,
      latitude: s.latitude,
      longitude: s.longitude,
    }));
  return ok({ RECORDS, lastPage: true });
}

/**
 * There is no role check here, since recyclers read a station's prices through this action as
 * well.
 */
function siteWasteTypes(ctx: SimContext): Reply {
  const siteId = ctx.query.get('siteId');
  if (!isDigits(siteId)) return refuse(33010, '打包站编号格式错误');
  const station = stationById(ctx.state, siteId);
  if (!station) return refuse(33011, '打包站不存在');
  return ok(wireEntryGroups(ctx.state, station.recyclerId));
}

function addWasteTypes(ctx: SimContext): Reply {
  const station = ctx.user!;
  const refusal = onlyStations(station);
  if (refusal) return refusal;
  // Empty pieces are dropped, so a list with a leading comma such as ",322,321" gives two ids.
  const ids = text(ctx.body.wasteTypeIds)
    .split(',')
    .map((i) => i.trim())
    .filter((i) => i !== '');
  if (ids.length === 0) return refuse(33012, '请选择要添加的品类');
  // `types` runs parallel to `ids`, which lets the next line name the first id without a type. The
  // check comes before anything is pushed, so one unknown id means that none are added.
  const types = ids.map((i) => wasteType(i));
  const unknown = ids.find((_i, n) => !types[n]);
  if (unknown !== undefined) return refuse(33013, `品类${unknown}不存在`);
  const world = siteWorld(ctx.state);
  // Starts with what the station already buys and grows inside the loop, so an id given twice in
  // one request is added once. A new entry begins at the catalogue's price until the station
  // changes it.
  const have = new Set(entriesOf(ctx.state, station.recyclerId).map((e) => e.wasteTypeId));
  let added = 0;
  for (const type of types) {
    if (!type || have.has(type.id)) continue;
    have.add(type.id);
    world.entries.push({
      id: world.nextEntryId++,
      siteId: station.recyclerId,
      wasteTypeId: type.id,
      price: type.price,
    });
    added += 1;
  }
  // Adding nothing new is still a success; only the message and `added: 0` tell the difference.
  return ok({ added }, added === 0 ? '所选品类已在列表中' : '添加成功');
}

/**
 * Searches the session station's own entries only, so another station's entry gets the same answer
 * as an id that does not exist.
 */
function ownEntry(ctx: SimContext, id: unknown) {
  if (!isDigits(id)) return refuse(33014, '品类编号格式错误');
  const entry = entriesOf(ctx.state, ctx.user!.recyclerId).find((e) => e.id === Number(id));
  return entry ?? refuse(33015, '该品类不在本打包站的列表中');
}

function modifyWasteType(ctx: SimContext): Reply {
  const refusal = onlyStations(ctx.user!);
  if (refusal) return refusal;
  const entry = ownEntry(ctx, ctx.body.id);
  if (isReply(entry)) return entry;
  // The price is kept in hundredths of a yuan: "35.5" becomes 3550. The upper limit of 10,000,000
  // is therefore 100,000.00 yuan, and that amount itself is still accepted.
  const price = hundredths(ctx.body.price);
  if (price === null || price <= 0 || price > 10_000_000)
    return refuse(33016, '价格须为大于0的数（最多两位小数）');
  // Orders already placed are not affected, because each line copied the price into `publicPrice`
  // when it was created.
  entry.price = price;
  return ok(null, '修改成功');
}

function deleteWasteType(ctx: SimContext): Reply {
  const refusal = onlyStations(ctx.user!);
  if (refusal) return refusal;
  const entry = ownEntry(ctx, ctx.query.get('id'));
  if (isReply(entry)) return entry;
  const world = siteWorld(ctx.state);
  // This puts a new array in place of the old one, so code must read `world.entries` afresh and
  // not hold on to an earlier reference.
  world.entries = world.entries.filter((e) => e !== entry);
  return ok(null, '删除成功');
}

function updateLocation(ctx: SimContext): Reply {
  const station = ctx.user!;
  const refusal = onlyStations(station);
  if (refusal) return refusal;
  const lat = Number(text(ctx.body.latitude));
  const lon = Number(text(ctx.body.longitude));
  // The blank checks are needed because `Number('')` is 0, which would pass as a coordinate. Text
  // that is no number becomes NaN and fails the range comparison. The pair 0, 0 is refused because
  // the station list treats it as no position.
  const valid =
    text(ctx.body.latitude).trim() !== '' &&
    text(ctx.body.longitude).trim() !== '' &&
    Math.abs(lat) <= 90 &&
    Math.abs(lon) <= 180 &&
    !(lat === 0 && lon === 0);
  if (!valid) return refuse(33017, '定位信息错误');
  station.latitude = lat;
  station.longitude = lon;
  return ok(null, '定位信息已修改');
}

// ---- station orders

/** The lines of a new order from the recycler's goods on hand, or why they are refused. */
function placedLines(ctx: SimContext, siteId: number): SiteOrderLine[] | Reply {
  const rows = ctx.body.siteOrderDetailsList;
  if (!Array.isArray(rows) || rows.length === 0) return refuse(33020, '请选择要出售的货物');
  const goods = goodsOf(ctx.state, ctx.user!.userId);
  const entries = entriesOf(ctx.state, siteId);
  const world = siteWorld(ctx.state);
  // A type may appear once per order. The goods on hand are not reduced until the order is placed,
  // so two rows of 30 kg would each match a stock of 30 kg and sell 60.
  const seen = new Set<number>();
  const lines: SiteOrderLine[] = [];
  for (const row of rows as Record<string, unknown>[]) {
    const type = wasteType(row?.wasteTypeId);
    if (!type) return refuse(33021, '货物品类不存在');
    if (seen.has(type.id)) return refuse(33022, `${type.wasteName}重复出售`);
    seen.add(type.id);
    const entry = entries.find((e) => e.wasteTypeId === type.id);
    if (!entry) return refuse(33023, `该打包站不收购${type.wasteName}`);
    // The entry id is optional, but when sent it must belong to this station and type. Comparing
    // as strings lets 7 and "7" agree.
    if (row.siteWasteTypeId !== undefined && String(row.siteWasteTypeId) !== String(entry.id))
      return refuse(33024, `${type.wasteName}的打包站品类不符`);
    const held = goods.get(type.id);
    const weight = hundredths(row.weight);
    const money = hundredths(row.money);
    if (!held) return refuse(33025, `您没有可出售的${type.wasteName}`);
    // A type is sold as a whole: quantity and cost must both equal the stock. With 30 kg at 48.00
    // on hand, only 3000 and 4800 pass. A value that could not be read is null and fails here too,
    // so the line below gets real numbers.
    if (weight !== held.weight || money !== held.moneyFen)
      return refuse(33026, `${type.wasteName}的数量或金额与库存不符，请刷新货物后重试`);
    // A line id is used up even if a later row is refused, so ids are unique but may have gaps.
    lines.push({
      id: world.nextLineId++,
      wasteTypeId: type.id,
      siteWasteTypeId: entry.id,
      weight,
      moneyFen: money,
      publicPrice: entry.price,
    });
  }
  return lines;
}

function placeOrder(ctx: SimContext): Reply {
  const recycler = ctx.user!;
  if (recycler.roleType !== ROLE.RECYCLER) return refuse(33030, '仅回收员可以出售货物');
  const b = ctx.body;
  // Identity is the session's: a body that names another recycler is refused.
  if (b.recyclerId !== undefined && String(b.recyclerId) !== String(recycler.recyclerId))
    return refuse(33031, '回收员信息与登录用户不符');
  if (b.recyclerPhone !== undefined && String(b.recyclerPhone) !== recycler.phone)
    return refuse(33031, '回收员信息与登录用户不符');
  if (!isDigits(b.siteId)) return refuse(33010, '打包站编号格式错误');
  const station = stationById(ctx.state, b.siteId);
  if (!station) return refuse(33011, '打包站不存在');
  const lines = placedLines(ctx, station.recyclerId);
  if (!Array.isArray(lines)) return lines;
  // The total is the recycler's cost, not the station's price: 4800 + 2000 makes 6800, so the body
  // must say 68.
  const cost = lines.reduce((sum, l) => sum + l.moneyFen, 0);
  if (hundredths(b.money) !== cost)
    return refuse(33032, `订单金额与货物不符，应为${toYuan(cost).toFixed(2)}元`);
  // The weight is kept and compared as the lines add up: kilograms and piece counts together.
  const weight = totalWeightOf(lines, (l) => l.weight);
  // The weight may be left out, but a wrong one is refused: 30 kg and 1 piece add up to 3100
  // hundredths, so 31 is expected.
  if (b.weight !== undefined && hundredths(b.weight) !== weight)
    return refuse(33035, `订单重量与货物不符，应为${fromHundredths(weight)}`);

  // Nothing is refused from here on. The order is stored and the goods are taken away without an
  // await between them, so no other request can sell the same goods halfway. Note the two kinds of
  // id: the station is kept by `recyclerId`, the recycler by `userId`.
  const world = siteWorld(ctx.state);
  const order: SiteOrder = {
    id: world.nextOrderId++,
    status: 0,
    siteId: station.recyclerId,
    recyclerUserId: recycler.userId,
    lines,
    orderTime: Date.now(),
  };
  world.orders.push(order);
  // The goods are on their way to the station: they leave the goods on hand.
  const goods = goodsOf(ctx.state, recycler.userId);
  for (const l of lines) moveGoods(goods, l.wasteTypeId, -l.weight, -l.moneyFen);
  ctx.sim.say(`station order ${order.id}: ${recycler.phone} sells to ${station.siteName}`);
  return ok({ id: order.id }, '下单成功');
}

function getOrder(ctx: SimContext): Reply {
  const order = ownOrder(ctx, ctx.query.get('siteOrderId'), 'either');
  return isReply(order) ? order : ok(wireSiteOrder(ctx.state, order));
}

function listOrders(ctx: SimContext): Reply {
  const user = ctx.user!;
  if (user.roleType !== ROLE.RECYCLER && user.roleType !== ROLE.PACKAGE_STATION)
    return refuse(33033, '当前角色没有打包站订单');
  const status = ctx.query.get('orderStatus');
  if (!/^[0-4]$/.test(status ?? '')) return refuse(33034, '订单状态错误');
  const request = pageRequest(ctx.query, ['pageNo'], 0, 10);
  if (!request) return refuse(30001, '分页参数错误');
  // Paid orders are sorted by when they were completed, the others by when they were placed.
  const when = (o: SiteOrder) => (o.status === 1 ? (o.completionTime ?? 0) : o.orderTime);
  // Newest come first, and the higher id wins when two times are equal, which keeps the order
  // steady between pages. The filter makes a new array, so sorting does not rearrange the stored
  // orders.
  const list = siteWorld(ctx.state)
    .orders.filter((o) => o.status === Number(status) && partyOf(o, user) !== null)
    .sort((a, b) => when(b) - when(a) || b.id - a.id);
  return ok(pageOf(list, request, (o) => wireSiteOrder(ctx.state, o)));
}

/** The station's prices and quantities for every line, or why they are refused. */
function pricedLines(order: SiteOrder, rows: unknown): Map<number, [number, number, number]> | Reply {
  // The number of rows must match exactly, because rows are paired with the order's lines by
  // position and a missing one would shift the rest.
  if (!Array.isArray(rows) || rows.length !== order.lines.length)
    return refuse(33040, '订单明细与原订单不符，请重新扫码');
  const priced = new Map<number, [number, number, number]>();
  // The lines come back in the order they were sent, each under its waste type's name when named.
  for (const [index, row] of (rows as Record<string, unknown>[]).entries()) {
    const line = order.lines[index];
    const type = wasteType(line.wasteTypeId)!;
    const named = row?.wasteName;
    if (row === null || typeof row !== 'object' || (named !== undefined && named !== type.wasteName))
      return refuse(33040, '订单明细与原订单不符，请重新扫码');
    const price = hundredths(row.actualPrice);
    if (price === null || price <= 0)
      return refuse(33041, `请设置${type.wasteName}的价格（大于0，最多两位小数）`);
    const weight = hundredths(row.actualWeight);
    if (weight === null || weight <= 0) return refuse(33042, `${type.wasteName}的实际数量必须大于0`);
    // Quantities are in hundredths, so half a piece is 50 and is refused, while 100 is one whole
    // piece.
    if (type.unit === '台' && weight % 100 !== 0)
      return refuse(33042, `${type.wasteName}的实际数量必须是整数台`);
    const money = hundredths(row.actualMoney);
    // The amount is worked out again from price and quantity: 3000 hundredths of a kilogram at 234
    // cents is 7020, so 70.21 is refused. Because of this the client has to round to the cent in
    // the same way.
    const expected = amountFen(weight, price);
    if (money !== expected)
      return refuse(33043, `${type.wasteName}的金额与单价、数量不符，应为${toYuan(expected).toFixed(2)}元`);
    priced.set(line.id, [price, weight, money]);
  }
  return priced;
}

function priceOrder(ctx: SimContext): Reply {
  const refusal = onlyStations(ctx.user!);
  if (refusal) return refusal;
  const order = ownOrder(ctx, ctx.body.id, 'station');
  if (isReply(order)) return order;
  // An order is priced once. The recycler confirms what was sent, so the figures must not change
  // under a pending confirmation.
  if (order.status !== 0) return refuse(33044, '该订单已处理，不能再修改价格');
  const priced = pricedLines(order, ctx.body.sencodWasteDetails);
  if (isReply(priced)) return priced;
  // The sums use the checked line amounts, not the body's totals: 7020 + 3000 gives 10020, and the
  // body must say 100.20.
  const total = [...priced.values()].reduce((sum, [, , money]) => sum + money, 0);
  if (hundredths(ctx.body.actualMoney) !== total)
    return refuse(33045, `订单总金额与明细不符，应为${toYuan(total).toFixed(2)}元`);
  const weight = [...priced.values()].reduce((sum, [, quantity]) => sum + quantity, 0);
  if (ctx.body.actualWeight !== undefined && hundredths(ctx.body.actualWeight) !== weight)
    return refuse(33046, `订单总数量与明细不符，应为${fromHundredths(weight)}`);
  // The lines are written in a separate pass after every check, so a refusal on the last row or on
  // the totals leaves the order without any partial prices.
  for (const line of order.lines) {
    const [price, weight, money] = priced.get(line.id)!;
    line.actualPrice = price;
    line.actualWeight = weight;
    line.actualMoneyFen = money;
  }
  order.status = 3;
  order.pricedTime = Date.now();
  ctx.sim.sendFrame(phoneOfRecycler(ctx, order), SiteFrames.waitRecycler);
  return ok(null, '订单已提交，等待回收员确认');
}

function confirmOrder(ctx: SimContext): Reply {
  if (ctx.user!.roleType !== ROLE.RECYCLER) return refuse(33030, '仅回收员可以确认订单');
  const order = ownOrder(ctx, ctx.body.siteOrderId, 'recycler');
  if (isReply(order)) return order;
  // Only a priced order can be confirmed. One still at 0 has no price to agree to, and one at 4
  // has been confirmed already; both get the same refusal.
  if (order.status !== 3) return refuse(33050, '该订单当前不能确认');
  order.status = 4;
  order.confirmTime = Date.now();
  ctx.sim.sendFrame(phoneOfStation(ctx, order), SiteFrames.waitStation);
  return ok(null, '订单已确认');
}

function payOrder(ctx: SimContext): Reply {
  const station = ctx.user!;
  const refusal = onlyStations(station);
  if (refusal) return refusal;
  const order = ownOrder(ctx, ctx.body.siteOrderId, 'station');
  if (isReply(order)) return order;
  // This comes before the check for status 4 so that a repeated payment is told it was already
  // paid, not that the confirmation is missing.
  if (order.status === 1) return refuse(33060, '该订单已支付，请勿重复支付');
  if (order.status !== 4) return refuse(33061, '订单未经回收员确认，不能支付');
  const fen = orderActualFen(order);
  // Only a smaller balance is refused; one that equals the price is spent down to 0.
  if (station.wallet.main.balanceFen < fen)
    return refuse(33062, `余额不足，需支付${toYuan(fen).toFixed(2)}元，请先充值`);
  // The recycler is looked up before the first booking, so a failed lookup cannot leave the
  // station charged with nobody paid.
  const recycler = ctx.state.users.find((u) => u.userId === order.recyclerUserId)!;
  // Two bookings of opposite sign carry the same reference, so 100.20 leaves one wallet and enters
  // the other. The status follows without an await, which keeps a second request from paying in
  // between.
  book(station.wallet, 'main', '打包站订单支付', -fen, `siteOrder:${order.id}`);
  book(recycler.wallet, 'main', '打包站订单收入', fen, `siteOrder:${order.id}`);
  order.status = 1;
  order.completionTime = Date.now();
  ctx.sim.sendFrame(recycler.phone, SiteFrames.paid);
  ctx.sim.say(`station order ${order.id} paid: ${toYuan(fen)} yuan`);
  return ok(null, '支付成功');
}

function cancelOrder(ctx: SimContext): Reply {
  const order = ownOrder(ctx, ctx.body.siteOrderId, 'either');
  if (isReply(order)) return order;
  // What remains after these checks is an order that is unpriced or waiting for the recycler. A
  // confirmed order is locked until it is paid, and the check for an earlier cancel prevents the
  // goods from being returned twice.
  if (order.status === 4) return refuse(33070, '订单已确认待支付，不能取消');
  if (order.status === 1) return refuse(33071, '订单已完成，不能取消');
  if (order.status === CANCELLED) return refuse(33072, '订单已取消');
  order.status = CANCELLED;
  order.cancelTime = Date.now();
  order.cancelledBy = ctx.user!.userId;
  // The goods come back to the recycler's goods on hand as they were placed.
  const goods = goodsOf(ctx.state, order.recyclerUserId);
  // Uses the placed `weight` and `moneyFen`, not the station's actual figures: a line placed as 30
  // kg at 48.00 returns as that even if it was priced at 70.20.
  for (const l of order.lines) moveGoods(goods, l.wasteTypeId, l.weight, l.moneyFen);
  return ok(null, '订单已取消');
}

/**
 * Several paths carry more than one action and are told apart by method. Handlers behind GET and
 * DELETE take their input from the query, those behind POST and PUT from the body.
 */
export function registerSite(router: SimRouter): void {
  router.action('GET', `${USER}site.do`, siteList);
  router.action('GET', `${USER}site_waste_type.do`, siteWasteTypes);
  router.action('POST', `${USER}site_waste_type.do`, addWasteTypes);
  router.action('PUT', `${USER}site_waste_type.do`, modifyWasteType);
  router.action('DELETE', `${USER}site_waste_type.do`, deleteWasteType);
  router.action('PUT', `${USER}site_location.do`, updateLocation);
  router.action('POST', `${SITE_ORDER}site_order.do`, placeOrder);
  router.action('GET', `${SITE_ORDER}site_order.do`, getOrder);
  router.action('GET', `${SITE_ORDER}site_orders.do`, listOrders);
  router.action('PUT', `${SITE_ORDER}handle_order.do`, priceOrder);
  router.action('PUT', `${SITE_ORDER}site_order_confirm.do`, confirmOrder);
  router.action('PUT', `${SITE_ORDER}payment.do`, payOrder);
  router.action('PUT', `${SITE_ORDER}cancel_site_order.do`, cancelOrder);
}
