/*
 * Runs the password reset and the password change against a simulated server, from typing into the
 * form to the password the simulator holds afterwards. Outcomes come back on two channels, toasts
 * over the bus and recorded alerts, and the cases check which one is used. Request counts are
 * compared as absolute numbers, so each case relies on a request list without entries from the
 * case before.
 */
import { Alert, type AlertButton } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { bus } from '../../core/bus';
import { params } from '../../core/params';
import { findUser } from '../../../sim/state';
import { until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { simPerFile } from '../../../test/simHooks';
import ForgetScreen from './ForgetScreen';
import UpdatePasswordScreen from './UpdatePasswordScreen';

const RECYCLER = '13800000001';
const running = simPerFile();

let toasts: string[];
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];

beforeEach(() => {
  // One simulator serves the file: each case starts from the seeded password.
  findUser(running.sim.state, RECYCLER)!.password = 'pass1234';
  toasts = [];
  alerts = [];
  bus.on('SHOW_TOAST', (text) => toasts.push(text));
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The slash before and ".do" after the action make the match exact: "user_forget_pwd" does not
 * count "user_forget_pwd_verify".
 */
const sent = (action: string) =>
  running.sim.state.requests.filter((r) => r.path.endsWith(`/${action}.do`)).length;
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const passwordOf = (phone: string) => findUser(running.sim.state, phone)!.password;
/**
 * A missing message reads as empty, so an alert with only a title ends in "|" and one with only a
 * message starts with it.
 */
const alertTexts = () => alerts.map((a) => `${a.title}|${a.message ?? ''}`);

/**
 * The simulator records a request before the screen has dealt with the answer, so the wait also
 * needs the spinner gone. `count` is the total so far: for a second request of the same action
 * pass 2, or the first one already satisfies the wait.
 */
async function answered(action: string, count = 1) {
  await until(() => sent(action) >= count && screen.queryByTestId('spinner') === null, action);
}

describe('password reset', () => {
  async function showForget() {
    renderInStack({ Forget: ForgetScreen }, ['Home']);
    // An empty async act lets effects and promises started by the first render settle before
    // anything is typed.
    await act(async () => undefined);
  }

  test('the typed SMS code resets the password; "OK" of "修改成功" returns to Home', async () => {
    await showForget();
    type('forget-phone', RECYCLER);
    press('forget-send-code');
    await answered('user_forget_pwd');
    // Nothing is filled in for the user: the code comes by SMS only.
    expect(screen.getByTestId('forget-code').props.value).toBe('');
    expect(screen.getByText('60秒后重新获取')).toBeTruthy();
    // Pressed during the countdown, so the count must stay at 1.
    press('forget-send-code');
    expect(sent('user_forget_pwd')).toBe(1);

    // Read from the simulator, which stands for the user reading the message on the phone.
    type('forget-code', running.sim.smsCode(RECYCLER)!);
    type('new-password', 'fresh-pass');
    type('confirm-password', 'fresh-pass');
    press('forget-submit');
    await answered('user_forget_pwd_verify');

    expect(passwordOf(RECYCLER)).toBe('fresh-pass');
    expect(alertTexts()).toEqual(['修改成功|修改密码成功, 请用新密码登录']);
    expect(alerts[0].buttons!.map((b) => b.text)).toEqual(['OK']);
    // The alert alone does not navigate; Home appears only once its button's handler has run.
    expect(screen.queryByTestId('route-Home')).toBeNull();
    act(() => alerts[0].buttons![0].onPress!());
    expect(screen.getByTestId('route-Home')).toBeTruthy();
  });

  // Each of the first four rows leaves out one field and expects the message for that field. The
  // last fills all four, with a repetition that differs in its final letter only.
  test.each([
    ['no phone', { code: '123456', pass: 'abcdef', again: 'abcdef' }, '请输入手机号'],
    ['no code', { phone: RECYCLER, pass: 'abcdef', again: 'abcdef' }, '请输入验证码'],
    ['no new password', { phone: RECYCLER, code: '123456', again: 'abcdef' }, '请输入新密码'],
    ['no repetition', { phone: RECYCLER, code: '123456', pass: 'abcdef' }, '请再次输入新密码'],
    [
      'a different repetition',
      { phone: RECYCLER, code: '123456', pass: 'abcdef', again: 'abcdeg' },
      '两次输入的密码不一致',
    ],
  ])('%s: alert, nothing sent', async (_case, input: Record<string, string>, text) => {
    await showForget();
    // A field absent from the row is left untouched, so the form sees its initial value.
    if (input.phone) type('forget-phone', input.phone);
    if (input.code) type('forget-code', input.code);
    if (input.pass) type('new-password', input.pass);
    if (input.again) type('confirm-password', input.again);
    press('forget-submit');
    // Gives a wrongly started request the chance to begin before the count is taken.
    await act(async () => undefined);
    expect(alertTexts()).toEqual([`|${text}`]);
    expect(sent('user_forget_pwd_verify')).toBe(0);
  });

  test('a wrong code is refused by the server and toasted; the password stays', async () => {
    await showForget();
    type('forget-phone', RECYCLER);
    press('forget-send-code');
    await answered('user_forget_pwd');
    // The real code could happen to be "000000"; then "111111" is typed, so the code is wrong in
    // every run.
    const wrong = running.sim.smsCode(RECYCLER) === '000000' ? '111111' : '000000';
    type('forget-code', wrong);
    type('new-password', 'fresh-pass');
    type('confirm-password', 'fresh-pass');
    press('forget-submit');
    await answered('user_forget_pwd_verify');
    expect(toasts).toEqual(['验证码错误或已失效']);
    expect(alerts).toEqual([]);
    expect(passwordOf(RECYCLER)).toBe('pass1234');
  });

  test('a phone whose city is unknown: the refusal is toasted, nothing is sent, the button stays usable', async () => {
    await showForget();
    type('forget-phone', '13899999999');
    press('forget-send-code');
    await until(() => toasts.length > 0, 'the toast');
    expect(toasts).toEqual(['该手机号所在城市暂未开通服务']);
    expect(sent('user_forget_pwd')).toBe(0);
    // The label still offers a code instead of counting down, so the user can correct the number
    // and try again.
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  test('after a fresh start (no city held) the reset looks the city up first, and the phone keeps digits only', async () => {
    // Clears the held city address before rendering; the screen must fill it again before it can
    // send the reset request.
    params.interfaceUrl = '';
    await showForget();
    // Spaces and dashes are dropped while typing: " 138-0000-0001 " becomes "13800000001".
    type('forget-phone', ' 138-0000-0001 ');
    expect(screen.getByTestId('forget-phone').props.value).toBe(RECYCLER);
    press('forget-send-code');
    await answered('user_forget_pwd');
    expect(params.interfaceUrl).toBe(`${running.sim.url}/city/`);
    expect(toasts).toEqual([]);
  });
});

describe('password change', () => {
  async function showUpdate() {
    // Token and phone are put in place before rendering, as a logged-in user would have them.
    params.token = running.sim.issueToken(RECYCLER);
    params.mobile = RECYCLER;
    renderInStack({ Update: UpdatePasswordScreen });
    await act(async () => undefined);
  }

  function fill(old: string, next: string, again: string) {
    type('old-password', old);
    type('new-password', next);
    type('confirm-password', again);
  }

  test('a different repetition alerts and sends nothing', async () => {
    await showUpdate();
    fill('pass1234', 'fresh-pass', 'fresh-pasz');
    press('update-password-submit');
    // Checked without waiting, because the form compares the two entries during the press itself.
    expect(alertTexts()).toEqual(['|两次输入的密码不一致']);
    expect(sent('user_update_pwd')).toBe(0);
  });

  test('old and new password go once however often it is tapped; the outcome is toasted', async () => {
    await showUpdate();
    fill('wrong-old', 'fresh-pass', 'fresh-pass');
    press('update-password-submit');
    await answered('user_update_pwd');
    expect(toasts).toEqual(['原密码错误']);

    // Only the old password is retyped: the other two fields must have kept their text after the
    // refusal, or this submit would not go through.
    type('old-password', 'pass1234');
    press('update-password-submit');
    press('update-password-submit');
    await answered('user_update_pwd', 2);
    // One request from the refused attempt and one from the double tap make 2; a third would mean
    // the second tap was sent too.
    expect(sent('user_update_pwd')).toBe(2);
    // The body may hold further fields. Taking the last request also shows that none followed the
    // change.
    expect(running.sim.state.requests.at(-1)!.body).toMatchObject({
      oldPassword: 'pass1234',
      newPassword: 'fresh-pass',
    });
    expect(toasts).toEqual(['原密码错误', '密码更新成功']);
    expect(passwordOf(RECYCLER)).toBe('fresh-pass');
  });
});
