// The city API's household-order actions: the waste catalogue, the pool of open orders, grab,
// transfer, settlement, a recycler's own orders, goods on hand and day figures, and the
// manager's view of a recycler's orders.
import { thirdLevelGroups, wasteTree, wasteType } from '../catalogue';
import {
  addPoolOrder,
  goodsOf,
  lineAmountFen,
  moveGoods,
  orderWorld,
  recyclersOfRegions,
  regionsOf,
  USER_TYPES,
  wireGoods,
  wireOrder,
  type HouseholdOrder,
  type OrderLine,
  type OrderStatus,
} from '../orders';
import { isDigits, ok, refuse, type Reply, type SimContext, type SimRouter } from '../router';
import { receiveStatus } from '../siteOrders';
import { findUser, ROLE, type SimState, type SimUser } from '../state';
import { hundredths, toYuan } from './money';
import { pageOf, pageRequest, text } from './parts';

const ORDER = 'mobile/auth/order/';
const COMMON = 'mobile/auth/common/';

const NOT_FOUND = refuse(32003, '订单不存在');
const BAD_PAGE = refuse(30001, '分页参数错误');

/** Newest first: by settlement, then by taking, then by submission. */
const newestFirst = (a: HouseholdOrder, b: HouseholdOrder): number =>
  (b.completeTime ?? b.takenTime ?? b.subTime) - (a.completeTime ?? a.takenTime ?? a.subTime) || b.id - a.id;

function orderOf(state: SimState, id: unknown): HouseholdOrder | undefined {
  return isDigits(id) ? orderWorld(state).orders.find((o) => o.id === Number(id)) : undefined;
}

const onlyRecyclers = (user: SimUser): Reply | null =>
  user.roleType === ROLE.RECYCLER ? null : refuse(32001, '仅回收员可以处理订单');

/** Sends "order:" with the region ids of new open orders to the recyclers of those regions. */
export function announceOrders(ctx: SimContext, orders: HouseholdOrder[], except?: SimUser): number {
  if (orders.length === 0) return 0;
  const regionIds = orders.map((o) => o.regionId);
  const frame = `order:${regionIds.join(',')}`;
  let sent = 0;
  for (const recycler of recyclersOfRegions(ctx.state, regionIds)) {
    if (recycler !== except) sent += ctx.sim.sendFrame(recycler.phone, frame);
  }
  return sent;
}

function catalogue(ctx: SimContext): Reply {
  const user = ctx.user!;
  const role = ctx.query.get('recyclerRole');
  if (role !== null && role !== String(user.roleType)) return refuse(31001, '角色参数与登录用户不符');
  if (user.roleType !== ROLE.RECYCLER && user.roleType !== ROLE.PACKAGE_STATION)
    return refuse(31002, '当前角色没有回收品类');
  return ok(wasteTree());
}

function pool(ctx: SimContext): Reply {
  const refusal = onlyRecyclers(ctx.user!);
  if (refusal) return refusal;
  const request = pageRequest(ctx.query, ['page', 'pageNum'], 1, 5);
  if (!request) return BAD_PAGE;
  const open = orderWorld(ctx.state)
    .orders.filter((o) => o.status === 'ORDER_UNRECEIVE')
    .sort(newestFirst);
  return ok(pageOf(open, request, (o) => wireOrder(ctx.state, o)));
}

function myOrders(ctx: SimContext): Reply {
  const user = ctx.user!;
  const refusal = onlyRecyclers(user);
  if (refusal) return refusal;
  const status = ctx.query.get('orderStatus');
  if (status !== 'ORDER_RECEIVE' && status !== 'ORDER_COMMPLETE') return refuse(32013, '订单状态错误');
  const request = pageRequest(ctx.query, ['page'], 1, 5);
  if (!request) return BAD_PAGE;
  return ok(pageOf(ordersOf(ctx.state, user, status), request, (o) => wireOrder(ctx.state, o)));
}

const ordersOf = (state: SimState, recycler: SimUser, status: OrderStatus): HouseholdOrder[] =>
  orderWorld(state)
    .orders.filter((o) => o.recyclerUserId === recycler.userId && o.status === status)
    .sort(newestFirst);

function grab(ctx: SimContext): Reply {
  const user = ctx.user!;
  const refusal = onlyRecyclers(user);
  if (refusal) return refusal;
  if (!isDigits(ctx.body.id)) return refuse(32002, '订单编号格式错误');
  if (user.clockInStatus === 0) return refuse(20002, '您还未打卡，请先打卡再接单');
  const order = orderOf(ctx.state, ctx.body.id);
  if (!order) return NOT_FOUND;
  if (order.recyclerUserId === user.userId) return refuse(32014, '您已接过该订单');
  if (order.status !== 'ORDER_UNRECEIVE') return refuse(32015, '该订单已被其他回收员接单');
  if (!regionsOf(user).includes(String(order.regionId))) return refuse(32016, '该订单不在您的服务区域');
  order.status = 'ORDER_RECEIVE';
  order.recyclerUserId = user.userId;
  order.takenTime = Date.now();
  ctx.sim.say(`order ${order.id} grabbed by ${user.phone}`);
  return ok(null, '接单成功');
}

function transfer(ctx: SimContext): Reply {
  const user = ctx.user!;
  const refusal = onlyRecyclers(user);
  if (refusal) return refusal;
  if (!isDigits(ctx.body.orderId)) return refuse(32002, '订单编号格式错误');
  const order = orderOf(ctx.state, ctx.body.orderId);
  if (!order || order.recyclerUserId !== user.userId) return NOT_FOUND;
  if (order.status !== 'ORDER_RECEIVE') return refuse(32017, '已完成的订单不能转派');
  order.status = 'ORDER_UNRECEIVE';
  order.recyclerUserId = null;
  order.dispatched = false;
  order.takenTime = undefined;
  announceOrders(ctx, [order], user);
  return ok(null, '转派成功');
}

/** Managers see their recyclers' orders; recyclers the pool's and their own. */
function mayRead(state: SimState, user: SimUser, order: HouseholdOrder): boolean {
  if (user.roleType === ROLE.RECYCLER)
    return order.status === 'ORDER_UNRECEIVE' || order.recyclerUserId === user.userId;
  if (user.roleType === ROLE.MANAGER) {
    const recycler = state.users.find((u) => u.userId === order.recyclerUserId);
    return recycler?.managerId === user.userId;
  }
  return false;
}

function orderInfo(ctx: SimContext): Reply {
  if (!isDigits(ctx.query.get('id'))) return refuse(32002, '订单编号格式错误');
  const order = orderOf(ctx.state, ctx.query.get('id'));
  if (!order || !mayRead(ctx.state, ctx.user!, order)) return NOT_FOUND;
  return ok(wireOrder(ctx.state, order));
}

/** The settled lines of a settlement, or why they are refused. */
function settledLines(body: Record<string, unknown>): OrderLine[] | Reply {
  const rows = body.wasteTypeOrderRelaList;
  if (!Array.isArray(rows) || rows.length === 0) return refuse(32006, '请至少添加一种品类');
  const lines: OrderLine[] = [];
  for (const [index, row] of (rows as Record<string, unknown>[]).entries()) {
    const type = wasteType(row?.wasteTypeId);
    if (!type) return refuse(32007, `第${index + 1}项品类不存在`);
    const weight = hundredths(row.realWeight);
    if (weight === null || weight <= 0)
      return refuse(32008, `${type.wasteName}的重量必须是大于0的数（最多两位小数）`);
    if (type.unit === '台' && weight % 100 !== 0) return refuse(32008, `${type.wasteName}的数量必须是整数台`);
    const price = hundredths(text(row.money).replace('元', ''));
    if (price === null || price < type.minPrice || price > type.maxPrice)
      return refuse(
        32009,
        `${type.wasteName}的单价须在${toYuan(type.minPrice)}元到${toYuan(type.maxPrice)}元之间`,
      );
    lines.push({ wasteTypeId: type.id, weight, price, promotionFen: type.promotionFen || undefined });
  }
  return lines;
}

function settle(ctx: SimContext): Reply {
  const user = ctx.user!;
  const refusal = onlyRecyclers(user);
  if (refusal) return refusal;
  const body = ctx.body;
  if (!isDigits(body.id)) return refuse(32002, '订单编号格式错误');
  const order = orderOf(ctx.state, body.id);
  if (!order || (order.status !== 'ORDER_UNRECEIVE' && order.recyclerUserId !== user.userId))
    return NOT_FOUND;
  if (order.status === 'ORDER_UNRECEIVE') return refuse(32004, '请先接单再结算');
  if (order.status === 'ORDER_COMMPLETE') return refuse(32005, '该订单已结算，请勿重复提交');
  const lines = settledLines(body);
  if (!Array.isArray(lines)) return lines;
  if (!USER_TYPES.includes(text(body.userType))) return refuse(32010, '客户类型错误');
  const total = hundredths(body.money);
  if (total === null) return refuse(32011, '订单金额格式错误');
  const amounts = lines.map((l) => (order.isFree ? 0 : lineAmountFen(l)));
  const expected = amounts.reduce((sum, a) => sum + a, 0);
  if (total !== expected)
    return refuse(32012, `订单金额与明细不符，按明细应为${toYuan(expected).toFixed(2)}元`);

  order.status = 'ORDER_COMMPLETE';
  order.completeTime = Date.now();
  order.lines = lines;
  order.moneyFen = expected;
  order.userType = text(body.userType);
  order.settlement = {
    flag: body.flag,
    contacter: body.contacter,
    phone: body.phone,
    carNumber: body.carNumber,
    clerk: body.clerk,
    dateTime: body.dateTime,
    settlementLongitude: body.settlementLongitude,
    settlementLatitude: body.settlementLatitude,
  };
  lines.forEach((l, i) => moveGoods(goodsOf(ctx.state, user.userId), l.wasteTypeId, l.weight, amounts[i]));
  ctx.sim.say(`order ${order.id} settled by ${user.phone}: ${toYuan(expected)} yuan`);
  return ok(null, '结算成功');
}

/** Today in Beijing time (the city's day). */
function startOfToday(): number {
  const offset = 8 * 60 * 60 * 1000;
  const day = 24 * 60 * 60 * 1000;
  return Math.floor((Date.now() + offset) / day) * day - offset;
}

function dayFigures(ctx: SimContext): Reply {
  if (ctx.query.get('type') !== 'ON_DAY') return refuse(30008, '统计类型错误');
  const since = startOfToday();
  const today = ordersOf(ctx.state, ctx.user!, 'ORDER_COMMPLETE').filter(
    (o) => (o.completeTime ?? 0) >= since,
  );
  return ok({ orderCount: today.length, income: toYuan(today.reduce((sum, o) => sum + o.moneyFen, 0)) });
}

function managedOrders(ctx: SimContext): Reply {
  const manager = ctx.user!;
  if (manager.roleType !== ROLE.MANAGER) return refuse(30009, '仅管理员可以查看');
  const recyclerId = ctx.query.get('recyclerId');
  if (!isDigits(recyclerId)) return refuse(32018, '回收员编号格式错误');
  const recycler = ctx.state.users.find(
    (u) =>
      u.roleType === ROLE.RECYCLER && u.recyclerId === Number(recyclerId) && u.managerId === manager.userId,
  );
  if (!recycler) return refuse(32019, '该回收员不归您管理');
  const status = ctx.query.get('orderStatus');
  if (status !== 'ORDER_RECEIVE' && status !== 'ORDER_COMMPLETE') return refuse(32013, '订单状态错误');
  const request = pageRequest(ctx.query, ['pageNo'], 1, 10);
  if (!request) return BAD_PAGE;
  return ok(pageOf(ordersOf(ctx.state, recycler, status), request, (o) => wireOrder(ctx.state, o)));
}

export function registerOrders(router: SimRouter): void {
  router.action('GET', `${COMMON}get_wasteTree.do`, catalogue);
  router.action('GET', `${COMMON}waste_types.do`, () => ok(thirdLevelGroups()));
  router.action('GET', `${ORDER}get_unReceive_orders.do`, pool);
  router.action('GET', `${ORDER}get_my_orders.do`, myOrders);
  router.action('PUT', `${ORDER}recycle_rob_order.do`, grab);
  router.action('PUT', `${ORDER}redeploy.do`, transfer);
  router.action('GET', `${ORDER}get_order_info.do`, orderInfo);
  router.action('PUT', `${ORDER}handle_order.do`, settle);
  router.action('GET', `${ORDER}statistics.do`, (ctx) => {
    const refusal = onlyRecyclers(ctx.user!);
    if (refusal) return refusal;
    const RECORDS = wireGoods(ctx.state, ctx.user!.userId);
    return ok({ RECORDS, lastPage: true, TOTAL: RECORDS.length });
  });
  router.action('GET', `${ORDER}get_weight_orderCount.do`, dayFigures);
  router.action('GET', `${ORDER}receive_order_status.do`, (ctx) => {
    const refusal = onlyRecyclers(ctx.user!);
    if (refusal) return refusal;
    return ok({ status: receiveStatus(ctx.state, ctx.user!.userId) });
  });
  router.action('GET', `${ORDER}recycler_orders.do`, managedOrders);
}

/** Test controls: new open orders (announced) and dispatching one to a recycler. */
export function registerOrderControls(router: SimRouter): void {
  router.route('POST', '__sim/orders', (ctx) => {
    const b = ctx.body;
    if (!isDigits(b.regionId)) return refuse(90001, 'regionId must be digits');
    const count = b.count === undefined ? 1 : Number(b.count);
    if (!Number.isInteger(count) || count < 1 || count > 100) return refuse(90001, 'count must be 1 to 100');
    const ids = Array.isArray(b.wasteTypeIds) ? b.wasteTypeIds.map(Number) : undefined;
    if (ids && ids.some((i) => !wasteType(i))) return refuse(90001, 'unknown waste type id');
    const orders: HouseholdOrder[] = [];
    for (let i = 0; i < count; i += 1) {
      orders.push(
        addPoolOrder(ctx.state, {
          regionId: Number(b.regionId),
          contacter: b.contacter === undefined ? undefined : text(b.contacter),
          phone: b.phone === undefined ? undefined : text(b.phone),
          poi: b.poi === undefined ? undefined : text(b.poi),
          poiDetail: b.poiDetail === undefined ? undefined : text(b.poiDetail),
          isFree: b.isFree === true || b.isFree === 1,
          userType: b.userType === undefined ? undefined : text(b.userType),
          wasteTypeIds: ids,
        }),
      );
    }
    const notified = b.announce === false ? 0 : announceOrders(ctx, orders);
    return ok({ orders: orders.map((o) => wireOrder(ctx.state, o)), notified });
  });
  router.route('POST', '__sim/orders/dispatch', (ctx) => {
    const order = orderOf(ctx.state, ctx.body.orderId);
    const recycler = findUser(ctx.state, ctx.body.phone);
    if (!order || order.status !== 'ORDER_UNRECEIVE') return refuse(90002, 'no such open order');
    if (!recycler || recycler.roleType !== ROLE.RECYCLER) return refuse(90002, 'no such recycler');
    order.status = 'ORDER_RECEIVE';
    order.recyclerUserId = recycler.userId;
    order.dispatched = true;
    order.takenTime = Date.now();
    const notified = ctx.sim.sendFrame(recycler.phone, `sendOrders:${order.id}`);
    return ok({ order: wireOrder(ctx.state, order), notified });
  });
}
