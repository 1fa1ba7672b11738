import { DeviceEventEmitter, NativeModules } from 'react-native';

import { RequestError } from '../core/RequestError';
import { MINI_PROGRAM_BACK_EVENT, wechat, WECHAT_MODULE_NAME } from './wechat';

// The phone's side of our WeChat module, as the native code would answer.
function fakeModule() {
  return {
    registerApp: jest.fn(async () => true),
    getApiVersion: jest.fn(async () => '1.9.2'),
    launchMiniProgram: jest.fn(async (): Promise<unknown> => ({ errCode: 0 })),
    pay: jest.fn(async () => ({ errCode: -2, errStr: '' })),
    isWXAppInstalled: jest.fn(async () => true),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
}

const modules = NativeModules as Record<string, unknown>;
afterEach(() => {
  delete modules[WECHAT_MODULE_NAME];
});

describe('without the native module', () => {
  test('WeChat counts as not installed and every request is refused clearly', async () => {
    await expect(wechat.isWXAppInstalled()).resolves.toBe(false);
    const requests = [
      wechat.registerApp('wx0000000000000000', 'https://x/'),
      wechat.getApiVersion(),
      wechat.launchMiniProgram({ userName: 'gh_000000000000', miniProgramType: 0, path: 'p' }),
      wechat.pay({ partnerId: '', prepayId: '', nonceStr: '', timeStamp: '', package: '', sign: '' }),
    ];
    for (const request of requests) {
      await expect(request).rejects.toBeInstanceOf(RequestError);
      await expect(request).rejects.toMatchObject({ message: '微信未安装' });
    }
  });

  test('subscribing is harmless', () => {
    const remove = wechat.addListener(MINI_PROGRAM_BACK_EVENT, jest.fn());
    expect(() => remove()).not.toThrow();
  });
});

describe('with the native module', () => {
  test('requests and answers pass through', async () => {
    const native = fakeModule();
    modules[WECHAT_MODULE_NAME] = native;
    await expect(wechat.registerApp('wx0123456789abcdef', 'https://r/')).resolves.toBe(true);
    expect(native.registerApp).toHaveBeenCalledWith('wx0123456789abcdef', 'https://r/');
    await expect(wechat.getApiVersion()).resolves.toBe('1.9.2');
    await expect(wechat.isWXAppInstalled()).resolves.toBe(true);
    await expect(
      wechat.pay({ partnerId: '1', prepayId: '2', nonceStr: '3', timeStamp: '4', package: '5', sign: '6' }),
    ).resolves.toEqual({ errCode: -2, errStr: '' });

    const launch = { userName: 'gh_0a1b2c3d4e5f', miniProgramType: 0, path: 'pages/index/index' };
    await expect(wechat.launchMiniProgram(launch)).resolves.toEqual({ errCode: 0 });
    native.launchMiniProgram.mockResolvedValueOnce(null);
    await expect(wechat.launchMiniProgram(launch)).resolves.toEqual({ errCode: 0 });
    expect(native.launchMiniProgram).toHaveBeenCalledWith(launch);
  });

  test("the module's return event reaches the subscriber until it unsubscribes", () => {
    modules[WECHAT_MODULE_NAME] = fakeModule();
    const seen: unknown[] = [];
    const remove = wechat.addListener(MINI_PROGRAM_BACK_EVENT, (resp) => seen.push(resp));
    DeviceEventEmitter.emit(MINI_PROGRAM_BACK_EVENT, { errCode: 0, extMsg: 'back' });
    remove();
    DeviceEventEmitter.emit(MINI_PROGRAM_BACK_EVENT, { errCode: 0, extMsg: 'again' });
    expect(seen).toEqual([{ errCode: 0, extMsg: 'back' }]);
  });
});
