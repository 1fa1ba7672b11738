/*
 * Renders the wallet screens in a navigation stack against a simulated server and checks the
 * deposit rules, the actions of each role, the figures shown and the number of balance requests.
 * `open` does the common part: it signs a user in, opens a route over Home and waits for the
 * balance. Tests then press by test id and read the result from the screen, the simulator's state
 * or the recorded `alerts`. Those that replace a server handler put the old one back in `finally`,
 * so that a failing assertion cannot leak it into the next test.
 */
import { Alert, Modal, Text, type AlertButton } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { bus } from '../../core/bus';
import { NEW_ROLE_TYPE } from '../../core/Const';
import { params } from '../../core/params';
import { UserService } from '../../core/UserService';
import { loadProtocolDocuments } from '../../core/ProtocolDocumentService';
import { wechatStandIn } from '../../platform/wechat.web';
import { copyText } from '../../platform/clipboard';
import { ok, refuse } from '../../../sim/router';
import { findUser } from '../../../sim/state';
import { realDelay, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { simPerFile } from '../../../test/simHooks';
import NewWalletScreen, { ACCOUNT_HOLDER } from './NewWalletScreen';
import RecommendScreen from './RecommendScreen';
import WalletIndexScreen from './WalletIndexScreen';

// Jest lifts these mocks above the imports, so the screens get the web module, whose
// `wechatStandIn` the tests control.
jest.mock('../../platform/wechat', () => jest.requireActual('../../platform/wechat.web'));
// Copying succeeds without a real clipboard, and the mock records what was copied.
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

const running = simPerFile();
const RECYCLER = '13800000001';
const STATION = '13800000002';
const MANAGER = '13800000003';
const PROMOTER = '13800000004';
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];

beforeEach(async () => {
  // Undoes `installed = false` of an earlier test; the rows that expect WeChat depend on it.
  wechatStandIn.reset();
  alerts = [];
  // Alerts are recorded, not shown, and no button is pressed: a handler runs only if a test calls
  // it.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  await loadProtocolDocuments();
});
// Puts back the spies on `Alert.alert` and `UserService.balance`.
afterEach(() => jest.restoreAllMocks());

/**
 * Counts requests by the end of their path, so callers leave out the prefix.
 */
const asked = (path: string) => running.sim.state.requests.filter((r) => r.path.endsWith(path)).length;
const byId = (id: string) => screen.getByTestId(id);
/**
 * Gives the raw children, which is a string only where the element renders a single one.
 */
const text = (id: string) => byId(id).props.children;
/**
 * The modal may be in the tree while hidden, so its `visible` prop decides, not its presence.
 */
const rulesShown = () => screen.UNSAFE_queryAllByType(Modal).some((m) => m.props.visible);

function Home() {
  return <Text testID="home">home</Text>;
}

/** Signs `phone` in (its session fields as the server holds them) and opens `route` over a first screen. */
async function open(phone: string, route: 'NewWalletScreen' | 'WalletIndex' | 'Recommend') {
  // The phone must exist in the simulator. The session is written straight into `params`, with no
  // login, and from the user's current state, so a test changes the user before calling `open`.
  const user = findUser(running.sim.state, phone)!;
  params.token = running.sim.issueToken(phone);
  params.mobile = phone;
  params.roleType = user.roleType;
  params.withdrawalDisclaimerFlag = user.withdrawalDisclaimerFlag;
  params.subAccountNo = user.subAccountNo;
  // The routes named in the list are not real screens: they show their parameters as JSON under
  // "route-<name>", or "null" without any.
  const view = renderInStack(
    { Home, NewWalletScreen, WalletIndex: WalletIndexScreen, Recommend: RecommendScreen },
    ['RechargeScreen', 'IncomeAndExpenditure'],
  );
  await act(async () => view.navigation.navigate(route));
  await until(() => asked('get_my_advance.do') > 0, 'the balance');
  // The count rises with the request, not with its answer; the pause gives the reply time to reach
  // the screen.
  await act(async () => realDelay(30));
  return view;
}

describe('deposit rules', () => {
  test('a recycler meets them on every opening until an accepted "同意" succeeds; "不同意" leaves', async () => {
    findUser(running.sim.state, RECYCLER)!.withdrawalDisclaimerFlag = 0;
    // A spy without an implementation, so the real call still goes through and is only counted.
    const balanceAsked = jest.spyOn(UserService, 'balance');
    const { navigation, unmount } = await open(RECYCLER, 'NewWalletScreen');
    // Shown as the screen opens; the balance is asked for all the same.
    expect(rulesShown()).toBe(true);
    expect(balanceAsked).toHaveBeenCalledTimes(1);
    fireEvent.press(byId('full-screen-modal-disagree'));
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    unmount();

    // A refused acceptance keeps them for the next time.
    const route = running.sim.router.resolve('PUT', '/city/mobile/auth/wallet/read_withdrawal_disclaimer.do');
    // Also narrows the type, so that `route.route.handler` can be restored below. `resolve` takes
    // the whole path, `action` the path without "/city/".
    if (route?.kind !== 'city') throw new Error('no route');
    running.sim.router.action('PUT', 'mobile/auth/wallet/read_withdrawal_disclaimer.do', () =>
      refuse(30007, '参数错误'),
    );
    try {
      await open(RECYCLER, 'NewWalletScreen');
      fireEvent.press(byId('full-screen-modal-agree'));
      await until(() => asked('read_withdrawal_disclaimer.do') === 1, 'the acceptance');
      // Waits for the refusal to arrive, so that the unchanged flag and the missing alert are
      // results and not just early readings.
      await act(async () => realDelay(30));
      expect(params.withdrawalDisclaimerFlag).toBe(0);
      expect(alerts).toEqual([]);
    } finally {
      running.sim.router.action(
        'PUT',
        'mobile/auth/wallet/read_withdrawal_disclaimer.do',
        route.route.handler,
      );
    }
    screen.unmount();

    await open(RECYCLER, 'NewWalletScreen');
    expect(rulesShown()).toBe(true);
    fireEvent.press(byId('full-screen-modal-agree'));
    // The local flag changes only after the server accepted, which is why the simulator's copy can
    // be checked right after.
    await until(() => params.withdrawalDisclaimerFlag === 1, 'the accepted rules');
    expect(findUser(running.sim.state, RECYCLER)!.withdrawalDisclaimerFlag).toBe(1);
    screen.unmount();
    await open(RECYCLER, 'NewWalletScreen');
    expect(rulesShown()).toBe(false);
  });

  // With the flag at 0 for everyone, role and screen decide together: a recycler meets the rules
  // on the balance screen only, a promoter on the promotion screen only.
  test.each([
    [STATION, 'NewWalletScreen', false],
    [MANAGER, 'NewWalletScreen', false],
    [PROMOTER, 'NewWalletScreen', false],
    [PROMOTER, 'Recommend', true],
    [RECYCLER, 'Recommend', false],
  ] as const)('%s with the flag 0 on %s: rules shown %p', async (phone, route, shown) => {
    findUser(running.sim.state, phone)!.withdrawalDisclaimerFlag = 0;
    await open(phone, route);
    expect(rulesShown()).toBe(shown);
  });
});

describe('balance screen', () => {
  test.each([
    [RECYCLER, ['new-wallet.recharge', 'new-wallet.withdraw', 'new-wallet.transfer']],
    [STATION, ['new-wallet.recharge', 'new-wallet.transfer']],
    [MANAGER, ['new-wallet.withdraw']],
    [PROMOTER, []],
  ] as const)(
    '%s with WeChat has its own actions; without WeChat only the balance',
    async (phone, actions) => {
      const all = ['new-wallet.recharge', 'new-wallet.withdraw', 'new-wallet.transfer'];
      await open(phone, 'NewWalletScreen');
      // The figure is shown as received, without padding to two decimals.
      expect(text('new-wallet.balance')).toBe('￥1000.5');
      expect(all.filter((id) => screen.queryByTestId(id))).toEqual(actions);
      screen.unmount();

      // Set before the second opening; the balance must stay while every action disappears.
      wechatStandIn.installed = false;
      await open(phone, 'NewWalletScreen');
      expect(text('new-wallet.balance')).toBe('￥1000.5');
      expect(all.filter((id) => screen.queryByTestId(id))).toEqual([]);
    },
  );

  test('actions open the recharge in its mode and the records; the copy links copy holder and account', async () => {
    const { navigation } = await open(RECYCLER, 'NewWalletScreen');
    // Mode 2, the promotion withdrawal, is opened from another screen and checked under "promotion
    // earnings".
    for (const [id, mode] of [
      ['new-wallet.recharge', 0],
      ['new-wallet.withdraw', 1],
    ] as const) {
      fireEvent.press(byId(id));
      expect(JSON.parse(text('route-RechargeScreen'))).toEqual({ mode });
      act(() => navigation.goBack());
    }
    fireEvent.press(byId('wallet.records'));
    // The header button names the kind of records explicitly; here it is the balance, hence false.
    expect(JSON.parse(text('route-IncomeAndExpenditure'))).toEqual({ isRecommend: false });
    act(() => navigation.goBack());
    fireEvent.press(byId('new-wallet.copy-holder'));
    fireEvent.press(byId('new-wallet.copy-account'));
    await act(async () => realDelay(10));
    expect((copyText as jest.Mock).mock.calls).toEqual([[ACCOUNT_HOLDER], ['622200001']]);
    expect(alerts.map((a) => [a.title, a.message, a.buttons?.length])).toEqual([
      ['提示', '已复制户名至剪贴板', 1],
      ['提示', '已复制账号至剪贴板', 1],
    ]);
  });
});

describe('overview', () => {
  test('an expenditure shows without its sign, incomes as received; a card opens its screen', async () => {
    const route = running.sim.router.resolve('GET', '/city/mobile/auth/wallet/get_my_advance.do');
    if (route?.kind !== 'city') throw new Error('no route');
    // Strings and numbers are mixed on purpose for the assertions: "12.30" must keep its final
    // zero, and the sign must go from -35.5 as well as from "-1.9".
    running.sim.router.action('GET', 'mobile/auth/wallet/get_my_advance.do', () =>
      ok({
        confirmedMoney: '12.30',
        recommendMoney: 8,
        confirmedMoneyIncome: 100.25,
        confirmedMoneyExpenditure: -35.5,
        recommendMoneyIncome: '9.90',
        recommendMoneyExpenditure: '-1.9',
      }),
    );
    try {
      const { navigation } = await open(RECYCLER, 'WalletIndex');
      // Goes through the fields in order and takes the balance card before the promotion card, so
      // the expected list alternates between the two.
      expect(
        ['amount', 'income', 'expenditure'].flatMap((f) => [
          text(`wallet-index.balance.${f}`),
          text(`wallet-index.promotion.${f}`),
        ]),
      ).toEqual(['12.30元', '8元', '订单收入 100.25元', '收入 9.90元', '支出 35.5元', '支出 1.9元']);
      fireEvent.press(byId('wallet-index.balance'));
      expect(navigation.getCurrentRoute()?.name).toBe('NewWalletScreen');
      act(() => navigation.goBack());
      fireEvent.press(byId('wallet-index.promotion'));
      expect(navigation.getCurrentRoute()?.name).toBe('Recommend');
      // One request each for the overview, the balance screen and this one; going back adds none.
      // Waiting here also lets the last request reach the replaced handler before it is restored.
      await until(() => asked('get_my_advance.do') === 3, "the promotion screen's balance");
    } finally {
      running.sim.router.action('GET', 'mobile/auth/wallet/get_my_advance.do', route.route.handler);
    }
  });

  // With a null result `useBalance` stores nothing, so each figure is "--". In the second row the
  // number 1e21, which JavaScript prints as "1e+21", must appear in full digits, while the string
  // "-1e+21" is not taken as a figure.
  test.each([
    ['no record yet', null, ['--元', '--元', '订单收入 --元', '收入 --元', '支出 --元', '支出 --元']],
    [
      'figures of the wrong kind',
      {
        confirmedMoney: 'NaN',
        recommendMoney: 1e21,
        confirmedMoneyIncome: { yuan: 1 },
        confirmedMoneyExpenditure: '-1e+21',
        recommendMoneyIncome: null,
        recommendMoneyExpenditure: [3],
      },
      ['--元', '1000000000000000000000元', '订单收入 --元', '收入 --元', '支出 --元', '支出 --元'],
    ],
  ])('the overview with %s shows "--", never "-", NaN or an exponent', async (_, result, shown) => {
    const route = running.sim.router.resolve('GET', '/city/mobile/auth/wallet/get_my_advance.do');
    if (route?.kind !== 'city') throw new Error('no route');
    running.sim.router.action('GET', 'mobile/auth/wallet/get_my_advance.do', () => ok(result));
    try {
      await open(RECYCLER, 'WalletIndex');
      expect(
        ['amount', 'income', 'expenditure'].flatMap((f) => [
          text(`wallet-index.balance.${f}`),
          text(`wallet-index.promotion.${f}`),
        ]),
      ).toEqual(shown);
    } finally {
      running.sim.router.action('GET', 'mobile/auth/wallet/get_my_advance.do', route.route.handler);
    }
  });

  // Both screens are mounted, one above the other: two requests for the openings plus two for the
  // event make four.
  test('REFRESH_BALANCE with the overview and the balance screen open asks once for each', async () => {
    const { navigation } = await open(RECYCLER, 'WalletIndex');
    fireEvent.press(byId('wallet-index.balance'));
    await until(() => asked('get_my_advance.do') === 2, 'the balance screen');
    findUser(running.sim.state, RECYCLER)!.balance.balance = 1234.56;
    act(() => bus.emit('REFRESH_BALANCE'));
    await until(() => asked('get_my_advance.do') >= 4, 'both screens');
    // The wait above ends at four or more; after this pause the exact count would reveal a fifth.
    await act(async () => realDelay(30));
    expect(asked('get_my_advance.do')).toBe(4);
    await act(async () => realDelay(30));
    expect(text('new-wallet.balance')).toBe('￥1234.56');
    // The overview took in the new figure while it was covered, so it is there at once on the way
    // back.
    act(() => navigation.goBack());
    expect(text('wallet-index.balance.amount')).toBe('1234.56元');
  });
});

describe('promotion earnings', () => {
  test('the promoter sees its money, the spending records and, with WeChat, the withdrawal', async () => {
    const { navigation } = await open(PROMOTER, 'Recommend');
    expect(text('recommend.amount')).toBe('￥88.88');
    fireEvent.press(byId('recommend.spending'));
    // The spending link passes no parameters, unlike the header button with its `isRecommend`.
    expect(text('route-IncomeAndExpenditure')).toBe('null');
    act(() => navigation.goBack());
    fireEvent.press(byId('recommend.withdraw'));
    expect(JSON.parse(text('route-RechargeScreen'))).toEqual({ mode: 2 });
    screen.unmount();

    wechatStandIn.installed = false;
    params.roleType = NEW_ROLE_TYPE.MANAGER;
    await open(MANAGER, 'Recommend');
    // The amount depends on neither role nor WeChat; the two checks below cover what does.
    expect(text('recommend.amount')).toBe('￥88.88');
    expect(screen.queryByTestId('recommend.withdraw')).toBeNull();
    expect(screen.queryByTestId('recommend.spending')).toBeNull();
  });
});
