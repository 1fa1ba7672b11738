// WeChat on the phones: WeChat's own SDK through expo-native-wechat, whose native set-up comes from
// its config plugin and ours (plugins/wechat.js). A build without the native module answers "not
// installed" and refuses every request clearly instead of crashing.
import { RequestError } from '../core/RequestError';
import type { WeChatPlatform } from './wechat.types';

export * from './wechat.types';

type Sdk = typeof import('expo-native-wechat');

/** What the wrapper's native module reports: an answer to a request, or WeChat's answer to the app. */
interface NativeResponse {
  type?: string;
  success?: boolean | null;
  errorCode?: number;
  errorStr?: string | null;
  data?: { extMsg?: string } | null;
}

interface NativeEvents {
  addListener(
    event: 'ResponseFromNotification',
    listener: (response: NativeResponse) => void,
  ): {
    remove(): void;
  };
}

export const WECHAT_MISSING_TEXT = '微信未安装';
const LAUNCH_FAILED_TEXT = '无法打开微信小程序';
/** The type of WeChat's answer when a launched mini program hands control back. */
const MINI_PROGRAM_RESP = 'WXLaunchMiniProgramResp';
/** WeChat's answers to a payment reach the caller as the wrapper's error "[Native Wechat]: (code) text". */
const WRAPPER_ERROR = /^\[Native Wechat\]: \((-?\d+)\) ?([\s\S]*)$/;

/** The wrapper reaches for its native module as soon as it loads: a build without it loads nothing. */
function load(): { sdk: Sdk; events: NativeEvents } | null {
  try {
    /* eslint-disable @typescript-eslint/no-require-imports */
    return {
      sdk: require('expo-native-wechat') as Sdk,
      // The wrapper's own module object, so that our listener hears what the wrapper hears.
      events: (require('expo-native-wechat/build/module') as { default: NativeEvents }).default,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  } catch {
    return null;
  }
}

function required(): { sdk: Sdk; events: NativeEvents } {
  const loaded = load();
  if (!loaded) throw new RequestError(WECHAT_MISSING_TEXT);
  return loaded;
}

/** Until the app has registered, the wrapper listens to no native answer, so nothing may wait for one. */
let registered = false;

/** The wrapper hands over its native answer ({success}) where its types promise a boolean. */
function succeeded(answer: unknown): boolean {
  if (typeof answer === 'boolean') return answer;
  return (answer as NativeResponse | null | undefined)?.success === true;
}

export const wechat: WeChatPlatform = {
  async registerApp(appId, universalLink) {
    const answer = await required().sdk.registerApp({ appid: appId, universalLink });
    registered = true;
    // A second registration answers nothing: the first one stands.
    return answer === undefined ? true : succeeded(answer);
  },
  async getApiVersion() {
    // The wrapper does not pass WeChat's API version on.
    required();
    return '未知';
  },
  async launchMiniProgram({ userName, miniProgramType, path }) {
    const answer = await required().sdk.launchMiniProgram({ userName, miniProgramType, path });
    return succeeded(answer) ? { errCode: 0 } : { errCode: -1, errStr: LAUNCH_FAILED_TEXT };
  },
  async pay({ partnerId, prepayId, nonceStr, timeStamp, sign }) {
    const { sdk } = required();
    try {
      await sdk.requestPayment({ partnerId, prepayId, nonceStr, timeStamp, sign });
      return { errCode: 0 };
    } catch (error) {
      const answer = error instanceof Error ? WRAPPER_ERROR.exec(error.message) : null;
      if (!answer) throw error;
      return { errCode: Number(answer[1]), errStr: answer[2] };
    }
  },
  async isWXAppInstalled() {
    const loaded = load();
    if (!loaded || !registered) return false;
    return succeeded(await loaded.sdk.isWechatInstalled());
  },
  addListener(_event, callback) {
    const loaded = load();
    if (!loaded) return () => undefined;
    const subscription = loaded.events.addListener('ResponseFromNotification', (response) => {
      if (response.type !== MINI_PROGRAM_RESP) return;
      callback({
        errCode: response.errorCode ?? 0,
        errStr: response.errorStr ?? undefined,
        extMsg: response.data?.extMsg,
      });
    });
    return () => subscription.remove();
  },
};
