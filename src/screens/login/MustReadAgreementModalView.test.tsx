/*
 * Checks the gate a user passes once to accept the agreements: a confirm button that opens after
 * five seconds, three document links that depend on the role, and the confirmation sent to the
 * simulated back end. The gate runs in a stack together with the document screen, so opening a
 * link and going back is real navigation. The fake clock is moved by `tick`; answers are awaited
 * with `until`. Success shows as an 'auto' mode event and a `firstLoginFlag` of 1.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { bus } from '../../core/bus';
import { COLOR, NEW_ROLE_TYPE } from '../../core/Const';
import { params } from '../../core/params';
import { loadProtocolDocuments } from '../../core/ProtocolDocumentService';
import type { ProtocolDocument } from '../../core/types';
import { freshSession, routeTo } from '../../../test/sim';
import { simForFile } from '../../../test/sim';
import { fakeScreenTimers, letTimePass, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { shownDocument } from '../../../test/shownDocument';
import AgreementNormalStackNavigationScreen from './AgreementNormalStackNavigationScreen';
import MustReadAgreementModalView from './MustReadAgreementModalView';

const file = simForFile();
let documents: Record<string, ProtocolDocument>;
let modes: string[];

// Fetched once for the file, before the fake timers are switched on. The tests share this object
// through `params`; the one that deletes the property drops only that reference, and the next
// `beforeEach` sets it again.
beforeAll(async () => {
  documents = await loadProtocolDocuments();
});
// The session is cleared first and then filled as it stands after a first login: documents, role,
// flag 0 and a token for that user. The request list is emptied after this preparation, so the
// counts start at zero.
beforeEach(() => {
  freshSession();
  fakeScreenTimers();
  routeTo(file.sim);
  params.protocolDocuments = documents;
  params.roleType = NEW_ROLE_TYPE.RECYCLER;
  params.firstLoginFlag = 0;
  params.token = file.sim.issueToken('13800000005');
  file.sim.state.requests.length = 0;
  modes = [];
  bus.on('CHANGE_AUTO_LOGIN_NAVIGATION_MODE', () => modes.push('auto'));
});
afterEach(() => jest.useRealTimers());

/**
 * Looked up again on each call, so the helpers below see the button as it is after the latest
 * render or navigation.
 */
const confirmButton = () => screen.getByTestId('must-read-confirm');
const confirmText = () => within(confirmButton()).getByText(/./).props.children;
const linkText = (n: number) =>
  within(screen.getByTestId(`must-read-link-${n}`)).getByText(/./).props.children;
const sentConfirmations = () =>
  file.sim.state.requests.filter((r) => r.path.endsWith('first_login.do')).length;
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The empty async `act` lets the first render settle. The result is returned because one test
 * needs its `navigation` to go back from a document.
 */
async function showGate() {
  const shown = renderInStack({
    MustReadAgreementScreen: MustReadAgreementModalView,
    AgreementNormalStackNavigationScreen,
  });
  await act(async () => undefined);
  return shown;
}

test('the confirm button stays disabled for 5 s, even across a visit to a document', async () => {
  const { navigation } = await showGate();
  expect(screen.getByText('使用须知')).toBeTruthy();
  expect(screen.getByText('使用本软件之前，请仔细阅读以下服务须知')).toBeTruthy();
  expect(confirmText()).toBe('请认真阅读协议内容(5s)');
  expect(confirmButton()).toBeDisabled();
  expect(confirmButton()).toHaveStyle({ backgroundColor: COLOR.BORDER_COLOR });

  fireEvent.press(screen.getByTestId('must-read-link-1'));
  await act(async () => undefined);
  expect(shownDocument('agreement-pdf')).toBe(documents['Corvane在线服务协议'].uri);
  // The clock moves while the document covers the gate. The label reads 3 s on return, so the
  // countdown neither paused nor started over.
  tick(2000);
  await act(async () => navigation.goBack());
  expect(confirmText()).toBe('请认真阅读协议内容(3s)');
  fireEvent.press(confirmButton());

  // Brings the total to 4999 ms, the last moment at which the button is closed. The single
  // millisecond further down completes the 5000 and opens it.
  tick(2999);
  expect(confirmText()).toBe('请认真阅读协议内容(1s)');
  expect(confirmButton()).toBeDisabled();
  fireEvent.press(confirmButton());
  await letTimePass(30);
  // Covers both early presses, the one with 3 s left and the one with 1 s left.
  expect(sentConfirmations()).toBe(0);

  tick(1);
  expect(confirmText()).toBe('我已阅读完毕');
  expect(confirmButton()).toBeEnabled();
  expect(confirmButton()).toHaveStyle({ backgroundColor: COLOR.THEME_COLOR });
  fireEvent.press(confirmButton());
  await until(() => modes.length > 0, 'the mode event');
  // The flag must change on both sides: in the running session and, below, in the back end's
  // record of the user.
  expect(params.firstLoginFlag).toBe(1);
  expect(file.sim.state.users.find((u) => u.phone === '13800000005')?.firstLoginFlag).toBe(1);
});

test('a double tap sends one confirmation', async () => {
  await showGate();
  tick(5000);
  fireEvent.press(confirmButton());
  fireEvent.press(confirmButton());
  await until(() => modes.length > 0, 'the mode event');
  // The mode event belongs to the first confirmation; the wait gives a second one the chance to be
  // recorded.
  await letTimePass(30);
  expect(sentConfirmations()).toBe(1);
  expect(modes).toEqual(['auto']);
});

test('a failed confirmation shows nothing and can be tried again', async () => {
  const toasts: string[] = [];
  bus.on('SHOW_TOAST', (text) => toasts.push(text));
  // A token the simulation did not issue makes it refuse the confirmation. The request still goes
  // out and is counted, but no event, toast or flag change follows.
  params.token = 'no-such-session';
  await showGate();
  tick(5000);
  fireEvent.press(confirmButton());
  await until(() => sentConfirmations() === 1, 'the confirmation');
  await letTimePass(30);
  expect(modes).toEqual([]);
  expect(toasts).toEqual([]);
  expect(params.firstLoginFlag).toBe(0);
  expect(confirmText()).toBe('我已阅读完毕');
  expect(confirmButton()).toBeEnabled();

  // Replaced while the gate stays on screen. The second press succeeds, so the token is read when
  // the request is made and not when the gate is shown.
  params.token = file.sim.issueToken('13800000005');
  fireEvent.press(confirmButton());
  await until(() => modes.length > 0, 'the mode event');
  expect(params.firstLoginFlag).toBe(1);
});

// `as const` keeps the role names as literal types, which lets them index `NEW_ROLE_TYPE` in the
// test body. The first two links are the same for the four roles; only the third changes, and only
// for PACKAGE_STATION.
test.each([
  ['RECYCLER', '《回收员行为规范管理制度》'],
  ['MANAGER', '《回收员行为规范管理制度》'],
  ['RECOMMAND_WORKER', '《回收员行为规范管理制度》'],
  ['PACKAGE_STATION', '《打包站线上规范及服务协议》'],
] as const)('%s sees %s as the third link', async (role, third) => {
  // Replaces the role set in `beforeEach` and has to come before the gate is rendered.
  params.roleType = NEW_ROLE_TYPE[role];
  await showGate();
  expect([1, 2, 3].map(linkText)).toEqual([
    '《Corvane在线服务协议》',
    '《Corvane客户端软件许可及服务协议》',
    third,
  ]);
});

test('without the documents the links show the names and lead nowhere', async () => {
  // Stands for a session whose documents were not loaded. The link text then cannot come from a
  // document, yet the name must still appear while the link is disabled.
  delete params.protocolDocuments;
  await showGate();
  expect(linkText(3)).toBe('《回收员行为规范管理制度》');
  expect(screen.getByTestId('must-read-link-3')).toBeDisabled();
  fireEvent.press(screen.getByTestId('must-read-link-3'));
  await act(async () => undefined);
  expect(screen.queryByTestId('agreement-pdf')).toBeNull();
});
