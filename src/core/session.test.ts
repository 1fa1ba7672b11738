/*
 * Drives sign-in, restore and logout through UserService and Session against a simulator that
 * answers over HTTP, then compares three places: the params fields, the stored records and the
 * simulator's own state. One simulator serves the tests in turn; before each test params, the bus,
 * AsyncStorage and the request log are emptied. The private variables of the session module (the
 * phone of the held city, the device-token timer, the restore notice) are not reset there, so
 * tests that set them also have to end them. Groups that skip the city lookup set the city address
 * themselves.
 */
import { format } from 'node:util';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { userInfoOf } from '../../sim/state';
import { refuse } from '../../sim/router';
import { waitUntil, withSim, type Sim } from '../../test/sim';
import { bus } from './bus';
import { VIEW_NAVIGATION_MODE } from './Const';
import { HttpClient } from './HttpClient';
import { params, resetParams } from './params';
import { NETWORK_FAILURE_TEXT } from './RequestError';
import * as Session from './session';
import { StorageKeys } from './storageKeys';
import { UserService } from './UserService';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('../../test/secureStoreMock').secureStoreMock);

/**
 * Reassigned by the offline test, which closes this simulator and starts another; helpers must
 * read the variable when they run and not keep a copy.
 */
let sim: Sim;

beforeAll(async () => {
  sim = await withSim();
});
afterAll(() => sim.close());
// Runs before the hooks of the inner groups, so routeToSim there writes into params that were just
// emptied. The request log is cut in place, so counts start at zero in each test.
beforeEach(async () => {
  resetParams();
  bus.clear();
  await AsyncStorage.clear();
  sim.state.requests.length = 0;
});

/**
 * The older password login and a token issued directly make no city lookup, so without this their
 * requests would have no city address. It leaves the session module's cityPhone untouched.
 */
function routeToSim(): void {
  params.interfaceUrl = `${sim.url}/city/`;
}

const STATION = '13800000002';
const RECYCLER = '13800000001';

describe('SMS sign-in', () => {
  test('code request, the code the simulator sent, login: session fields and the cached record', async () => {
    await UserService.getLoginCaptcha(STATION);
    expect(params.interfaceUrl).toBe(`${sim.url}/city/`);
    const code = sim.smsCode(STATION);
    expect(code).toMatch(/^\d{6}$/);

    await UserService.loginWithCaptcha(STATION, code!);

    const token = params.token!;
    expect(sim.state.sessions.get(token)).toBe(STATION);
    const user = sim.state.users.find((u) => u.phone === STATION)!;
    // Twelve of the thirteen copied session fields; the token, the thirteenth, is checked above.
    // Some change name on the way: the record's name becomes nickName, its latitude and longitude
    // become siteLatitude and siteLongitude.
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
    // The cached record is the server's user record with the session's token and phone laid over
    // it, so a restore finds both in one place.
    expect(await UserService.getCachedUserInfo()).toEqual({ ...userInfoOf(user), token, phone: STATION });
    // The code request itself carries no session.
    const codeRequest = sim.state.requests.find((r) => r.path.endsWith('getLoginSmsCode.do'))!;
    expect(codeRequest.headers.token).toBeUndefined();
  });

  // The second login is refused before establish runs, so the token of the first stays in params.
  test('a code is good for one login only', async () => {
    await UserService.getLoginCaptcha(RECYCLER);
    const code = sim.smsCode(RECYCLER)!;
    await UserService.loginWithCaptcha(RECYCLER, code);
    const first = params.token;
    await expect(UserService.loginWithCaptcha(RECYCLER, code)).rejects.toMatchObject({ code: 20009 });
    expect(params.token).toBe(first);
  });

  // The wrong code is the right one plus one, wrapped and padded so it keeps six digits: 123456
  // gives 123457, 999999 gives 000000. The last row sends the right code, so its refusal comes
  // from the account and not from the code.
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
      // A planted token shows that a refused login writes nothing: params.token is set only in
      // establish, after the login reply has yielded a token.
      params.token = 'earlier-session';
      const failure = UserService.loginWithCaptcha(phone, typed(sim.smsCode(phone)!));
      await expect(failure).rejects.toMatchObject({ code, message: expect.stringMatching(/\S/) });
      expect(params.token).toBe('earlier-session');
      expect(await UserService.getCachedUserInfo()).toBeNull();
    },
  );

  // requestLoginCode awaits the lookup first, so its failure ends the call before any code request
  // is sent.
  test('a phone without a city fails at the city lookup and asks for no code', async () => {
    await expect(UserService.getLoginCaptcha('13999999999')).rejects.toMatchObject({
      message: '该手机号所在城市暂未开通服务',
    });
    expect(sim.state.requests.some((r) => r.path.endsWith('getLoginSmsCode.do'))).toBe(false);
  });

  test('the log of a whole sign-in carries no token and no password', async () => {
    const lines: string[] = [];
    // Joins the arguments with format, much as console does, so a token inside a logged object is
    // found as well as one in plain text.
    const capture = (...parts: unknown[]): void => {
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
      // Besides ending the session this stops the device-token interval that the password login
      // started on real timers.
      await UserService.logout();

      // Guards the check on secrets: with nothing captured, the not.toContain lines would pass
      // without proving anything. The phone number is expected in the log for the same reason.
      expect(lines.length).toBeGreaterThan(5);
      const text = lines.join('\n');
      expect(text).toContain(RECYCLER);
      for (const secret of [smsToken, passwordToken, 'pass1234']) expect(text).not.toContain(secret);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});

describe('the city of a sign-in', () => {
  test('a code asked for before a restart still signs in: the sign-in looks the city up itself', async () => {
    await UserService.getLoginCaptcha(RECYCLER);
    const code = sim.smsCode(RECYCLER)!;
    // A restart (or a reload of the page) keeps nothing of the city in memory.
    resetParams();
    // The session module still remembers the phone of the last lookup at this point; ensureCity
    // looks the city up again because it also requires a non-empty interfaceUrl.
    expect(params.interfaceUrl).toBe('');
    await UserService.loginWithCaptcha(RECYCLER, code);
    expect(params).toMatchObject({ mobile: RECYCLER, interfaceUrl: `${sim.url}/city/` });
    expect(sim.state.sessions.get(params.token)).toBe(RECYCLER);
  });

  // Asking for a code looks the city up each time; signing in does so only when the held city
  // belongs to another phone. The first pair of calls therefore makes one lookup. In the second
  // part the held phone goes from STATION to RECYCLER, so the sign-in with STATION adds a fourth.
  test('the city held is looked up again only for another phone', async () => {
    const lookups = jest.spyOn(HttpClient, 'getCityRoute');
    await UserService.getLoginCaptcha(RECYCLER);
    await UserService.loginWithCaptcha(RECYCLER, sim.smsCode(RECYCLER)!);
    expect(lookups).toHaveBeenCalledTimes(1);
    // A code for one phone, then for another, then a sign-in with the first: its city again.
    await UserService.getLoginCaptcha(STATION);
    const stationCode = sim.smsCode(STATION)!;
    await UserService.getLoginCaptcha(RECYCLER);
    await UserService.loginWithCaptcha(STATION, stationCode);
    expect(lookups.mock.calls.map(([phone]) => phone)).toEqual([RECYCLER, STATION, RECYCLER, STATION]);
    expect(params.mobile).toBe(STATION);
    lookups.mockRestore();
  });

  test('a failed city lookup is told apart from a refused code request, which went out', async () => {
    const failure = UserService.getLoginCaptcha('13999999999');
    await expect(failure).rejects.toBeInstanceOf(Session.CityLookupFailure);

    // Fetches the present handler so that the finally block can put it back; the simulator is
    // shared, and later tests need the real code action.
    const route = sim.router.resolve('GET', '/city/mobile/pub/user/getLoginSmsCode.do');
    if (!route || route.kind !== 'city') throw new Error('no code action');
    sim.router.action('GET', 'mobile/pub/user/getLoginSmsCode.do', () => refuse(20016, '发送过于频繁'));
    try {
      // Turns the rejection into a value, so that its fields and its class can both be checked
      // from a single request.
      const refused = await UserService.getLoginCaptcha(RECYCLER).catch((error: unknown) => error);
      expect(refused).toMatchObject({ code: 20016, message: '发送过于频繁' });
      expect(refused).not.toBeInstanceOf(Session.CityLookupFailure);
    } finally {
      sim.router.action('GET', 'mobile/pub/user/getLoginSmsCode.do', route.route.handler);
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
    // The password comes back with the account although no AsyncStorage value contains it, as the
    // search through all keys below shows.
    expect(await UserService.getRecentAccount()).toEqual({ account: RECYCLER, password: 'pass1234' });
    expect(await UserService.getAccoutList()).toEqual([
      { account: RECYCLER, role: 'RECYCLER_ROLE_RECYCLER', nickname: '张回收', password: 'pass1234' },
    ]);
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(stored)).not.toContain('pass1234');
    // Stops the device-token interval, which would otherwise go on ticking after the test.
    await UserService.logout();
  });

  // passwordLogin writes params and the saved account only after a reply with a token, so a
  // refusal leaves both empty.
  test('a wrong password is refused and saves nothing', async () => {
    await expect(UserService.login(RECYCLER, 'nope')).rejects.toMatchObject({
      code: 20009,
      message: '密码或账号输入错误',
    });
    expect(params.token).toBe('');
    expect(await UserService.getAccoutList()).toEqual([]);
  });

  describe('device token', () => {
    // Has to run before the login of each test: the loop calls setInterval while signing in, and
    // an interval created on the real clock would not move with advanceTimersByTime.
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
    // Drops an interval that is still pending while the fake clock is in place; then the real one
    // returns.
    afterEach(() => {
      jest.clearAllTimers();
      jest.useRealTimers();
    });

    const deviceTokenRequests = (): number =>
      sim.state.requests.filter((r) => r.path.endsWith('receiveDeviceToken.do')).length;

    // The second login replaces the loop of the first. Ticks at 5, 10 and 15 seconds find no
    // device token and send nothing; the tick at 20 seconds sends it and ends the loop, so the
    // four ticks of the last 20 seconds add no request.
    test('is sent once both tokens are held, by one loop however often the user signs in', async () => {
      await UserService.login(RECYCLER, 'pass1234');
      await UserService.login(RECYCLER, 'pass1234');
      jest.advanceTimersByTime(15000);
      // A real pause: a request sent by mistake gets time to reach the simulator before the count
      // is read.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(deviceTokenRequests()).toBe(0);

      params.deviceToken = 'device-42';
      jest.advanceTimersByTime(5000);
      await waitUntil(() => deviceTokenRequests() === 1);
      const user = sim.state.users.find((u) => u.phone === RECYCLER)!;
      await waitUntil(() => user.deviceToken === 'device-42');
      expect(user.deviceType).toBe('iOS');

      jest.advanceTimersByTime(20000);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(deviceTokenRequests()).toBe(1);
    });

    // Two ways to end: after a cleared token the loop notices the mismatch at its next tick and
    // stops itself, while logout clears the interval at once.
    test.each([
      ['the session token is cleared', async () => void (params.token = '')],
      ['the user logs out', () => UserService.logout()],
    ])('stops for good when %s', async (_name, end) => {
      await UserService.login(RECYCLER, 'pass1234');
      await end();
      // One tick, so that the loop sees the cleared token before a new one is set below.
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

describe('restore', () => {
  // Writes the stored record directly, with a stale name, so a test can tell the server's fresh
  // record from what was cached.
  async function cache(phone: string, token: string, extra: Record<string, unknown> = {}): Promise<void> {
    await AsyncStorage.setItem(
      StorageKeys.userInfo,
      JSON.stringify({ phone, token, name: 'old name', ...extra }),
    );
  }

  test('a cached session is rebuilt from the server: city, fresh record re-cached, session fields', async () => {
    const token = sim.issueToken(STATION);
    // The extra region, like the old name, must not survive: establish builds the new record from
    // the server's answer and merges nothing from the cached one.
    await cache(STATION, token, { region: '9' });
    expect(await Session.restore()).toBe(VIEW_NAVIGATION_MODE.AUTO_LOGIN);
    const user = sim.state.users.find((u) => u.phone === STATION)!;
    expect(params).toMatchObject({
      token,
      mobile: STATION,
      interfaceUrl: `${sim.url}/city/`,
      roleType: user.roleType,
      nickName: user.name,
      siteName: user.siteName,
    });
    expect(await UserService.getCachedUserInfo()).toEqual({ ...userInfoOf(user), phone: STATION, token });
  });

  // The mode is chosen from the fresh record, not the cached one: a firstLoginFlag of 0 leads to
  // the agreements, other values to the automatic login.
  test('a user who has not accepted the agreements is sent to them', async () => {
    await cache('13800000005', sim.issueToken('13800000005'));
    expect(await Session.restore()).toBe(VIEW_NAVIGATION_MODE.READ_AGREEMENT);
  });

  // Without a record or a token, restore returns before touching params. The unknown phone and the
  // expired token fail after the cached token was put into params, so endSession has to clear it
  // again. None of these is a network failure, hence no notice.
  test.each([
    ['no cached record', async () => undefined],
    ['an unreadable record', () => AsyncStorage.setItem(StorageKeys.userInfo, '{not json')],
    ['a record without a token', () => cache(RECYCLER, '')],
    ['a phone the route server does not know', () => cache('13900000000', 'tk-any')],
    ['a token the server no longer knows', () => cache(RECYCLER, 'tk-expired')],
  ])('%s leads to the login screen, with no half session and no network notice', async (_case, prepare) => {
    await prepare();
    expect(await Session.restore()).toBe(VIEW_NAVIGATION_MODE.NEED_LOGIN);
    expect(params.token).toBe('');
    expect(Session.getRestoreNotice()).toBeNull();
  });

  test('without a network: the login screen says so, the cached record stays for the next start', async () => {
    const token = sim.issueToken(RECYCLER);
    await cache(RECYCLER, token);
    // With the simulator down the lookup itself fails, which gives a CityLookupFailure with
    // offline set; restore then leaves the notice, and endSession does not touch the cached
    // record.
    await sim.close();
    try {
      expect(await Session.restore()).toBe(VIEW_NAVIGATION_MODE.NEED_LOGIN);
      expect(Session.getRestoreNotice()).toBe(Session.OFFLINE_RESTORE_NOTICE);
      expect(await UserService.getCachedUserInfo()).toMatchObject({ phone: RECYCLER, token });
      await expect(UserService.getLoginCaptcha(RECYCLER)).rejects.toMatchObject({
        message: NETWORK_FAILURE_TEXT,
      });
    } finally {
      // Later tests and the closing hook use this variable, so a running simulator must be back
      // even when an expectation above fails.
      sim = await withSim();
    }
    // The next sign-in clears the notice.
    await UserService.getLoginCaptcha(RECYCLER);
    // A completed establish sets the notice back to null. It lives in the session module, out of
    // reach of resetParams, so this also keeps it from later tests.
    await UserService.loginWithCaptcha(RECYCLER, sim.smsCode(RECYCLER)!);
    expect(Session.getRestoreNotice()).toBeNull();
  });
});

describe('ending a session', () => {
  beforeEach(routeToSim);

  test('logout ends the session and removes the cached record, also when the server was not reached', async () => {
    const token = sim.issueToken(RECYCLER);
    params.token = token;
    await UserService.cacheUserInfo({ token, phone: RECYCLER });
    await UserService.logout();
    expect(sim.state.sessions.has(token)).toBe(false);
    expect(await UserService.getCachedUserInfo()).toBeNull();

    // Cached again for the second half, because the successful logout above removed the record.
    await UserService.cacheUserInfo({ token, phone: RECYCLER });
    // Points the city at a port where no server is expected to answer: logout must remove the
    // record first and then still reject with the failure.
    params.interfaceUrl = 'http://127.0.0.1:9/city/';
    await expect(UserService.logout()).rejects.toBeDefined();
    expect(await UserService.getCachedUserInfo()).toBeNull();
  });

  test('the login mode clears token, phone and city and keeps the cached record; an invalid session removes it', async () => {
    await UserService.getLoginCaptcha(RECYCLER);
    await UserService.loginWithCaptcha(RECYCLER, sim.smsCode(RECYCLER)!);
    let changes = 0;
    // Subscribed after the sign-in, so its notifications are not counted: endSession makes the
    // count 1, and invalidate, which calls endSession itself, makes it 2.
    const stop = Session.subscribeSession(() => (changes += 1));
    Session.endSession();
    expect(params).toMatchObject({ token: '', mobile: '', interfaceUrl: '', websocketUrl: '' });
    expect(Session.hasSession()).toBe(false);
    expect(await UserService.getCachedUserInfo()).toMatchObject({ phone: RECYCLER });
    Session.invalidate();
    await waitUntil(() => changes === 2);
    expect(await UserService.getCachedUserInfo()).toBeNull();
    // The listeners belong to the module and outlive the test, so this one is removed.
    stop();
  });
});
