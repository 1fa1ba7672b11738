// The public network-time service: the current time in milliseconds, as digit text.
import type { SimRouter } from '../router';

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
        data: { t: String(Date.now()) },
      },
    };
  });
}
