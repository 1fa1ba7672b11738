// Test controls of the pick-up orders and the trucks: a customer places an order, the operator
// dispatches one or sends a dispatch notice, and a test reads what the server holds.
import { legacyOk, legacyRefuse, type Reply, type SimContext, type SimRouter } from './router';
import {
  addOrder,
  allOrders,
  dispatch,
  isRefusal,
  orderView,
  regionsOf,
  type NewOrder,
} from './pickupOrders';
import { announceDispatch, announceOrder } from './routes/legacyOrders';
import { USER_TYPES } from './settlement';
import { findUser, ROLE } from './state';
import { addPush, fleetOf, findTruck, pushDetail, PUSH_STATUSES, truckView, type PushStatus } from './trucks';
import { settleableType } from './wasteCatalogue';

/**
 * Undefined and null turn into empty text and fail, since at least one digit is required. A number
 * is tested by its text, so 12 and "12" both pass, while -1 and 1.5 fail.
 */
const digits = (value: unknown): boolean => /^\d+$/.test(String(value ?? ''));
/**
 * Only undefined counts as absent: null, numeric text, NaN and Infinity are all refused.
 */
const optionalNumber = (value: unknown): boolean =>
  value === undefined || (typeof value === 'number' && Number.isFinite(value));
const optionalText = (value: unknown): boolean => value === undefined || typeof value === 'string';

/** The fields of a new order from a control body, or why they cannot make one. */
function newOrderOf(body: Record<string, unknown>): NewOrder | string {
  if (!digits(body.regionId)) return 'regionId 须为数字';
  if (![body.contacter, body.phone, body.poi, body.poiDetail].every(optionalText)) return '文字字段须为文本';
  if (![body.latitude, body.longitude, body.time].every(optionalNumber)) return '坐标和时间须为数字';
  // An absent userType is checked as empty text, which passes without being listed in USER_TYPES.
  const userType = body.userType ?? '';
  if (typeof userType !== 'string' || (userType !== '' && !USER_TYPES.includes(userType)))
    return 'userType 不是客户类型';
  if (body.isFree !== undefined && typeof body.isFree !== 'boolean') return 'isFree 须为布尔值';
  const lines = body.lines;
  // An empty list is refused; a caller who declares no goods leaves lines out altogether.
  if (lines !== undefined && (!Array.isArray(lines) || lines.length === 0)) return 'lines 须为非空列表';
  // The optional chaining keeps a null entry from throwing here: it becomes NaN and the text
  // "undefined", which the next check turns into a refusal. A numeric weight such as 12.5 becomes
  // "12.5".
  const declared = ((lines ?? []) as Record<string, unknown>[]).map((line) => ({
    wasteTypeId: Number(line?.wasteTypeId),
    realWeight: String(line?.realWeight),
  }));
  if (declared.some((l) => !settleableType(l.wasteTypeId) || !/^\d+(\.\d+)?$/.test(l.realWeight)))
    return 'lines 须为 {wasteTypeId, realWeight}';
  // The spread must come first so the converted regionId and lines replace the raw ones: "12"
  // becomes 12. Absent lines stay undefined rather than becoming the empty list in declared.
  return {
    ...(body as unknown as NewOrder),
    regionId: Number(body.regionId),
    lines: lines === undefined ? undefined : declared,
  };
}

/**
 * A string from newOrderOf is the reason for refusal, so nothing is added until the whole body has
 * passed.
 */
function placeOrder(ctx: SimContext): Reply {
  const fields = newOrderOf(ctx.body);
  if (typeof fields === 'string') return legacyRefuse(40001, fields);
  const created = addOrder(ctx.state, fields);
  // Only an explicit false keeps the order quiet; a missing or null announce still announces it.
  if (ctx.body.announce !== false) announceOrder(ctx, created);
  ctx.sim.say(`new pick-up order ${created.id} in region ${created.regionId}`);
  return legacyOk(orderView(created), '订单已创建');
}

function dispatchOrder(ctx: SimContext): Reply {
  const recycler = findUser(ctx.state, ctx.body.phone);
  if (!recycler || recycler.roleType !== ROLE.RECYCLER) return legacyRefuse(40001, 'phone 不是回收员');
  let id = ctx.body.orderId;
  // Without an orderId, a new order is placed in the first of the recycler's regions, and its id
  // then goes through the same dispatch as a given one.
  if (id === undefined) {
    const region = regionsOf(recycler)[0];
    if (region === undefined) return legacyRefuse(40001, '该回收员没有服务区域');
    id = addOrder(ctx.state, { regionId: Number(region) }).id;
  }
  const outcome = dispatch(ctx.state, recycler, id);
  if (isRefusal(outcome)) return legacyRefuse(outcome.code, outcome.message);
  // Reached only once dispatch has succeeded, so a refused order is never announced.
  announceDispatch(ctx, recycler.phone, outcome);
  return legacyOk(orderView(outcome), '订单已派发');
}

/** What the server holds of an order: its view, who holds it and how it was settled. */
function orderRecord(ctx: SimContext): Reply {
  const id = ctx.query.get('id');
  // A missing or malformed id ends in the same 40004 as an unknown one. Ids compare as numbers, so
  // "007" finds order 7.
  const found = digits(id) ? allOrders(ctx.state).find((o) => o.id === Number(id)) : undefined;
  if (!found) return legacyRefuse(40004, '订单不存在');
  const holder = ctx.state.users.find((u) => u.recyclerId === found.recyclerId);
  // A null moneyFen stays null in moneyText, whereas 0 gives "0.00" and 1234 gives "12.34".
  return legacyOk({
    ...orderView(found),
    recyclerPhone: holder?.phone ?? null,
    moneyText: found.moneyFen === null ? null : (found.moneyFen / 100).toFixed(2),
    settlement: found.settlement,
  });
}

function sendNotice(ctx: SimContext): Reply {
  const b = ctx.body;
  const driver = findUser(ctx.state, b.phone);
  if (!driver || driver.roleType !== ROLE.RECYCLER) return legacyRefuse(40001, 'phone 不是回收员');
  if (!PUSH_STATUSES.includes(b.pushStatus as PushStatus))
    return legacyRefuse(40001, 'pushStatus 不是推送类型');
  const truck = findTruck(ctx.state, b.carId);
  if (isRefusal(truck)) return legacyRefuse(truck.code, truck.message);
  if (!optionalText(b.content) || ![b.latitude, b.longitude].every(optionalNumber))
    return legacyRefuse(40001, 'content 须为文本，坐标须为数字');
  // Every check stands before this call, so a refused request adds no push. Those checks also
  // justify the casts, and phone and carId come from the records found, not from the body.
  const notice = addPush(ctx.state, {
    phone: driver.phone,
    pushStatus: b.pushStatus as PushStatus,
    carId: truck.id,
    content: b.content as string | undefined,
    latitude: b.latitude as number | undefined,
    longitude: b.longitude as number | undefined,
  });
  return legacyOk(pushDetail(ctx.state, notice), '推送已发送');
}

function fleetRecord(ctx: SimContext): Reply {
  const { trucks, attendances } = fleetOf(ctx.state);
  // An empty photo slot stays as empty text instead of being dropped, so the other photos keep
  // their positions.
  return legacyOk({
    trucks: trucks.map((t) => ({ ...truckView(t), status: t.status, driver: t.driver })),
    attendances: attendances.map((a) => ({
      id: a.id,
      carId: a.carId,
      phone: a.phone,
      qcWaiting: a.qcWaiting,
      photos: a.photos.map((p) => (p ? `${ctx.base}/${p.path}` : '')),
    })),
  });
}

export function registerLegacyControl(router: SimRouter): void {
  router.route('POST', '__sim/legacy/orders', placeOrder);
  router.route('POST', '__sim/legacy/dispatch', dispatchOrder);
  router.route('GET', '__sim/legacy/order', orderRecord);
  router.route('POST', '__sim/legacy/push', sendNotice);
  router.route('GET', '__sim/legacy/trucks', fleetRecord);
}
