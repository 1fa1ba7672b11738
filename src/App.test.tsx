/* eslint-disable @typescript-eslint/no-require-imports */
// The app root against the simulator: start-up restore, navigation modes and their follow-ups,
// the clock-in and invalid-session modals, and the websocket over the simulator's real server.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Modal } from 'react-native';
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { WebSocket as WsClient } from 'ws';

import App from './App';
import { bus } from './core/bus';
import { params } from './core/params';
import { StorageKeys } from './core/storageKeys';
import { UserService } from './core/UserService';
import { feedFixes, runningWatches } from '../test/fakeLocation';
import { freshSession, simForFile } from '../test/sim';

// Jest hoists these mocks above the imports, so the factory loads its helper with `require`
// instead of using an imported name. The permission calls are `jest.fn`s that grant by default,
// which lets the location tests swap the answers.
jest.mock('expo-location', () => ({
  ...require('../test/fakeLocation').fakeLocationModule(),
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  hasServicesEnabledAsync: jest.fn(async () => true),
}));
// The update layers have their own tests; here the operator has nothing newer.
jest.mock('./platform/apkUpdate', () => ({
  apkUpdate: { checkApkVersion: jest.fn(async () => ({ upToDate: true })), startApkUpdate: jest.fn() },
}));
// The real exports of the types module are kept for code that imports them from here; only the
// `hotUpdate` object is replaced, and its check finds no update.
jest.mock('./platform/hotUpdate', () => ({
  ...jest.requireActual('./platform/hotUpdate.types'),
  hotUpdate: {
    notifyAppReady: jest.fn(async () => undefined),
    checkForUpdate: jest.fn(async () => null),
    sync: jest.fn(),
  },
}));

const RECYCLER = '13800000001';
const STATION = '13800000002';
const MANAGER = '13800000003';
const PROMOTER = '13800000004';
const FIRST_LOGIN = '13800000005';

/**
 * One simulator serves all the tests here, so what they change in its state has to be reset in
 * `beforeEach`.
 */
const file = simForFile();
const realWebSocket = globalThis.WebSocket;
let events: string[];

beforeAll(() => {
  // The app's channel speaks to the simulator's websocket server through a real socket.
  globalThis.WebSocket = WsClient as unknown as typeof WebSocket;
});
afterAll(() => {
  globalThis.WebSocket = realWebSocket;
});
beforeEach(async () => {
  freshSession();
  await AsyncStorage.clear();
  // Emptied in place, so the simulator goes on logging into the same array and `sent` counts from
  // zero in each test.
  file.sim.state.requests.length = 0;
  // The recycler starts each test not clocked in (0) and all others clocked in (1). Tests that
  // need another status set it before rendering.
  for (const user of file.sim.state.users) user.clockInStatus = user.phone === RECYCLER ? 0 : 1;
  events = [];
  // Each bus event is noted as its name and number, such as "newOrders 2", so one comparison
  // covers kind, value and order.
  for (const name of ['newOrders', 'orderingCount'] as const)
    bus.on(name, (n) => events.push(`${name} ${n}`));
});

// The tab bar finishes its switch on a timer of its own: let it run inside act before the tree goes.
afterEach(() => settle(50));

/**
 * Matches by the end of the path, so "clock_in.do" does not also count the "clock_in_status.do"
 * requests.
 */
const sent = (action: string) => file.sim.state.requests.filter((r) => r.path.endsWith(action)).length;
/**
 * Counts only sockets that are open and whose login was accepted, as the server sees them.
 */
const sockets = (phone: string) => file.sim.ws.traffic(phone).sockets;
/**
 * Hands back the simulator's own record, not a copy, so a test can change a user through it.
 */
const userOf = (phone: string) => file.sim.state.users.find((u) => u.phone === phone)!;

/**
 * Has the simulator issue a real token and stores it where the app looks for its last session.
 * Call it before rendering, because the restore happens at start-up.
 */
async function cacheSession(phone: string): Promise<string> {
  const token = file.sim.issueToken(phone);
  await AsyncStorage.setItem(StorageKeys.userInfo, JSON.stringify({ phone, token }));
  return token;
}

/**
 * Null means that the record is gone from storage, which is how the tests tell that the app forgot
 * the session.
 */
async function cachedRecord(): Promise<Record<string, unknown> | null> {
  const text = await AsyncStorage.getItem(StorageKeys.userInfo);
  return text === null ? null : JSON.parse(text);
}

/**
 * Retries `check` while real time passes inside act, so that answers from the simulator are
 * rendered as they arrive; fails with the last error after `timeout` ms.
 */
async function waitFor(check: () => unknown, { timeout = 3000 } = {}): Promise<void> {
  // The deadline is looked at only after a failed try, so `check` runs at least once and its own
  // error, not a general timeout, is what the test reports.
  const end = Date.now() + timeout;
  for (;;) {
    try {
      // Inside act: an answer that arrives meanwhile is rendered as it would be on the phone.
      await act(async () => {
        await check();
      });
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    // The pause gives real timers and socket answers a chance to run between two tries.
    await settle(10);
  }
}

/**
 * Lets real time pass inside act, so state changes that fall in the wait are rendered. It also
 * serves to show that something does not happen, where there is no event to wait for.
 */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/** Starts the app on a cached session of `phone` and waits for its tab and its websocket. */
async function signedInWithSocket(phone: string, tab: string): Promise<void> {
  await cacheSession(phone);
  render(<App />);
  await tabShown(tab);
  // Waits for the server to accept the login, not just for the socket to open; frames are sent by
  // phone and would otherwise reach nobody.
  await act(() => file.sim.ws.waitForSockets(phone, 1, 3000));
}

/** The system back request on the modal holding `testID`: the modal must stay. */
function pressBackOn(testID: string): void {
  // More than one `Modal` can be in the tree, so the right one is found by what it contains.
  const modal = screen.UNSAFE_getAllByType(Modal).find((m) => within(m).queryByTestId(testID));
  // React Native calls `onRequestClose` for the Android back button, so calling the prop stands
  // for a press.
  act(() => modal!.props.onRequestClose());
  expect(screen.getByTestId(testID)).toBeTruthy();
}

const shown = (testID: string) => waitFor(() => screen.getByTestId(testID));
/**
 * The label may be on screen more than once, for example in the tab bar and in a title, so one or
 * more matches will do.
 */
const tabShown = (label: string) =>
  waitFor(() => expect(screen.getAllByText(label).length).toBeGreaterThan(0));

describe('start-up', () => {
  test('without a cached session: the loading text, then the login screen with the session addresses cleared', async () => {
    await AsyncStorage.setItem(StorageKeys.deviceToken, 'device-1');
    render(<App />);
    // Text matching trims by default. Trimming is turned off here because the spaces at both ends
    // belong to the expected text.
    expect(
      screen.getByText(' 程序加载中，请稍后 ', { normalizer: getDefaultNormalizer({ trim: false }) }),
    ).toBeTruthy();
    await shown('login-screen');
    expect(params).toMatchObject({ token: '', mobile: '', interfaceUrl: '', websocketUrl: '' });
    // Device token, network time and the agreement documents are read on the way.
    await waitFor(() => expect(Object.keys(params.protocolDocuments ?? {})).toHaveLength(7));
    expect(params.deviceToken).toBe('device-1');
    await waitFor(() => expect(params.beijingTime).toBeGreaterThan(0));
  });

  test.each([
    [STATION, '打包回收', true],
    [MANAGER, '管理员', false],
    [PROMOTER, '推广', false],
  ])('a cached %s is restored onto its first tab "%s"; websocket opened: %s', async (phone, tab, opens) => {
    const token = await cacheSession(phone);
    render(<App />);
    await tabShown(tab);
    expect(params).toMatchObject({ token, mobile: phone, roleType: userOf(phone).roleType });
    // When no socket is expected there is nothing to wait for, so 300 ms are left for a wrong one
    // to show up before the count is taken.
    if (opens) await act(() => file.sim.ws.waitForSockets(phone, 1, 3000));
    else await settle(300);
    expect(sockets(phone)).toBe(opens ? 1 : 0);
    // Only recyclers are asked to clock in.
    expect(sent('clock_in_status.do')).toBe(0);
    expect(screen.queryByTestId('punch-in-modal')).toBeNull();
  });

  test('a user who has not accepted the agreements is held at the gate, with nothing started', async () => {
    await cacheSession(FIRST_LOGIN);
    render(<App />);
    await shown('must-read');
    await settle(300);
    expect(sockets(FIRST_LOGIN)).toBe(0);
    // Neither count can be negative, so a sum of zero means that neither request was sent.
    expect(sent('clock_in_status.do') + sent('region.do')).toBe(0);
  });

  test('a cached record the server no longer accepts ends on the login screen', async () => {
    // The simulator never issued this token, so the cached record looks complete on the phone but
    // matches no session.
    await AsyncStorage.setItem(StorageKeys.userInfo, JSON.stringify({ phone: STATION, token: 'tk-gone' }));
    render(<App />);
    await shown('login-screen');
    expect(await cachedRecord()).toBeNull();
  });
});

describe('the recycler', () => {
  test('not clocked in: the artwork covers the screen until one tap clocks in; the regions are stored', async () => {
    await signedInWithSocket(RECYCLER, '回收中心');
    await shown('punch-in-modal');
    // The regions appear in `params` as a list of strings, while the cached record checked next
    // holds the same ones joined by a comma.
    await waitFor(() => expect(params.userRegion).toEqual(['12', '14']));
    expect((await cachedRecord())?.region).toBe('12,14');

    pressBackOn('punch-in-modal');

    fireEvent.press(screen.getByTestId('punch-in-button'));
    // The second press comes before the first request can have been answered, so it tests that a
    // double tap clocks in once.
    fireEvent.press(screen.getByTestId('punch-in-button'));
    await waitFor(() => expect(sent('clock_in.do')).toBe(1));
    await waitFor(() => expect(screen.queryByTestId('punch-in-modal')).toBeNull());
    // Counted again after the artwork has gone, to catch a second request that was sent late.
    expect(sent('clock_in.do')).toBe(1);
    expect(userOf(RECYCLER).clockInStatus).toBe(1);
  });

  test.each([
    ['clocked in', 1],
    ['with no status', null],
  ])('%s: no artwork', async (_, status) => {
    // The cast lets the null row through the field's number type; a missing status must not be
    // read as "not clocked in".
    userOf(RECYCLER).clockInStatus = status as number;
    await cacheSession(RECYCLER);
    render(<App />);
    await tabShown('回收中心');
    await waitFor(() => expect(sent('clock_in_status.do')).toBe(1));
    // The request has been logged by now, but its answer may still be on the way, so the artwork
    // gets time to appear if it were going to.
    await settle(200);
    expect(screen.queryByTestId('punch-in-modal')).toBeNull();
  });

  test('its websocket notices reach the bus: new orders in its regions and dispatches', async () => {
    await signedInWithSocket(RECYCLER, '回收中心');
    // The regions must be loaded before the frames go out, because the count of new orders depends
    // on them.
    await waitFor(() => expect(params.userRegion).toEqual(['12', '14']));
    file.sim.sendFrame(RECYCLER, 'order:12,13,14');
    file.sim.sendFrame(RECYCLER, 'sendOrders:1');
    // Of the regions 12, 13 and 14 in the order frame, the recycler has 12 and 14, hence 2. The
    // dispatch frame's number is passed on as it is.
    await waitFor(() => expect(events).toEqual(['newOrders 2', 'orderingCount 1']));
  });
});

describe('invalid session', () => {
  test('shows the modal, clears the session at once, and only "确定" leads to the login screen', async () => {
    await signedInWithSocket(STATION, '打包回收');
    // The session is not removed from the simulator here, so it is the frame alone that makes the
    // app end it.
    file.sim.sendFrame(STATION, 'code:20005&用户失效');
    await shown('invalid-session-modal');
    expect(screen.getByText('用户失效，请重新登录')).toBeTruthy();
    // Checked while the modal is still open: the session is cleared when the notice arrives, not
    // when the button is pressed.
    expect(params).toMatchObject({ token: '', mobile: '', interfaceUrl: '', websocketUrl: '' });
    await waitFor(async () => expect(await cachedRecord()).toBeNull());
    // Until the next sign-in no request leaves the phone.
    const before = file.sim.state.requests.length;
    await expect(UserService.getPunchInOutStatus()).rejects.toMatchObject({
      message: '网络地址请求出错，请稍后重试',
    });
    // An unchanged request log shows that the call was rejected on the phone and not by an answer
    // from the simulator.
    expect(file.sim.state.requests).toHaveLength(before);

    pressBackOn('invalid-session-modal');

    fireEvent.press(screen.getByTestId('invalid-session-ok'));
    await shown('login-screen');
    expect(screen.queryByTestId('invalid-session-modal')).toBeNull();
    await waitFor(() => expect(sockets(STATION)).toBe(0));
  });

  test('a clock-in refused for an ended session leaves the login screen free of the artwork', async () => {
    await cacheSession(RECYCLER);
    render(<App />);
    await shown('punch-in-modal');
    // With the sessions gone, the token the app still holds is unknown to the simulator, so the
    // next clock-in is refused while the artwork is on screen.
    file.sim.state.sessions.clear();
    fireEvent.press(screen.getByTestId('punch-in-button'));
    await shown('invalid-session-modal');
    fireEvent.press(screen.getByTestId('invalid-session-ok'));
    await shown('login-screen');
    expect(screen.queryByTestId('punch-in-modal')).toBeNull();
  });
});

describe('bus listeners', () => {
  test('CLOSE_WEB_SOCKET closes the websocket and keeps the screens', async () => {
    await signedInWithSocket(STATION, '打包回收');
    act(() => bus.emit('CLOSE_WEB_SOCKET'));
    await waitFor(() => expect(sockets(STATION)).toBe(0));
    expect(screen.getAllByText('打包回收').length).toBeGreaterThan(0);
  });

  test('CHANGE_NEED_LOGIN_NAVIGATION_MODE: login screen, websocket closed, session addresses cleared', async () => {
    await signedInWithSocket(STATION, '打包回收');
    act(() => bus.emit('CHANGE_NEED_LOGIN_NAVIGATION_MODE'));
    await shown('login-screen');
    expect(params).toMatchObject({ token: '', mobile: '', interfaceUrl: '', websocketUrl: '' });
    await waitFor(() => expect(sockets(STATION)).toBe(0));
  });

  test('CHANGE_AUTO_LOGIN_NAVIGATION_MODE sends a user who has not accepted the agreements to the gate', async () => {
    await signedInWithSocket(STATION, '打包回收');
    // A flag of 0 means that the agreements are not accepted, so the same mode event that normally
    // opens the tabs leads to the gate.
    params.firstLoginFlag = 0;
    act(() => bus.emit('CHANGE_AUTO_LOGIN_NAVIGATION_MODE'));
    await shown('must-read');
  });

  test('an unknown role gets an empty screen and starts nothing', async () => {
    render(<App />);
    await shown('login-screen');
    // The accepted flag gets past the gate and the phone and address are filled in, so the unknown
    // role 9 is the only thing left to keep the websocket from opening.
    Object.assign(params, { roleType: 9, firstLoginFlag: 1, mobile: STATION, websocketUrl: file.sim.wsUrl });
    // Start-up has already made its requests; clearing the log leaves only those that follow the
    // mode event.
    file.sim.state.requests.length = 0;
    act(() => bus.emit('CHANGE_AUTO_LOGIN_NAVIGATION_MODE'));
    await shown('unknown-role');
    await settle(300);
    expect(sockets(STATION)).toBe(0);
    expect(file.sim.state.requests).toHaveLength(0);
  });

  test('SHOW_TOAST shows its text for about a second', async () => {
    render(<App />);
    await shown('login-screen');
    act(() => bus.emit('SHOW_TOAST', '操作成功'));
    expect(screen.getByTestId('toast-text')).toHaveTextContent('操作成功');
    await settle(1100);
    expect(screen.queryByTestId('toast-text')).toBeNull();
  });

  test('a mode event rebuilds its tree at the first route, even for the same mode', async () => {
    await signedInWithSocket(STATION, '打包回收');
    // Leaves the first tab, so that a return to the station's home can only come from the rebuilt
    // tree.
    fireEvent.press(screen.getAllByText('我的').at(-1)!);
    await shown('my-information');
    act(() => bus.emit('CHANGE_AUTO_LOGIN_NAVIGATION_MODE'));
    await waitFor(() => expect(screen.queryByTestId('my-information')).toBeNull());
    expect(screen.getByTestId('station-home')).toBeTruthy();
  });
});

describe('location', () => {
  test('fixes are taken once the permission is granted; a fix at 0,0 is ignored', async () => {
    render(<App />);
    await waitFor(() => expect(runningWatches()).toBe(1), { timeout: 3000 });
    // The 0,0 fix is fed last: had it been taken, it would have overwritten the first one and both
    // checks below would fail.
    feedFixes({ latitude: 37.87, longitude: 112.55 }, { latitude: 0, longitude: 0 });
    // The map reports its own coordinates, a little off the device's.
    expect(params.locationLat).toBeCloseTo(37.87, 1);
    // One digit of precision accepts a difference below 0.05, so 112.52 would pass for 112.55 and
    // 112.65 would not.
    expect(params.locationLon).toBeCloseTo(112.55, 1);
  });

  test('a refused permission is asked for again, one check at a time, until it is granted', async () => {
    const check = jest.mocked(Location.getForegroundPermissionsAsync);
    const ask = jest.mocked(Location.requestForegroundPermissionsAsync);
    // Clears the recorded calls, which would otherwise include those of earlier tests; the mocked
    // answers stay in place.
    check.mockClear();
    ask.mockClear();
    check.mockResolvedValue({ granted: false } as never);
    let answer: (value: { granted: boolean }) => void = () => undefined;
    // The request stays open until the test calls `answer`, like a system dialog nobody has
    // responded to yet.
    ask.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    render(<App />);
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1), { timeout: 3000 });
    // While the question is open, later ticks ask nothing more.
    await settle(1200);
    expect(ask).toHaveBeenCalledTimes(1);
    // Set before the question is answered, so a check that runs right afterwards already sees the
    // permission as granted.
    check.mockResolvedValue({ granted: true } as never);
    answer({ granted: true });
    await waitFor(() => expect(runningWatches()).toBe(1), { timeout: 3000 });
    // These mocked answers outlast the test, so the granting default is put back for the tests
    // that follow.
    ask.mockResolvedValue({ granted: true } as never);
  });

  test('the loop and the listeners end with the root', async () => {
    const check = jest.mocked(Location.getForegroundPermissionsAsync);
    check.mockResolvedValue({ granted: false } as never);
    render(<App />);
    await waitFor(() => expect(check).toHaveBeenCalled(), { timeout: 3000 });
    screen.unmount();
    // The number of checks is noted right after unmounting; if it is the same 1200 ms later, the
    // permission loop has stopped.
    const calls = check.mock.calls.length;
    await settle(1200);
    expect(check.mock.calls.length).toBe(calls);
    // The bus lives on after the component tree, so a listener left behind would still react in
    // later tests.
    expect(bus.listenerCount('invalidToken')).toBe(0);
    expect(bus.listenerCount('CHANGE_AUTO_LOGIN_NAVIGATION_MODE')).toBe(0);
    check.mockResolvedValue({ granted: true } as never);
  });
});
