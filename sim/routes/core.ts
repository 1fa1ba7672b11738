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

  // The cities offered at registration; one city API serves them all here. Only entries of the
  // current app generation (systemVersion 1) are for this app.
  router.route('POST', 'route/getCityList.do', (ctx) => {
    const interfaceUrl = `${ctx.base}/city/`;
    const websocketUrl = `${ctx.base.replace(/^http/, 'ws')}/ws`;
    const city = (areaname: string, areanum: string, systemVersion: number | string) => ({
      areaname,
      interfaceUrl,
      websocketUrl,
      areanum,
      systemVersion,
    });
    return {
      json: {
        result: true,
        message: '',
        data: [city('太原市', '140100', 1), city('大同市', '140200', '1'), city('阳泉市', '140300', 2)],
      },
    };
  });

  router.action('GET', 'mobile/auth/user/user_info.do', (ctx) => ok(userInfoOf(ctx.user!)));
}
