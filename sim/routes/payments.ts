// Money that leaves or enters the city's wallets from outside: the bank's payment of a recharge
// order (what its mini program settles), and the WeChat withdrawals under "wxWeb/" (JSON bodies
// outside the envelope; the withdrawal's token travels in its body).
import { book } from '../ledger';
import { isDigits, type Reply, type SimRouter } from '../router';
import { findUser, ROLE, userOfToken, type SimState, type SimUser } from '../state';
import { hundredths, toYuan } from './money';
import { text } from './parts';
import { payOrdersOf, settlePayOrder } from './wallet';

const answer = (result: boolean, message: string): Reply => ({ json: { result, message } });
const bankAnswer = (errCode: number, errStr: string, extra: Record<string, unknown> = {}): Reply => ({
  json: { errCode, errStr, ...extra },
});

/**
 * The bank stand-in settles a payment request (the query of a recharge order's `payUrl`) as its
 * mini program would once the user has paid: only the request as it was issued, and only once.
 */
function bankPay(state: SimState, request: string): Reply {
  const fields = new URLSearchParams(request.replace(/^[^?]*\?/, ''));
  const id = fields.get('orderId');
  const order = isDigits(id) ? payOrdersOf(state).get(Number(id)) : undefined;
  if (!order || fields.get('nonce') !== order.nonce || fields.get('amount') !== String(order.fen))
    return bankAnswer(-1, '支付请求无效');
  if (order.paid) return bankAnswer(-1, '该订单已支付');
  settlePayOrder(state, order);
  return bankAnswer(0, '', { orderId: order.orderId, amount: order.fen });
}

const WITHDRAWALS: Record<string, { account: 'main' | 'promotion'; name: string; roles: number[] }> = {
  WITHDRAW_TYPE_RECYCLER_MONEY: { account: 'main', name: '提现', roles: [ROLE.RECYCLER, ROLE.MANAGER] },
  WITHDRAW_TYPE_PROMOTION: {
    account: 'promotion',
    name: '推广提现',
    roles: [ROLE.RECYCLER, ROLE.MANAGER, ROLE.PACKAGE_STATION, ROLE.RECOMMAND_WORKER],
  },
};

/** A withdrawal to WeChat for the token's own user, whatever else the body names. */
function withdraw(user: SimUser | undefined, body: Record<string, unknown>): Reply {
  if (!user) return answer(false, '用户失效，请重新登录');
  const kind = WITHDRAWALS[text(body.withdrawType)];
  if (!kind || !kind.roles.includes(user.roleType)) return answer(false, '不支持的提现类型');
  if (!user.wechatBound) return answer(false, '未绑定微信账户，请先绑定');
  const fen = hundredths(body.withdrawMoney);
  if (fen === null || fen <= 0 || fen > 100_000_000) return answer(false, '提现金额错误');
  const ledger = user.wallet[kind.account];
  if (fen > ledger.balanceFen)
    return answer(false, `余额不足，可提现${toYuan(ledger.balanceFen).toFixed(2)}元`);
  book(user.wallet, kind.account, kind.name, -fen, 'wechat');
  return answer(true, `提现成功，${toYuan(fen).toFixed(2)}元将转入您的微信零钱`);
}

export function registerPayments(router: SimRouter): void {
  router.route('POST', 'bank/pay.do', (ctx) => bankPay(ctx.state, text(ctx.body.request)));
  router.action('POST', 'wxWeb/isBindingWechat.do', (ctx) => {
    const user = findUser(ctx.state, text(ctx.body.phone));
    return user?.wechatBound ? answer(true, '已绑定') : answer(false, '未绑定');
  });
  router.action('POST', 'wxWeb/withdraw.do', (ctx) =>
    withdraw(userOfToken(ctx.state, ctx.body.token), ctx.body),
  );
}

/** Test control: binds (or unbinds) a phone's WeChat account, as the binding mini program would. */
export function registerPaymentControls(router: SimRouter): void {
  router.route('POST', '__sim/wechat', (ctx) => {
    const user = findUser(ctx.state, text(ctx.body.phone));
    if (!user) return { json: { CODE: 90003, MESSAGE: 'no such phone', RESULT: null } };
    user.wechatBound = ctx.body.bound !== false;
    return { json: { CODE: 0, MESSAGE: 'ok', RESULT: { phone: user.phone, bound: user.wechatBound } } };
  });
}
