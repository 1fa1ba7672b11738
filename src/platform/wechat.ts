// WeChat on the phone: our own native module, looked up by name. A build without it answers
// "not installed" and refuses every request clearly instead of crashing on an undefined module.
import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import { RequestError } from '../core/RequestError';
import type { LaunchMiniProgramOptions, WeChatPlatform, WeChatResp } from './wechat.types';

export * from './wechat.types';

type WeChatNativeModule = NativeModule &
  Pick<WeChatPlatform, 'registerApp' | 'getApiVersion' | 'pay' | 'isWXAppInstalled'> & {
    launchMiniProgram(options: LaunchMiniProgramOptions): Promise<WeChatResp | null | undefined>;
  };

export const WECHAT_MODULE_NAME = 'CorvaneWeChat';
export const WECHAT_MISSING_TEXT = '微信未安装';

function nativeModule(): WeChatNativeModule | undefined {
  return (NativeModules as Record<string, WeChatNativeModule | undefined>)[WECHAT_MODULE_NAME];
}

function required(): WeChatNativeModule {
  const module = nativeModule();
  if (!module) throw new RequestError(WECHAT_MISSING_TEXT);
  return module;
}

let emitter: NativeEventEmitter | null = null;

export const wechat: WeChatPlatform = {
  async registerApp(appId, universalLink) {
    return required().registerApp(appId, universalLink);
  },
  async getApiVersion() {
    return required().getApiVersion();
  },
  async launchMiniProgram(options) {
    // Some module builds answer nothing for a launch that went out: that is a success.
    return (await required().launchMiniProgram(options)) ?? { errCode: 0 };
  },
  async pay(request) {
    return required().pay(request);
  },
  async isWXAppInstalled() {
    const module = nativeModule();
    return module ? module.isWXAppInstalled() : false;
  },
  addListener(event, callback) {
    const module = nativeModule();
    if (!module) return () => undefined;
    emitter ??= new NativeEventEmitter(module);
    const subscription = emitter.addListener(event, callback);
    return () => subscription.remove();
  },
};
