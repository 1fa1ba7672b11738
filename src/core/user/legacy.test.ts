/*
 * Drives the UserService calls that work directly on a screen or report through callbacks, against
 * a simulated server. Effects land in two logs: the fake screen's `done` holds overlays, field
 * updates, its own toasts and navigation, while `shown` holds alerts, bus toasts and bus events.
 * Tests compare these logs in order, so a changed sequence fails as surely as a missing step. The
 * simulator's records outlive a single test, which is why some tests restore the user they
 * changed.
 */
import { Alert } from 'react-native';

import { fakeScreen } from '../../../test/fakeScreen';
import { simPerFile } from '../../../test/simHooks';
import { bus } from '../bus';
import { params } from '../params';
import type { ScreenHandle } from '../ScreenHandle';
import { UserService } from '../UserService';

const RECYCLER = '13800000001';
const STATION = '13800000002';
/**
 * A data: address carries its bytes in itself, so reading the picture needs neither a file nor a
 * server.
 */
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';

const running = simPerFile();

/** Everything the app showed, in order: alerts, app toasts, bus events of interest. */
let shown: string[];
let alertButtons: { text: string; onPress?: () => void }[];

beforeEach(() => {
  shown = [];
  alertButtons = [];
  // The mock presses no button. It records title and message, so an untitled alert reads
  // "alert:|text", and keeps the buttons for a test to press; an alert without buttons leaves an
  // empty list.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push(`alert:${title}|${message ?? ''}`);
    alertButtons = (buttons ?? []) as typeof alertButtons;
  });
  // The listeners look `shown` up when they fire, so they write to the array of the test then
  // running.
  bus.on('SHOW_TOAST', (text) => shown.push(`toast:${text}`));
  bus.on('carNoChange', () => shown.push('event:carNoChange'));
  bus.on('refreshCompleteList', () => shown.push('event:refreshCompleteList'));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Skips the login call: the token comes straight from the simulator, so no login request is made.
 */
function signIn(phone: string): void {
  params.token = running.sim.issueToken(phone);
  params.mobile = phone;
}

const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

/** 'done' when the promise settles within `ms`, else 'pending'. */
async function outcome(promise: Promise<unknown>, ms: number): Promise<string> {
  // A rejection is neither outcome: it passes through the race and fails the test. The timer is
  // cleared in every case, so none is left running after a quick answer.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve('pending'), ms);
  });
  try {
    return await Promise.race([promise.then(() => 'done'), late]);
  } finally {
    clearTimeout(timer);
  }
}

describe('first-generation calls on the calling screen', () => {
  // In each row `completes` says whether the promise may settle, `screen` is the expected `done`
  // log and `app` the expected `shown` log. Rows without `signedIn` make their call without
  // signing in first.
  test.each([
    {
      name: 'getSMS sends the reset code under the overlay',
      run: (s: ScreenHandle) => UserService.getSMS(s),
      fields: { phone: RECYCLER },
      completes: 'done',
      screen: ['overlay:on', 'overlay:off'],
      app: [],
    },
    {
      name: 'getSMS for an unknown phone toasts the refusal 100 ms later and never completes',
      // The overlay is closed although the promise stays pending, so code a caller puts after the
      // await does not run on a refusal.
      run: (s: ScreenHandle) => UserService.getSMS(s),
      fields: { phone: '13999999999' },
      completes: 'pending',
      screen: ['overlay:on', 'overlay:off'],
      app: ['toast:该手机号未注册'],
    },
    {
      name: 'forget with a wrong code toasts and never completes',
      run: (s: ScreenHandle) => UserService.forget(s),
      fields: { phone: RECYCLER, newPassword: 'newpass1', verifyCode: '0' },
      completes: 'pending',
      screen: ['overlay:on', 'overlay:off'],
      app: ['toast:验证码错误或已失效'],
    },
    {
      name: 'update with a wrong old password toasts the refusal',
      signedIn: RECYCLER,
      // Unlike forget, a refused update still completes, so completion alone does not tell a
      // caller that the password changed.
      run: (s: ScreenHandle) => UserService.update(s),
      fields: { oldPassword: 'wrong', newPassword: 'newpass1' },
      completes: 'done',
      screen: [],
      app: ['toast:原密码错误'],
    },
    {
      name: 'drawBack to an id that is not digits toasts the refusal',
      signedIn: RECYCLER,
      // The text starts with the digits of a usable id, 31, so a lenient number parse would accept
      // it; the whole text has to be digits.
      run: (s: ScreenHandle) => UserService.drawBack(s),
      fields: { money: '10', bankId: '31 OR 1=1' },
      completes: 'done',
      screen: [],
      app: ['toast:银行卡 id 格式错误'],
    },
    {
      name: 'drawBack of a valid amount alerts without a title',
      signedIn: RECYCLER,
      run: (s: ScreenHandle) => UserService.drawBack(s),
      fields: { money: '10.50', bankId: '31' },
      completes: 'done',
      screen: [],
      app: ['alert:|提现申请成功, 请等待处理'],
    },
    {
      name: 'getBank fills the screen from the first card',
      signedIn: RECYCLER,
      // A single "fields:" entry means all six values arrive in one update.
      run: (s: ScreenHandle) => UserService.getBank(s),
      fields: {},
      completes: 'done',
      screen: ['fields:bank,contact,account,branch,mobile,bankId'],
      app: [],
    },
    {
      name: 'getBank without cards alerts and leaves the screen alone',
      signedIn: STATION,
      // The empty `screen` log shows that no field update took place, so the bank already on the
      // screen is not overwritten.
      run: (s: ScreenHandle) => UserService.getBank(s),
      fields: { bank: 'kept' },
      completes: 'done',
      screen: [],
      app: ['alert:|请先添加一张银行卡'],
    },
  ])('$name', async ({ signedIn, run, fields, completes, screen, app }) => {
    if (signedIn) signIn(signedIn);
    const fake = fakeScreen(fields);
    // A call that completes gets ample time; one that must not gets well past its 100 ms toast.
    expect(await outcome(run(fake.screen), completes === 'done' ? 3000 : 300)).toBe(completes);
    // Gives toasts and other late effects time to arrive before both logs are compared.
    await settle();
    expect(fake.done).toEqual(screen);
    expect(shown).toEqual(app);
  });

  test('password reset: code by SMS, then forget; its alert leads to Home and the new password signs in', async () => {
    const fake = fakeScreen({ phone: RECYCLER });
    await UserService.getSMS(fake.screen);
    fake.fields.newPassword = 'reset-pass';
    // The code exists only once getSMS has been answered, and forget reads it from the screen's
    // fields, so this line has to stand between the two calls.
    fake.fields.verifyCode = running.sim.smsCode(RECYCLER);
    await UserService.forget(fake.screen);
    expect(shown).toEqual(['alert:修改成功|修改密码成功, 请用新密码登录']);
    expect(alertButtons.map((b) => b.text)).toEqual(['OK']);
    // Navigation hangs on the button, not on the answer: Home is reached only once OK is pressed.
    alertButtons[0].onPress!();
    expect(fake.done.at(-1)).toBe('navigate:Home');
    const login = await UserService.login(RECYCLER, 'reset-pass');
    expect(login.data.token).toBe(params.token);
    await UserService.logout();
    // Later cases expect the seeded password.
    running.sim.state.users.find((u) => u.phone === RECYCLER)!.password = 'pass1234';
  });

  test('getBank puts the card into the named fields', async () => {
    signIn(RECYCLER);
    const fake = fakeScreen();
    await UserService.getBank(fake.screen);
    // bankId arrives as the number 31, while the drawBack rows above pass it as text.
    expect(fake.fields).toEqual({
      bank: '中国建设银行',
      contact: '张回收',
      account: '6217000010001234567',
      branch: '太原迎泽支行',
      mobile: RECYCLER,
      bankId: 31,
    });
  });

  test('unbind: alert, truck cleared, then carNoChange; an unbound truck toasts; an ended session stays quiet', async () => {
    signIn(RECYCLER);
    params.bindCars = { number: '晋A12345' };
    // Three calls on the same user, where order matters: the first gives up the truck, so the
    // second finds none bound and is refused.
    await UserService.unbind(fakeScreen().screen, 'CAR_STATUS_LEAVE_UNBAND');
    expect(shown).toEqual(['alert:|请假解绑成功', 'event:carNoChange']);
    expect(params.bindCars).toBeNull();

    await UserService.unbind(fakeScreen().screen);
    expect(shown.at(-1)).toBe('toast:当前未绑定车辆');

    // A token the simulator did not issue. The refusal must add no alert, toast or event here.
    params.token = 'ended-session';
    shown.length = 0;
    await UserService.unbind(fakeScreen().screen, 'CAR_STATUS_WORK_UNBAND');
    expect(shown).toEqual([]);
    // The first unbind took the truck from the shared user record; it is put back for the tests
    // that follow.
    running.sim.state.users.find((u) => u.phone === RECYCLER)!.carNumber = '晋A12345';
  });

  test('signup: one request while the overlay shows; success toasts, clears the rows and goes back', async () => {
    signIn(RECYCLER);
    const fake = fakeScreen({
      poi: '迎泽大街',
      poiDetail: '100号',
      mobile: '13900000061',
      account: '城东超市',
      userId: 61,
      lon: 112.56,
      lat: 37.86,
      total: '6.50',
      isFree: 0,
    });
    // Weights come as text or number, prices with or without the unit. The weight is rewritten as
    // a plain number, "2.50" to "2.5" and 5 to "5", while the price only loses its unit and keeps
    // its digits, "3.00元" to "3.00".
    const rows = [
      { id: 11, weight: '2.50', price: '3.00元' },
      { id: 12, weight: 5, price: '3.5' },
    ];
    // Both calls start before either is awaited. The second sends nothing while the first is under
    // way, yet its promise must still settle, or Promise.all would hang.
    const first = UserService.signup(fake.screen, rows);
    const second = UserService.signup(fake.screen, rows);
    await Promise.all([first, second]);
    const sent = running.sim.state.requests.filter((r) => r.path.endsWith('put_cash_order.do'));
    expect(sent).toHaveLength(1);
    // Comparing the key list fixes the order as well as the names, with the token last. The names
    // differ from the screen's: phone, contacter and money are sent, not mobile, account and
    // total.
    expect(Object.keys(sent[0].body as object)).toEqual([
      'poi',
      'poiDetail',
      'phone',
      'contacter',
      'clientUserId',
      'longitude',
      'latitude',
      'money',
      'wasteTypeOrderRelaList',
      'isFree',
      'token',
    ]);
    expect((sent[0].body as { wasteTypeOrderRelaList: unknown }).wasteTypeOrderRelaList).toEqual([
      { wasteTypeId: 11, realWeight: '2.5', money: '3.00' },
      { wasteTypeId: 12, realWeight: '5', money: '3.5' },
    ]);
    expect(shown).toEqual(['event:refreshCompleteList']);
    // This toast goes through the screen, not the bus, so it appears here and not in `shown`. The
    // rows are cleared after it.
    expect(fake.done).toEqual(['overlay:on', 'overlay:off', 'toast:下单成功:1000', 'fields:rows']);
    // Going back is delayed: it is not yet in the log checked above, but must be there after this
    // wait.
    await settle(550);
    expect(fake.done.at(-1)).toBe('goBack');

    // The same order with an id that is not a number. The log ends at the toast, with no
    // "fields:rows" entry, so a refusal leaves the rows on the screen.
    const refused = fakeScreen({ ...fake.fields, userId: 'x1' });
    await UserService.signup(refused.screen, rows);
    expect(refused.done).toEqual(['overlay:on', 'overlay:off', 'toast:客户 id 格式错误:1000']);
  });

  test('getVips puts the walk-in entry first', async () => {
    signIn(RECYCLER);
    const fake = fakeScreen();
    await UserService.getVips(fake.screen);
    const vips = fake.fields.vips as { id: number; nickname: string }[];
    expect(vips[0]).toEqual({ id: 0, nickname: '非签约用户' });
    expect(vips.slice(1).map((v) => v.nickname)).toEqual(['城东超市', '春风小区物业']);
  });

  test('submitExpense sends token, content, money and the receipt; its alert goes back one screen', async () => {
    signIn(RECYCLER);
    const fake = fakeScreen({ content: '车辆加油', money: '120.5' });
    await UserService.submitExpense(fake.screen, PHOTO, fake.screen.navigation!);
    const sent = running.sim.state.submissions.at(-1)!;
    // The order in which the form's parts were received, with the file after the text fields.
    expect(sent.partOrder).toEqual(['token', 'content', 'money', 'img']);
    expect(sent.files[0]).toMatchObject({ name: 'img.jpg', type: 'multipart/form-data' });
    expect(shown).toEqual(['alert:提示|报销申请已提交']);
    expect(alertButtons.map((b) => b.text)).toEqual(['确定']);
    // The log holds nothing but this step back, so submitting by itself neither navigates nor
    // shows an overlay.
    alertButtons[0].onPress!();
    expect(fake.done).toEqual(['goBack']);

    // The money is valid, so the empty content alone brings up the alert, this time without a
    // title.
    await UserService.submitExpense(
      fakeScreen({ content: '', money: '1' }).screen,
      PHOTO,
      fake.screen.navigation!,
    );
    expect(shown.at(-1)).toBe('alert:|请填写报销内容');
  });
});

describe('first-generation calls with callbacks', () => {
  // Turns an ok/fail pair into a promise that resolves either way, as {ok} or {fail}, so an
  // expected failure needs no catch. Whichever callback comes first counts; if neither is called,
  // the test runs into its time limit.
  function callback<T>(start: (ok: (v: T) => void, fail: (e: unknown) => void) => void) {
    return new Promise<{ ok?: T; fail?: unknown }>((resolve) =>
      start(
        (ok) => resolve({ ok }),
        (fail) => resolve({ fail }),
      ),
    );
  }

  test('logs, notices, claims and commissions', async () => {
    signIn(RECYCLER);
    expect(
      await callback((ok, fail) => UserService.postLog({ title: '早班', content: '纸板' }, ok, fail)),
    ).toEqual({
      ok: true,
    });
    // ok receives the whole reply here, with the logs under `data`, whereas getNotifyInfoList
    // below hands over the bare list.
    const logs = await callback<{ data: unknown }>((ok, fail) => UserService.getLogList(ok, fail));
    expect(logs.ok!.data).toEqual(
      expect.arrayContaining([expect.objectContaining({ title: '早班', content: '纸板' })]),
    );

    const pending = await callback<unknown>((ok, fail) => UserService.getNotifyInfoList(ok, fail));
    expect(pending.ok).toEqual([
      { id: 700, pushStatus: 'EMPTY_LEAVE', plateNumber: expect.any(String), time: expect.any(Number) },
      { id: 701, pushStatus: 'FULL_REPLACE', plateNumber: expect.any(String), time: expect.any(Number) },
    ]);
    // Pages count from 0 with 10 records each, so 13 records give 10 and then 3. The calls run one
    // after the other, which makes the last logged request that of page 1.
    const pages = [
      await UserService.getCompletedNotificatoinList(0),
      await UserService.getCompletedNotificatoinList(1),
    ];
    expect(pages.map((p) => (p.data as unknown[]).length)).toEqual([10, 3]);
    expect(running.sim.state.requests.at(-1)!.body).toMatchObject({ page: 1, limit: 10 });

    const detail = await callback<{ data: unknown }>((ok, fail) =>
      UserService.getNotifyDetailInfo(700, ok, fail),
    );
    expect(detail.ok!.data).toMatchObject({ id: 700, carId: 40, attendanceId: 900 });
    // 700 exists, but the id is judged as a whole text and refused. fail receives an error object
    // with a code here, while recycleTiChengList below gives it plain text.
    expect(await callback((ok, fail) => UserService.getNotifyDetailInfo('700;drop', ok, fail))).toEqual({
      fail: expect.objectContaining({ code: 40001 }),
    });
    expect(await callback((ok, fail) => UserService.getExpenseDetail(851, ok, fail))).toMatchObject({
      ok: { data: { content: '车辆加油' } },
    });

    const commissions = await callback<unknown>((ok, fail) =>
      UserService.recycleTiChengList('2024-02-01', '2024-03-01', ok, fail),
    );
    expect(Array.isArray(commissions.ok)).toBe(true);
    expect(
      await callback((ok, fail) => UserService.recycleTiChengList('yesterday', 'today', ok, fail)),
    ).toEqual({
      fail: '时间参数错误',
    });
  });

  test('applyReplace alerts "提示" with the answer, then calls ok', async () => {
    signIn(RECYCLER);
    const result = await callback<void>((ok, fail) => UserService.applyReplace(() => ok(undefined), fail));
    // toEqual treats an undefined property as absent, so what this rules out is a result carrying
    // a `fail` value.
    expect(result).toEqual({ ok: undefined });
    expect(shown).toEqual(['alert:提示|申请回厂成功，请等待调度']);
  });
});
