// The older ".do" actions of the first-generation screens: password login and reset, device token,
// regions, bank-card withdrawal, work logs, expense claims, commissions, contracted customers and
// the cash order. Trucks and dispatch notices are in cars.ts and dispatch.ts.
import { isDigits, legacyOk, legacyRefuse, type Reply, type SimContext, type SimRouter } from '../router';
import { book } from '../ledger';
import { findUser, issueSession, type SimState, type SimUser } from '../state';
import { imageAddress } from './files';
import { toYuan, yuanText } from './money';
import { hasFile, keepSubmission, perState, text } from './parts';
import { isPhone, sendSms, takeSms } from './sms';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The month counts from 0, so 2 is March. 01:00 UTC is 09:00 in Beijing, the zone timeBound works
 * in.
 */
const SEED_TIME = Date.UTC(2024, 2, 1, 1, 0, 0);
const MIN_PASSWORD = 6;

/**
 * The phone is that of the user who filed the entry, and own and ownEntry select by it. The index
 * signature lets logs, expenses and cash orders carry their own fields beside these three.
 */
interface Filed {
  id: number;
  phone: string;
  createTime: number;
  [field: string]: unknown;
}

/**
 * One counter numbers logs, expenses and cash orders together. It starts at 1000, above the seeded
 * ids, so a new entry cannot collide with a seeded one.
 */
interface LegacyWorld {
  logs: Filed[];
  expenses: Filed[];
  cashOrders: Filed[];
  subscribers: Record<string, unknown>[];
  nextId: number;
}

/**
 * A factory rather than a constant: each call builds new arrays, so worlds built for different
 * states share no entries. The seeded logs stand newest first, the order that unshift keeps later.
 */
const worldOf = perState((): LegacyWorld => ({
  logs: [
    { id: 801, phone: '13800000001', createTime: SEED_TIME, title: '早班', content: '回收纸板 120kg' },
    {
      id: 802,
      phone: '13800000001',
      createTime: SEED_TIME - DAY_MS,
      title: '晚班',
      content: '回收塑料 35kg',
    },
  ],
  expenses: [
    {
      id: 851,
      phone: '13800000001',
      createTime: SEED_TIME,
      content: '车辆加油',
      money: 200,
      status: '已通过',
    },
  ],
  cashOrders: [],
  subscribers: [
    {
      id: 61,
      nickname: '城东超市',
      phone: '13900000061',
      poi: '迎泽大街',
      poiDetail: '迎泽大街100号',
      longitude: 112.56,
      latitude: 37.86,
      price: 1.2,
      wasteTypeId: 11,
    },
    {
      id: 62,
      nickname: '春风小区物业',
      phone: '13900000062',
      poi: '并州路',
      poiDetail: '并州路8号',
      longitude: 112.57,
      latitude: 37.85,
      price: 0.9,
      wasteTypeId: 12,
    },
  ],
  nextId: 1000,
}));

/** Cash orders as filed, oldest first (tests read them). */
export function cashOrdersOf(state: SimState): readonly Filed[] {
  // This is the live list, readonly for the type checker only; orders filed later show up in it.
  return worldOf(state).cashOrders;
}

function world(ctx: SimContext): LegacyWorld {
  return worldOf(ctx.state);
}

function newId(ctx: SimContext): number {
  // Returns the current number, then advances it, so the first new entry gets 1000. Callers ask
  // for an id after their checks, and a refused request uses none up.
  return world(ctx).nextId++;
}

function idOf(ctx: SimContext): number | null {
  return isDigits(ctx.body.id) ? Number(ctx.body.id) : null;
}

/** The entry `id` of the signed-in user's own list, or a refusal. */
function ownEntry<T extends { id: number; phone: string }>(ctx: SimContext, list: T[]): T | Reply {
  // Id and phone must both match, so another user's entry gets the same 40004 as an id that does
  // not exist.
  const id = idOf(ctx);
  if (id === null) return legacyRefuse(40001, 'id 格式错误');
  const found = list.find((e) => e.id === id && e.phone === ctx.user!.phone);
  return found ?? legacyRefuse(40004, '记录不存在');
}

function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && 'json' in value;
}

/**
 * Filtering keeps the order of the list, so logs and expenses come out newest first.
 */
function own<T extends { phone: string }>(ctx: SimContext, list: T[]): T[] {
  return list.filter((e) => e.phone === ctx.user!.phone);
}

/**
 * An unknown phone and a wrong password get the same answer. The string check matters for a
 * missing pwd, which would otherwise equal a password that is undefined.
 */
function passwordLogin(ctx: SimContext): Reply {
  const user = findUser(ctx.state, ctx.body.phone);
  if (!user || typeof ctx.body.pwd !== 'string' || ctx.body.pwd !== user.password) {
    return legacyRefuse(20009, '密码或账号输入错误');
  }
  // Checked after the password, so only a caller who knows it sees the account's own refusal, and
  // before issueSession, so that a refused login gets no token.
  if (user.loginRefusal) return legacyRefuse(user.loginRefusal.code, user.loginRefusal.message);
  return legacyOk(
    {
      token: issueSession(ctx.state, user.phone),
      nickname: user.name,
      recyclerRole: user.recyclerRole,
      carNumber: user.carNumber,
      // The older service ends the list with a comma.
      region: user.region === '' ? '' : `${user.region},`,
    },
    '登录成功',
  );
}

/**
 * First half of the reset: sends a code of the kind 'reset', which resetPassword then asks for
 * under the same phone and kind.
 */
function resetCode(ctx: SimContext): Reply {
  const phone = text(ctx.body.phone);
  if (!isPhone(phone)) return legacyRefuse(20008, '请输入正确的手机号码');
  if (!findUser(ctx.state, phone)) return legacyRefuse(20010, '该手机号未注册');
  sendSms(ctx, phone, 'reset');
  return legacyOk(null, '验证码已发送');
}

function resetPassword(ctx: SimContext): Reply {
  const phone = text(ctx.body.phone);
  const user = findUser(ctx.state, phone);
  if (!user) return legacyRefuse(20010, '该手机号未注册');
  const newPassword = text(ctx.body.newPassword);
  if (newPassword.length < MIN_PASSWORD) return legacyRefuse(20018, '新密码至少6位');
  // The code is taken last. A new password that is too short is refused before this, which leaves
  // the code untouched for another try.
  if (!takeSms(ctx.state, phone, 'reset', ctx.body.verifyCode))
    return legacyRefuse(20009, '验证码错误或已失效');
  user.password = newPassword;
  return legacyOk(null, '密码修改成功');
}

/**
 * The old password stands where the reset asks for an SMS code. It is compared first, so a wrong
 * one answers 20017 even if the new password is also too short.
 */
function changePassword(ctx: SimContext, user: SimUser): Reply {
  if (ctx.body.oldPassword !== user.password) return legacyRefuse(20017, '原密码错误');
  const newPassword = text(ctx.body.newPassword);
  if (newPassword.length < MIN_PASSWORD) return legacyRefuse(20018, '新密码至少6位');
  user.password = newPassword;
  return legacyOk(null, '密码更新成功');
}

/**
 * Amounts are compared in fen, hundredths of a yuan. All checks come before the booking, so a
 * refused withdrawal leaves the wallet as it was; an amount equal to the balance passes.
 */
function withdraw(ctx: SimContext, user: SimUser): Reply {
  const fen = yuanText(ctx.body.money);
  if (fen === null) return legacyRefuse(40010, '提现金额错误');
  if (!isDigits(ctx.body.bankId)) return legacyRefuse(40001, '银行卡 id 格式错误');
  if (!user.bankCards.some((c) => c.id === Number(ctx.body.bankId)))
    return legacyRefuse(40011, '银行卡不存在');
  if (fen > user.wallet.main.balanceFen) return legacyRefuse(40012, '余额不足');
  // The money waits, frozen, for the bank transfer.
  book(user.wallet, 'main', '提现', -fen, 'bankCard');
  // Mirrors the booking above: for 5000 fen, book gets -5000 and the frozen sum grows by 5000.
  // Changing one without the other would lose or create money.
  user.wallet.frozenFen += fen;
  return legacyOk(null, '提现申请成功');
}

function submitLog(ctx: SimContext, user: SimUser): Reply {
  let record: unknown;
  try {
    record = JSON.parse(text(ctx.body.recyclerLog));
  } catch {
    return legacyRefuse(40001, '日志格式错误');
  }
  // JSON.parse also accepts null, numbers and arrays. Null needs its own test because its typeof
  // is 'object' too.
  if (record === null || typeof record !== 'object' || Array.isArray(record)) {
    return legacyRefuse(40001, '日志格式错误');
  }
  // The spread comes first so that the server's id, phone and time replace fields of the same name
  // in the submitted log.
  world(ctx).logs.unshift({ ...record, id: newId(ctx), phone: user.phone, createTime: Date.now() });
  return legacyOk(null, '提交成功');
}

function submitExpense(ctx: SimContext, user: SimUser): Reply {
  // Runs before the checks, so refused claims are passed on as well.
  keepSubmission(ctx, 'sub_reimbursement', user.phone);
  const content = text(ctx.body.content).trim();
  const fen = yuanText(ctx.body.money);
  if (content === '') return legacyRefuse(40020, '请填写报销内容');
  if (fen === null) return legacyRefuse(40021, '报销金额错误');
  if (!hasFile(ctx, 'img')) return legacyRefuse(40022, '请上传票据照片');
  // Kept in a variable because the entry and its picture's name both need it: claim 1000 gets the
  // picture name expense-1000.
  const id = newId(ctx);
  world(ctx).expenses.unshift({
    id,
    phone: user.phone,
    createTime: Date.now(),
    content,
    money: toYuan(fen),
    status: '待审核',
    img: imageAddress(ctx, `expense-${id}`),
  });
  return legacyOk(null, '报销申请已提交');
}

/** A time bound: milliseconds, or a date "YYYY-MM-DD" (Beijing time). */
function timeBound(value: unknown, endOfDay: boolean): number | null {
  const t = text(value);
  // Plain digits count as milliseconds, so a date without hyphens is not read as a date.
  if (isDigits(t)) return Number(t);
  const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  if (!date) return null;
  // A Beijing day begins eight hours before the UTC day of the same date, hence the subtraction;
  // Date.UTC wants the month from 0.
  const start = Date.UTC(Number(date[1]), Number(date[2]) - 1, Number(date[3])) - 8 * 60 * 60 * 1000;
  // The last millisecond of the day, so that the inclusive comparison in commissions covers the
  // whole end date and stops short of the next midnight.
  return endOfDay ? start + DAY_MS - 1 : start;
}

function commissions(ctx: SimContext, user: SimUser): Reply {
  const from = timeBound(ctx.body.startTime, false);
  const to = timeBound(ctx.body.endTime, true);
  if (from === null || to === null || from > to) return legacyRefuse(40001, '时间参数错误');
  // Each matching income record yields a tenth of its amount, rounded to whole fen: 1234 fen give
  // 123, 1235 give 124. The orderId is 5000 plus the row's place in the filtered list, so it
  // depends on the range asked for.
  const rows = user.wallet.main.records
    .filter((r) => r.name === '打包站订单收入' && r.createTime >= from && r.createTime <= to)
    .map((r, i) => ({
      orderId: 5000 + i,
      createTime: r.createTime,
      commission: toYuan(Math.round(r.fen / 10)),
    }));
  return legacyOk(rows);
}

/**
 * Takes no sign or exponent and wants digits on both sides of a point: "0" and "1.25" pass, "-1",
 * ".5" and "5." do not.
 */
const isDecimalText = (value: unknown): boolean => /^\d+(\.\d+)?$/.test(text(value));

/**
 * Checks the form of the figures and files the order as it was sent; no wallet is touched.
 */
function cashOrder(ctx: SimContext, user: SimUser): Reply {
  const b = ctx.body;
  const rows = b.wasteTypeOrderRelaList;
  if (!Array.isArray(rows) || rows.length === 0) return legacyRefuse(40030, '请添加回收品类');
  for (const row of rows as Record<string, unknown>[]) {
    // The optional chaining turns a null row into a refusal instead of an exception.
    if (!isDigits(row?.wasteTypeId) || !isDecimalText(row?.realWeight) || !isDecimalText(row?.money)) {
      return legacyRefuse(40031, '回收品类数据错误');
    }
  }
  // The customer may be left out or sent as an empty string; any other value has to be digits.
  if (b.clientUserId !== '' && b.clientUserId !== undefined && !isDigits(b.clientUserId)) {
    return legacyRefuse(40001, '客户 id 格式错误');
  }
  if (!isDecimalText(b.money)) return legacyRefuse(40032, '订单金额错误');
  const id = newId(ctx);
  // The filer, the id and the time are the server's; the body's own fields (the customer's phone
  // among them) stay apart, and so does its session token.
  const { token: _token, ...order } = b;
  // Appended, not put in front as logs and expenses are, which gives cashOrdersOf its oldest-first
  // order.
  world(ctx).cashOrders.push({ id, phone: user.phone, createTime: Date.now(), order });
  return legacyOk({ orderId: id }, '下单成功');
}

type UserHandler = (ctx: SimContext, user: SimUser) => Reply;
/**
 * Hands the signed-in user to a handler as an argument. The exclamation mark checks nothing at run
 * time, so wrap only handlers that run with a session.
 */
const withUser =
  (handler: UserHandler) =>
  (ctx: SimContext): Reply =>
    handler(ctx, ctx.user!);

export function registerLegacy(router: SimRouter): void {
  // These three pass false and find their user by the phone in the body; they do not read
  // ctx.user, so they work before sign-in.
  router.older('user_login', passwordLogin, false);
  router.older('user_forget_pwd', resetCode, false);
  router.older('user_forget_pwd_verify', resetPassword, false);
  router.older('user_update_pwd', withUser(changePassword));
  router.older(
    'receiveDeviceToken',
    withUser((ctx, user) => {
      const deviceType = text(ctx.body.deviceType);
      if (text(ctx.body.deviceToken) === '') return legacyRefuse(40001, '设备号为空');
      if (deviceType !== 'android' && deviceType !== 'iOS') return legacyRefuse(40001, '设备类型错误');
      // Token and type are set together, after both checks, so a refused call keeps the earlier
      // pair.
      user.deviceToken = text(ctx.body.deviceToken);
      user.deviceType = deviceType;
      return legacyOk(null, '操作成功');
    }),
  );
  router.older(
    'recyclerRegion',
    withUser((_ctx, user) => legacyOk({ region: user.region === '' ? '' : `${user.region},` })),
  );
  // Only acknowledges the request: nothing is read from it or stored.
  router.older('apply_replace', () => legacyOk(null, '申请回厂成功，请等待调度'));
  router.older('withdraw', withUser(withdraw));
  router.older(
    'get_my_bankCardInfo',
    withUser((_ctx, user) => legacyOk(user.bankCards)),
  );

  router.older('sub_log', withUser(submitLog));
  router.older('get_logs', (ctx) => legacyOk(own(ctx, world(ctx).logs)));
  router.older('get_log_detail', (ctx) => {
    const found = ownEntry(ctx, world(ctx).logs);
    return isReply(found) ? found : legacyOk(found);
  });

  router.older('sub_reimbursement', withUser(submitExpense));
  router.older('get_reimbursement', (ctx) => legacyOk(own(ctx, world(ctx).expenses)));
  router.older('get_reimbursement_detail', (ctx) => {
    const found = ownEntry(ctx, world(ctx).expenses);
    return isReply(found) ? found : legacyOk(found);
  });

  router.older('get_order_commission', withUser(commissions));
  // The customers are common to all users. The keyword is matched literally in name or phone, and
  // an empty one lists everybody: "061" finds customer 61 alone.
  router.older('get_subscriber_info', (ctx) => {
    const keyword = text(ctx.body.keyword);
    return legacyOk(
      world(ctx).subscribers.filter(
        (s) => keyword === '' || text(s.nickname).includes(keyword) || text(s.phone).includes(keyword),
      ),
    );
  });
  router.older('put_cash_order', withUser(cashOrder));
}
