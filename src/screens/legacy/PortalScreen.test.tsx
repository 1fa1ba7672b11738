/*
 * Drives the whole portal inside the business navigation tree against a simulator shared by the
 * file. A test signs a phone in before it renders, since the portal takes role, name and picture
 * from params; some tests change params or a server answer between the two steps. Results are read
 * from the screen, from the simulator's request log and from the bus events gathered in events.
 * Tests that need the channel switch to real sockets and bring the app to the foreground before
 * they wait for the connection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, BackHandler } from 'react-native';

import { bus } from '../../core/bus';
import { params } from '../../core/params';
import {
  comeToForeground,
  MANAGER,
  PROMOTER,
  recordAlerts,
  RECYCLER,
  renderBusiness,
  signIn,
  STATION,
  textOf,
  untilText,
  useRealSockets,
} from '../../../test/businessTree';
import { letTimePass, until } from '../../../test/realTime';
import { simPerFile } from '../../../test/simHooks';
import { ok, refuse } from '../../../sim/router';

const holder = simPerFile();
/**
 * A function, so that the simulator is looked up when a test runs and not while the file loads.
 */
const sim = () => holder.sim;

let events: string[];
beforeEach(async () => {
  // Removes the user record that an earlier test left in the cache.
  await AsyncStorage.clear();
  // Forgets the recorded calls, and with them the listeners of earlier trees, but leaves the
  // mock's behaviour as it is.
  (AppState.addEventListener as unknown as jest.Mock).mockClear();
  events = [];
  // The names are kept in the order of arrival, which the map button's test compares exactly.
  for (const name of [
    'CHANGE_NEED_LOGIN_NAVIGATION_MODE',
    'CHANGE_AGREEMENT_NAVIGATION_MODE',
    'SHOW_ORDER_MAP',
    'SHOW_ORDERING_MAP',
  ] as const)
    bus.on(name, () => events.push(name));
});

/**
 * Matches a part of the path, so 'clock_in.do' does not count the requests for 'clock_in_status'.
 */
const requested = (path: string) => sim().state.requests.filter((r) => r.path.includes(path)).length;
/** Opens the drawer and lets it slide in. */
const openDrawer = async () => {
  fireEvent.press(screen.getByTestId('portal-drawer-button'));
  // The drawer slides in real time, so its entries are used only after this pause.
  await letTimePass(250);
};
const drawerEntries = async () => {
  await openDrawer();
  // The pattern wants a dot after "portal-drawer", which leaves out ids such as
  // "portal-drawer-button"; "portal-drawer.wallet" becomes "wallet". The order of the result is
  // the order on the screen.
  return screen.queryAllByTestId(/^portal-drawer\.\w+$/).map((entry) => entry.props.testID.split('.')[1]);
};

describe('the portal of each role', () => {
  // Each row gives the phone, the title, a test id found only in that role's body, the drawer's
  // entries from top to bottom and whether the promotion code shows.
  test.each([
    [RECYCLER, 'Corvane-张回收', 'portal-tab.0', ['wallet', 'sale', 'agent', 'agreement', 'logout'], true],
    [MANAGER, 'Corvane-王经理', 'manager-recyclers', ['wallet', 'agreement', 'logout'], true],
    [
      STATION,
      'Corvane-城东打包站',
      'station-home',
      ['wallet', 'category', 'orders', 'agreement', 'logout'],
      false,
    ],
    [PROMOTER, 'Corvane-', 'promotion', ['promotion', 'logout'], false],
  ])('%s: title %s, body %s, drawer %j, promotion code %s', async (phone, title, body, entries, code) => {
    await signIn(sim(), phone);
    await renderBusiness();
    expect(textOf('portal-title')).toBe(title);
    expect(screen.getByTestId(body)).toBeTruthy();
    expect(await drawerEntries()).toEqual(entries);
    // The code is requested for every role, so the test waits for the request even where nothing
    // may show. Otherwise a missing code could simply mean that the drawer had not asked yet.
    await until(() => requested('get_promotionUrl') > 0, 'the promotion code');
    // Lets the answer be applied before the code is looked for.
    await act(async () => undefined);
    expect(screen.queryByTestId('portal-drawer-qr') !== null).toBe(code);
    expect(screen.queryByTestId('portal-map-mode') !== null).toBe(phone === RECYCLER);
  });

  test('a role the app does not know: "Corvane-", no body, only the logout', async () => {
    await signIn(sim(), PROMOTER);
    // Set after signing in, which fills the role, and before rendering, which reads it. 7 matches
    // none of the known roles.
    params.roleType = 7;
    await renderBusiness();
    expect(textOf('portal-title')).toBe('Corvane-');
    expect(await drawerEntries()).toEqual(['logout']);
    expect(screen.queryByTestId('portal-tab.0')).toBeNull();
  });

  test('the drawer opens by its button, closes by a tap beside it, and its entries open their routes', async () => {
    await signIn(sim(), RECYCLER);
    const { tree } = await renderBusiness();
    // The area beside the drawer exists only while the drawer is open, so the test uses it as the
    // sign of open and closed.
    expect(screen.queryByTestId('portal-drawer-outside')).toBeNull();
    await openDrawer();
    expect(screen.getByTestId('portal-drawer-outside')).toBeTruthy();
    fireEvent.press(screen.getByTestId('portal-drawer-outside'));
    await until(() => screen.queryByTestId('portal-drawer-outside') === null, 'the drawer closed');
    expect(screen.queryByTestId('portal-drawer.wallet')).toBeNull();
    await openDrawer();
    expect(textOf('portal-drawer-name')).toBe('张回收');
    fireEvent.press(screen.getByTestId('portal-drawer.wallet'));
    await act(async () => undefined);
    expect(tree.getCurrentRoute()?.name).toBe('WalletIndex');
  });

  test('without a name or a picture the head shows "Corvane" and the user icon; a new picture shows on its event', async () => {
    await signIn(sim(), RECYCLER);
    // Empty texts count as missing: the name falls back to "Corvane" and the picture to the icon.
    params.nickName = '';
    params.headImg = '';
    await renderBusiness();
    await openDrawer();
    expect(textOf('portal-drawer-name')).toBe('Corvane');
    expect(screen.getByTestId('portal-drawer-no-avatar')).toBeTruthy();
    params.headImg = `${sim().url}/files/head.png`;
    // The new address in params alone changes nothing on the screen; the event makes the drawer
    // take it over.
    await act(async () => bus.emit('refreshHeadImage'));
    expect(screen.getByTestId('portal-drawer-avatar').props.source).toEqual({ uri: params.headImg });
  });
});

describe('the recycler portal', () => {
  test('the map button follows the tab and is gone on the completed one', async () => {
    await signIn(sim(), RECYCLER);
    await renderBusiness();
    fireEvent.press(screen.getByTestId('portal-map-mode'));
    fireEvent.press(screen.getByTestId('portal-tab.1'));
    fireEvent.press(screen.getByTestId('portal-map-mode'));
    fireEvent.press(screen.getByTestId('portal-tab.2'));
    expect(screen.queryByTestId('portal-map-mode')).toBeNull();
    // One event per tab: the first press was made on tab 0, the second on tab 1, and tab 2 has no
    // button to press.
    expect(events).toEqual(['SHOW_ORDER_MAP', 'SHOW_ORDERING_MAP']);
  });

  test('counters go up with the channel\'s "order:" and "sendOrders:" frames and back to 0 on reload', async () => {
    useRealSockets();
    await signIn(sim(), RECYCLER);
    await renderBusiness();
    await untilText('portal-tab.0', '待接单(0)');
    // The channel is opened on coming to the foreground; without this step the wait for a socket
    // below would not end well.
    await act(async () => comeToForeground());
    await act(() => sim().ws.waitForSockets(RECYCLER, 1));

    // Three numbers arrive but the counter is expected at 2, and the 21 sent later adds nothing,
    // so the counter is not simply the number of ids in the frames.
    await act(() => sim().control('__sim/frame', { phone: RECYCLER, text: 'order:12,13,14' }));
    await untilText('portal-tab.0', '待接单(2)');
    await act(() => sim().control('__sim/frame', { phone: RECYCLER, text: 'order:21' }));
    await act(() => sim().control('__sim/frame', { phone: RECYCLER, text: 'sendOrders:3102' }));
    await untilText('portal-tab.1', '回收中(1)');
    await act(() => sim().control('__sim/frame', { phone: RECYCLER, text: 'sendOrders:3101' }));
    await untilText('portal-tab.1', '回收中(2)');
    // Frames of one socket arrive in order, so the earlier "order:21" has been handled by now and
    // left this counter alone.
    expect(textOf('portal-tab.0')).toBe('待接单(2)');

    // Each event clears one counter: reloadOrderingList the waiting one, refreshOrdering the one
    // in progress.
    await act(async () => bus.emit('reloadOrderingList'));
    await untilText('portal-tab.0', '待接单(0)');
    await act(async () => bus.emit('refreshOrdering'));
    await untilText('portal-tab.1', '回收中(0)');
  });

  test('the regions come in as the server writes them, a trailing "," giving no empty region', async () => {
    await signIn(sim(), RECYCLER);
    // Replaces the answer before the portal is rendered, because the portal asks for the regions
    // by itself once it is up.
    sim().router.action('GET', 'mobile/auth/user/region.do', () => ok('12,14,'));
    await renderBusiness();
    await until(() => params.userRegion.length > 0, 'the regions');
    // Splitting "12,14," gives "12", "14" and an empty text, and the empty one must not be kept.
    expect(params.userRegion).toEqual(['12', '14']);
    // The cached record keeps the server's text unsplit, with its trailing comma.
    expect(JSON.parse((await AsyncStorage.getItem('userInfo')) ?? '{}').region).toBe('12,14,');
  });

  test('not clocked in: the clock-in picture, which a tap clears once the clock-in succeeds', async () => {
    await signIn(sim(), RECYCLER);
    await renderBusiness();
    // The picture depends on the server's clock-in status, so it shows only after an answer.
    await until(() => screen.queryByTestId('punch-in-modal') !== null, 'the clock-in picture');
    await act(async () => fireEvent.press(screen.getByTestId('punch-in-button')));
    await until(() => screen.queryByTestId('punch-in-modal') === null, 'the clock-in');
    expect(requested('clock_in.do')).toBe(1);
  });

  test('agreements unread: the agreement mode is asked for and no clock-in or region request is made', async () => {
    await signIn(sim(), '13800000005');
    // Pins what the test rests on: this account comes with a firstLoginFlag of 0.
    expect(params.firstLoginFlag).toBe(0);
    await renderBusiness();
    expect(events).toContain('CHANGE_AGREEMENT_NAVIGATION_MODE');
    expect(requested('clock_in_status')).toBe(0);
    expect(requested('user/region.do')).toBe(0);
  });

  test('the Android back button is swallowed while the portal has the focus, and only then', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      // Removing takes the handler out of the list, so the list holds just the handlers in force
      // at the moment.
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    // As the platform does: the latest handler first, until one takes the press.
    const pressBack = () => act(async () => void [...handlers].reverse().some((handler) => handler()));
    await signIn(sim(), RECYCLER);
    const { tree } = await renderBusiness();
    // Puts another route over the portal, which takes the focus from it. The first press must then
    // go back to the portal instead of being swallowed.
    await act(async () => tree.navigate('ShowQRCode', { orderDetailInfo: { id: 1 } as never }));
    await pressBack();
    expect(tree.getCurrentRoute()?.name).toBe('Portal');
    await pressBack();
    expect(tree.getCurrentRoute()?.name).toBe('Portal');
    // Staying on the portal could also mean that nobody took the press, so a handler that answers
    // true is required as well.
    expect(handlers.some((handler) => handler() === true)).toBe(true);
  });
});

describe('the end of a session', () => {
  test('an invalid session: the modal, the session cleared and the cache gone; "确定" leads to the login', async () => {
    await signIn(sim(), RECYCLER);
    await renderBusiness();
    await act(async () => bus.emit('invalidToken', '用户失效，重新登录'));
    expect(screen.getByTestId('invalid-session-modal')).toBeTruthy();
    // The session fields are already empty while the modal waits, before "确定" is pressed.
    expect([params.token, params.mobile, params.websocketUrl]).toEqual(['', '', '']);
    // The cached record is removed asynchronously, so pending work gets a turn before the cache is
    // read.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem('userInfo')).toBeNull();
    fireEvent.press(screen.getByTestId('invalid-session-ok'));
    expect(events).toContain('CHANGE_NEED_LOGIN_NAVIGATION_MODE');
  });

  // Alerts are written as "title|message". The success has an empty title, while the refusal
  // carries the server's message as its title, so the bar stands on opposite sides.
  test.each([
    ['the server logs out', false, ['退出系统|是否退出当前用户?', '|退出成功'], 'OK'],
    ['the server refuses', true, ['退出系统|是否退出当前用户?', '退出失败|'], '确认'],
  ])(
    'logout when %s: the channel closes, the session ends, and the alert leads to the login',
    async (_what, refused, texts, button) => {
      useRealSockets();
      const alerts = recordAlerts();
      await signIn(sim(), RECYCLER);
      if (refused) sim().router.action('PUT', 'mobile/auth/user/logout.do', () => refuse(30099, '退出失败'));
      await renderBusiness();
      await act(async () => comeToForeground());
      // The channel has to be open first, or finding no open connection later would prove nothing.
      await act(() => sim().ws.waitForSockets(RECYCLER, 1));
      await openDrawer();
      fireEvent.press(screen.getByTestId('portal-drawer.logout'));
      await alerts.press('退出');
      // The first alert is the question and the second the outcome.
      await until(() => alerts.shown.length === 2, 'the outcome');
      expect(alerts.texts()).toEqual(texts);
      expect([params.token, params.mobile, params.websocketUrl]).toEqual(['', '', '']);
      expect(await AsyncStorage.getItem('userInfo')).toBeNull();
      // Polled, because closing a socket takes a moment after the session has ended.
      await until(() => sim().ws.connections().open === 0, 'the channel closed');
      // The session is over by now, but the login is asked for only once the outcome's button has
      // been pressed.
      expect(events).not.toContain('CHANGE_NEED_LOGIN_NAVIGATION_MODE');
      await alerts.press(button);
      expect(events).toContain('CHANGE_NEED_LOGIN_NAVIGATION_MODE');
    },
  );
});
