// The app's one contact with WeChat: registration at start, the operator's own mini program
// (account binding, agent ordering), the bank's payment mini program, in-app payment, the return
// event of a launched mini program, and whether WeChat is installed. It keeps no state.
import { AppConfig } from '../AppConfig';
import { log, logError } from '../core/log';
import { params } from '../core/params';
import { RequestError } from '../core/RequestError';
import {
  MINI_PROGRAM_BACK_EVENT,
  wechat,
  type MiniProgramBackResp,
  type WeChatPayRequest,
  type WeChatResp,
} from '../platform/wechat';

const RELEASE = 0;
export const BIND_PAGE = 'pages/bind/bind';
export const AGENT_ORDER_PAGE = 'pages/index/index';
export const BANK_PAY_PAGE = 'pages/app/jsminipg_pay/jsminipg_pay.html?type=app&';

/** WeChat's errCode as the caller's outcome: 0 succeeds, anything else fails with a text. */
function settle(resp: WeChatResp): WeChatResp {
  switch (resp.errCode) {
    case 0:
      return resp;
    case -1:
      // An empty reason would show an empty toast.
      throw new RequestError(resp.errStr ? resp.errStr : '未知错误', resp.errCode);
    case -2:
      throw new RequestError('用户取消', resp.errCode);
    default:
      throw new RequestError('未知错误', resp.errCode);
  }
}

export async function weChatRegister(): Promise<void> {
  try {
    const registered = await wechat.registerApp(AppConfig.wechatAppKey, AppConfig.universalLink);
    if (!registered) return;
    log('微信API版本:', await wechat.getApiVersion());
  } catch (error) {
    logError('微信注册失败:', error);
  }
}

async function launchOwnMiniProgram(path: string): Promise<void> {
  try {
    await wechat.launchMiniProgram({
      userName: AppConfig.wechatMiniProgramOriginCode,
      miniProgramType: RELEASE,
      path,
    });
  } catch (error) {
    logError('打开小程序失败:', error);
  }
}

/** Account binding in the operator's mini program, for this phone and city. */
export function launchMiniProgram(): Promise<void> {
  return launchOwnMiniProgram(`${BIND_PAGE}?phone=${params.mobile}&cityNum=${params.areanum}`);
}

export function jumpToAgentOrder(): Promise<void> {
  return launchOwnMiniProgram(AGENT_ORDER_PAGE);
}

/** Recharge through the bank's payment mini program; `query` is the payment order's query text. */
export async function payWithBankMiniProgram(query: string): Promise<WeChatResp> {
  const resp = await wechat.launchMiniProgram({
    userName: AppConfig.tevoMiniProgramOriginCode,
    miniProgramType: RELEASE,
    path: BANK_PAY_PAGE + query,
  });
  return settle(resp);
}

export async function pay(request: WeChatPayRequest): Promise<WeChatResp> {
  return settle(await wechat.pay(request));
}

/** Calls back each time a launched mini program returns to the app; hands back the remover. */
export function addMiniProgramBackListenner(callback: (resp: MiniProgramBackResp) => void): () => void {
  return wechat.addListener(MINI_PROGRAM_BACK_EVENT, callback);
}

export function wechatInstalled(): Promise<boolean> {
  return wechat.isWXAppInstalled();
}

export const WeChatBridge = {
  weChatRegister,
  launchMiniProgram,
  jumpToAgentOrder,
  payWithBankMiniProgram,
  pay,
  addMiniProgramBackListenner,
  wechatInstalled,
};
