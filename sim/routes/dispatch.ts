// The older dispatch-notice actions: a driver's pending notices, the handled ones paged from 0,
// and one notice in full. A notice is handled when its truck is bound for its shift. A test
// control sends new notices.
import { isRefusal } from '../refusal';
import { legacyOk, legacyRefuse, ok, refuse, type Reply, type SimContext, type SimRouter } from '../router';
import { findUser, ROLE } from '../state';
import {
  addPush,
  findTruck,
  ownPush,
  pushDetail,
  pushesOf,
  pushListEntry,
  PUSH_STATUSES,
  type PushStatus,
} from '../trucks';

const MAX_LIMIT = 50;

export function registerDispatch(router: SimRouter): void {
  router.older('get_push_list', (ctx) =>
    legacyOk(pushesOf(ctx.state, ctx.user!, true).map((p) => pushListEntry(ctx.state, p))),
  );
  router.older('get_push_list_history', (ctx) => {
    const { page, limit } = ctx.body;
    if (!/^\d+$/.test(String(page ?? '')) || !/^\d+$/.test(String(limit ?? '')))
      return legacyRefuse(40001, '分页参数错误');
    const size = Number(limit);
    if (size < 1 || size > MAX_LIMIT) return legacyRefuse(40001, '分页参数错误');
    const start = Number(page) * size;
    const history = pushesOf(ctx.state, ctx.user!, false).slice(start, start + size);
    return legacyOk(history.map((p) => pushListEntry(ctx.state, p)));
  });
  router.older('get_push_detail', (ctx) => {
    const found = ownPush(ctx.state, ctx.user!, ctx.body.id);
    return isRefusal(found)
      ? legacyRefuse(found.code, found.message)
      : legacyOk(pushDetail(ctx.state, found));
  });
}

const optionalNumber = (value: unknown): boolean =>
  value === undefined || (typeof value === 'number' && Number.isFinite(value));

/** The operator sends a driver out with an empty truck, or back with a full one. */
function sendNotice(ctx: SimContext): Reply {
  const b = ctx.body;
  const driver = findUser(ctx.state, b.phone);
  if (!driver || driver.roleType !== ROLE.RECYCLER) return refuse(90005, 'phone: a recycler');
  if (!PUSH_STATUSES.includes(b.pushStatus as PushStatus))
    return refuse(90005, `pushStatus: one of ${PUSH_STATUSES.join(', ')}`);
  const truck = findTruck(ctx.state, b.carId);
  if (isRefusal(truck)) return refuse(truck.code, truck.message);
  if (
    (b.content !== undefined && typeof b.content !== 'string') ||
    ![b.latitude, b.longitude].every(optionalNumber)
  )
    return refuse(90005, 'content: a string; latitude, longitude: numbers');
  const notice = addPush(ctx.state, {
    phone: driver.phone,
    pushStatus: b.pushStatus as PushStatus,
    carId: truck.id,
    content: b.content as string | undefined,
    latitude: b.latitude as number | undefined,
    longitude: b.longitude as number | undefined,
  });
  return ok(pushDetail(ctx.state, notice), '推送已发送');
}

export function registerDispatchControls(router: SimRouter): void {
  router.route('POST', '__sim/push', sendNotice);
}
