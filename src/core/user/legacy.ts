// First-generation calls on the older actions. Several act on the calling screen through its
// ScreenHandle: overlay, fields, toasts, alerts and navigation.
import { alert as showAlert } from '../alerts';
import { bus } from '../bus';
import { callOlder } from '../api';
import type { Fields } from '../HttpClient';
import { params } from '../params';
import { RequestError, toRequestError } from '../RequestError';
import { toast } from '../toast';
import { textField, type ScreenHandle, type ScreenNavigation } from '../ScreenHandle';
import type { LegacyReply } from '../types';
import { readExpenseClaim, type ExpenseClaim } from '../readers/expenseClaim';
import { idOf, listOf, numberOf, recordOf, textOf } from '../readers/fields';
import { addedSince } from '../readers/pages';
import { forgetUnsettled, OutcomeUntold, sessionSender } from '../unsettled';
import { appendFile } from './formFile';
import { recordedWithdrawal, withdrawalUnsure } from './wallet';

type Ok<T> = (value: T) => void;
type Fail = (error: RequestError) => void;
type Answer<T = unknown> = LegacyReply<T>;

function send<T = unknown>(action: string, body: Fields = {}): Promise<Answer<T>> {
  return callOlder<T>(action, body) as Promise<Answer<T>>;
}

function messageOf(error: unknown): string {
  return toRequestError(error).message;
}

/** What `getSMS` and `forget` hand back on failure: they complete only on success. */
function neverSettles(): Promise<never> {
  return new Promise<never>(() => undefined);
}

/** Callback form of one older action: ok with `pick(answer)`, fail with the error. */
function relay<T>(request: Promise<Answer>, pick: (answer: Answer) => T, ok: Ok<T>, fail: Fail): void {
  request.then(
    (answer) => ok(pick(answer)),
    (error: unknown) => fail(toRequestError(error)),
  );
}

/** Asks for the password-reset SMS code of the screen's `phone`. */
export async function getSMS(screen: ScreenHandle): Promise<void> {
  screen.showOverlay();
  try {
    await send('user_forget_pwd', { phone: textField(screen, 'phone') });
  } catch (error) {
    screen.hideOverlay();
    setTimeout(() => toast(messageOf(error)), 100);
    return neverSettles();
  }
  screen.hideOverlay();
}

/** Sets the new password with the typed code: the screen's `phone`, `newPassword`, `verifyCode`. */
export async function forget(screen: ScreenHandle): Promise<void> {
  screen.showOverlay();
  try {
    await send('user_forget_pwd_verify', {
      phone: textField(screen, 'phone'),
      newPassword: textField(screen, 'newPassword'),
      verifyCode: textField(screen, 'verifyCode'),
    });
  } catch (error) {
    screen.hideOverlay();
    toast(messageOf(error));
    return neverSettles();
  }
  screen.hideOverlay();
  showAlert('修改成功', '修改密码成功, 请用新密码登录', [
    { text: 'OK', onPress: () => screen.navigation?.navigate('Home') },
  ]);
}

/** Changes the password: the screen's `oldPassword` and `newPassword`. */
export async function update(screen: ScreenHandle): Promise<void> {
  try {
    await send('user_update_pwd', {
      newPassword: textField(screen, 'newPassword'),
      oldPassword: textField(screen, 'oldPassword'),
    });
    toast('密码更新成功');
  } catch (error) {
    toast(messageOf(error));
  }
}

/** Unbinds the truck, with a `CAR_STATUS` text when given. */
export async function unbind(_screen: ScreenHandle | null, bindStatus?: string): Promise<void> {
  try {
    const answer = await send('unbind_car', bindStatus ? { bindStatus } : {});
    showAlert('', answer.message);
    params.bindCars = null;
    bus.emit('carNoChange');
  } catch (error) {
    const failure = toRequestError(error);
    // Code 0 is the invalid-session failure: its modal already shows.
    if (Number(failure.code) !== 0) toast(failure.message);
  }
}

export function applyReplace(ok: () => void, fail: Fail): void {
  send('apply_replace').then(
    (answer) => {
      showAlert('提示', answer.message);
      ok();
    },
    (error: unknown) => {
      const failure = toRequestError(error);
      showAlert('提示', failure.message);
      fail(failure);
    },
  );
}

/**
 * Nothing the server sends tells the outcome of the action `key`: the user looks it up, and only
 * their `release` lets a new try be sent.
 */
function untold(text: string, release: string, key: string): false {
  showAlert('', text, [{ text: '确定' }, { text: release, onPress: () => forgetUnsettled(key) }]);
  return false;
}

const DRAWBACK = 'drawBack';

/**
 * Withdraws the screen's `money` to its `bankId` card; true when the withdrawal went through. After
 * a lost answer the balance's records tell whether it was booked; until they can, nothing is sent
 * again, from this screen or a later one.
 */
export async function drawBack(screen: ScreenHandle): Promise<boolean> {
  const money = textField(screen, 'money');
  const bankId = screen.field('bankId');
  const outcome = await sessionSender<Answer>(DRAWBACK).run(
    recordedWithdrawal(money, false, () => send('withdraw', { money, bankId })),
  );
  if (outcome.kind === 'answered' || outcome.kind === 'found') {
    showAlert('', '提现申请成功, 请等待处理');
    return true;
  }
  if (outcome.kind === 'failed') {
    toast(outcome.error.message);
    return false;
  }
  showAlert('', withdrawalUnsure(outcome.error));
  return false;
}

export interface BankCard {
  id: number | string;
  bankName: string;
  openingName: string;
  bankCard: string;
  openingBank: string;
  phone: string;
}

/** The first bank card into the screen's `bank`, `contact`, `account`, `branch`, `mobile`, `bankId`. */
export async function getBank(screen: ScreenHandle): Promise<void> {
  try {
    const answer = await send<BankCard[]>('get_my_bankCardInfo');
    // The first card that is a record; a field of the wrong type reads empty.
    const first = listOf(answer.data, recordOf)[0];
    if (!first) {
      showAlert('', '请先添加一张银行卡');
      return;
    }
    screen.setFields({
      bank: textOf(first.bankName),
      contact: textOf(first.openingName),
      account: textOf(first.bankCard),
      branch: textOf(first.openingBank),
      mobile: textOf(first.phone),
      bankId: idOf(first.id) ?? '',
    });
  } catch (error) {
    showAlert('', messageOf(error));
  }
}

export function getNotifyInfoList(ok: Ok<unknown>, fail: Fail): void {
  relay(send('get_push_list'), (answer) => answer.data, ok, fail);
}

export function getCompletedNotificatoinList(page: number): Promise<Answer> {
  return send('get_push_list_history', { page, limit: 10 });
}

export function getNotifyDetailInfo(id: number | string, ok: Ok<Answer>, fail: Fail): void {
  relay(send('get_push_detail', { id }), (answer) => answer, ok, fail);
}

/** Files a work log; ok with the answer's `result`. */
export function postLog(record: object, ok: Ok<boolean>, fail: Fail): void {
  relay(send('sub_log', { recyclerLog: JSON.stringify(record) }), (answer) => answer.result, ok, fail);
}

export function getLogList(ok: Ok<Answer>, fail: Fail): void {
  relay(send('get_logs'), (answer) => answer, ok, fail);
}

export function getLogDetailInfo(id: number | string, ok: Ok<Answer>, fail: Fail): void {
  relay(send('get_log_detail', { id }), (answer) => answer, ok, fail);
}

const EXPENSE = 'expenseClaim';
const EXPENSE_UNTOLD =
  '未能确认报销是否已提交，请先在“报销列表”中查看有无这笔报销。列表中没有时，才可再次提交。';
const expenseUnsure = (error: RequestError): string =>
  `未能确认报销是否已提交（${error.message}）。请稍后再点“提交”：会先查询报销列表，不会重复提交。`;

/** The user's claims as the claim list reads them; rejects when the list cannot be read. */
async function claimsNow(): Promise<ExpenseClaim[]> {
  return listOf((await send('get_reimbursement')).data, readExpenseClaim);
}

const claimKey = (claim: ExpenseClaim): string => JSON.stringify(claim);

/** Whether the claims `now` hold one of this content and money that those `before` did not. */
function claimAdded(
  before: readonly ExpenseClaim[],
  now: readonly ExpenseClaim[],
  content: string,
  money: string,
) {
  const asked = numberOf(money);
  return addedSince(before, now, claimKey).some(
    (claim) => claim.content === content && numberOf(claim.money) === asked,
  );
}

/**
 * Sends the expense claim: the screen's `content` and `money` with the receipt photo; true when it
 * was filed. After a lost answer the claim list tells whether it arrived; until it can, nothing is
 * sent again.
 */
export async function submitExpense(
  screen: ScreenHandle,
  imageUri: string,
  navigation: ScreenNavigation,
): Promise<boolean> {
  const content = textField(screen, 'content');
  const money = textField(screen, 'money');
  // undefined until it is sent; null when the list could not be read then.
  let before: ExpenseClaim[] | null | undefined;
  const outcome = await sessionSender<Answer>(EXPENSE).run({
    send: async () => {
      before = await claimsNow().catch(() => null);
      const form = new FormData();
      form.append('token', params.token);
      form.append('content', content);
      form.append('money', money);
      await appendFile(form, 'img', imageUri, 'img.jpg');
      return (await callOlder('sub_reimbursement', {}, form)) as Answer;
    },
    wasDone: async () => {
      if (!before) throw new OutcomeUntold();
      return claimAdded(before, await claimsNow(), content, money);
    },
  });
  if (outcome.kind === 'answered' || outcome.kind === 'found') {
    const message = outcome.kind === 'answered' ? textOf(outcome.value.message) : '';
    showAlert('提示', message || '报销申请已提交', [{ text: '确定', onPress: () => navigation.goBack() }]);
    return true;
  }
  if (outcome.kind === 'failed') {
    showAlert('', outcome.error.message);
    return false;
  }
  if (outcome.error instanceof OutcomeUntold || before === null) {
    return untold(EXPENSE_UNTOLD, '列表中没有，可再提交', EXPENSE);
  }
  showAlert('', expenseUnsure(outcome.error));
  return false;
}

export function getExpenseHistory(ok: Ok<Answer>, fail: Fail): void {
  relay(send('get_reimbursement'), (answer) => answer, ok, fail);
}

export function getExpenseDetail(id: number | string, ok: Ok<Answer>, fail: Fail): void {
  relay(send('get_reimbursement_detail', { id }), (answer) => answer, ok, fail);
}

/** Order commissions between two times; fail gets the message text. */
export function recycleTiChengList(
  startTime: number | string,
  endTime: number | string,
  ok: Ok<unknown>,
  fail: (message: string) => void,
): void {
  send('get_order_commission', { startTime, endTime }).then(
    (answer) => (answer.result === true ? ok(answer.data) : fail(String(answer.message ?? ''))),
    (error: unknown) => fail(messageOf(error)),
  );
}

export interface Subscriber {
  id: number | string;
  nickname: string;
  phone?: string;
  poi?: string;
  poiDetail?: string;
  longitude?: number;
  latitude?: number;
  price?: number | string;
  wasteTypeId?: number | string;
}

/** The contracted customers into the screen's `vips`, after the entry for everyone else. */
export async function getVips(screen: ScreenHandle): Promise<void> {
  try {
    const answer = await send<Subscriber[]>('get_subscriber_info', { keyword: '' });
    const records = Array.isArray(answer.data) ? answer.data : [];
    const vips: Subscriber[] = [{ id: 0, nickname: '非签约用户' }];
    for (const r of records) {
      vips.push({
        id: r.id,
        nickname: r.nickname,
        phone: r.phone,
        poi: r.poi,
        poiDetail: r.poiDetail,
        longitude: r.longitude,
        latitude: r.latitude,
        price: r.price,
        wasteTypeId: r.wasteTypeId,
      });
    }
    screen.setFields({ vips });
  } catch {
    // The list stays as it was.
  }
}

export interface CashOrderRow {
  id: number | string;
  weight: number | string;
  price: number | string;
}

/**
 * The first-generation cash order from the screen's address (`poi`, `poiDetail`), customer
 * (`mobile`, `account`, `userId`), position (`lon`, `lat`), `total` and donation flag `isFree`.
 * Nothing is sent while the screen's overlay shows (a request is under way).
 */
export async function signup(screen: ScreenHandle, rows: CashOrderRow[]): Promise<void> {
  const wasteTypeOrderRelaList = rows.map((row) => ({
    wasteTypeId: row.id,
    realWeight: String(parseFloat(String(row.weight))),
    money: String(row.price).replace(/元/g, ''),
  }));
  if (screen.isOverlayShown()) return;
  screen.showOverlay();
  const userId = screen.field('userId');
  try {
    await send('put_cash_order', {
      poi: screen.field('poi'),
      poiDetail: screen.field('poiDetail'),
      phone: screen.field('mobile'),
      contacter: screen.field('account'),
      clientUserId: userId === undefined || userId === null ? '' : userId,
      longitude: screen.field('lon'),
      latitude: screen.field('lat'),
      money: screen.field('total'),
      wasteTypeOrderRelaList,
      isFree: screen.field('isFree'),
    });
  } catch (error) {
    screen.hideOverlay();
    screen.toast(messageOf(error), 1000);
    return;
  }
  bus.emit('refreshCompleteList');
  screen.hideOverlay();
  screen.toast('下单成功', 1000);
  screen.setFields({ rows: [] });
  setTimeout(() => screen.navigation?.goBack(), 500);
}

/** Kept for the first-generation callers: uploads nothing. */
export function uploadFile(_file: unknown): void {
  // Intentionally empty.
}
