/*
 * Drives the sign-in screen through its rendered fields and buttons against a simulated back end,
 * and checks what reaches three places: the request list of the simulation, the bus events and the
 * session values in `params`. The screen's timers run on a fake clock that moves with `tick`,
 * while `until` waits for answers to arrive; a test therefore waits for the request first and then
 * moves the clock to the moment it wants to see. The simulation is shared by the whole file, so a
 * test that alters a user or a route has to put it back. Values the screen reads from `params`
 * while rendering must be set before `showLogin`.
 */
import { Alert, Keyboard, Platform, type AlertButton } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { bus } from '../../core/bus';
import { COLOR } from '../../core/Const';
import { params } from '../../core/params';
import { freshSession } from '../../../test/sim';
import { simForFile } from '../../../test/sim';
import { fakeScreenTimers, letTimePass, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { overrideDocumentList } from '../../../sim/routes/documents';
import * as Session from '../../core/session';
import { UserService } from '../../core/UserService';
import { refuse } from '../../../sim/router';
import { findUser } from '../../../sim/state';
import LoginScreen from './LoginScreen';

const file = simForFile();
let toasts: string[];
let modes: string[];

// The session is reset before the bus listeners are added, and that order matters: the restart
// test calls `freshSession` again, has to register its listeners anew and still expects a single
// 'auto'.
beforeEach(() => {
  freshSession();
  fakeScreenTimers();
  // Emptied in place, so the simulation goes on recording into the same array. `sent` then counts
  // from zero in each test, and the required-fields tests can expect a length of 0.
  file.sim.state.requests.length = 0;
  file.sim.state.smsCodes.clear();
  overrideDocumentList(file.sim.state, null);
  toasts = [];
  modes = [];
  // The callbacks read the variables `toasts` and `modes` when an event arrives, so they push into
  // the arrays created just above for the current test.
  bus.on('SHOW_TOAST', (text) => toasts.push(text));
  bus.on('CHANGE_AUTO_LOGIN_NAVIGATION_MODE', () => modes.push('auto'));
  bus.on('CHANGE_AGREEMENT_NAVIGATION_MODE', () => modes.push('agreement'));
});
afterEach(() => {
  // `restoreAllMocks` also undoes `jest.replaceProperty`, so the Android test does not leave
  // `Platform.OS` changed for the tests after it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Compares the end of the path only, so the city prefix does not matter. A short action also
 * matches longer names with the same ending: 'login.do' would count 'first_login.do' as well.
 */
const sent = (action: string) => file.sim.state.requests.filter((r) => r.path.endsWith(action)).length;
const byId = (id: string) => screen.getByTestId(id);
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * `/./` matches a text with at least one character, and `getByText` throws unless exactly one is
 * found. The result is a plain string because the screen renders the label as one expression.
 */
const codeButtonText = () => within(byId('login-send-code')).getByText(/./).props.children;

async function showLogin() {
  renderInStack({ Home: LoginScreen }, ['Register']);
  await act(async () => undefined);
}

function type(id: string, text: string) {
  fireEvent.changeText(byId(id), text);
}

/** Asks for a code for `phone` and types it in, as the user reads it from the SMS. */
async function typePhoneAndCode(phone: string) {
  type('login-phone', phone);
  fireEvent.press(byId('login-send-code'));
  // The code exists in the simulation only once the request has been handled, so reading it right
  // after the press would give undefined.
  await until(() => file.sim.smsCode(phone) !== undefined, 'the SMS code');
  type('login-code', file.sim.smsCode(phone)!);
}

/**
 * Suits logins that are refused. The count is taken before the press so that a second call in one
 * test waits for its own request. Both conditions are needed: the request is recorded while the
 * spinner is still up, and the spinner is also absent before the press. A first login that leads
 * to the agreement gate would never settle here, since its spinner stays.
 */
async function submitAndSettle(action = 'login.do') {
  const before = sent(action);
  fireEvent.press(byId('login-submit'));
  await until(() => sent(action) > before && screen.queryByTestId('spinner') === null, 'the login answer');
}

describe('code button', () => {
  test('counts 50 s in 1 s steps, ignores taps meanwhile and is enabled again 51 s after the tap', async () => {
    await showLogin();
    type('login-phone', '13800000001');
    fireEvent.press(byId('login-send-code'));
    await until(() => sent('getLoginSmsCode.do') === 1, 'the code request');
    // The tap sets the wait to 51, which the screen shows as the idle label. For this first second
    // the button is disabled although its text has not changed.
    expect(byId('login-send-code')).toBeDisabled();
    expect(codeButtonText()).toBe('发送验证码');

    tick(1000);
    expect(codeButtonText()).toBe('50秒后再次获取');
    expect(byId('login-send-code')).toHaveStyle({ backgroundColor: COLOR.BORDER_COLOR });
    fireEvent.press(byId('login-send-code'));
    await letTimePass(50);
    expect(sent('getLoginSmsCode.do')).toBe(1);

    // 49 more steps take the wait from 50 to 1, the last value with a countdown label. The next
    // second brings it to 0, which is 51 s after the tap, and the button is usable again.
    tick(49000);
    expect(codeButtonText()).toBe('1秒后再次获取');
    expect(byId('login-send-code')).toBeDisabled();
    tick(1000);
    expect(codeButtonText()).toBe('发送验证码');
    expect(byId('login-send-code')).toBeEnabled();
    expect(byId('login-send-code')).toHaveStyle({ backgroundColor: COLOR.THEME_COLOR });

    fireEvent.press(byId('login-send-code'));
    await until(() => sent('getLoginSmsCode.do') === 2, 'the second code request');
  });

  test('a phone whose city is unknown toasts why and frees the button at once: no code went out', async () => {
    await showLogin();
    type('login-phone', '13900000000');
    fireEvent.press(byId('login-send-code'));
    await until(() => toasts.length > 0, 'the toast');
    expect(toasts).toEqual(['该手机号所在城市暂未开通服务']);
    expect(byId('login-send-code')).toBeEnabled();
    expect(codeButtonText()).toBe('发送验证码');
    expect(sent('getLoginSmsCode.do')).toBe(0);
    // Shows that the countdown was stopped and not merely hidden: had it kept running, two seconds
    // would have brought the label to "49秒后再次获取".
    tick(2000);
    expect(codeButtonText()).toBe('发送验证码');
  });

  test('a code request refused after it went out toasts its message and the countdown goes on', async () => {
    // The current handler is looked up before it is replaced, so that `finally` can register it
    // again even when an expectation fails. The check on `kind` also narrows the type, which makes
    // `route.route.handler` available.
    const route = file.sim.router.resolve('GET', '/city/mobile/pub/user/getLoginSmsCode.do');
    if (!route || route.kind !== 'city') throw new Error('no code action');
    file.sim.router.action('GET', 'mobile/pub/user/getLoginSmsCode.do', () => refuse(20016, '发送过于频繁'));
    try {
      await showLogin();
      type('login-phone', '13800000001');
      fireEvent.press(byId('login-send-code'));
      await until(() => toasts.length > 0, 'the toast');
      expect(toasts).toEqual(['发送过于频繁']);
      // Three seconds take the wait from 51 to 48, hence the label with 48. A refusal from the
      // server is not a `CityLookupFailure`, so the screen does not stop the countdown.
      tick(3000);
      expect(codeButtonText()).toBe('48秒后再次获取');
      expect(byId('login-send-code')).toBeDisabled();
    } finally {
      file.sim.router.action('GET', 'mobile/pub/user/getLoginSmsCode.do', route.route.handler);
    }
  });

  test('two taps in one frame send one code request', async () => {
    await showLogin();
    type('login-phone', '13800000001');
    fireEvent.press(byId('login-send-code'));
    fireEvent.press(byId('login-send-code'));
    await until(() => sent('getLoginSmsCode.do') === 1, 'the code request');
    // Gives a second request time to show up; checking straight after the first one could pass too
    // early.
    await letTimePass(50);
    expect(sent('getLoginSmsCode.do')).toBe(1);
  });

  test('the countdown timer ends with the screen', async () => {
    // The spy still calls the real function and records the promise it returned. It sees the
    // screen's call because the screen reaches the function through the `Session` namespace.
    const requests = jest.spyOn(Session, 'requestLoginCode');
    await showLogin();
    type('login-phone', '13800000001');
    fireEvent.press(byId('login-send-code'));
    // The code's answer is in (its time-out timer is gone) before the screen leaves.
    await act(() => requests.mock.results[0].value);
    expect(sent('getLoginSmsCode.do')).toBe(1);
    screen.unmount();
    // What the navigator left pending runs out; an interval never would.
    tick(5000);
    // The 5 s just passed are far fewer than the 51 s of the wait, so a countdown still alive
    // would be counted here and could not have run out by itself.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('phone field', () => {
  // The third row shows the order of the steps: the country code goes first, leaving the 12 digits
  // 138000000019, and then the cut to 11 gives 13800000001. Cutting first would have kept
  // 86138000000.
  test.each([
    ['138 0000 0001', '13800000001'],
    ['abc-1380000', '1380000'],
    ['+86 138000000019', '13800000001'],
    [' 13800000001 ', '13800000001'],
  ])('"%s" is kept as "%s": digits only, at most 11', async (typed, kept) => {
    await showLogin();
    type('login-phone', typed);
    expect(byId('login-phone').props.value).toBe(kept);
  });
});

describe('required fields', () => {
  // The first two rows expect different texts for the same empty phone field: the code button asks
  // for "手机号码" and the login button for "手机号".
  test.each([
    ['the code button without a phone', false, {}, 'login-send-code', '请输入手机号码'],
    ['login without a phone', false, { 'login-code': '123456' }, 'login-submit', '请输入手机号'],
    ['login without a code', false, { 'login-phone': '13800000001' }, 'login-submit', '请输入验证码'],
    ['review login without a password', true, { 'login-phone': '13800000001' }, 'login-submit', '请输入密码'],
  ])('%s toasts and sends nothing', async (_, review, fields, button, toast) => {
    params.appstore_check = review;
    await showLogin();
    for (const [id, text] of Object.entries(fields)) type(id, text);
    fireEvent.press(byId(button));
    await letTimePass(30);
    expect(toasts).toEqual([toast]);
    // Looks at the whole request list and not at one action, so a city lookup would fail the test
    // too. The empty `interfaceUrl` below confirms that no city was chosen.
    expect(file.sim.state.requests).toHaveLength(0);
    expect(params.interfaceUrl).toBe('');
    expect(screen.queryByTestId('spinner')).toBeNull();
  });
});

describe('login', () => {
  test.each([
    ['a user who accepted the agreements goes to the main screens', '13800000001', 'auto', false],
    ['a first login goes to the agreement gate, spinner still up', '13800000005', 'agreement', true],
  ])('%s', async (_, phone, mode, spinnerLeft) => {
    await showLogin();
    await typePhoneAndCode(phone);
    // Pressed directly and not through `submitAndSettle`, because the second row ends with the
    // spinner still visible. The spinner must be there as soon as the press returns, before any
    // answer.
    fireEvent.press(byId('login-submit'));
    expect(byId('spinner')).toBeTruthy();
    await until(() => modes.length > 0, 'the mode event');
    expect(modes).toEqual([mode]);
    expect(params.mobile).toBe(phone);
    expect(params.token).toEqual(expect.any(String));
    expect(screen.queryByTestId('spinner') !== null).toBe(spinnerLeft);
    expect(toasts).toEqual([]);
  });

  test('a code asked for before a restart signs in after it: the city is looked up again', async () => {
    await showLogin();
    type('login-phone', '13800000001');
    fireEvent.press(byId('login-send-code'));
    await until(() => file.sim.smsCode('13800000001') !== undefined, 'the SMS code');
    // The app is started again: nothing of the city stays in memory.
    screen.unmount();
    // Clears the app's side only. The code issued earlier stays in the simulation, as it would on
    // a server, and is read from there again below.
    freshSession();
    bus.on('CHANGE_AUTO_LOGIN_NAVIGATION_MODE', () => modes.push('auto'));
    bus.on('SHOW_TOAST', (text) => toasts.push(text));
    await showLogin();
    type('login-phone', '13800000001');
    type('login-code', file.sim.smsCode('13800000001')!);
    fireEvent.press(byId('login-submit'));
    await until(() => modes.length > 0, 'the mode event');
    expect(modes).toEqual(['auto']);
    expect(toasts).toEqual([]);
  });

  test('a double tap sends one login', async () => {
    await showLogin();
    await typePhoneAndCode('13800000001');
    fireEvent.press(byId('login-submit'));
    fireEvent.press(byId('login-submit'));
    await until(() => modes.length > 0, 'the mode event');
    // The mode event marks the end of the first login; the extra wait would let a second one
    // appear in the request list.
    await letTimePass(30);
    expect(sent('login.do')).toBe(1);
    expect(modes).toEqual(['auto']);
  });

  test.each([
    [22012, '注册信息审核未通过，请重新提交'],
    [22013, '注册信息不完整，请重新提交'],
  ])('a refusal %d offers to re-submit the registration with the phone filled in', async (code, text) => {
    // The record belongs to the shared simulation and is changed in place. `beforeEach` does not
    // reset its `loginRefusal`, so the seeded value is kept and put back at the end.
    const applicant = findUser(file.sim.state, '13800000006')!;
    const seeded = applicant.loginRefusal;
    applicant.loginRefusal = { code, message: text };
    const alert = jest.spyOn(Alert, 'alert');
    await showLogin();
    await typePhoneAndCode('13800000006');
    await submitAndSettle();
    // Pins the delay from both sides: nothing after 499 ms, the dialog at exactly 500 ms.
    // `submitAndSettle` has waited for the answer without using up any of that time.
    tick(499);
    expect(alert).not.toHaveBeenCalled();
    tick(1);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['提示', text]);
    expect(buttons.map((b) => b.text)).toEqual(['重新提交注册信息', '取消']);
    expect(toasts).toEqual([]);

    // The first button is the re-submission one, as the list above has just confirmed. Its handler
    // navigates, so it runs inside `act`.
    await act(async () => buttons[0].onPress!());
    expect(JSON.parse(byId('route-Register').props.children)).toEqual({
      needCheck: true,
      phone: '13800000006',
    });
    applicant.loginRefusal = seeded;
  });

  test('any other refusal toasts its message half a second later', async () => {
    await showLogin();
    await typePhoneAndCode('13800000001');
    // Adds one to the right code, so the result always differs from it, and wraps and pads to stay
    // at six digits: 000041 becomes 000042 and 999999 becomes 000000.
    const wrong = String((Number(file.sim.smsCode('13800000001')) + 1) % 1_000_000).padStart(6, '0');
    type('login-code', wrong);
    await submitAndSettle();
    // The spinner has already gone at this point, but the toast still waits for its half second on
    // the fake clock.
    expect(toasts).toEqual([]);
    tick(500);
    expect(toasts).toEqual(['验证码错误或已失效']);
    expect(modes).toEqual([]);
    expect(byId('login-submit')).toBeEnabled();
  });

  test('the failure notices do not outlive the screen, even two quick ones', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await showLogin();
    await typePhoneAndCode('13800000006');
    // The clock does not move between the two failures, so two notices are waiting when the screen
    // goes. Keeping only the latest timer would let the first one fire within the 1000 ms below.
    await submitAndSettle();
    await submitAndSettle();
    screen.unmount();
    tick(1000);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('store-review mode (iOS)', () => {
  // Runs after the outer `beforeEach`, so the flag is set on the fresh session and before the
  // screen renders.
  beforeEach(() => {
    params.appstore_check = true;
  });

  test('shows a password field in place of the code row', async () => {
    await showLogin();
    expect(Platform.OS).toBe('ios');
    expect(byId('login-password').props.secureTextEntry).toBe(true);
    expect(screen.queryByTestId('login-code')).toBeNull();
    expect(screen.queryByTestId('login-send-code')).toBeNull();
  });

  test('looks up the city first; a wrong password (20009) toasts "密码或账号输入错误"', async () => {
    await showLogin();
    type('login-phone', '13800000001');
    // The password field shares its state with the code field, so the same submit path is taken
    // and the request is still 'login.do'.
    type('login-password', 'not-the-code');
    await submitAndSettle();
    expect(params.interfaceUrl).toBe(`${file.sim.url}/city/`);
    tick(500);
    expect(toasts).toEqual(['密码或账号输入错误']);
  });

  test('a failed city lookup toasts at once, leaves no spinner and sends no login', async () => {
    await showLogin();
    type('login-phone', '13900000000');
    type('login-password', 'secret');
    fireEvent.press(byId('login-submit'));
    // The clock is not moved here: the toast has to come without the half second that a refused
    // login waits.
    await until(() => toasts.length > 0, 'the toast');
    expect(toasts).toEqual(['该手机号所在城市暂未开通服务']);
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(sent('login.do')).toBe(0);
  });
});

describe('"注册账号"', () => {
  test('with the documents held it opens the registration at once', async () => {
    params.protocolDocuments = { 甲: { uri: 'http://x/1.pdf', title: '《甲》' } };
    await showLogin();
    fireEvent.press(byId('login-register'));
    await act(async () => undefined);
    expect(JSON.parse(byId('route-Register').props.children)).toEqual({ needCheck: false });
  });

  test('without them it fetches them first, then opens the registration', async () => {
    await showLogin();
    fireEvent.press(byId('login-register'));
    await until(() => screen.queryByTestId('route-Register') !== null, 'the registration');
    // The press itself filled the session's documents, and the registration opened only after
    // that.
    expect(Object.keys(params.protocolDocuments ?? {})).toHaveLength(7);
    expect(JSON.parse(byId('route-Register').props.children)).toEqual({ needCheck: false });
  });

  test('a failed fetch stays on the login screen', async () => {
    // Stays in force until the next `beforeEach` passes null.
    overrideDocumentList(file.sim.state, { status: 500, text: 'down' });
    await showLogin();
    fireEvent.press(byId('login-register'));
    await letTimePass(100);
    expect(screen.queryByTestId('route-Register')).toBeNull();
    expect(params.protocolDocuments).toBeUndefined();
    expect(byId('login-register')).toBeEnabled();
  });
});

describe('Android keyboard', () => {
  test('the keyboard listener lives as long as the screen', async () => {
    // Must come before `showLogin`, because the screen reads the platform in an effect that runs
    // once on mount.
    jest.replaceProperty(Platform, 'OS', 'android');
    const remove = jest.fn();
    const addListener = jest.spyOn(Keyboard, 'addListener').mockReturnValue({ remove } as never);
    await showLogin();
    expect(addListener).toHaveBeenCalledWith('keyboardDidHide', expect.any(Function));
    screen.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('saved-account switch', () => {
  const account = (phone: string, password: string) => ({
    account: phone,
    role: 'RECYCLER_ROLE_RECYCLER',
    nickname: '',
    password,
  });

  test.each([
    ['13800000002', 'auto'],
    ['13800000005', 'agreement'],
  ])('%s signs in with its password and fills the session from its record (%s)', async (phone, mode) => {
    await showLogin();
    // The screen reacts to the event synchronously, so the emit is wrapped in `act` and the phone
    // and the disabled buttons can be checked on the next lines without waiting.
    act(() => bus.emit('SWITCH_ACCOUNT_NOTIFICATION', account(phone, 'pass1234')));
    expect(byId('login-phone').props.value).toBe(phone);
    expect(byId('login-submit')).toBeDisabled();
    expect(byId('login-register')).toBeDisabled();
    await until(() => modes.length > 0, 'the mode event');
    expect(modes).toEqual([mode]);

    // The expected values are taken from the simulation's own record, so the test follows the
    // seeded data. The cached user must also hold the same token as the live session.
    const user = file.sim.state.users.find((u) => u.phone === phone)!;
    expect(params).toMatchObject({ mobile: phone, userId: user.userId, roleType: user.roleType });
    expect(params.siteName).toBe(user.siteName);
    const cached = await UserService.getCachedUserInfo();
    expect(cached).toMatchObject({ phone, token: params.token, userId: user.userId });
    expect(toasts).toEqual([]);
  });

  test('a refused password toasts and gives the buttons back', async () => {
    await showLogin();
    act(() => bus.emit('SWITCH_ACCOUNT_NOTIFICATION', account('13800000001', 'wrong')));
    // No `tick` is needed: a refused account switch is reported directly, unlike a refused code
    // login.
    await until(() => toasts.length > 0, 'the toast');
    expect(toasts).toEqual(['密码或账号输入错误']);
    expect(modes).toEqual([]);
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(byId('login-submit')).toBeEnabled();
    expect(byId('login-register')).toBeEnabled();
  });

  test('the listener lives as long as the screen', async () => {
    await showLogin();
    // One listener after mounting and none after unmounting; a leftover one would start a sign-in
    // from a screen that is gone.
    expect(bus.listenerCount('SWITCH_ACCOUNT_NOTIFICATION')).toBe(1);
    screen.unmount();
    expect(bus.listenerCount('SWITCH_ACCOUNT_NOTIFICATION')).toBe(0);
  });
});
