// The older dispatch-notice actions: a driver's pending notices, the handled ones paged from 0,
// and one notice in full. A notice is handled when its truck is bound for its shift.
import { legacyOk, legacyRefuse, type SimRouter } from '../router';
import { isRefusal } from '../settlement';
import { ownPush, pushDetail, pushesOf, pushListEntry } from '../trucks';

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
