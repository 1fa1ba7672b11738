/*
 * Renders the personal page in a navigation stack against the simulated server and checks its
 * rows, navigation, avatar upload and logout. Alerts and bus events are collected in two lists, so
 * the tests can press alert buttons by hand and compare the order of events. The action sheet and
 * the photo picker are mocked, because they belong to the device. show() has to fill the session
 * before it renders, since the screen takes its name, phone and role from there.
 */
import { Alert, type AlertButton } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { bus } from '../../core/bus';
import { NEW_ROLE_TYPE } from '../../core/Const';
import { params } from '../../core/params';
import { UserService } from '../../core/UserService';
import { showActionSheet, type ActionSheetEntry } from '../../platform/actionSheet';
import { pickPhoto } from '../../platform/imagePicker';
import { wechatStandIn } from '../../platform/wechat.web';
import { findUser } from '../../../sim/state';
import { letTimePass, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { simPerFile } from '../../../test/simHooks';
import MyInformationScreen from './MyInformationScreen';

// The screen gets the same module instance that wechatStandIn is imported from, so setting
// installed in a test reaches the hook that asks for WeChat.
jest.mock('../../platform/wechat', () => jest.requireActual('../../platform/wechat.web'));
jest.mock('../../platform/actionSheet', () => ({ showActionSheet: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({ pickPhoto: jest.fn() }));

const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';
const running = simPerFile();
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
let events: string[];

beforeEach(() => {
  wechatStandIn.reset();
  alerts = [];
  events = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  // Toasts and bus events share one list, so a single toEqual checks both what happened and in
  // which order.
  bus.on('SHOW_TOAST', (text) => events.push(`toast ${text}`));
  for (const name of ['CLOSE_WEB_SOCKET', 'CHANGE_NEED_LOGIN_NAVIGATION_MODE', 'refreshHeadImage'] as const)
    bus.on(name, () => events.push(name));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Turns the drawn rows back into their keys, top to bottom: "my-information.row.wallet" becomes
 * "wallet".
 */
const rowTexts = () =>
  screen
    .queryAllByTestId(/^my-information\.row\./)
    .map((row) => row.props.testID.replace('my-information.row.', ''));

/**
 * Signs the given simulator user in and renders the page. The fields argument is applied last, so
 * a test can override what the user record says, such as an empty name.
 */
async function show(phone: string, fields: Partial<typeof params> = {}) {
  const user = findUser(running.sim.state, phone)!;
  Object.assign(params, {
    token: running.sim.issueToken(phone),
    mobile: phone,
    roleType: user.roleType,
    nickName: user.name,
    ...fields,
  });
  // The listed names are the routes that the rows navigate to; the stack has to know them for
  // getCurrentRoute to report them.
  const view = renderInStack({ MyInformationScreen }, [
    'WalletIndex',
    'Recommend',
    'PackageStationOrdersScreen',
    'PromotionScreen',
    'AgreementScreen',
  ]);
  // The WeChat check answers after the first drawing.
  await letTimePass(20);
  return view;
}

// The first two cases use one account and differ in WeChat alone, which adds or removes
// agentOrder. The third has WeChat but another role, and gets no such row.
test.each([
  ['13800000001', true, ['wallet', 'agentOrder', 'promotion', 'agreement', 'logout']],
  ['13800000001', false, ['wallet', 'promotion', 'agreement', 'logout']],
  ['13800000003', true, ['wallet', 'promotion', 'agreement', 'logout']],
  ['13800000002', true, ['orders', 'wallet', 'promotion', 'agreement', 'logout']],
  ['13800000004', true, ['wallet', 'agreement', 'logout']],
])('%s with WeChat %p has the rows %j', async (phone, installed, rows) => {
  wechatStandIn.installed = installed;
  await show(phone);
  expect(rowTexts()).toEqual(rows);
});

test('the header shows the name ("Corvane" when empty) and the phone; rows open their screens', async () => {
  const { navigation } = await show('13800000002', { nickName: '' });
  expect(screen.getByTestId('my-information.name').props.children).toBe('Corvane');
  expect(screen.getByTestId('my-information.phone').props.children).toBe('13800000002');
  for (const [row, route] of [
    ['orders', 'PackageStationOrdersScreen'],
    ['wallet', 'WalletIndex'],
    ['promotion', 'PromotionScreen'],
    ['agreement', 'AgreementScreen'],
  ]) {
    fireEvent.press(screen.getByTestId(`my-information.row.${row}`));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
    // Going back brings the page to the front again, so that the next row is pressed on it and not
    // under another screen.
    act(() => navigation.goBack());
  }
  // The role changes in the session while the page is open. The wallet row reads it at the moment
  // of the press, so the same row now leads to Recommend.
  params.roleType = NEW_ROLE_TYPE.RECOMMAND_WORKER;
  fireEvent.press(screen.getByTestId('my-information.row.wallet'));
  expect(navigation.getCurrentRoute()?.name).toBe('Recommend');
});

test('a new avatar from the album is uploaded, shown and announced', async () => {
  (pickPhoto as jest.Mock).mockResolvedValue(PHOTO);
  await show('13800000001');
  fireEvent.press(screen.getByTestId('my-information.avatar'));
  const entries = (showActionSheet as jest.Mock).mock.calls[0][0] as ActionSheetEntry[];
  // The test runs as iOS: "取消" comes last.
  expect(entries.map((e) => e.text)).toEqual(['拍照', '相册', '取消']);
  // The sheet is mocked and draws nothing, so the entry is pressed through its callback. Index 1
  // is the album in the iOS order.
  act(() => entries[1].onPress!());
  expect(pickPhoto).toHaveBeenCalledWith('library', { maxSize: 500, quality: 1 });
  // The refresh event is the last step of the upload, so waiting for it means that the toast and
  // the new session field are already there.
  await until(() => events.includes('refreshHeadImage'), 'the upload');
  expect(events).toEqual(['toast 头像更新成功', 'refreshHeadImage']);
  expect(params.headImg).toBe(findUser(running.sim.state, '13800000001')!.headImg);
  expect(screen.getByTestId('my-information.avatar-image').props.source).toEqual({ uri: params.headImg });
});

describe('logout', () => {
  // Presses the logout row, checks the question, confirms it with the second button and waits for
  // the login event, which is emitted on success and on failure alike.
  async function logOut() {
    fireEvent.press(screen.getByTestId('my-information.row.logout'));
    const [question] = alerts;
    expect([question.title, question.message, question.buttons?.map((b) => b.text)]).toEqual([
      '退出系统',
      '是否退出当前用户?',
      ['取消', '退出'],
    ]);
    await act(async () => question.buttons![1].onPress!());
    await until(() => events.includes('CHANGE_NEED_LOGIN_NAVIGATION_MODE'), 'the login mode');
  }

  test('ends the token and the recent account, then the login screen', async () => {
    await show('13800000001');
    const token = params.token;
    await UserService.setRecentAccount({ account: '13800000001' });
    await logOut();
    expect(events).toEqual(['CLOSE_WEB_SOCKET', 'CHANGE_NEED_LOGIN_NAVIGATION_MODE']);
    expect(running.sim.state.sessions.has(token)).toBe(false);
    // With the account removed, reading it rejects, so the rejection is the proof here.
    await expect(UserService.getRecentAccount()).rejects.toBeDefined();
  });

  test('a failed logout still ends in the login screen; the cached record goes, the recent account stays', async () => {
    await show('13800000001');
    await UserService.cacheUserInfo({ token: params.token, phone: '13800000001' });
    await UserService.setRecentAccount({ account: '13800000001' });
    // Requests to this address fail, which sends logOut into its catch branch. That branch returns
    // before removeRecentAccount, so the account survives here, unlike in the test above.
    params.interfaceUrl = 'http://127.0.0.1:9/city/';
    await logOut();
    expect(events).toEqual(['CLOSE_WEB_SOCKET', 'CHANGE_NEED_LOGIN_NAVIGATION_MODE']);
    expect(await UserService.getCachedUserInfo()).toBeNull();
    expect(await UserService.getRecentAccount()).toEqual({ account: '13800000001' });
  });
});
