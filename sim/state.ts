// The simulator's in-memory world: seeded users of the four roles, their city and wallets.
// Each started simulator has its own copy, so tests never see each other's changes.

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
  balance: Record<string, number>;
}

export interface SimState {
  users: SimUser[];
  /** token → phone */
  sessions: Map<string, string>;
  /** phone → last SMS code sent */
  smsCodes: Map<string, string>;
  /** Every request the city API received, newest last (tests read what the app sent). */
  requests: {
    method: string;
    path: string;
    headers: Record<string, string | string[] | undefined>;
    body: unknown;
  }[];
  nextId: number;
  [extension: string]: unknown;
}

function user(fields: Partial<SimUser> & Pick<SimUser, 'userId' | 'phone' | 'roleType' | 'name'>): SimUser {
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
    balance: {
      balance: 1000.5,
      frozenBalance: 0,
      promotionBalance: 88.88,
      depositBalance: 200,
      totalIncome: 3000.25,
      totalExpenditure: 1999.75,
    },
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
      recyclerId: 502,
    }),
  ];
}

export function createState(): SimState {
  return { users: seedUsers(), sessions: new Map(), smsCodes: new Map(), requests: [], nextId: 100 };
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
