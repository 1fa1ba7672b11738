/*
 * Runs ./wechat through the real expo-native-wechat and checks what reaches the native side and
 * what comes back. A request is recorded by the fake module and answered on a timer with
 * "ResponseData", while weChatAnswers raises the later "ResponseFromNotification" by hand. The
 * order of set-up matters: the fake goes into Expo's global table first, then the modules are
 * loaded afresh, then the fake is given the wrapper's module object to emit on. Registration is
 * module state, so each load starts unregistered and a test registers again where it needs to.
 */
import type * as WeChatModule from './wechat';

// WeChat's SDK cannot run here: the wrapper (expo-native-wechat) runs for real over a stand-in of its
// native module, which answers the way the wrapper's Android and iOS code do.

interface Emitter {
  emit(event: string, payload: unknown): void;
}

/**
 * Expo finds native modules by name in this table, so adding or deleting one entry switches
 * between a build with the module and one without.
 */
const expoGlobal = globalThis as unknown as { expo: { modules: Record<string, unknown> } };

/** The native side: each request answers with "ResponseData" {id, success}; WeChat's own answers come later. */
function installNativeWeChat(options: { installed?: boolean; sent?: boolean } = {}) {
  // module stays null until withNativeWeChat binds it, and no request may be made before that.
  // requests keeps name and parameters in call order.
  const native = { module: null as Emitter | null, requests: [] as [string, Record<string, unknown>][] };
  const answer = (name: string, success: unknown) => (params: Record<string, unknown>) => {
    native.requests.push([name, params]);
    // The request's own id is sent back so that the wrapper can match answer to request. The timer
    // lets the call return first, as a native answer would, and module is read only when it fires.
    setTimeout(() => native.module!.emit('ResponseData', { id: params.id, success }), 0);
  };
  expoGlobal.expo.modules.ExpoNativeWechat = {
    __expo_module_name__: 'ExpoNativeWechat',
    getConstants: () => ({
      WXSceneSession: 0,
      WXSceneTimeline: 1,
      WXSceneFavorite: 2,
      WXMiniProgramTypeRelease: 0,
      WXMiniProgramTypeTest: 1,
      WXMiniProgramTypePreview: 2,
    }),
    registerApp: answer('registerApp', true),
    isWechatInstalled: answer('isWechatInstalled', options.installed ?? true),
    launchMiniProgram: answer('launchMiniProgram', options.sent ?? true),
    requestPayment: answer('requestPayment', true),
  };
  return native;
}

/** WeChat answers the app (a payment's result, a mini program coming back). */
function weChatAnswers(native: { module: Emitter | null }, response: object): void {
  native.module!.emit('ResponseFromNotification', response);
}

/* eslint-disable @typescript-eslint/no-require-imports */
/** A fresh layer and wrapper, as a freshly started app has them. */
function loadWeChat(): typeof WeChatModule {
  // Both wechat.ts and the wrapper remember a registration in module state; without the reset it
  // would leak into the next test.
  jest.resetModules();
  return require('./wechat');
}

/** Loads the layer and binds the stand-in to the module object the wrapper itself uses. */
function withNativeWeChat(options?: Parameters<typeof installNativeWeChat>[0]) {
  const native = installNativeWeChat(options);
  const { wechat } = loadWeChat();
  // This must come from the same module registry as the layer just loaded. wechat.ts requires the
  // wrapper only at its first call and then gets this very object; another resetModules in between
  // would leave the fake emitting to nobody.
  native.module = require('expo-native-wechat/build/module').default;
  return { wechat, native };
}
/* eslint-enable @typescript-eslint/no-require-imports */

afterEach(() => {
  // Leaves the table without the module, which the tests of a build without it depend on.
  delete expoGlobal.expo.modules.ExpoNativeWechat;
});

describe('a build without the native module', () => {
  test('WeChat counts as not installed and every request is refused clearly', async () => {
    const { wechat, MINI_PROGRAM_BACK_EVENT } = loadWeChat();
    // The wrapper throws while loading, load() turns that into null, and null counts as not
    // installed.
    await expect(wechat.isWXAppInstalled()).resolves.toBe(false);
    const requests = [
      wechat.registerApp('wx0000000000000000', 'https://x/'),
      wechat.getApiVersion(),
      wechat.launchMiniProgram({ userName: 'gh_000000000000', miniProgramType: 0, path: 'p' }),
      wechat.pay({ partnerId: '', prepayId: '', nonceStr: '', timeStamp: '', package: '', sign: '' }),
    ];
    for (const request of requests) {
      // getApiVersion is refused too, although its answer is a fixed text, because it calls
      // required() first. The error is matched by name and message, since a reset registry makes a
      // new RequestError class.
      await expect(request).rejects.toMatchObject({ name: 'RequestError', message: '微信未安装' });
    }
    const remove = wechat.addListener(MINI_PROGRAM_BACK_EVENT, jest.fn());
    expect(() => remove()).not.toThrow();
  });
});

describe('with the wrapper', () => {
  test('registration passes the app id and universal link; installed is asked only once registered', async () => {
    const { wechat, native } = withNativeWeChat();
    // The fake would say true, but before registration the layer answers false without asking.
    // That requests[0] below is the registration proves nothing was sent.
    await expect(wechat.isWXAppInstalled()).resolves.toBe(false);
    await expect(wechat.registerApp('wx0123456789abcdef', 'https://link.example/app/')).resolves.toBe(true);
    expect(native.requests[0]).toEqual([
      'registerApp',
      expect.objectContaining({ appid: 'wx0123456789abcdef', universalLink: 'https://link.example/app/' }),
    ]);
    await expect(wechat.isWXAppInstalled()).resolves.toBe(true);
    // registering again keeps the first registration
    await expect(wechat.registerApp('wx0123456789abcdef', 'https://link.example/app/')).resolves.toBe(true);
    // The wrapper answers the second call with undefined, which wechat.ts reports as true, and
    // nothing more reaches the native side.
    expect(native.requests.filter(([name]) => name === 'registerApp')).toHaveLength(1);
  });

  test('WeChat not on the phone: installed is false', async () => {
    const { wechat } = withNativeWeChat({ installed: false });
    // Without this the answer would be false merely for lack of registration, and the fake's own
    // answer would go untested.
    await wechat.registerApp('wx0123456789abcdef', 'https://link.example/app/');
    await expect(wechat.isWXAppInstalled()).resolves.toBe(false);
  });

  test('a mini program launch passes id, type and path; a launch WeChat did not take is errCode -1', async () => {
    const { wechat, native } = withNativeWeChat();
    const launch = { userName: 'gh_0a1b2c3d4e5f', miniProgramType: 0, path: 'pages/index/index' };
    // This refusal is the wrapper's own; launchMiniProgram in wechat.ts does not look at the
    // registered flag.
    await expect(wechat.launchMiniProgram(launch)).rejects.toThrow('Please register SDK');
    await wechat.registerApp('wx0123456789abcdef', 'https://link.example/app/');
    await expect(wechat.launchMiniProgram(launch)).resolves.toEqual({ errCode: 0 });
    expect(native.requests.at(-1)).toEqual(['launchMiniProgram', expect.objectContaining(launch)]);

    // A second set-up loads new modules, so it has to register for itself, and the earlier wechat
    // is not used after this point.
    const refused = withNativeWeChat({ sent: false }).wechat;
    await refused.registerApp('wx0123456789abcdef', 'https://link.example/app/');
    await expect(refused.launchMiniProgram(launch)).resolves.toEqual({
      errCode: -1,
      errStr: '无法打开微信小程序',
    });
  });

  // A code other than 0 reaches pay as a wrapper error such as "[Native Wechat]: (-2) 用户取消", from
  // which WRAPPER_ERROR takes -2 and the text. Code 0 resolves normally and carries no errStr.
  test.each([
    [{ errorCode: 0, errorStr: '' }, { errCode: 0 }],
    [
      { errorCode: -2, errorStr: '用户取消' },
      { errCode: -2, errStr: '用户取消' },
    ],
    [
      { errorCode: -1, errorStr: '签名错误' },
      { errCode: -1, errStr: '签名错误' },
    ],
  ])("a payment completes with WeChat's answer: %j", async (resp, expected) => {
    const { wechat, native } = withNativeWeChat();
    await wechat.registerApp('wx0123456789abcdef', 'https://link.example/app/');
    // Not awaited yet: the promise settles only once the PayResp below is raised.
    const paying = wechat.pay({
      partnerId: '1',
      prepayId: '2',
      nonceStr: '3',
      timeStamp: '4',
      package: 'Sign=WXPay',
      sign: '6',
    });
    // Gives the fake's 0 ms "ResponseData" answer time to arrive, so that the request is accepted
    // before its result comes.
    await new Promise((resolve) => setTimeout(resolve, 5));
    weChatAnswers(native, { type: 'PayResp', data: {}, ...resp });
    await expect(paying).resolves.toEqual(expected);
    expect(native.requests.at(-1)).toEqual([
      'requestPayment',
      expect.objectContaining({ partnerId: '1', prepayId: '2', nonceStr: '3', timeStamp: '4', sign: '6' }),
    ]);
  });

  test("a mini program's return reaches the subscriber until it unsubscribes; other answers do not", async () => {
    const { wechat, native } = withNativeWeChat();
    const seen: unknown[] = [];
    // No registration is needed to listen. The layer ignores the event name and goes by the type
    // of each response, which is why the PayResp below is dropped.
    const remove = wechat.addListener('WXLaunchMiniProgram.Resp', (resp) => seen.push(resp));
    weChatAnswers(native, {
      type: 'WXLaunchMiniProgramResp',
      errorCode: 0,
      errorStr: '',
      data: { extMsg: 'paid' },
    });
    weChatAnswers(native, { type: 'PayResp', errorCode: 0, errorStr: '', data: {} });
    remove();
    weChatAnswers(native, {
      type: 'WXLaunchMiniProgramResp',
      errorCode: 0,
      errorStr: '',
      data: { extMsg: 'again' },
    });
    // Listeners run during emit, so nothing has to be awaited. The one entry shows errorCode and
    // errorStr renamed and extMsg lifted out of data; "again" came after remove().
    expect(seen).toEqual([{ errCode: 0, errStr: '', extMsg: 'paid' }]);
  });
});
