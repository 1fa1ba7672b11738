// The simulator's in-memory world: seeded users of the four roles, their city and wallets.
// Each started simulator has its own copy, so tests never see each other's changes.
import { seedWallet, walletView, type Wallet, type WalletView } from './ledger';

export const ROLE = { RECYCLER: 0, MANAGER: 1, PACKAGE_STATION: 2, RECOMMAND_WORKER: 3 } as const;

export interface SimUser {
  userId: number;
  phone: string;
  roleType: number;
  recyclerId: number;
  name: string;
  headImg: string;
  latitude: number;
  longitude: number;
  siteName: string;
  firstLoginFlag: number;
  withdrawalDisclaimerFlag: number;
  subAccountNo: string;
  /** Comma-separated region ids a recycler serves. */
  region: string;
  clockInStatus: number;
  /** Refusal code of the SMS login (22012/22013: registration to be re-submitted). */
  loginRefusal?: { code: number; message: string };
  /** Password of the older password login. */
  password: string;
  recyclerRole: string;
  carNumber: string;
  /** The user's money in fen, with its records (see ledger.ts). */
  wallet: Wallet;
  /** The same money in yuan for older readers: balance, promotionBalance, their totals. */
  balance: WalletView;
  /** The phone is bound to a WeChat account (withdrawals to WeChat need it). */
  wechatBound: boolean;
  /** The manager (userId) a recycler is assigned to. */
  managerId?: number;
  /** The push device token the older action reported. */
  deviceToken?: string;
  deviceType?: string;
  /** Bank cards of the first-generation withdrawal. */
  bankCards: BankCard[];
  avgScore: number;
}

export interface BankCard {
  id: number;
  bankName: string;
  openingName: string;
  bankCard: string;
  openingBank: string;
  phone: string;
}

/** A multipart submission as it arrived (registration, audit, avatar, expense claim…). */
export interface Submission {
  action: string;
  phone?: string;
  body: Record<string, unknown>;
  partOrder: string[];
  files: { field: string; name: string; type: string; size: number }[];
}

export interface SimState {
  users: SimUser[];
  /** token → phone */
  sessions: Map<string, string>;
  /** phone → last SMS code sent */
  smsCodes: Map<string, string>;
  /** The requests the city API received, newest last (tests read what the app sent); bounded. */
  requests: LoggedRequest[];
  nextId: number;
  /** Multipart submissions, oldest first (tests read the part order and the files); bounded. */
  submissions: Submission[];
  [extension: string]: unknown;
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/** The logs keep their newest entries within both bounds, so that no flood of bodies fills the memory. */
export const LOG_BOUNDS = { entries: 1000, bytes: 32 * 1024 * 1024 };
const loggedSizes = new WeakMap<object, number>();

function keepBounded<T extends object>(entries: T[], entry: T, bytes: number): void {
  loggedSizes.set(entry, bytes);
  entries.push(entry);
  let total = entries.reduce((sum, e) => sum + (loggedSizes.get(e) ?? 0), 0);
  let drop = 0;
  while (
    entries.length - drop > LOG_BOUNDS.entries ||
    (total > LOG_BOUNDS.bytes && entries.length - drop > 1)
  ) {
    total -= loggedSizes.get(entries[drop]) ?? 0;
    drop += 1;
  }
  if (drop > 0) entries.splice(0, drop);
}

const sizeOf = (body: unknown): number => JSON.stringify(body ?? null).length;

export function keepRequest(state: SimState, request: LoggedRequest): void {
  keepBounded(state.requests, request, sizeOf(request.body));
}

export function keepSubmissionRecord(state: SimState, submission: Submission): void {
  keepBounded(state.submissions, submission, sizeOf(submission.body));
}

type SeededFields = Partial<Omit<SimUser, 'wallet' | 'balance'>> &
  Pick<SimUser, 'userId' | 'phone' | 'roleType' | 'name'>;

function user(fields: SeededFields): SimUser {
  const wallet = seedWallet(fields.userId);
  return {
    recyclerId: fields.userId + 1000,
    headImg: '',
    latitude: 0,
    longitude: 0,
    siteName: '',
    firstLoginFlag: 1,
    withdrawalDisclaimerFlag: 1,
    subAccountNo: `62220000${fields.userId}`,
    region: '',
    clockInStatus: 1,
    password: 'pass1234',
    recyclerRole: 'RECYCLER_ROLE_RECYCLER',
    carNumber: '',
    wallet,
    balance: walletView(wallet),
    wechatBound: true,
    bankCards: [],
    avgScore: 4.8,
    ...fields,
  };
}

export function seedUsers(): SimUser[] {
  return [
    user({
      userId: 1,
      phone: '13800000001',
      roleType: ROLE.RECYCLER,
      name: '张回收',
      region: '12,14',
      clockInStatus: 0,
      managerId: 3,
      carNumber: '晋A12345',
      bankCards: [
        {
          id: 31,
          bankName: '中国建设银行',
          openingName: '张回收',
          bankCard: '6217000010001234567',
          openingBank: '太原迎泽支行',
          phone: '13800000001',
        },
      ],
    }),
    user({
      userId: 2,
      phone: '13800000002',
      roleType: ROLE.PACKAGE_STATION,
      name: '李站长',
      siteName: '城东打包站',
      latitude: 37.87,
      longitude: 112.55,
      recyclerId: 501,
    }),
    user({ userId: 3, phone: '13800000003', roleType: ROLE.MANAGER, name: '王经理' }),
    user({ userId: 4, phone: '13800000004', roleType: ROLE.RECOMMAND_WORKER, name: '赵推广' }),
    user({
      userId: 5,
      phone: '13800000005',
      roleType: ROLE.RECYCLER,
      name: '钱新人',
      firstLoginFlag: 0,
      region: '12',
      managerId: 3,
      wechatBound: false,
      carNumber: '晋A66666',
    }),
    user({
      userId: 6,
      phone: '13800000006',
      roleType: ROLE.RECYCLER,
      name: '孙待审',
      loginRefusal: { code: 22012, message: '注册信息审核未通过，请重新提交' },
    }),
    user({
      userId: 7,
      phone: '13800000007',
      roleType: ROLE.PACKAGE_STATION,
      name: '周新站',
      firstLoginFlag: 0,
      siteName: '城西打包站',
      latitude: 37.862,
      longitude: 112.532,
      recyclerId: 502,
    }),
  ];
}

export function createState(): SimState {
  return {
    users: seedUsers(),
    sessions: new Map(),
    smsCodes: new Map(),
    requests: [],
    nextId: 100,
    submissions: [],
  };
}

/** Starts a session for a phone and hands back its token. */
export function issueSession(state: SimState, phone: string): string {
  const token = `tk-${phone}-${state.nextId++}-${Math.random().toString(36).slice(2, 10)}`;
  state.sessions.set(token, phone);
  return token;
}

/** The token a request came with (header, or for older actions the body). */
export function tokenOf(
  headers: Record<string, string | string[] | undefined>,
  body?: Record<string, unknown>,
): string {
  const header = headers.token;
  const fromHeader = Array.isArray(header) ? header[0] : header;
  if (fromHeader) return fromHeader;
  return typeof body?.token === 'string' ? body.token : '';
}

export function findUser(state: SimState, phone: unknown): SimUser | undefined {
  return state.users.find((u) => u.phone === String(phone));
}

export function userOfToken(state: SimState, token: unknown): SimUser | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  const phone = state.sessions.get(token);
  return phone === undefined ? undefined : findUser(state, phone);
}

/** The record of user_info: the server's own names, without password or session data. */
export function userInfoOf(u: SimUser): Record<string, unknown> {
  return {
    userId: u.userId,
    roleType: u.roleType,
    recyclerId: u.recyclerId,
    name: u.name,
    headImg: u.headImg,
    latitude: u.latitude,
    longitude: u.longitude,
    siteName: u.siteName,
    firstLoginFlag: u.firstLoginFlag,
    withdrawalDisclaimerFlag: u.withdrawalDisclaimerFlag,
    subAccountNo: u.subAccountNo,
  };
}
