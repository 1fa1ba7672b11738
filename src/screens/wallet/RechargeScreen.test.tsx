/*
 * Plays recharges and withdrawals on `RechargeScreen` through to the simulator's wallets. Alerts,
 * toasts and balance refreshes are collected in variables that `beforeEach` empties, and `answer`
 * presses the buttons of a collected alert as the user would. The recharge tests run on fake
 * timers, moved on with `tick`, because the payment question comes after a delay; the withdrawal
 * tests need no such clock. Outcomes are judged by requests logged, money moved and the route
 * shown. Many cases lose an answer on the way, to prove that no order or withdrawal is sent twice.
 */
import { Alert, Text, type AlertButton } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { bus } from '../../core/bus';
import { params } from '../../core/params';
import { NETWORK_FAILURE_TEXT as NETWORK } from '../../core/RequestError';
import { UserService } from '../../core/UserService';
import { wechatStandIn } from '../../platform/wechat.web';
import { ok } from '../../../sim/router';
import { findUser } from '../../../sim/state';
import { fakeScreenTimers, realDelay, until } from '../../../test/realTime';
import { planFaults } from '../../../test/simInFront';
import { renderInStack } from '../../../test/screenStack';
import { simPerFile } from '../../../test/simHooks';
import type { AmountKey } from '../../component/form/amountKeypad';
import RechargeScreen from './RechargeScreen';

// The screen gets the web module in place of the native one, and with it the same `wechatStandIn`
// that the tests steer and read. Jest hoists this call above the imports, so it applies before the
// screen loads.
jest.mock('../../platform/wechat', () => jest.requireActual('../../platform/wechat.web'));

const running = simPerFile();
const RECYCLER = '13800000001';
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
let toasts: string[];
let refreshed: number;

beforeEach(() => {
  wechatStandIn.reset();
  alerts = [];
  toasts = [];
  refreshed = 0;
  bus.on('SHOW_TOAST', (text) => toasts.push(text));
  bus.on('REFRESH_BALANCE', () => (refreshed += 1));
  // No dialog is shown; the alert is stored with its buttons so that a test can press them. The
  // mock reads `alerts` when called, so a test may assign a new array midway.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});
afterEach(() => {
  // Runs after failed tests too, so fake timers and spies don't leak into the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Matches the end of the path, so 'recharge.do' does not count requests to 'rechargeStatus.do'.
 */
const sent = (path: string) => running.sim.state.requests.filter((r) => r.path.endsWith(path));
const byId = (id: string) => screen.getByTestId(id);
/**
 * Moves the fake clock inside `act`, so state changes made by timers are rendered before the next
 * check.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Looks the user up at each call, so a balance read after a payment is the current one.
 */
const user = (phone: string) => findUser(running.sim.state, phone)!;

function Home() {
  return <Text testID="home">home</Text>;
}

/**
 * The session must be in `params` before the screen renders and sends requests under that token.
 * The mode is 0 for a recharge, 1 for a withdrawal of the balance and 2 for one of the promotion
 * money.
 */
async function openRecharge(phone: string, mode: 0 | 1 | 2) {
  params.token = running.sim.issueToken(phone);
  params.mobile = phone;
  params.userId = user(phone).userId;
  params.areanum = '140100';
  const view = renderInStack({ Home, RechargeScreen }, ['IncomeAndExpenditure']);
  await act(async () => view.navigation.navigate('RechargeScreen', { mode }));
  return view;
}

/** Presses a button of the alert that says `message`. */
async function answer(message: string, button: string) {
  // The timeout is swallowed here because the error below says more: it lists the alerts that did
  // appear.
  await until(() => alerts.some((a) => a.message === message), message).catch(() => undefined);
  // Searches from the newest alert back, since the same question can be asked twice in a test.
  // Alerts stay in the list after being answered.
  const shown = [...alerts].reverse().find((a) => a.message === message);
  if (!shown) throw new Error(`no alert "${message}" among ${JSON.stringify(alerts.map((a) => a.message))}`);
  // A button label that doesn't exist throws here, while a button without a handler is simply
  // pressed to no effect.
  await act(async () => shown.buttons!.find((b) => b.text === button)!.onPress?.());
}

const question = () => alerts.filter((a) => a.message === '已完成支付？');

describe('recharge', () => {
  test('100 yuan unless a preset is chosen, one order however often tapped; paid at the bank, "是" checks it', async () => {
    fakeScreenTimers();
    const { navigation } = await openRecharge(RECYCLER, 0);
    const before = user(RECYCLER).wallet.main.balanceFen;
    // The three taps come without an await between them, before the first order can be answered.
    // One order in the log shows that the later taps were ignored. Its fee is in fen: 100 yuan is
    // '10000'.
    for (let i = 0; i < 3; i += 1) fireEvent.press(byId('recharge.confirm'));
    await until(() => wechatStandIn.launched.length === 1, 'the bank mini program');
    expect(sent('recharge.do').map((r) => r.body)).toEqual([{ userId: 1, totalFee: '10000' }]);
    expect(wechatStandIn.launched[0].path).toMatch(
      /^pages\/app\/jsminipg_pay\/jsminipg_pay\.html\?type=app&orderId=\d+&amount=10000&/,
    );

    // The user comes back from the bank having paid.
    tick(1500);
    await until(() => wechatStandIn.bankAnswers.length === 1, 'the payment');
    expect(user(RECYCLER).wallet.main.balanceFen).toBe(before + 10000);
    expect(question()).toEqual([]);
    // The question is due 3000 ms after the launch. At 1500 the bank has paid but nothing is asked
    // yet; the second 1500 brings it.
    tick(1500);
    expect(question().map((q) => [q.title, q.buttons?.map((b) => b.text)])).toEqual([['提示', ['否', '是']]]);

    await answer('已完成支付？', '是');
    // The answered alert is still in the list, so this presses the same "是" again; the status must
    // be asked for once.
    await answer('已完成支付？', '是');
    await until(() => alerts.some((a) => a.message === '充值成功'), 'the status');
    // Leaves a second status request real time to show up in the log before the count.
    await act(async () => realDelay(30));
    expect(sent('rechargeStatus.do')).toHaveLength(1);
    await answer('充值成功', '返回');
    expect(refreshed).toBe(1);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });

  test('"否" keeps the screen; the next order is new, and its "是" asks for that order; a failed check closes', async () => {
    fakeScreenTimers();
    const orders: unknown[] = [];
    // Taken before the spy is installed; calling `UserService.sendPrePayOrder` inside the mock
    // would call the mock itself without end.
    const prePay = UserService.sendPrePayOrder;
    jest.spyOn(UserService, 'sendPrePayOrder').mockImplementation(async (fee) => {
      const reply = await prePay(fee);
      orders.push(reply.RESULT.orderId);
      return reply;
    });
    // Without a replacement the spy passes calls through to the real method and just records which
    // order was asked about.
    const checked = jest.spyOn(UserService, 'checkRechargeStatus');
    const { navigation } = await openRecharge(RECYCLER, 0);
    // Both times the user leaves the bank without paying.
    wechatStandIn.nextBackResp = { errCode: -2 };
    fireEvent.press(byId('recharge.confirm'));
    await until(() => orders.length === 1, 'the first order');
    tick(3000);
    await answer('已完成支付？', '否');
    expect(navigation.getCurrentRoute()?.name).toBe('RechargeScreen');

    wechatStandIn.nextBackResp = { errCode: -2 };
    // Clears the first question, or `answer` could take it for the second one and press a button
    // tied to the first order.
    alerts.length = 0;
    fireEvent.press(byId('recharge.preset.200'));
    fireEvent.press(byId('recharge.confirm'));
    await until(() => orders.length === 2, 'the second order');
    expect(sent('recharge.do').map((r) => (r.body as { totalFee: string }).totalFee)).toEqual([
      '10000',
      '20000',
    ]);
    tick(3000);
    await answer('已完成支付？', '是');
    await until(() => toasts.length > 0, 'the failed check');
    // The second order alone is checked: "否" dropped the first without asking the server about it.
    expect(checked.mock.calls).toEqual([[orders[1]]]);
    expect(toasts).toEqual(['订单尚未支付，请完成支付后再查询']);
    expect([refreshed, navigation.getCurrentRoute()?.name]).toEqual([1, 'Home']);
    expect(wechatStandIn.bankAnswers).toEqual([]);
  });

  test('a status check without an answer asks again instead of leaving; the next "是" reads the paid order', async () => {
    fakeScreenTimers();
    const { navigation } = await openRecharge(RECYCLER, 0);
    // 'drop-after' lets the server handle the request and then loses the answer, so the app can't
    // tell what the status was.
    await planFaults(running.sim, { 'GET mobile/auth/wallet/rechargeStatus.do': ['drop-after'] });
    fireEvent.press(byId('recharge.confirm'));
    await until(() => wechatStandIn.launched.length === 1, 'the bank mini program');
    tick(3000);
    await answer('已完成支付？', '是');
    await until(() => question().length === 2, 'the question again');
    expect([toasts, navigation.getCurrentRoute()?.name]).toEqual([[NETWORK], 'RechargeScreen']);
    // Keeps just the repeated question. The arguments are worked out before the splice empties the
    // list, so `question()` still sees both.
    alerts.splice(0, alerts.length, ...question().slice(1));
    await answer('已完成支付？', '是');
    await until(() => alerts.some((a) => a.message === '充值成功'), 'the status');
    // The lost check reached the server too, so it counts beside the repeated one.
    expect(sent('rechargeStatus.do')).toHaveLength(2);
  });

  test('a status check lost and the screen left: reopened, "确认充值" asks about that order and pays nothing new', async () => {
    fakeScreenTimers();
    const first = await openRecharge(RECYCLER, 0);
    const before = user(RECYCLER).wallet.main.balanceFen;
    await planFaults(running.sim, { 'GET mobile/auth/wallet/rechargeStatus.do': ['drop-after'] });
    fireEvent.press(byId('recharge.confirm'));
    await until(() => wechatStandIn.launched.length === 1, 'the bank mini program');
    tick(3000);
    await answer('已完成支付？', '是');
    await until(() => toasts.length === 1, 'the lost check');
    // The screen goes while its order is still unsettled, so what the reopened screen knows can't
    // come from component state.
    first.unmount();

    alerts = [];
    const view = renderInStack({ Home, RechargeScreen });
    await act(async () => view.navigation.navigate('RechargeScreen', { mode: 0 }));
    fireEvent.press(byId('recharge.confirm'));
    await until(() => alerts.some((a) => a.message === '充值成功'), 'the status');
    // Still one order and one launch: the tap on the reopened screen led to a status check and not
    // to a new payment.
    expect([sent('recharge.do').length, wechatStandIn.launched.length]).toEqual([1, 1]);
    expect(user(RECYCLER).wallet.main.balanceFen).toBe(before + 10000);
    // Told: the next tap is a new recharge.
    await answer('充值成功', '返回');
    await act(async () => view.navigation.navigate('RechargeScreen', { mode: 0 }));
    fireEvent.press(byId('recharge.confirm'));
    await until(() => sent('recharge.do').length === 2, 'a new order');
  });

  test('an order without a payment request launches nothing and asks nothing', async () => {
    fakeScreenTimers();
    const route = running.sim.router.resolve('POST', '/city/mobile/auth/wallet/recharge.do');
    // Besides failing early, this narrows the type so that the original handler can be read when
    // it is put back.
    if (route?.kind !== 'city') throw new Error('no route');
    running.sim.router.action('POST', 'mobile/auth/wallet/recharge.do', () =>
      ok({ orderId: 7, payUrl: 'http://bank.invalid/cashier' }),
    );
    try {
      await openRecharge(RECYCLER, 0);
      fireEvent.press(byId('recharge.confirm'));
      await until(() => sent('recharge.do').length === 1, 'the order');
      await act(async () => realDelay(30));
      // Goes past the 3000 ms after which the question would be due, so its absence isn't just a
      // matter of time.
      tick(5000);
      expect([wechatStandIn.launched, alerts, toasts]).toEqual([[], [], []]);
    } finally {
      running.sim.router.action('POST', 'mobile/auth/wallet/recharge.do', route.route.handler);
    }
  });

  test('the question and the return listener end with the screen', async () => {
    fakeScreenTimers();
    const { navigation } = await openRecharge(RECYCLER, 0);
    expect(params.miniProgramBackFlag).toBe(false);
    // Proves first that the listener works while the screen is open; otherwise the silence checked
    // at the end would prove nothing.
    act(() => wechatStandIn.returnToApp({ errCode: 0 }));
    expect(params.miniProgramBackFlag).toBe(true);
    fireEvent.press(byId('recharge.confirm'));
    await until(() => wechatStandIn.launched.length === 1, 'the launch');
    act(() => navigation.goBack());
    // Set back by hand, so a `true` at the end could come only from a listener that outlived the
    // screen.
    params.miniProgramBackFlag = false;
    tick(5000);
    act(() => wechatStandIn.returnToApp({ errCode: 0 }));
    expect([question(), params.miniProgramBackFlag, refreshed]).toEqual([[], false, 0]);
  });
});

describe('withdrawal', () => {
  // The last press sits in an async `act`, so the promise work it starts can run before the test
  // goes on.
  async function typeAndConfirm(keys: AmountKey[]) {
    for (const key of keys) fireEvent.press(byId(`recharge.key.${key}`));
    await act(async () => fireEvent.press(byId('recharge.confirm')));
  }
  const binding = () => sent('wxWeb/isBindingWechat.do');
  const withdrawals = () => sent('wxWeb/withdraw.do');

  test('a phone not bound to WeChat is offered the binding and never reaches the withdrawal', async () => {
    const phone = '13800000005';
    await openRecharge(phone, 1);
    await typeAndConfirm(['5', '0']);
    await until(() => alerts.length === 1, 'the binding question');
    expect(binding().map((r) => r.body)).toEqual([{ phone }]);
    expect(alerts[0].title).toBe('温馨提示');
    await answer('未绑定微信账户，是否绑定?', '去绑定');
    expect(wechatStandIn.launched.map((l) => l.path)).toEqual([
      `pages/bind/bind?phone=${phone}&cityNum=140100`,
    ]);
    // The binding check comes first and stops an unbound phone, so no withdrawal request leaves
    // the app.
    expect(withdrawals()).toEqual([]);
  });

  test('above the balance the server refuses with its message; the token goes in the body only', async () => {
    const { navigation } = await openRecharge(RECYCLER, 1);
    const before = user(RECYCLER).wallet.main.balanceFen;
    await typeAndConfirm(['2', '0', '0', '0']);
    await until(() => alerts.length === 1, 'the question');
    expect([alerts[0].title, alerts[0].message]).toEqual(['提现', '总金额2000元，是否提现？']);
    await answer('总金额2000元，是否提现？', '提现');
    await until(() => alerts.length === 2, 'the answer');
    const refusal = `余额不足，可提现${(before / 100).toFixed(2)}元`;
    expect([alerts[1].title, alerts[1].message]).toEqual(['温馨提示', refusal]);
    const [request] = withdrawals();
    // A withdrawal sends yuan as typed, '2000', while a recharge sends fen. The exact match also
    // proves that no further field goes along.
    expect(request.body).toEqual({
      token: params.token,
      withdrawType: 'WITHDRAW_TYPE_RECYCLER_MONEY',
      withdrawMoney: '2000',
    });
    expect(request.headers.token).toBeUndefined();
    expect(user(RECYCLER).wallet.main.balanceFen).toBe(before);
    await answer(refusal, '确认');
    // A refusal is a definite answer, so confirming it refreshes the balance and leaves the screen
    // just as a success does.
    expect([refreshed, navigation.getCurrentRoute()?.name]).toEqual([1, 'Home']);
  });

  test('the promotion money: one check however often tapped, "金额为0元" for "0.", then 50 withdrawn', async () => {
    const phone = '13800000004';
    await openRecharge(phone, 2);
    // The keys build "0.5" and the delete leaves "0.", an unfinished number that counts as zero.
    await typeAndConfirm(['.', '5', 'delete']);
    // A second tap while the first one's binding check is under way; the single request below
    // shows it was ignored.
    fireEvent.press(byId('recharge.confirm'));
    await until(() => alerts.length === 1, 'the refusal');
    expect(binding()).toHaveLength(1);
    expect([alerts[0].title, alerts[0].message]).toEqual(['推广提现', '金额为0元，无法提现']);

    // Two deletes take away "." and "0", so the next keys start from an empty amount.
    fireEvent.press(byId('recharge.key.delete'));
    fireEvent.press(byId('recharge.key.delete'));
    await typeAndConfirm(['5', '0']);
    await until(() => alerts.length === 2, 'the question');
    await answer('总金额50元，是否提现？', '提现');
    await until(() => alerts.length === 3, 'the answer');
    expect(alerts[2].message).toBe('提现成功，50.00元将转入您的微信零钱');
    // 50 yuan is 5000 fen, taken from the promotion wallet's 8888, which leaves 3888.
    expect(user(phone).wallet.promotion.balanceFen).toBe(8888 - 5000);
  });

  test('a withdrawal without an answer says that no money moved, and the amount stays', async () => {
    const route = running.sim.router.resolve('POST', '/city/wxWeb/withdraw.do');
    if (route?.kind !== 'city') throw new Error('no route');
    // The gateway's page isn't JSON, and this handler never touches the wallet, so telling the
    // user that no money moved is true here.
    running.sim.router.action('POST', 'wxWeb/withdraw.do', () => ({
      status: 502,
      text: '<html>bad gateway</html>',
    }));
    try {
      const { navigation } = await openRecharge(RECYCLER, 1);
      await typeAndConfirm(['5']);
      await until(() => alerts.length === 1, 'the question');
      await answer('总金额5元，是否提现？', '提现');
      await until(() => alerts.length === 2, 'the failure');
      expect(alerts[1].message).toBe('提现未完成，钱款未转出，请稍后重试（服务器返回数据格式错误）');
      await act(async () => alerts[1].buttons![0].onPress?.());
      expect(navigation.getCurrentRoute()?.name).toBe('RechargeScreen');
      // After a failure the screen stays with the amount typed and without a refresh, ready for
      // another try.
      expect(byId('recharge.amount').props.children).toBe('5');
      expect(refreshed).toBe(0);
    } finally {
      running.sim.router.action('POST', 'wxWeb/withdraw.do', route.route.handler);
    }
  });

  const RECORDS = 'GET mobile/auth/wallet/income_and_expenditure.do';
  // Each row gives the faults by request, the outcome told after each confirmation, and the fen
  // taken in the end. Faults are used up in order, and null lets a request through. In the last
  // row the records are read before the withdrawal, lost after it, and read again on the second
  // tap, which finds the 5 yuan.
  test.each<[string, Record<string, ('drop-before' | 'drop-after' | null)[]>, string[], number]>([
    [
      'lost before it was done: no money moved',
      { 'POST wxWeb/withdraw.do': ['drop-before'] },
      [`提现未完成，钱款未转出，请稍后重试（${NETWORK}）`],
      0,
    ],
    [
      'done and its answer lost: the records show it',
      { 'POST wxWeb/withdraw.do': ['drop-after'] },
      ['提现成功，5元已转出'],
      500,
    ],
    [
      'done, answer and records lost: the next tap asks the records first and sends nothing',
      { 'POST wxWeb/withdraw.do': ['drop-after'], [RECORDS]: [null, 'drop-after'] },
      [
        `未能确认提现是否成功（${NETWORK}）。请稍后再点“提现”：会先查询提现记录，不会重复提现。`,
        '提现成功，5元已转出',
      ],
      500,
    ],
  ])('a withdrawal %s', async (_, plan, told, taken) => {
    await openRecharge(RECYCLER, 1);
    const before = user(RECYCLER).wallet.main.balanceFen;
    await planFaults(running.sim, plan);
    await typeAndConfirm(['5']);
    // The first confirmation was already made by `typeAndConfirm`, so the button is pressed again
    // just for the later outcomes.
    for (const [i, text] of told.entries()) {
      if (i > 0) await act(async () => fireEvent.press(byId('recharge.confirm')));
      await until(() => alerts.some((a) => a.message === '总金额5元，是否提现？'), 'the question');
      await answer('总金额5元，是否提现？', '提现');
      await until(() => alerts.length === 2, 'the outcome');
      expect(alerts[1].message).toBe(text);
      // Emptied between rounds, so that two alerts again mean this round's question and its
      // outcome.
      if (i < told.length - 1) alerts.length = 0;
    }
    // Holds for all three rows: however many taps it took to learn the outcome, the withdrawal was
    // sent once.
    expect(withdrawals()).toHaveLength(1);
    expect(user(RECYCLER).wallet.main.balanceFen).toBe(before - taken);
  });
  /** The simulator's withdrawal answers `json` instead, while `body` runs. */
  async function withWithdrawalAnswer(json: unknown, body: () => Promise<void>) {
    const route = running.sim.router.resolve('POST', '/city/wxWeb/withdraw.do');
    if (route?.kind !== 'city') throw new Error('no route');
    running.sim.router.action('POST', 'wxWeb/withdraw.do', () => ({
      status: 200,
      text: JSON.stringify(json),
    }));
    // The body runs inside the try, so the real handler returns even if an expectation in it
    // fails.
    try {
      await body();
    } finally {
      running.sim.router.action('POST', 'wxWeb/withdraw.do', route.route.handler);
    }
  }

  // Four ways to have no usable text: nothing at all, a result alone, a message of blanks, and a
  // message that isn't a string.
  test.each([[{}], [{ result: true }], [{ result: true, message: '  ' }], [{ message: { text: 'ok' } }]])(
    'an answer %p without a text says the withdrawal was sent and where to see it',
    async (json) => {
      await withWithdrawalAnswer(json, async () => {
        const { navigation } = await openRecharge(RECYCLER, 1);
        await typeAndConfirm(['5']);
        await until(() => alerts.length === 1, 'the question');
        await answer('总金额5元，是否提现？', '提现');
        await until(() => alerts.length === 2, 'the answer');
        expect([alerts[1].title, alerts[1].message]).toEqual([
          '温馨提示',
          '提现申请已提交，结果请在“明细”中查看',
        ]);
        await answer('提现申请已提交，结果请在“明细”中查看', '确认');
        expect([refreshed, navigation.getCurrentRoute()?.name]).toEqual([1, 'Home']);
      });
    },
  );

  /** Confirms the amount shown and the question; the outcome's text. */
  async function tryWithdrawal(amount = '5'): Promise<string | undefined> {
    // Without this the count of two would include alerts of the previous try, and index 1 would
    // not be the outcome. `amount` just builds the question's text, so it must equal what the
    // keypad already shows.
    alerts.length = 0;
    await act(async () => fireEvent.press(byId('recharge.confirm')));
    await answer(`总金额${amount}元，是否提现？`, '提现');
    await until(() => alerts.length === 2, 'the outcome');
    return alerts[1].message;
  }
  // Matches the opening words only, leaving out the reason that follows in the brackets.
  const UNSURE = /^未能确认提现是否成功（/;

  test('an unsettled withdrawal outlives its screen: reopened, the next try asks the records and sends nothing', async () => {
    const first = await openRecharge(RECYCLER, 1);
    const before = user(RECYCLER).wallet.main.balanceFen;
    // The records are asked for four times: before the withdrawal, after its lost answer, and once
    // in each of the two tries after reopening. The second and third answers are lost, so the
    // fourth is the first that can settle the matter.
    await planFaults(running.sim, {
      'POST wxWeb/withdraw.do': ['drop-after'],
      [RECORDS]: [null, 'drop-after', 'drop-after'],
    });
    fireEvent.press(byId('recharge.key.5'));
    expect(await tryWithdrawal()).toMatch(UNSURE);
    first.unmount();

    // The same session, the screen opened afresh: each try asks the records first.
    const view = renderInStack({ Home, RechargeScreen });
    await act(async () => view.navigation.navigate('RechargeScreen', { mode: 1 }));
    // The amount belongs to the screen and went with it, so it is typed again; knowledge of the
    // unsettled withdrawal did not.
    fireEvent.press(byId('recharge.key.5'));
    expect(await tryWithdrawal()).toMatch(UNSURE);
    expect(await tryWithdrawal()).toBe('提现成功，5元已转出');
    expect(withdrawals()).toHaveLength(1);
    expect(user(RECYCLER).wallet.main.balanceFen).toBe(before - 500);
  });

  // Amounts no earlier test withdrew: without the records of before, a record's date is all that tells.
  test.each([
    ['done: the new record of its date tells', 'drop-after', '7', '提现成功，7元已转出', 700],
    [
      'not done: none tells, so no money moved',
      'drop-before',
      '8',
      `提现未完成，钱款未转出，请稍后重试（${NETWORK}）`,
      0,
    ],
  ] as const)(
    'records unreadable before: the withdrawal goes all the same; lost and %s',
    async (_, fault, amount, told, taken) => {
      await openRecharge(RECYCLER, 1);
      const before = user(RECYCLER).wallet.main.balanceFen;
      // The first records request, made before the withdrawal, never arrives, so there is no
      // earlier list to compare with. The next one gets through after the lost answer and decides:
      // a 7 yuan record means success and 700 fen gone, none for 8 yuan means nothing moved.
      await planFaults(running.sim, { 'POST wxWeb/withdraw.do': [fault], [RECORDS]: ['drop-before'] });
      fireEvent.press(byId(`recharge.key.${amount}`));
      expect(await tryWithdrawal(amount)).toBe(told);
      expect(withdrawals()).toHaveLength(1);
      expect(user(RECYCLER).wallet.main.balanceFen).toBe(before - taken);
    },
  );
});
