// The household-order actions of both generations of screens, one handler each: the waste
// catalogue, the pool of open orders, grab, transfer, settlement, a recycler's own orders, goods
// on hand and day figures, the manager's view of a recycler's orders, and the older ".do" forms of
// detail, cancellation and search by phone. The moves themselves are the order store's.
import { thirdLevelGroups, wasteTree, wasteType } from '../catalogue';
import {
  addPoolOrder,
  cancel,
  dayFigures,
  dispatch,
  grab,
  handBack,
  ownOrders,
  poolOrders,
  recyclersOfRegions,
  regionsOf,
  searchByPhone,
  settle,
  visibleOrder,
  wireGoods,
  wireOrder,
  type HouseholdOrder,
  type NewOrderFields,
} from '../orders';
import { isRefusal, type Refusal } from '../refusal';
import {
  isDigits,
  legacyOk,
  legacyRefuse,
  ok,
  refuse,
  type Reply,
  type SimContext,
  type SimRouter,
} from '../router';
import { receiveStatus } from '../siteOrders';
import { USER_TYPES } from '../settlement';
import { findUser, ROLE, type SimUser } from '../state';
import { hundredths, toYuan } from './money';
import { pageOf, pageRequest, text } from './parts';

const ORDER = 'mobile/auth/order/';
const COMMON = 'mobile/auth/common/';
const MAX_KEYWORD = 20;

/**
 * Both replies are built once when the module loads and returned as they are by several handlers,
 * so code that altered one would alter later answers too.
 */
const BAD_PAGE = refuse(30001, '分页参数错误');
const BAD_STATUS = refuse(32013, '订单状态错误');

/** A move's outcome in the city envelope. */
function cityAnswer<T>(outcome: T | Refusal, answer: (value: T) => Reply): Reply {
  // The callback runs only when the move succeeded, so the log lines and announcements that
  // handlers put inside it don't happen for a refused move.
  return isRefusal(outcome) ? refuse(outcome.code, outcome.message) : answer(outcome);
}

/** A move's outcome in the older envelope (`result`, `message`, `data`, and `CODE`). */
function olderAnswer<T>(outcome: T | Refusal, answer: (value: T) => Reply): Reply {
  return isRefusal(outcome) ? legacyRefuse(outcome.code, outcome.message) : answer(outcome);
}

/**
 * Null means "go on", which lets callers chain the real work after `??`; the right-hand side isn't
 * evaluated for a user who is turned away.
 */
const onlyRecyclers = (user: SimUser): Reply | null =>
  user.roleType === ROLE.RECYCLER ? null : refuse(32001, '仅回收员可以处理订单');

/** Sends "order:" with the region ids of new open orders to the recyclers of those regions. */
export function announceOrders(ctx: SimContext, orders: HouseholdOrder[], except?: SimUser): number {
  if (orders.length === 0) return 0;
  // Region ids aren't deduplicated: two orders in region 7 give "order:7,7". Each recipient gets
  // this same full list, including regions they don't serve.
  const regionIds = orders.map((o) => o.regionId);
  const frame = `order:${regionIds.join(',')}`;
  let sent = 0;
  for (const recycler of recyclersOfRegions(ctx.state, regionIds)) {
    // `except` is compared by reference, so it must be the very user object that
    // recyclersOfRegions yields, not a copy. The total adds up what sendFrame returns rather than
    // counting recyclers.
    if (recycler !== except) sent += ctx.sim.sendFrame(recycler.phone, frame);
  }
  return sent;
}

/** One page of orders: the page named by one of `pageNames` (from `first`), 5 or `pageSize` a page. */
function orderPage(
  ctx: SimContext,
  orders: HouseholdOrder[],
  pageNames: string[],
  first: 0 | 1,
  size: number,
): Reply {
  // The page comes back counted from zero whatever `first` is. With `first` 1, size 5 and 12
  // orders, page=3 becomes index 2, so the slice starts at 10, holds two orders and is the last
  // page. A page past the end gives an empty list, not a refusal.
  const request = pageRequest(ctx.query, pageNames, first, size);
  if (!request) return BAD_PAGE;
  return ok(pageOf(orders, request, wireOrder));
}

/**
 * Matching is letter for letter, and an absent parameter (null) falls through to null as well, so
 * callers have a single bad-status case to handle.
 */
const listStatus = (value: unknown): 'ORDER_RECEIVE' | 'ORDER_COMMPLETE' | null =>
  value === 'ORDER_RECEIVE' || value === 'ORDER_COMMPLETE' ? value : null;

function catalogue(ctx: SimContext): Reply {
  const user = ctx.user!;
  const role = ctx.query.get('recyclerRole');
  // The role parameter is optional, but once present it is compared as text with the signed-in
  // user's role, and a mismatch is answered before the question of whether that role has a
  // catalogue.
  if (role !== null && role !== String(user.roleType)) return refuse(31001, '角色参数与登录用户不符');
  if (user.roleType !== ROLE.RECYCLER && user.roleType !== ROLE.PACKAGE_STATION)
    return refuse(31002, '当前角色没有回收品类');
  return ok(wasteTree());
}

function pool(ctx: SimContext): Reply {
  // Either page name is accepted; when a request carries both, `page` wins because it comes first
  // in the list.
  return onlyRecyclers(ctx.user!) ?? orderPage(ctx, poolOrders(ctx.state), ['page', 'pageNum'], 1, 5);
}

function myOrders(ctx: SimContext): Reply {
  const user = ctx.user!;
  // The status is read first but judged last: a user who isn't a recycler gets the role refusal
  // even with a bad status, and a bad status is reported before a bad page.
  const status = listStatus(ctx.query.get('orderStatus'));
  return (
    onlyRecyclers(user) ??
    (status ? orderPage(ctx, ownOrders(ctx.state, user, status), ['page'], 1, 5) : BAD_STATUS)
  );
}

function grabOrder(ctx: SimContext): Reply {
  return cityAnswer(grab(ctx.state, ctx.user!, ctx.body.id), (order) => {
    ctx.sim.say(`order ${order.id} grabbed by ${ctx.user!.phone}`);
    return ok(null, '接单成功');
  });
}

function transfer(ctx: SimContext): Reply {
  return cityAnswer(handBack(ctx.state, ctx.user!, ctx.body.orderId), (order) => {
    // Runs only after handBack has succeeded, and leaves out the recycler who gave the order up,
    // so they aren't notified of their own transfer.
    announceOrders(ctx, [order], ctx.user);
    return ok(null, '转派成功');
  });
}

function settleOrder(ctx: SimContext): Reply {
  return cityAnswer(settle(ctx.state, ctx.user!, ctx.body), (order) => {
    ctx.sim.say(`order ${order.id} settled by ${ctx.user!.phone}: ${toYuan(order.moneyFen)} yuan`);
    return ok(null, '结算成功');
  });
}

function today(ctx: SimContext): Reply {
  if (ctx.query.get('type') !== 'ON_DAY') return refuse(30008, '统计类型错误');
  const { orderCount, incomeFen } = dayFigures(ctx.state, ctx.user!);
  return ok({ orderCount, income: toYuan(incomeFen) });
}

function managedOrders(ctx: SimContext): Reply {
  const manager = ctx.user!;
  if (manager.roleType !== ROLE.MANAGER) return refuse(30009, '仅管理员可以查看');
  const recyclerId = ctx.query.get('recyclerId');
  // Number(null) is 0, so without this test a missing id would be looked up as recycler 0.
  if (!isDigits(recyclerId)) return refuse(32018, '回收员编号格式错误');
  // All three conditions sit in one search, so a recycler under another manager gets the same
  // answer as an id that doesn't exist.
  const recycler = ctx.state.users.find(
    (u) =>
      u.roleType === ROLE.RECYCLER && u.recyclerId === Number(recyclerId) && u.managerId === manager.userId,
  );
  if (!recycler) return refuse(32019, '该回收员不归您管理');
  const status = listStatus(ctx.query.get('orderStatus'));
  if (!status) return BAD_STATUS;
  return orderPage(ctx, ownOrders(ctx.state, recycler, status), ['pageNo'], 1, 10);
}

/** The older detail: the order and its lines apart. */
function olderDetail(ctx: SimContext): Reply {
  return olderAnswer(visibleOrder(ctx.state, ctx.user!, ctx.body.id), (order) => {
    // The order is converted once, and its lines then appear twice in the answer: inside
    // `orderInfo` and beside it under the second name.
    const orderInfo = wireOrder(order);
    return legacyOk({ orderInfo, wasteTypeOrderRelas: orderInfo.wasteTypeOrderRelaList });
  });
}

function olderSearch(ctx: SimContext): Reply {
  // text() turns an absent phone into '' and a number into its digits. Trimming comes before both
  // checks, so blanks alone count as empty and outer spaces don't use up the 20 characters
  // allowed.
  const keyword = text(ctx.body.phone).trim();
  if (keyword === '') return legacyRefuse(32021, '请输入手机号');
  if (keyword.length > MAX_KEYWORD) return legacyRefuse(32021, '手机号过长');
  return olderAnswer(searchByPhone(ctx.state, ctx.user!, keyword), (orders) =>
    legacyOk(orders.map(wireOrder)),
  );
}

/**
 * Handlers here assert `ctx.user!` without checking it, so they depend on being registered where
 * the router has set a user before they run.
 */
export function registerOrders(router: SimRouter): void {
  router.action('GET', `${COMMON}get_wasteTree.do`, catalogue);
  router.action('GET', `${COMMON}waste_types.do`, () => ok(thirdLevelGroups()));
  router.action('GET', `${ORDER}get_unReceive_orders.do`, pool);
  router.action('GET', `${ORDER}get_my_orders.do`, myOrders);
  router.action('PUT', `${ORDER}recycle_rob_order.do`, grabOrder);
  router.action('PUT', `${ORDER}redeploy.do`, transfer);
  router.action('GET', `${ORDER}get_order_info.do`, (ctx) =>
    cityAnswer(visibleOrder(ctx.state, ctx.user!, ctx.query.get('id')), (o) => ok(wireOrder(o))),
  );
  router.action('PUT', `${ORDER}handle_order.do`, settleOrder);
  router.action('GET', `${ORDER}statistics.do`, (ctx) => {
    const refusal = onlyRecyclers(ctx.user!);
    if (refusal) return refusal;
    const RECORDS = wireGoods(ctx.state, ctx.user!.userId);
    // The goods go out whole in the shape of a page: page parameters aren't read, and `lastPage`
    // is fixed at true.
    return ok({ RECORDS, lastPage: true, TOTAL: RECORDS.length });
  });
  router.action('GET', `${ORDER}get_weight_orderCount.do`, today);
  router.action(
    'GET',
    `${ORDER}receive_order_status.do`,
    (ctx) => onlyRecyclers(ctx.user!) ?? ok({ status: receiveStatus(ctx.state, ctx.user!.userId) }),
  );
  router.action('GET', `${ORDER}recycler_orders.do`, managedOrders);

  router.older('order/get_order_info', olderDetail);
  router.older('order/cancel_orders_recycle', (ctx) =>
    olderAnswer(cancel(ctx.state, ctx.user!, ctx.body.id), () => legacyOk(null, '订单已取消')),
  );
  router.older('get_phone_num', olderSearch);
}

// ---- test controls: customers' new orders and the operator's dispatch

const optionalNumber = (value: unknown): boolean =>
  value === undefined || (typeof value === 'number' && Number.isFinite(value));
/**
 * Leaving a field out passes, but an explicit null does not.
 */
const optionalText = (value: unknown): boolean => value === undefined || typeof value === 'string';

/** The fields of new orders from a control body, or why they cannot make one. */
function newOrderOf(b: Record<string, unknown>): NewOrderFields | string {
  // A returned string is the problem text, which the caller tells apart by typeof; the first
  // failing check decides it.
  if (!isDigits(b.regionId)) return 'regionId: digits';
  if (![b.contacter, b.phone, b.poi, b.poiDetail, b.userType].every(optionalText)) return 'texts: strings';
  if (![b.latitude, b.longitude, b.time].every(optionalNumber)) return 'latitude, longitude, time: numbers';
  if (b.userType !== undefined && b.userType !== '' && !USER_TYPES.includes(b.userType as string))
    return `userType: '' or one of ${USER_TYPES.join(', ')}`;
  if (b.isFree !== undefined && typeof b.isFree !== 'boolean') return 'isFree: a boolean';
  if (b.lines !== undefined && (!Array.isArray(b.lines) || b.lines.length === 0))
    return 'lines: a list of {wasteTypeId, realWeight?}';
  // An absent weight stays undefined and passes the next check, while null or 0 refuses the whole
  // list. The `?.` lets a null entry reach that check instead of throwing here.
  const lines = (b.lines as Record<string, unknown>[] | undefined)?.map((l) => ({
    wasteTypeId: Number(l?.wasteTypeId),
    weight: l?.realWeight === undefined ? undefined : hundredths(l.realWeight),
  }));
  if (lines?.some((l) => !wasteType(l.wasteTypeId) || l.weight === null || l.weight === 0))
    return 'lines: known wasteTypeId, realWeight above 0 with at most two decimals';
  // The spread must come first so that the converted `regionId` ('7' becomes 7) and `lines`
  // replace the raw ones. Other body keys, such as `count`, travel along, since the cast removes
  // nothing.
  return {
    ...(b as Omit<NewOrderFields, 'regionId' | 'lines'>),
    regionId: Number(b.regionId),
    lines: lines as NewOrderFields['lines'],
  };
}

function placeOrders(ctx: SimContext): Reply {
  const fields = newOrderOf(ctx.body);
  if (typeof fields === 'string') return refuse(90001, fields);
  // Number() accepts '3' as well as 3, while null becomes 0 and is refused. The check precedes the
  // first addPoolOrder, so a bad count creates no orders.
  const count = ctx.body.count === undefined ? 1 : Number(ctx.body.count);
  if (!Number.isInteger(count) || count < 1 || count > 100) return refuse(90001, 'count: 1 to 100');
  const orders = Array.from({ length: count }, () => addPoolOrder(ctx.state, fields));
  for (const o of orders) ctx.sim.say(`new pick-up order ${o.id} in region ${o.regionId}`);
  // Only a literal false silences the announcement. It follows the creation of all the orders, so
  // three in region 7 go out as one frame, "order:7,7,7", to each recycler rather than three.
  const notified = ctx.body.announce === false ? 0 : announceOrders(ctx, orders);
  return ok({ orders: orders.map(wireOrder), notified });
}

/** Gives an open order (a new one in the recycler's first region when none is named) to a recycler. */
function dispatchOrder(ctx: SimContext): Reply {
  const recycler = findUser(ctx.state, ctx.body.phone);
  if (!recycler || recycler.roleType !== ROLE.RECYCLER) return refuse(90002, 'phone: a recycler');
  let id = ctx.body.orderId;
  // Only an absent id creates an order; null is passed on to dispatch. The new order isn't
  // announced to the other recyclers of the region.
  if (id === undefined) {
    const region = regionsOf(recycler)[0];
    if (region === undefined) return refuse(90002, 'the recycler serves no region');
    id = addPoolOrder(ctx.state, { regionId: Number(region) }).id;
  }
  return cityAnswer(dispatch(ctx.state, recycler, id), (order) => {
    // This frame goes to the chosen recycler alone and carries the order id, unlike "order:",
    // which carries region ids. Its result is merely reported, as the dispatch has already been
    // made.
    const notified = ctx.sim.sendFrame(recycler.phone, `sendOrders:${order.id}`);
    return ok({ order: wireOrder(order), notified });
  });
}

/**
 * These handlers don't read `ctx.user`: the recycler to act for is named by `phone` in the body.
 */
export function registerOrderControls(router: SimRouter): void {
  router.route('POST', '__sim/orders', placeOrders);
  router.route('POST', '__sim/orders/dispatch', dispatchOrder);
}
