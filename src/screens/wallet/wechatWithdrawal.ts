// The withdrawals to WeChat: two direct requests to the city API server outside its envelope (no
// token header: the withdrawal carries the session token in its body, as the server expects).
// Nothing of them is logged.
import { parseJson, send } from '../../core/net';
import { params } from '../../core/params';
import { RequestError } from '../../core/RequestError';
import { sessionSender } from '../../core/unsettled';
import { recordedWithdrawal, type RecordedWithdrawal } from '../../core/user/wallet';

export interface BindingAnswer {
  /** True when the phone is bound to a WeChat account. */
  result?: unknown;
}

export interface WithdrawalAnswer {
  result?: unknown;
  /** What the server tells the user about the withdrawal. */
  message?: unknown;
}

async function post<T>(path: string, body: Record<string, unknown>): Promise<T> {
  if (!params.interfaceUrl) throw new RequestError('网络地址请求出错，请稍后重试');
  const { text } = await send(`${params.interfaceUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = parseJson<T | null>(text);
  if (answer === null || typeof answer !== 'object') throw new RequestError('服务器返回数据格式错误');
  return answer;
}

export function isBindingWechat(): Promise<BindingAnswer> {
  return post<BindingAnswer>('wxWeb/isBindingWechat.do', { phone: params.mobile });
}

export function withdraw(withdrawType: string, withdrawMoney: string): Promise<WithdrawalAnswer> {
  return post<WithdrawalAnswer>('wxWeb/withdraw.do', { token: params.token, withdrawType, withdrawMoney });
}

/** A withdrawal to WeChat, known to the session until its outcome is told. */
export type WechatWithdrawal = RecordedWithdrawal<WithdrawalAnswer>;

/** The withdrawals of one money: a new try first asks what became of an unsettled one. */
export const withdrawalSender = (isRecommend: boolean) =>
  sessionSender<WithdrawalAnswer, WechatWithdrawal>(
    isRecommend ? 'wechat-withdrawal.promotion' : 'wechat-withdrawal.balance',
  );

export function wechatWithdrawal(
  withdrawType: string,
  amount: string,
  isRecommend: boolean,
): WechatWithdrawal {
  return recordedWithdrawal(amount, isRecommend, () => withdraw(withdrawType, amount));
}
