// The withdrawals to WeChat: two direct requests to the city API server outside its envelope (no
// token header: the withdrawal carries the session token in its body, as the server expects).
// Nothing of them is logged.
import { parseJson, send } from '../../core/net';
import { params } from '../../core/params';
import type { WalletRecord } from '../../core/records';
import { RequestError } from '../../core/RequestError';
import { UserService } from '../../core/UserService';
import { accAdd } from '../../utils/CVNUtils';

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

/**
 * The newest records of the money a withdrawal takes from: the balance's, or the promotion money's.
 * Read before a withdrawal, they tell afterwards whether one was booked.
 */
export async function latestRecords(isRecommend: boolean): Promise<WalletRecord[]> {
  const reply = await UserService.getIncomeAndExpenditureRecords(isRecommend, 1);
  const records = reply.RESULT?.RECORDS;
  return Array.isArray(records) ? records : [];
}

const sameRecord = (a: WalletRecord, b: WalletRecord): boolean =>
  a.name === b.name && String(a.createTime) === String(b.createTime) && String(a.money) === String(b.money);

/** Whether the records read now hold a withdrawal of `amount` yuan that those read `before` did not. */
export function withdrawalBooked(
  before: readonly WalletRecord[],
  now: readonly WalletRecord[],
  amount: string,
): boolean {
  const newest = before[0];
  const at = newest ? now.findIndex((record) => sameRecord(record, newest)) : -1;
  // Records come newest first: whatever stands above the newest one known came since.
  const added = at < 0 ? now : now.slice(0, at);
  return added.some((record) => accAdd(record.money, amount) === 0);
}
