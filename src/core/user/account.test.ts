/*
 * Runs account calls of UserService against one simulated server and checks both their answers and
 * what they leave in params. Params, bus and request log are cleared before each test, but the
 * simulator's user records last for the whole file, so the region test puts back what it edits.
 * The session tests need the city address and an issued token in params first; the time tests go
 * through Servers.time instead.
 */
import { startSim } from '../../../sim/server';
import { withSim, type Sim } from '../../../test/sim';
import { Servers } from '../../AppConfig';
import { bus } from '../bus';
import { params, resetParams } from '../params';
import { UserService } from '../UserService';

let sim: Sim;

beforeAll(async () => {
  sim = await withSim();
});
afterAll(() => sim.close());
beforeEach(() => {
  resetParams();
  bus.clear();
  sim.state.requests.length = 0;
});

function routeToSim(): void {
  params.interfaceUrl = `${sim.url}/city/`;
}

const RECYCLER = '13800000001';

describe('session calls', () => {
  // Outer hooks run before this one, so the address is set after resetParams and cannot be undone
  // by it.
  beforeEach(routeToSim);

  test.each([
    ['12,14', ['12', '14']],
    ['7', ['7']],
    ['', []],
  ])('getRegion with the server text of regions "%s" + "," gives %j', async (region, expected) => {
    const user = sim.state.users.find((u) => u.phone === RECYCLER)!;
    const seeded = user.region;
    user.region = region;
    params.token = sim.issueToken(RECYCLER);
    // A value no row expects: the check passes only if getRegion replaced the list, even for the
    // empty text.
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
    // The callbacks are swapped: a failure resolves with its error, and an unexpected success
    // rejects and fails the test.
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
    expect((await UserService.getRecyclerRegionList()).RESULT).toBe('12,14');

    params.token = sim.issueToken('13800000005');
    expect((await UserService.getUserInfo()).RESULT.firstLoginFlag).toBe(0);
    await UserService.firstLogin();
    expect((await UserService.getUserInfo()).RESULT.firstLoginFlag).toBe(1);
  });
});

describe('network time', () => {
  test('the digits of data.t become params.beijingTime as a number', async () => {
    const before = Date.now();
    const time = await UserService.getBeiJingTime();
    expect(typeof time).toBe('number');
    // Holds because the answering service's clock is not behind the local one read just before.
    expect(time).toBeGreaterThanOrEqual(before);
    expect(params.beijingTime).toBe(time);
  });

  test('an unreachable service fails and keeps the last time', async () => {
    const saved = Servers.time;
    params.beijingTime = 1234;
    // Starting a second simulator on a free port and closing it yields an address where nothing
    // listens any more.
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
