// The city API's wallet, records, recharge and promotion actions, and the manager's recyclers.
import { isDigits, ok, refuse, type Reply, type SimContext, type SimRouter } from '../router';
import { ROLE, type SimUser, type WalletRecord } from '../state';
import { imageAddress } from './files';
import { addFen, toYuan, yuanText } from './money';
import { perState } from './parts';

const WALLET = 'mobile/auth/wallet/';
const USER = 'mobile/auth/user/';
const MAX_PAGE_SIZE = 50;

interface PayOrder {
  orderId: number;
  userId: number;
  fen: number;
  kind: 'recharge' | 'site_recharge';
  paid: boolean;
}

const payOrdersOf = perState(() => new Map<number, PayOrder>());

/** The six figures of the wallet screens, from the user's balance record. */
export function walletBalanceOf(user: SimUser): Record<string, number> {
  const b = user.balance;
  return {
    confirmedMoney: b.balance,
    recommendMoney: b.promotionBalance,
    confirmedMoneyIncome: b.totalIncome,
    confirmedMoneyExpenditure: -b.totalExpenditure,
    recommendMoneyIncome: b.promotionIncome ?? 0,
    recommendMoneyExpenditure: -(b.promotionExpenditure ?? 0),
  };
}

/** One page (from 1) of records; pageSize from the query, 10 when absent. */
function page(ctx: SimContext, records: WalletRecord[]): Reply {
  const pageNo = ctx.query.get('pageNo') ?? '1';
  const pageSize = ctx.query.get('pageSize') ?? '10';
  if (!isDigits(pageNo) || !isDigits(pageSize)) return refuse(30001, '分页参数错误');
  const no = Number(pageNo);
  const size = Number(pageSize);
  if (no < 1 || size < 1 || size > MAX_PAGE_SIZE) return refuse(30001, '分页参数错误');
  const start = (no - 1) * size;
  return ok({ RECORDS: records.slice(start, start + size), lastPage: start + size >= records.length });
}

function newPayOrder(ctx: SimContext, user: SimUser, fen: number, kind: PayOrder['kind']): Reply {
  const orderId = ctx.state.nextId++;
  payOrdersOf(ctx.state).set(orderId, { orderId, userId: user.userId, fen, kind, paid: false });
  // The bank's mini program takes the query of this address as its payment request.
  const payUrl = `${ctx.base}/pay/bank?orderId=${orderId}&amount=${fen}&merchant=corvane`;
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

/** The bank has settled the order by the time the app asks; the first question credits it. */
function rechargeStatus(ctx: SimContext): Reply {
  const id = ctx.query.get('payOrderId');
  if (!isDigits(id)) return refuse(30005, '订单号错误');
  const order = payOrdersOf(ctx.state).get(Number(id));
  if (!order || order.userId !== ctx.user!.userId) return refuse(30006, '订单不存在');
  if (!order.paid) {
    order.paid = true;
    addFen(ctx.user!.balance, 'balance', order.fen);
    addFen(ctx.user!.balance, 'totalIncome', order.fen);
    ctx.user!.walletRecords.unshift({ name: '充值', createTime: Date.now(), money: toYuan(order.fen) });
  }
  return ok({ orderId: order.orderId, status: 1 }, '充值成功');
}

export function registerWallet(router: SimRouter): void {
  router.action('GET', `${WALLET}get_my_advance.do`, (ctx) => ok(walletBalanceOf(ctx.user!)));
  router.action('PUT', `${WALLET}read_withdrawal_disclaimer.do`, (ctx) => {
    const flag = ctx.body.withdrawalDisclaimerFlag;
    if (flag !== '0' && flag !== '1') return refuse(30007, '参数错误');
    ctx.user!.withdrawalDisclaimerFlag = Number(flag);
    return ok(null, '操作成功');
  });
  router.action('GET', `${WALLET}income_and_expenditure.do`, (ctx) => page(ctx, ctx.user!.walletRecords));
  router.action('GET', `${WALLET}recommend_money_record.do`, (ctx) => page(ctx, ctx.user!.promotionRecords));
  router.action('GET', `${WALLET}expenditure.do`, (ctx) =>
    page(
      ctx,
      ctx.user!.walletRecords.filter((r) => r.money < 0),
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

  router.action('GET', 'mobile/auth/order/get_weight_orderCount.do', (ctx) => {
    if (ctx.query.get('type') !== 'ON_DAY') return refuse(30008, '统计类型错误');
    return ok({ ...ctx.user!.today });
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
        money: u.balance.balance,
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
