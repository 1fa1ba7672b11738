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
import { numberOf } from '../readers/fields';
import { addedSince, pageOf, readPage, readWholeList } from '../readers/pages';
import { readWalletRecord } from '../readers/walletRecord';
import type { RequestError } from '../RequestError';
import type { ScreenHandle } from '../ScreenHandle';
import type { CheckedAction } from '../../hooks/useCheckedSender';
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
export async function getIncomeAndExpenditureRecords(
  isRecommend: boolean,
  pageNo: number,
): Promise<ApiReply<PagedResult<WalletRecord>>> {
  const action = isRecommend ? wallet.recommend_money_record : wallet.income_and_expenditure;
  return readPage(await callAction(action, { pageNo, pageSize: RECORDS_PAGE_SIZE }), readWalletRecord);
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

/** Beyond this many pages the records are not read whole: a check on them cannot tell. */
const MAX_RECORD_PAGES = 50;

type RecordsPage = PagedResult<WalletRecord>;

async function recordsPage(isRecommend: boolean, pageNo: number): Promise<RecordsPage> {
  return pageOf(await getIncomeAndExpenditureRecords(isRecommend, pageNo));
}

/**
 * All the records of the balance (or of the promotion money), read page by page to the last (the
 * first page from `first` when it is at hand). Rejects when a page cannot be read or the list does
 * not end.
 */
export function allWalletRecords(isRecommend: boolean, first?: RecordsPage): Promise<WalletRecord[]> {
  return readWholeList(
    (pageNo) => (pageNo === 1 && first ? Promise.resolve(first) : recordsPage(isRecommend, pageNo)),
    { first: 1, most: MAX_RECORD_PAGES, what: '明细' },
  );
}

const recordKey = (record: WalletRecord): string =>
  JSON.stringify([record.name, record.createTime, record.money]);

/** A record of `amount` yuan, of either sign (and dated at or after `since` when given). */
const ofAmount =
  (amount: string | number, since?: number) =>
  (record: WalletRecord): boolean => {
    const money = numberOf(record.money);
    const at = numberOf(record.createTime);
    if (money === undefined || Math.abs(money) !== numberOf(amount)) return false;
    return since === undefined || (at !== undefined && at >= since);
  };

/**
 * Whether the records `now` hold one of `amount` yuan (either sign) that the records `before` did
 * not: an older record of the same amount is never taken for it.
 */
export function bookedSince(
  before: readonly WalletRecord[],
  now: readonly WalletRecord[],
  amount: string | number,
): boolean {
  return addedSince(before, now, recordKey).some(ofAmount(amount));
}

/** Whether `records` hold one of `amount` yuan (either sign) dated at or after `since` (ms). */
export function bookedAfter(
  records: readonly WalletRecord[],
  amount: string | number,
  since: number,
): boolean {
  return records.some(ofAmount(amount, since));
}

/** Whether the records' dates run from the newest down (a list that grows at its head). */
function newestFirst(records: readonly WalletRecord[]): boolean {
  const dates = records.map((record) => numberOf(record.createTime));
  if (dates.length < 2 || dates.some((at) => at === undefined)) return false;
  return dates.every((at, i) => i === 0 || at! <= dates[i - 1]!) && dates[0]! > dates[dates.length - 1]!;
}

/**
 * How far the phone's clock may be ahead of the server's: where the records of before cannot tell,
 * a record of the amount dated after the withdrawal was sent, less this, is taken for it.
 */
const CLOCK_SLACK_MS = 5 * 60 * 1000;

/** A withdrawal whose booking the records can tell once its answer is lost. */
export interface RecordedWithdrawal<R> extends CheckedAction<R> {
  /** The amount asked for, in yuan as typed. */
  amount: string;
}

/**
 * A withdrawal of `amount` yuan from the balance (or the promotion money) that `send` asks for.
 * The first page of records read before it tells afterwards whether it was booked: a record there
 * that was not there before. When that page could not be read before, or did not change although
 * the list may grow at its end (its dates not newest first), the records' dates have to tell. A failed read
 * before never stops the withdrawal.
 */
export function recordedWithdrawal<R>(
  amount: string,
  isRecommend: boolean,
  send: () => Promise<R>,
): RecordedWithdrawal<R> {
  let before: RecordsPage | null = null;
  let sentAt = 0;
  return {
    amount,
    send: async () => {
      before = await recordsPage(isRecommend, 1).catch(() => null);
      sentAt = Date.now();
      return send();
    },
    wasDone: async () => {
      const first = await recordsPage(isRecommend, 1);
      const since = sentAt - CLOCK_SLACK_MS;
      // What is new at the head of the list: beside the records of before, or dated since.
      const added = before
        ? addedSince(before.RECORDS, first.RECORDS, recordKey)
        : first.RECORDS.filter((record) => (numberOf(record.createTime) ?? -Infinity) >= since);
      if (added.some(ofAmount(amount))) return true;
      // New records at the head, this one not among them; the whole list on this page; or a list
      // of the newest first, whose head would hold it.
      if ((before && added.length > 0) || first.lastPage === true || newestFirst(first.RECORDS)) return false;
      // A list that may grow at its end: its later pages, by the records' dates.
      return bookedAfter(await allWalletRecords(isRecommend, first), amount, since);
    },
  };
}

/** What the user is told when the records cannot be read just now. */
export const withdrawalUnsure = (error: RequestError): string =>
  `未能确认提现是否成功（${error.message}）。请稍后再点“提现”：会先查询提现记录，不会重复提现。`;
