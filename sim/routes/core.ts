import { findUser, userInfoOf } from '../state';
import { ok, type SimRouter } from '../router';

/** The route server's city lookup and the user record: what every session starts with. */
export function registerCore(router: SimRouter): void {
  router.route('POST', 'route/getCityNum.do', (ctx) => {
    const phone = String(ctx.body.phone ?? '');
    if (!findUser(ctx.state, phone)) {
      return { json: { result: false, message: '该手机号所在城市暂未开通服务', data: null } };
    }
    const wsBase = ctx.base.replace(/^http/, 'ws');
    return {
      json: {
        result: true,
        message: '',
        data: {
          interfaceUrl: `${ctx.base}/city/`,
          websocketUrl: `${wsBase}/ws`,
          areanum: '140100',
          areaCode: '0351',
        },
      },
    };
  });

  router.action('GET', 'mobile/auth/user/user_info.do', (ctx) => ok(userInfoOf(ctx.user!)));
}
