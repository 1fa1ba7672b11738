// WeChat in the browser: a stand-in that is installed, accepts the registration, "opens" mini
// programs and comes back from them shortly after, and accepts payments, so that the wallet flows
// run without a phone. The bank's payment mini program pays its request at the bank (the `gateway`
// the request names) before it comes back, unless the user cancelled it there. Tests (and browser
// tests, through window.__wechatStandIn) steer it.
import type {
  LaunchMiniProgramOptions,
  MiniProgramBackResp,
  WeChatEventName,
  WeChatPayRequest,
  WeChatPlatform,
  WeChatResp,
} from './wechat.types';

export * from './wechat.types';

type BackListener = (resp: MiniProgramBackResp) => void;

const listeners = new Set<BackListener>();
const pendingReturns = new Set<ReturnType<typeof setTimeout>>();

function defaults() {
  return {
    installed: true,
    apiVersion: '1.9.0',
    /** How long the user "stays" in a launched mini program, in ms. */
    returnDelayMs: 1500,
    /** Answer to the next launch (used once); a failed launch opens nothing and never returns. */
    nextLaunchResult: null as WeChatResp | null,
    /** What the next mini program sends back when it returns (used once). */
    nextBackResp: null as MiniProgramBackResp | null,
    /** Answer to the next payment (used once). */
    nextPayResult: null as WeChatResp | null,
    registered: [] as { appId: string; universalLink: string }[],
    launched: [] as LaunchMiniProgramOptions[],
    paid: [] as WeChatPayRequest[],
    /** The bank's answers to the payment requests its mini program paid, oldest first. */
    bankAnswers: [] as unknown[],
  };
}

export const wechatStandIn = {
  ...defaults(),
  reset(): void {
    Object.assign(wechatStandIn, defaults());
    listeners.clear();
    for (const timer of pendingReturns) clearTimeout(timer);
    pendingReturns.clear();
  },
  /** Raises the mini-program return event now, as WeChat would. */
  returnToApp(resp: MiniProgramBackResp): void {
    for (const listener of [...listeners]) listener(resp);
  },
};

/** The path of the bank's payment page, followed by the payment request (a query). */
const BANK_PAY_PAGE = 'jsminipg_pay.html?type=app&';

/** The payment request of a launch of the bank's page, when it names the bank (`gateway`) to pay at. */
function bankRequestOf(path: string): { request: string; gateway: string } | null {
  const at = path.indexOf(BANK_PAY_PAGE);
  if (at < 0) return null;
  const request = path.slice(at + BANK_PAY_PAGE.length);
  const gateway = new URLSearchParams(request).get('gateway');
  return gateway ? { request, gateway } : null;
}

/** What the bank's mini program does once the user has paid: it settles the request at the bank. */
async function payAtBank({
  request,
  gateway,
}: {
  request: string;
  gateway: string;
}): Promise<MiniProgramBackResp> {
  try {
    const response = await fetch(gateway, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ request }),
    });
    const answer = (await response.json()) as { errCode?: number; errStr?: string };
    wechatStandIn.bankAnswers.push(answer);
    return answer.errCode === 0
      ? { errCode: 0, extMsg: JSON.stringify(answer) }
      : { errCode: -1, errStr: answer.errStr || '支付失败' };
  } catch {
    return { errCode: -1, errStr: '支付失败' };
  }
}

function takeOnce<K extends 'nextLaunchResult' | 'nextBackResp' | 'nextPayResult'>(
  field: K,
): (typeof wechatStandIn)[K] {
  const value = wechatStandIn[field];
  wechatStandIn[field] = null;
  return value;
}

export const wechat: WeChatPlatform = {
  async registerApp(appId, universalLink) {
    wechatStandIn.registered.push({ appId, universalLink });
    return true;
  },
  async getApiVersion() {
    return wechatStandIn.apiVersion;
  },
  async launchMiniProgram(options) {
    wechatStandIn.launched.push({ ...options });
    const answer = takeOnce('nextLaunchResult') ?? { errCode: 0 };
    if (answer.errCode === 0) {
      const back = takeOnce('nextBackResp') ?? {
        errCode: 0,
        extMsg: JSON.stringify({ from: options.userName, path: options.path }),
      };
      const bankRequest = bankRequestOf(options.path);
      const timer = setTimeout(() => {
        pendingReturns.delete(timer);
        // A payment cancelled in the mini program never reaches the bank.
        if (bankRequest === null || back.errCode !== 0) wechatStandIn.returnToApp(back);
        else void payAtBank(bankRequest).then((paid) => wechatStandIn.returnToApp(paid));
      }, wechatStandIn.returnDelayMs);
      pendingReturns.add(timer);
    }
    return answer;
  },
  async pay(request) {
    wechatStandIn.paid.push({ ...request });
    return takeOnce('nextPayResult') ?? { errCode: 0 };
  },
  async isWXAppInstalled() {
    return wechatStandIn.installed;
  },
  addListener(_event: WeChatEventName, callback: BackListener) {
    // One entry per subscription, so that the same callback may be subscribed twice.
    const entry: BackListener = (resp) => callback(resp);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

if (typeof window !== 'undefined') {
  (window as unknown as { __wechatStandIn?: typeof wechatStandIn }).__wechatStandIn = wechatStandIn;
}
