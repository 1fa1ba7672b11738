// The public network-time service: the current time in milliseconds, as digit text. A control sets
// it ahead of (or behind) the machine's clock, as a phone whose own clock is wrong sees it.
import { legacyOk, legacyRefuse, type SimRouter } from '../router';
import type { SimState } from '../state';

const skews = new WeakMap<SimState, number>();

/** The most a test may set the network time apart from the machine's clock: a year. */
const MAX_SKEW_MS = 366 * 24 * 60 * 60 * 1000;

export function registerTime(router: SimRouter): void {
  router.route('GET', 'rest/api3.do', (ctx) => {
    if (ctx.query.get('api') !== 'mtop.common.getTimestamp') {
      return {
        json: { api: ctx.query.get('api') ?? '', v: '*', ret: ['FAIL_SYS_API_NOT_FOUNDED::请求API不存在'] },
      };
    }
    return {
      json: {
        api: 'mtop.common.getTimestamp',
        v: '*',
        ret: ['SUCCESS::接口调用成功'],
        data: { t: String(Date.now() + (skews.get(ctx.state) ?? 0)) },
      },
    };
  });

  router.route('POST', '__sim/time', (ctx) => {
    const skewMs = ctx.body.skewMs;
    if (typeof skewMs !== 'number' || !Number.isSafeInteger(skewMs) || Math.abs(skewMs) > MAX_SKEW_MS) {
      return legacyRefuse(90006, 'skewMs: a whole number of ms, at most a year');
    }
    skews.set(ctx.state, skewMs);
    return legacyOk({ skewMs });
  });
}
