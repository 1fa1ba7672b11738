// Wallets in whole fen. Every change of a balance goes through `book`, which writes the record and
// the balance together, so a wallet's balance always equals the sum of its records to the fen.
import { DAY_MS, SEED_TIME } from './clock';
import { roundedHundredths, toYuan } from './routes/money';

export interface LedgerRecord {
  name: string;
  createTime: number;
  fen: number;
  /** What the money moved for ("siteOrder:812", "payOrder:140"); shown in the books only. */
  ref?: string;
}

export interface Ledger {
  balanceFen: number;
  /** Newest first, as the records screen lists them. */
  records: LedgerRecord[];
}

export type Account = 'main' | 'promotion';

export interface Wallet {
  /** The balance ("confirmed money"). */
  main: Ledger;
  /** Promotion earnings, withdrawn separately. */
  promotion: Ledger;
  /** Money withdrawn to a bank card and not yet transferred. */
  frozenFen: number;
  depositFen: number;
}

/** Books `fen` (negative for an expenditure) on one account of a wallet. */
export function book(wallet: Wallet, account: Account, name: string, fen: number, ref?: string): void {
  if (!Number.isInteger(fen) || fen === 0) throw new Error(`not a booking: ${fen}`);
  const ledger = wallet[account];
  ledger.records.unshift({ name, createTime: Date.now(), fen, ...(ref ? { ref } : {}) });
  ledger.balanceFen += fen;
}

export interface LedgerTotals {
  incomeFen: number;
  /** Negative, as the wallet screens receive it. */
  expenditureFen: number;
}

export function totalsOf(ledger: Ledger): LedgerTotals {
  let incomeFen = 0;
  let expenditureFen = 0;
  for (const r of ledger.records) {
    if (r.fen > 0) incomeFen += r.fen;
    else expenditureFen += r.fen;
  }
  return { incomeFen, expenditureFen };
}

export const isBalanced = (ledger: Ledger): boolean =>
  ledger.records.reduce((sum, r) => sum + r.fen, 0) === ledger.balanceFen;

/** A record as the records screens receive it: money in yuan, signed. */
export const wireRecord = (r: LedgerRecord) => ({
  name: r.name,
  createTime: r.createTime,
  money: toYuan(r.fen),
});

/**
 * `count` seeded records, newest first, alternating income and expenditure, whose incomes add up
 * to `incomeFen` and whose expenditures to `expenditureFen` (positive): the oldest record of each
 * kind takes what the others leave.
 */
function seedLedger(
  userId: number,
  count: number,
  names: { income: string[]; expenditure: string[] },
  incomeFen: number,
  expenditureFen: number,
): Ledger {
  const records: LedgerRecord[] = [];
  const left = { income: incomeFen, expenditure: expenditureFen };
  for (let i = 0; i < count; i += 1) {
    const kind = i % 2 === 0 ? 'income' : 'expenditure';
    const lastOfKind = i + 2 >= count;
    const fen = lastOfKind ? left[kind] : ((userId * 37 + i * 53) % 9000) + 100;
    left[kind] -= fen;
    const list = names[kind];
    records.push({
      name: list[Math.floor(i / 2) % list.length],
      createTime: SEED_TIME - i * DAY_MS,
      fen: kind === 'income' ? fen : -fen,
    });
  }
  return { balanceFen: incomeFen - expenditureFen, records };
}

/** Every seeded user's wallet: 1000.50 yuan of balance from 23 records, 88.88 of promotion money. */
export function seedWallet(userId: number): Wallet {
  return {
    main: seedLedger(
      userId,
      23,
      { income: ['打包站订单收入', '充值'], expenditure: ['提现', '打包站订单支付'] },
      300025,
      199975,
    ),
    promotion: seedLedger(userId, 4, { income: ['推广收益'], expenditure: ['推广提现'] }, 12088, 3200),
    frozenFen: 0,
    depositFen: 20000,
  };
}

/** The older yuan figures of a user's money, read from its wallet. */
export interface WalletView {
  balance: number;
  frozenBalance: number;
  promotionBalance: number;
  depositBalance: number;
  totalIncome: number;
  totalExpenditure: number;
  promotionIncome: number;
  promotionExpenditure: number;
  [figure: string]: number;
}

/**
 * A yuan view of the wallet for older readers. Setting the balance or the promotion money books
 * the difference as an adjustment (rounded half up to the fen), so the records still add up.
 */
export function walletView(wallet: Wallet): WalletView {
  const adjust = (account: Account) => (yuan: number) => {
    const target = roundedHundredths(Math.abs(yuan));
    if (target === null) throw new Error(`not an amount: ${yuan}`);
    const delta = (yuan < 0 ? -target : target) - wallet[account].balanceFen;
    if (delta !== 0) book(wallet, account, '余额调整', delta, 'adjustment');
  };
  const view = {} as WalletView;
  const figures: Record<string, [() => number, ((yuan: number) => void)?]> = {
    balance: [() => wallet.main.balanceFen, adjust('main')],
    promotionBalance: [() => wallet.promotion.balanceFen, adjust('promotion')],
    frozenBalance: [() => wallet.frozenFen],
    depositBalance: [() => wallet.depositFen],
    totalIncome: [() => totalsOf(wallet.main).incomeFen],
    totalExpenditure: [() => -totalsOf(wallet.main).expenditureFen],
    promotionIncome: [() => totalsOf(wallet.promotion).incomeFen],
    promotionExpenditure: [() => -totalsOf(wallet.promotion).expenditureFen],
  };
  for (const [name, [read, write]] of Object.entries(figures)) {
    Object.defineProperty(view, name, {
      enumerable: true,
      get: () => toYuan(read()),
      ...(write ? { set: write } : {}),
    });
  }
  return view;
}
