// The household pick-up orders as the city API serves them to recyclers: the pool, the recycler's
// own lists, grab, hand-back (转派), settlement, detail and search, plus the waste catalogue the
// settlement screens price from. The first-generation screens and the live ones call the same
// actions; the older ".do" forms of detail, cancellation and search are here too.
import {
  invalidSession,
  legacyOk,
  legacyRefuse,
  ok,
  refuse,
  type Reply,
  type SimContext,
  type SimRouter,
} from '../router';
import {
  cancel,
  grab,
  handBack,
  isRecycler,
  isRefusal,
  orderView,
  ownOrders,
  poolOrders,
  searchByPhone,
  settle,
  visibleOrder,
  type OrderStatus,
  type Outcome,
  type PickupOrder,
  type Refusal,
} from '../pickupOrders';
import { ROLE, tokenOf, userOfToken, type SimUser } from '../state';
import { wasteTree } from '../wasteCatalogue';
import { text } from './parts';

const ORDER = 'mobile/auth/order/';
const MAX_PAGE_SIZE = 50;
const MAX_KEYWORD = 20;

const cityRefusal = (r: Refusal): Reply => refuse(r.code, r.message);
const olderRefusal = (r: Refusal): Reply => legacyRefuse(r.code, r.message);

/** Tells every recycler's phone that an order waits in the pool of its region. */
export function announceOrder(ctx: SimContext, order: PickupOrder): void {
  for (const user of ctx.state.users) {
    if (user.roleType === ROLE.RECYCLER) ctx.sim.sendFrame(user.phone, `order:${order.regionId}`);
  }
}

/** Tells a recycler's phone that an order was dispatched to it. */
export function announceDispatch(ctx: SimContext, phone: string, order: PickupOrder): void {
  ctx.sim.sendFrame(phone, `sendOrders:${order.id}`);
}

/** One page (from 1) of orders; `page` or `pageNum` names it. */
function page(ctx: SimContext, orders: PickupOrder[]): Reply {
  const pageNo = ctx.query.get('page') ?? ctx.query.get('pageNum') ?? '1';
  const pageSize = ctx.query.get('pageSize') ?? '10';
  if (!/^\d+$/.test(pageNo) || !/^\d+$/.test(pageSize)) return refuse(40001, '分页参数错误');
  const no = Number(pageNo);
  const size = Number(pageSize);
  if (no < 1 || size < 1 || size > MAX_PAGE_SIZE) return refuse(40001, '分页参数错误');
  const start = (no - 1) * size;
  return ok({
    RECORDS: orders.slice(start, start + size).map(orderView),
    lastPage: start + size >= orders.length,
    TOTAL: orders.length,
  });
}

function recyclerOnly(ctx: SimContext, answer: (user: SimUser) => Reply): Reply {
  const user = ctx.user!;
  return isRecycler(user) ? answer(user) : refuse(41001, '仅回收员可以操作订单');
}

const LIST_STATUSES: OrderStatus[] = ['ORDER_RECEIVE', 'ORDER_COMMPLETE'];

function myOrders(ctx: SimContext): Reply {
  const status = text(ctx.query.get('orderStatus')) as OrderStatus;
  if (!LIST_STATUSES.includes(status)) return refuse(40001, '订单状态错误');
  return recyclerOnly(ctx, (user) => page(ctx, ownOrders(ctx.state, user, status)));
}

function moved(outcome: Outcome, message: string, after?: (order: PickupOrder) => void): Reply {
  if (isRefusal(outcome)) return cityRefusal(outcome);
  after?.(outcome);
  return ok(null, message);
}

/**
 * An older action whose name holds a "/" ("order/get_order_info"): "mobile/" + name + ".do" with
 * the session of its token, "mobile/pub/" + name + ".do" refused for want of one.
 */
function olderWithPath(router: SimRouter, name: string, handler: (ctx: SimContext, user: SimUser) => Reply) {
  router.action('POST', `mobile/${name}.do`, (ctx) => {
    const user = userOfToken(ctx.state, tokenOf(ctx.headers, ctx.body));
    return user ? handler(ctx, user) : invalidSession();
  });
  router.action('POST', `mobile/pub/${name}.do`, () => legacyRefuse(20020, '请先登录'));
}

function olderDetail(ctx: SimContext, user: SimUser): Reply {
  const found = visibleOrder(ctx.state, user, ctx.body.id);
  if (isRefusal(found)) return olderRefusal(found);
  const view = orderView(found);
  return legacyOk({ orderInfo: view, wasteTypeOrderRelas: view.wasteTypeOrderRelaList });
}

function olderSearch(ctx: SimContext, user: SimUser): Reply {
  const keyword = text(ctx.body.phone).trim();
  if (keyword === '') return legacyRefuse(40001, '请输入手机号');
  if (keyword.length > MAX_KEYWORD) return legacyRefuse(40001, '手机号过长');
  return legacyOk(searchByPhone(ctx.state, user, keyword).map(orderView));
}

export function registerLegacyOrders(router: SimRouter): void {
  router.action('GET', `${ORDER}get_unReceive_orders.do`, (ctx) =>
    recyclerOnly(ctx, () => page(ctx, poolOrders(ctx.state))),
  );
  router.action('GET', `${ORDER}get_my_orders.do`, myOrders);
  router.action('GET', `${ORDER}get_order_info.do`, (ctx) => {
    const found = visibleOrder(ctx.state, ctx.user!, ctx.query.get('id'));
    return isRefusal(found) ? cityRefusal(found) : ok(orderView(found));
  });
  router.action('PUT', `${ORDER}recycle_rob_order.do`, (ctx) =>
    moved(grab(ctx.state, ctx.user!, ctx.body.id), '接单成功，请尽快联系客户'),
  );
  router.action('PUT', `${ORDER}redeploy.do`, (ctx) =>
    moved(handBack(ctx.state, ctx.user!, ctx.body.orderId), '转派成功，订单已回到待接单池', (order) =>
      announceOrder(ctx, order),
    ),
  );
  router.action('PUT', `${ORDER}handle_order.do`, (ctx) =>
    moved(settle(ctx.state, ctx.user!, ctx.body), '结算成功', (order) =>
      ctx.sim.say(`order ${order.id} settled at ${order.moneyFen! / 100} yuan by ${ctx.user!.phone}`),
    ),
  );
  router.action('GET', 'mobile/auth/common/get_wasteTree.do', (ctx) =>
    /^[0-3]$/.test(text(ctx.query.get('recyclerRole'))) ? ok(wasteTree()) : refuse(40001, '角色参数错误'),
  );

  olderWithPath(router, 'order/get_order_info', olderDetail);
  olderWithPath(router, 'order/cancel_orders_recycle', (ctx, user) => {
    const outcome = cancel(ctx.state, user, ctx.body.id);
    return isRefusal(outcome) ? olderRefusal(outcome) : legacyOk(null, '订单已取消');
  });
  router.older('get_phone_num', (ctx) => olderSearch(ctx, ctx.user!));
}
