// What the app needs of WeChat: one shape for the native layer and its browser stand-in.

/** The event WeChat raises when a launched mini program hands control back to the app. */
export const MINI_PROGRAM_BACK_EVENT = 'WXLaunchMiniProgram.Resp';
export type WeChatEventName = typeof MINI_PROGRAM_BACK_EVENT;

/** WeChat's answer to a request: errCode 0 success, -1 failure (errStr says why), -2 cancelled. */
export interface WeChatResp {
  errCode: number;
  errStr?: string;
}

/** What a mini program sends back when it returns to the app. */
export interface MiniProgramBackResp extends WeChatResp {
  extMsg?: string;
}

export interface LaunchMiniProgramOptions {
  /** The mini program's original id ("gh_…"). */
  userName: string;
  /** 0 release, 1 test, 2 preview. */
  miniProgramType: number;
  path: string;
}

/** An in-app payment order as the payment server prepared it. */
export interface WeChatPayRequest {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
}

export interface WeChatPlatform {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  getApiVersion(): Promise<string>;
  /** Completes with WeChat's answer to the launch itself (the mini program's return is the event). */
  launchMiniProgram(options: LaunchMiniProgramOptions): Promise<WeChatResp>;
  pay(request: WeChatPayRequest): Promise<WeChatResp>;
  isWXAppInstalled(): Promise<boolean>;
  addListener(event: WeChatEventName, callback: (resp: MiniProgramBackResp) => void): () => void;
}
