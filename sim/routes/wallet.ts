// The city API's wallet, records, recharge and promotion actions, and the manager's recyclers.
import { randomBytes } from 'node:crypto';

import { book, totalsOf, wireRecord, type LedgerRecord } from '../ledger';
import { isDigits, ok, refuse, type Reply, type SimContext, type SimRouter } from '../router';
import { ROLE, type SimState, type SimUser } from '../state';
import { imageAddress } from './files';
import { toYuan, yuanText } from './money';
import { pageOf, pageRequest, perState } from './parts';

const WALLET = 'mobile/auth/wallet/';
const USER = 'mobile/auth/user/';

export interface PayOrder {
  orderId: number;
  userId: number;
  fen: number;
  kind: 'recharge' | 'site_recharge';
  /** Part of the payment request: only who holds the request can pay it at the bank. */
  nonce: string;
  paid: boolean;
  createTime: number;
  paidTime?: number;
}

export const payOrdersOf = perState((_state: SimState) => new Map<number, PayOrder>());

/** The six figures of the wallet screens, in yuan. */
export function walletBalanceOf(user: SimUser): Record<string, number> {
  const { main, promotion } = user.wallet;
  const mainTotals = totalsOf(main);
  const promotionTotals = totalsOf(promotion);
  return {
    confirmedMoney: toYuan(main.balanceFen),
    recommendMoney: toYuan(promotion.balanceFen),
    confirmedMoneyIncome: toYuan(mainTotals.incomeFen),
    confirmedMoneyExpenditure: toYuan(mainTotals.expenditureFen),
    recommendMoneyIncome: toYuan(promotionTotals.incomeFen),
    recommendMoneyExpenditure: toYuan(promotionTotals.expenditureFen),
  };
}

/** One page (from 1) of records; pageSize from the query, 10 when absent. */
function page(ctx: SimContext, records: LedgerRecord[]): Reply {
  const request = pageRequest(ctx.query, ['pageNo'], 1, 10);
  if (!request) return refuse(30001, '分页参数错误');
  const { RECORDS, lastPage } = pageOf(records, request, wireRecord);
  return ok({ RECORDS, lastPage });
}

function newPayOrder(ctx: SimContext, user: SimUser, fen: number, kind: PayOrder['kind']): Reply {
  const orderId = ctx.state.nextId++;
  const nonce = randomBytes(8).toString('hex');
  payOrdersOf(ctx.state).set(orderId, {
    orderId,
    userId: user.userId,
    fen,
    kind,
    nonce,
    paid: false,
    createTime: Date.now(),
  });
  // The query of this address is the payment request that the bank's mini program takes; its
  // `gateway` is where the bank stand-in settles it.
  const gateway = encodeURIComponent(`${ctx.base}/bank/pay.do`);
  const payUrl = `${ctx.base}/bank/cashier?orderId=${orderId}&amount=${fen}&merchant=corvane&nonce=${nonce}&gateway=${gateway}`;
  ctx.sim.say(`pay order ${orderId}: ${toYuan(fen)} yuan for ${user.phone}`);
  return ok({ orderId, payUrl }, '下单成功');
}

function recharge(ctx: SimContext): Reply {
  const user = ctx.user!;
  if (user.roleType !== ROLE.RECYCLER && user.roleType !== ROLE.PACKAGE_STATION) {
    return refuse(30002, '当前角色不支持充值');
  }
  // The session names the payer; a user id that is not the session's own is refused.
  if (ctx.body.userId !== undefined && String(ctx.body.userId) !== String(user.userId)) {
    return refuse(30003, '用户信息不符');
  }
  const totalFee = ctx.body.totalFee;
  if (!isDigits(totalFee) || Number(totalFee) <= 0 || String(totalFee).length > 9) {
    return refuse(30004, '充值金额错误');
  }
  return newPayOrder(ctx, user, Number(totalFee), 'recharge');
}

/**
 * The bank has paid (or not) what its mini program was handed: the wallet was credited when the
 * bank settled the order, so asking again credits nothing.
 */
function rechargeStatus(ctx: SimContext): Reply {
  const id = ctx.query.get('payOrderId');
  if (!isDigits(id)) return refuse(30005, '订单号错误');
  const order = payOrdersOf(ctx.state).get(Number(id));
  if (!order || order.userId !== ctx.user!.userId) return refuse(30006, '订单不存在');
  if (!order.paid) return refuse(30010, '订单尚未支付，请完成支付后再查询');
  return ok({ orderId: order.orderId, status: 1 }, '充值成功');
}

/** The bank settles a pay order: the payer's wallet gets the money, once. */
export function settlePayOrder(state: SimState, order: PayOrder): void {
  const payer = state.users.find((u) => u.userId === order.userId);
  if (!payer || order.paid) return;
  order.paid = true;
  order.paidTime = Date.now();
  book(payer.wallet, 'main', '充值', order.fen, `payOrder:${order.orderId}`);
}

export function registerWallet(router: SimRouter): void {
  router.action('GET', `${WALLET}get_my_advance.do`, (ctx) => ok(walletBalanceOf(ctx.user!)));
  router.action('PUT', `${WALLET}read_withdrawal_disclaimer.do`, (ctx) => {
    const flag = ctx.body.withdrawalDisclaimerFlag;
    if (flag !== '0' && flag !== '1') return refuse(30007, '参数错误');
    ctx.user!.withdrawalDisclaimerFlag = Number(flag);
    return ok(null, '操作成功');
  });
  router.action('GET', `${WALLET}income_and_expenditure.do`, (ctx) =>
    page(ctx, ctx.user!.wallet.main.records),
  );
  router.action('GET', `${WALLET}recommend_money_record.do`, (ctx) =>
    page(ctx, ctx.user!.wallet.promotion.records),
  );
  router.action('GET', `${WALLET}expenditure.do`, (ctx) =>
    page(
      ctx,
      ctx.user!.wallet.main.records.filter((r) => r.fen < 0),
    ),
  );
  router.action('POST', `${WALLET}recharge.do`, recharge);
  router.action('GET', `${WALLET}rechargeStatus.do`, rechargeStatus);
  router.action('POST', `${WALLET}site_recharge.do`, (ctx) => {
    if (ctx.user!.roleType !== ROLE.PACKAGE_STATION) return refuse(30002, '仅打包站可以充值');
    const fen = yuanText(ctx.body.money);
    if (fen === null) return refuse(30004, '充值金额错误');
    return newPayOrder(ctx, ctx.user!, fen, 'site_recharge');
  });

  router.action('GET', `${USER}admin_recyclers.do`, (ctx) => {
    const manager = ctx.user!;
    if (manager.roleType !== ROLE.MANAGER) return refuse(30009, '仅管理员可以查看');
    const managed = ctx.state.users.filter((u) => u.managerId === manager.userId);
    return ok(
      managed.map((u) => ({
        id: u.recyclerId,
        recyclerName: u.name,
        recyclerPhone: u.phone,
        money: toYuan(u.wallet.main.balanceFen),
      })),
    );
  });
  router.action('GET', `${USER}get_promotionUrl.do`, (ctx) =>
    ok({
      promotionUrl: imageAddress(ctx, `promotion-${ctx.user!.userId}`),
      minQr: imageAddress(ctx, `mini-${ctx.user!.userId}`),
    }),
  );
  router.action('GET', `${USER}get_avgScore.do`, (ctx) => ok({ track: ctx.user!.avgScore }));
}
