/*
 * Runs the sign-in, session and network-time calls of UserService against a simulator started once
 * for the whole file, and compares three places: params, the stored records and the simulator's
 * own state. Before each test params, the bus, AsyncStorage and the simulator's request log are
 * emptied, but its users and sessions are not, so a change to a user carries over to later tests.
 * The SMS tests get the service address from the city lookup, while the password and session
 * groups set it through routeToSim. Password logins also start a repeating device-token timer,
 * which a test has to end by logging out or by running it on fake time.
 */
import { format } from 'node:util';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { startSim } from '../../../sim/server';
import { userInfoOf } from '../../../sim/state';
import { waitUntil, withSim, type Sim } from '../../../test/sim';
import { Servers } from '../../AppConfig';
import { bus } from '../bus';
import { params, resetParams } from '../params';
import { UserService } from '../UserService';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('../../../test/secureStoreMock').secureStoreMock);

/**
 * Assigned in beforeAll, so it can be read only inside hooks and tests; test.each tables are built
 * earlier, and a row that needs it must wrap the access in a function.
 */
let sim: Sim;

beforeAll(async () => {
  sim = await withSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  resetParams();
  bus.clear();
  await AsyncStorage.clear();
  // Setting the length empties the same array object the simulator holds. Without it, a search or
  // count by path could match a request of an earlier test.
  sim.state.requests.length = 0;
});

/**
 * Takes the place of the city lookup that getLoginCaptcha makes first. The file's beforeEach, with
 * its resetParams, runs before a group's own, so the address is still there when the test starts.
 */
function routeToSim(): void {
  params.interfaceUrl = `${sim.url}/city/`;
}

const STATION = '13800000002';
const RECYCLER = '13800000001';

describe('SMS login', () => {
  test('code request, the code the simulator sent, login: session fields and the cached record', async () => {
    await UserService.getLoginCaptcha(STATION);
    // This group does not call routeToSim: the address has to come from the city lookup, which
    // getLoginCaptcha awaits before it asks for the code.
    expect(params.interfaceUrl).toBe(`${sim.url}/city/`);
    const code = sim.smsCode(STATION);
    expect(code).toMatch(/^\d{6}$/);

    await UserService.loginWithCaptcha(STATION, code!);

    const token = params.token!;
    expect(sim.state.sessions.get(token)).toBe(STATION);
    const user = sim.state.users.find((u) => u.phone === STATION)!;
    expect(params).toMatchObject({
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
    // An exact comparison: the cached record is the server's user info plus token and phone, and
    // nothing else.
    expect(await UserService.getCachedUserInfo()).toEqual({ ...userInfoOf(user), token, phone: STATION });
    // The code request itself carries no session.
    const codeRequest = sim.state.requests.find((r) => r.path.endsWith('getLoginSmsCode.do'))!;
    expect(codeRequest.headers.token).toBeUndefined();
  });

  test('a code is good for one login only', async () => {
    await UserService.getLoginCaptcha(RECYCLER);
    const code = sim.smsCode(RECYCLER)!;
    await UserService.loginWithCaptcha(RECYCLER, code);
    const first = params.token;
    // The first login used the code up, so the same digits now get 20009. The rejection comes
    // before loginWithCaptcha assigns params.token, which leaves the first session in place.
    await expect(UserService.loginWithCaptcha(RECYCLER, code)).rejects.toMatchObject({ code: 20009 });
    expect(params.token).toBe(first);
  });

  // The third column turns the code that was sent into the code that is typed. Adding one and
  // wrapping at a million is sure to miss: 000041 becomes 000042, and 999999 becomes 000000 after
  // padding. The last row types the right code and is still refused, because of the state of its
  // registration.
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
      await UserService.getLoginCaptcha(phone);
      // loginWithCaptcha replaces this value only after a reply with a non-empty token, so a
      // refused login must leave it alone.
      params.token = 'earlier-session';
      const failure = UserService.loginWithCaptcha(phone, typed(sim.smsCode(phone)!));
      await expect(failure).rejects.toMatchObject({ code, message: expect.stringMatching(/\S/) });
      expect(params.token).toBe('earlier-session');
      expect(await UserService.getCachedUserInfo()).toBeNull();
    },
  );

  test('a phone without a city fails at the city lookup and asks for no code', async () => {
    await expect(UserService.getLoginCaptcha('13999999999')).rejects.toMatchObject({
      message: '该手机号所在城市暂未开通服务',
    });
    // getLoginCaptcha awaits the city lookup first, so its rejection ends the call before the code
    // request is made.
    expect(sim.state.requests.some((r) => r.path.endsWith('getLoginSmsCode.do'))).toBe(false);
  });

  test('the log of a whole sign-in carries no token and no password', async () => {
    const lines: string[] = [];
    const capture = (...parts: unknown[]): void => {
      // Renders the arguments as Node's console would, so a token inside a logged object shows up
      // in the text too and not just one logged as a string.
      lines.push(format(...parts));
    };
    const spies = (['log', 'info', 'warn', 'error'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(capture),
    );
    try {
      await UserService.getLoginCaptcha(RECYCLER);
      await UserService.loginWithCaptcha(RECYCLER, sim.smsCode(RECYCLER)!);
      const smsToken = params.token!;
      await UserService.getRecyclerRegionList();
      await UserService.login(RECYCLER, 'pass1234');
      const passwordToken = params.token!;
      // Besides ending the session, this clears the device-token interval that login started,
      // which runs on the real clock here.
      await UserService.logout();

      // Guards the negative checks below: with nothing captured they would hold for no reason. The
      // phone number in the text shows in the same way that details of the calls do reach the log.
      expect(lines.length).toBeGreaterThan(5);
      const text = lines.join('\n');
      expect(text).toContain(RECYCLER);
      for (const secret of [smsToken, passwordToken, 'pass1234']) expect(text).not.toContain(secret);
    } finally {
      // Must run even after a failed check, or the console would stay captured for the rest of the
      // file.
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});

describe('password login', () => {
  beforeEach(routeToSim);

  test('fills the first-generation session fields and saves the account without its password', async () => {
    const reply = await UserService.login(RECYCLER, 'pass1234');
    expect(sim.state.sessions.get(params.token!)).toBe(RECYCLER);
    expect(reply.data.token).toBe(params.token);
    expect(params).toMatchObject({
      mobile: RECYCLER,
      nickName: '张回收',
      recyclerRole: 'RECYCLER_ROLE_RECYCLER',
      bindCars: { number: '晋A12345' },
      // The older service ends the region text with ",".
      userRegion: ['12', '14'],
    });
    expect(await UserService.getRecentAccount()).toEqual({ account: RECYCLER, password: 'pass1234' });
    expect(await UserService.getAccoutList()).toEqual([
      { account: RECYCLER, role: 'RECYCLER_ROLE_RECYCLER', nickname: '张回收', password: 'pass1234' },
    ]);
    // Reads each AsyncStorage entry as raw text. The two reads above did return the password, so
    // it has to come from somewhere other than this store.
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(stored)).not.toContain('pass1234');
    await UserService.logout();
  });

  test('a wrong password is refused and saves nothing', async () => {
    await expect(UserService.login(RECYCLER, 'nope')).rejects.toMatchObject({
      code: 20009,
      message: '密码或账号输入错误',
    });
    // login throws before its first assignment to params and before addAccount, so the token is
    // still the null left by resetParams.
    expect(params.token).toBeNull();
    expect(await UserService.getAccoutList()).toEqual([]);
  });

  describe('device token', () => {
    // setInterval is absent from the doNotFake list and is therefore the one under the test's
    // control. It has to be replaced before login creates its interval, or advanceTimersByTime
    // would not reach it.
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
      // Drops an interval that a test left running, and has to come before the switch back to real
      // timers, while the fake clock still holds it.
      jest.clearAllTimers();
      jest.useRealTimers();
    });

    const deviceTokenRequests = (): number =>
      sim.state.requests.filter((r) => r.path.endsWith('receiveDeviceToken.do')).length;

    test('is sent once both tokens are held, by one loop however often the user signs in', async () => {
      await UserService.login(RECYCLER, 'pass1234');
      await UserService.login(RECYCLER, 'pass1234');
      // Three ticks, at 5000, 10000 and 15000 ms; each finds no device token and returns without
      // ending the loop.
      jest.advanceTimersByTime(15000);
      // setTimeout is real here, so this gives a request sent by mistake time to arrive before the
      // count is taken.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(deviceTokenRequests()).toBe(0);

      params.deviceToken = 'device-42';
      jest.advanceTimersByTime(5000);
      // The tick starts the request without waiting for it, so the test has to poll. The second
      // login cleared the first one's interval; two live loops would send two requests on this
      // tick.
      await waitUntil(() => deviceTokenRequests() === 1);
      const user = sim.state.users.find((u) => u.phone === RECYCLER)!;
      await waitUntil(() => user.deviceToken === 'device-42');
      expect(user.deviceType).toBe('iOS');

      // Four more ticks: the loop stopped itself before posting, so the count must stay at one.
      jest.advanceTimersByTime(20000);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(deviceTokenRequests()).toBe(1);
    });

    // The two ends work differently. A cleared token is noticed only when the next tick fires,
    // hence the 5000 ms step below, while logout clears the interval at once, before it calls the
    // server.
    test.each([
      ['the session token is cleared', async () => void (params.token = '')],
      ['the user logs out', () => UserService.logout()],
    ])('stops for good when %s', async (_name, end) => {
      await UserService.login(RECYCLER, 'pass1234');
      await end();
      jest.advanceTimersByTime(5000);
      // A later session (another sign-in path) and a device token: the old loop stays gone.
      params.token = sim.issueToken(RECYCLER);
      params.deviceToken = 'device-43';
      jest.advanceTimersByTime(30000);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(deviceTokenRequests()).toBe(0);
    });
  });
});

describe('session calls', () => {
  beforeEach(routeToSim);

  // The older service appends a comma, so "12,14" arrives as "12,14," and must not yield an empty
  // third id; an empty region arrives as "," and must give an empty list.
  test.each([
    ['12,14', ['12', '14']],
    ['7', ['7']],
    ['', []],
  ])('getRegion with the server text of regions "%s" + "," gives %j', async (region, expected) => {
    const user = sim.state.users.find((u) => u.phone === RECYCLER)!;
    const seeded = user.region;
    user.region = region;
    params.token = sim.issueToken(RECYCLER);
    // A value found in none of the rows, so that the empty result also proves the list was
    // replaced.
    params.userRegion = ['99'];
    try {
      await new Promise<void>((resolve, reject) => UserService.getRegion(resolve, reject));
      expect(params.userRegion).toEqual(expected);
    } finally {
      user.region = seeded;
    }
  });

  test('getRegion hands a failure to its fail callback and keeps the list', async () => {
    params.token = 'not-a-session';
    params.userRegion = ['12'];
    // The callbacks are swapped on purpose: success rejects and failure resolves, which makes the
    // error the awaited value.
    const error = await new Promise((resolve, reject) =>
      UserService.getRegion(() => reject(new Error('ok')), resolve),
    );
    expect(error).toMatchObject({ code: 0, message: '用户失效，请重新登录' });
    expect(params.userRegion).toEqual(['12']);
  });

  test('clock-in status, clock-in, region list and the agreements flag', async () => {
    params.token = sim.issueToken(RECYCLER);
    expect((await UserService.getPunchInOutStatus()).RESULT).toEqual({ clockInStatus: 0 });
    await UserService.punchIn();
    expect((await UserService.getPunchInOutStatus()).RESULT).toEqual({ clockInStatus: 1 });
    // This newer call returns the ids without the trailing comma that getRegion has to cope with.
    expect((await UserService.getRecyclerRegionList()).RESULT).toBe('12,14');

    params.token = sim.issueToken('13800000005');
    expect((await UserService.getUserInfo()).RESULT.firstLoginFlag).toBe(0);
    await UserService.firstLogin();
    expect((await UserService.getUserInfo()).RESULT.firstLoginFlag).toBe(1);
  });

  test('logout ends the session and removes the cached record; a failed one keeps it', async () => {
    const token = sim.issueToken(RECYCLER);
    params.token = token;
    await UserService.cacheUserInfo({ token, phone: RECYCLER });
    await UserService.logout();
    expect(sim.state.sessions.has(token)).toBe(false);
    expect(await UserService.getCachedUserInfo()).toBeNull();

    await UserService.cacheUserInfo({ token, phone: RECYCLER });
    // The session behind this token has already ended, so the server refuses the call. The cached
    // record is removed only after a successful answer and therefore stays.
    await expect(UserService.logout()).rejects.toBeDefined();
    expect(await UserService.getCachedUserInfo()).toEqual({ token, phone: RECYCLER });
  });
});

describe('network time', () => {
  test('the digits of data.t become params.beijingTime as a number', async () => {
    const before = Date.now();
    const time = await UserService.getBeiJingTime();
    expect(typeof time).toBe('number');
    // Both sides are in milliseconds; a time in seconds would be about a thousand times too small
    // and fail here.
    expect(time).toBeGreaterThanOrEqual(before);
    expect(params.beijingTime).toBe(time);
  });

  test('an unreachable service fails and keeps the last time', async () => {
    const saved = Servers.time;
    params.beijingTime = 1234;
    // Port 0 lets the system pick a free port. Closing the server straight away leaves an address
    // where nothing listens, so the request fails quickly.
    const other = await startSim({ port: 0 });
    await other.close();
    Servers.time = other.url;
    try {
      await expect(UserService.getBeiJingTime()).rejects.toHaveProperty('message');
      expect(params.beijingTime).toBe(1234);
    } finally {
      Servers.time = saved;
    }
  });
});
