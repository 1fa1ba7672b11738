import { format } from 'node:util';

import { startSim } from '../../../sim/server';
import { userInfoOf } from '../../../sim/state';
import { startAppWithServers, waitUntil, type AppModules } from '../../../test/appWithServers';
import type { Sim } from '../../../test/sim';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('../../../test/secureStoreMock').secureStoreMock);

let sim: Sim;
let app: AppModules;

beforeAll(async () => {
  ({ sim, app } = await startAppWithServers());
});
afterAll(() => sim.close());
beforeEach(async () => {
  app.resetParams();
  app.bus.clear();
  await app.storage.clear();
  sim.state.requests.length = 0;
});

function routeToSim(): void {
  app.params.interfaceUrl = `${sim.url}/city/`;
}

const STATION = '13800000002';
const RECYCLER = '13800000001';

describe('SMS login', () => {
  test('code request, the code the simulator sent, login: session fields and the cached record', async () => {
    await app.UserService.getLoginCaptcha(STATION);
    expect(app.params.interfaceUrl).toBe(`${sim.url}/city/`);
    const code = sim.smsCode(STATION);
    expect(code).toMatch(/^\d{6}$/);

    await app.UserService.loginWithCaptcha(STATION, code!);

    const token = app.params.token!;
    expect(sim.state.sessions.get(token)).toBe(STATION);
    const user = sim.state.users.find((u) => u.phone === STATION)!;
    expect(app.params).toMatchObject({
      mobile: STATION,
      userId: 2,
      roleType: 2,
      recyclerId: 501,
      nickName: '李站长',
      headImg: '',
      siteLatitude: 37.87,
      siteLongitude: 112.55,
      siteName: '城东打包站',
      firstLoginFlag: 1,
      withdrawalDisclaimerFlag: 1,
      subAccountNo: user.subAccountNo,
    });
    expect(await app.UserService.getCachedUserInfo()).toEqual({ ...userInfoOf(user), token, phone: STATION });
    // The code request itself carries no session.
    const codeRequest = sim.state.requests.find((r) => r.path.endsWith('getLoginSmsCode.do'))!;
    expect(codeRequest.headers.token).toBeUndefined();
  });

  test('a code is good for one login only', async () => {
    await app.UserService.getLoginCaptcha(RECYCLER);
    const code = sim.smsCode(RECYCLER)!;
    await app.UserService.loginWithCaptcha(RECYCLER, code);
    const first = app.params.token;
    await expect(app.UserService.loginWithCaptcha(RECYCLER, code)).rejects.toMatchObject({ code: 20009 });
    expect(app.params.token).toBe(first);
  });

  test.each([
    [
      'a wrong code',
      RECYCLER,
      (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0'),
      20009,
    ],
    ['an empty code', RECYCLER, () => '', 20009],
    ['a registration sent back for changes', '13800000006', (code: string) => code, 22012],
  ])(
    '%s fails with the server code and message and keeps the earlier token',
    async (_name, phone, typed, code) => {
      await app.UserService.getLoginCaptcha(phone);
      app.params.token = 'earlier-session';
      const failure = app.UserService.loginWithCaptcha(phone, typed(sim.smsCode(phone)!));
      await expect(failure).rejects.toMatchObject({ code, message: expect.stringMatching(/\S/) });
      expect(app.params.token).toBe('earlier-session');
      expect(await app.UserService.getCachedUserInfo()).toBeNull();
    },
  );

  test('a phone without a city fails at the city lookup and asks for no code', async () => {
    await expect(app.UserService.getLoginCaptcha('13999999999')).rejects.toMatchObject({
      message: '该手机号所在城市暂未开通服务',
    });
    expect(sim.state.requests.some((r) => r.path.endsWith('getLoginSmsCode.do'))).toBe(false);
  });

  test('the log of a whole sign-in carries no token and no password', async () => {
    const lines: string[] = [];
    const capture = (...parts: unknown[]): void => {
      lines.push(format(...parts));
    };
    const spies = (['log', 'info', 'warn', 'error'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(capture),
    );
    try {
      await app.UserService.getLoginCaptcha(RECYCLER);
      await app.UserService.loginWithCaptcha(RECYCLER, sim.smsCode(RECYCLER)!);
      const smsToken = app.params.token!;
      await app.UserService.getRecyclerRegionList();
      await app.UserService.login(RECYCLER, 'pass1234');
      const passwordToken = app.params.token!;
      await app.UserService.logout();

      expect(lines.length).toBeGreaterThan(5);
      const text = lines.join('\n');
      expect(text).toContain(RECYCLER);
      for (const secret of [smsToken, passwordToken, 'pass1234']) expect(text).not.toContain(secret);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});

describe('password login', () => {
  beforeEach(routeToSim);

  test('fills the first-generation session fields and saves the account without its password', async () => {
    const reply = await app.UserService.login(RECYCLER, 'pass1234');
    expect(sim.state.sessions.get(app.params.token!)).toBe(RECYCLER);
    expect(reply.data.token).toBe(app.params.token);
    expect(app.params).toMatchObject({
      mobile: RECYCLER,
      nickName: '张回收',
      recyclerRole: 'RECYCLER_ROLE_RECYCLER',
      bindCars: { number: '晋A12345' },
      // The older service ends the region text with ",".
      userRegion: ['12', '14'],
    });
    expect(await app.UserService.getRecentAccount()).toEqual({ account: RECYCLER, password: 'pass1234' });
    expect(await app.UserService.getAccoutList()).toEqual([
      { account: RECYCLER, role: 'RECYCLER_ROLE_RECYCLER', nickname: '张回收', password: 'pass1234' },
    ]);
    const stored = await app.storage.multiGet(await app.storage.getAllKeys());
    expect(JSON.stringify(stored)).not.toContain('pass1234');
    await app.UserService.logout();
  });

  test('a wrong password is refused and saves nothing', async () => {
    await expect(app.UserService.login(RECYCLER, 'nope')).rejects.toMatchObject({
      code: 20009,
      message: '密码或账号输入错误',
    });
    expect(app.params.token).toBeNull();
    expect(await app.UserService.getAccoutList()).toEqual([]);
  });

  describe('device token', () => {
    beforeEach(() => {
      // Only the 5000 ms loop runs on fake time; the network keeps its real timers.
      jest.useFakeTimers({
        doNotFake: [
          'Date',
          'hrtime',
          'nextTick',
          'performance',
          'queueMicrotask',
          'setImmediate',
          'clearImmediate',
          'setTimeout',
          'clearTimeout',
        ],
      });
    });
    afterEach(() => {
      jest.clearAllTimers();
      jest.useRealTimers();
    });

    const deviceTokenRequests = (): number =>
      sim.state.requests.filter((r) => r.path.endsWith('receiveDeviceToken.do')).length;

    test('is sent once both tokens are held, by one loop however often the user signs in', async () => {
      await app.UserService.login(RECYCLER, 'pass1234');
      await app.UserService.login(RECYCLER, 'pass1234');
      jest.advanceTimersByTime(15000);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(deviceTokenRequests()).toBe(0);

      app.params.deviceToken = 'device-42';
      jest.advanceTimersByTime(5000);
      await waitUntil(() => deviceTokenRequests() === 1);
      const user = sim.state.users.find((u) => u.phone === RECYCLER)!;
      await waitUntil(() => user.deviceToken === 'device-42');
      expect(user.deviceType).toBe('iOS');

      jest.advanceTimersByTime(20000);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(deviceTokenRequests()).toBe(1);
    });

    test.each([
      ['the session token is cleared', async () => void (app.params.token = '')],
      ['the user logs out', () => app.UserService.logout()],
    ])('stops for good when %s', async (_name, end) => {
      await app.UserService.login(RECYCLER, 'pass1234');
      await end();
      jest.advanceTimersByTime(5000);
      // A later session (another sign-in path) and a device token: the old loop stays gone.
      app.params.token = sim.issueToken(RECYCLER);
      app.params.deviceToken = 'device-43';
      jest.advanceTimersByTime(30000);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(deviceTokenRequests()).toBe(0);
    });
  });
});

describe('session calls', () => {
  beforeEach(routeToSim);

  test.each([
    ['12,14', ['12', '14']],
    ['7', ['7']],
    ['', []],
  ])('getRegion with the server text of regions "%s" + "," gives %j', async (region, expected) => {
    const user = sim.state.users.find((u) => u.phone === RECYCLER)!;
    const seeded = user.region;
    user.region = region;
    app.params.token = sim.issueToken(RECYCLER);
    app.params.userRegion = ['99'];
    try {
      await new Promise<void>((resolve, reject) => app.UserService.getRegion(resolve, reject));
      expect(app.params.userRegion).toEqual(expected);
    } finally {
      user.region = seeded;
    }
  });

  test('getRegion hands a failure to its fail callback and keeps the list', async () => {
    app.params.token = 'not-a-session';
    app.params.userRegion = ['12'];
    const error = await new Promise((resolve, reject) =>
      app.UserService.getRegion(() => reject(new Error('ok')), resolve),
    );
    expect(error).toMatchObject({ code: 0, message: '用户失效，请重新登录' });
    expect(app.params.userRegion).toEqual(['12']);
  });

  test('clock-in status, clock-in, region list and the agreements flag', async () => {
    app.params.token = sim.issueToken(RECYCLER);
    expect((await app.UserService.getPunchInOutStatus()).RESULT).toEqual({ clockInStatus: 0 });
    await app.UserService.punchIn();
    expect((await app.UserService.getPunchInOutStatus()).RESULT).toEqual({ clockInStatus: 1 });
    expect((await app.UserService.getRecyclerRegionList()).RESULT).toBe('12,14');

    app.params.token = sim.issueToken('13800000005');
    expect((await app.UserService.getUserInfo()).RESULT.firstLoginFlag).toBe(0);
    await app.UserService.firstLogin();
    expect((await app.UserService.getUserInfo()).RESULT.firstLoginFlag).toBe(1);
  });

  test('logout ends the session and removes the cached record; a failed one keeps it', async () => {
    const token = sim.issueToken(RECYCLER);
    app.params.token = token;
    await app.UserService.cacheUserInfo({ token, phone: RECYCLER });
    await app.UserService.logout();
    expect(sim.state.sessions.has(token)).toBe(false);
    expect(await app.UserService.getCachedUserInfo()).toBeNull();

    await app.UserService.cacheUserInfo({ token, phone: RECYCLER });
    await expect(app.UserService.logout()).rejects.toBeDefined();
    expect(await app.UserService.getCachedUserInfo()).toEqual({ token, phone: RECYCLER });
  });
});

describe('network time', () => {
  test('the digits of data.t become params.beijingTime as a number', async () => {
    const before = Date.now();
    const time = await app.UserService.getBeiJingTime();
    expect(typeof time).toBe('number');
    expect(time).toBeGreaterThanOrEqual(before);
    expect(app.params.beijingTime).toBe(time);
  });

  test('an unreachable service fails and keeps the last time', async () => {
    const saved = app.Servers.time;
    app.params.beijingTime = 1234;
    const other = await startSim({ port: 0 });
    await other.close();
    app.Servers.time = other.url;
    try {
      await expect(app.UserService.getBeiJingTime()).rejects.toHaveProperty('message');
      expect(app.params.beijingTime).toBe(1234);
    } finally {
      app.Servers.time = saved;
    }
  });
});
