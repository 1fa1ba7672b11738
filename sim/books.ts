// The simulator's books, for tests that check what a road left behind: every household order
// (with who holds it and how it was settled), every station order, every wallet with its records
// (and whether they add up to its balance), the goods on hand and the recharge orders. Money in
// yuan, as the wire carries it.
import { isBalanced, wireRecord, type Ledger } from './ledger';
import { orderWorld, wireGoods, wireOrder } from './orders';
import { toYuan } from './routes/money';
import { payOrdersOf } from './routes/wallet';
import { siteWorld, wireSiteOrder } from './siteOrders';
import { ROLE, type SimState } from './state';

const records = (ledger: Ledger) => ledger.records.map((r) => ({ ...wireRecord(r), ref: r.ref ?? null }));

export function booksOf(state: SimState): Record<string, unknown> {
  const phoneOf = (userId: number | null) => state.users.find((u) => u.userId === userId)?.phone ?? null;
  return {
    orders: orderWorld(state).orders.map((o) => ({
      ...wireOrder(o),
      orderStatus: o.status,
      recyclerPhone: phoneOf(o.recyclerUserId),
      settlement: o.settlement ?? null,
    })),
    siteOrders: siteWorld(state).orders.map((o) => wireSiteOrder(state, o)),
    wallets: state.users.map((u) => ({
      phone: u.phone,
      name: u.name,
      roleType: u.roleType,
      balance: toYuan(u.wallet.main.balanceFen),
      promotion: toYuan(u.wallet.promotion.balanceFen),
      frozen: toYuan(u.wallet.frozenFen),
      deposit: toYuan(u.wallet.depositFen),
      balanced: isBalanced(u.wallet.main) && isBalanced(u.wallet.promotion),
      records: records(u.wallet.main),
      promotionRecords: records(u.wallet.promotion),
    })),
    statistics: state.users
      .filter((u) => u.roleType === ROLE.RECYCLER)
      .map((u) => ({ phone: u.phone, goods: wireGoods(state, u.userId) })),
    payOrders: [...payOrdersOf(state).values()].map((p) => ({
      orderId: p.orderId,
      phone: phoneOf(p.userId),
      kind: p.kind,
      amount: toYuan(p.fen),
      paid: p.paid,
    })),
  };
}
