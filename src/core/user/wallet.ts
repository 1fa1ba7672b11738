// Wallet, records and promotion: current actions, each completing with the whole envelope.
import { callAction, sendForm } from '../api';
import { HTTPMethods } from '../HTTPMethods';
import { params } from '../params';
import type {
  DayOrderStatistics,
  Id,
  ManagedRecycler,
  PrePayOrder,
  WalletBalance,
  WalletRecord,
} from '../records';
import type { ScreenHandle } from '../ScreenHandle';
import type { ApiReply, PagedResult } from '../types';

const user = HTTPMethods.needToken.user;
const wallet = HTTPMethods.needToken.wallet;
const order = HTTPMethods.needToken.order;

export const RECORDS_PAGE_SIZE = 10;

/** The user accepted (1) the deposit rules. */
export function readWithdrawalDisclaimer(flag: number | string): Promise<ApiReply> {
  return sendForm(wallet.rechargeDisclaimer, { withdrawalDisclaimerFlag: flag });
}

export function balance(): Promise<ApiReply<WalletBalance>> {
  return callAction(wallet.get_my_advance);
}

/** One page (from 1) of the promotion records or of the balance's income and expenditure. */
export function getIncomeAndExpenditureRecords(
  isRecommend: boolean,
  pageNo: number,
): Promise<ApiReply<PagedResult<WalletRecord>>> {
  const action = isRecommend ? wallet.recommend_money_record : wallet.income_and_expenditure;
  return callAction(action, { pageNo, pageSize: RECORDS_PAGE_SIZE });
}

export function expenditure(pageNo: number): Promise<ApiReply<PagedResult<WalletRecord>>> {
  return callAction(wallet.expenditure, { pageNo });
}

/** A recharge order of `totalFee` fen; RESULT carries `orderId` and the bank's `payUrl`. */
export function sendPrePayOrder(totalFee: string | number): Promise<ApiReply<PrePayOrder>> {
  return callAction(wallet.recharge, { userId: params.userId, totalFee });
}

export function checkRechargeStatus(payOrderId: Id): Promise<ApiReply> {
  return callAction(wallet.rechargeStatus, { payOrderId });
}

/** Today's order count and income. */
export function getInformation(): Promise<ApiReply<DayOrderStatistics>> {
  return callAction(order.get_weight_orderCount, { type: 'ON_DAY' });
}

/** A manager's recyclers. */
export function getRecyclerList(): Promise<ApiReply<ManagedRecycler[]>> {
  return callAction(user.getRecyclerList);
}

/** The promotion codes into the screen's `qr` and `minQr`; a failure leaves them as they are. */
export async function getQr(screen: ScreenHandle): Promise<void> {
  try {
    const reply = await callAction(user.get_promotionUrl);
    screen.setFields({ qr: reply.RESULT.promotionUrl, minQr: reply.RESULT.minQr });
  } catch {
    // Nothing to show: the screen keeps its empty code.
  }
}

/** The average score into the screen's `score`; a failure leaves it as it is. */
export async function getScore(screen: ScreenHandle): Promise<void> {
  try {
    const reply = await callAction(user.get_avg_score);
    screen.setFields({ score: reply.RESULT.track });
  } catch {
    // Nothing to show.
  }
}
