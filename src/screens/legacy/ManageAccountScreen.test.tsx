import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, type AlertButton } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { bus } from '../../core/bus';
import { params } from '../../core/params';
import type { SavedAccount } from '../../core/types';
import { UserService } from '../../core/UserService';
import { storedSecrets } from '../../../test/secureStoreMock';
import { letTimePass, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { simPerFile } from '../../../test/simHooks';
import ManageAccountScreen from './ManageAccountScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('../../../test/secureStoreMock').secureStoreMock);

const RECYCLER = '13800000001';
const OTHER = '13800000003';
const OWN_PASSWORD = 'own-secret-1';
const OTHER_PASSWORD = 'other-secret-2';
const running = simPerFile();

let switched: SavedAccount[];
let toasts: string[];
let alerts: { title: string; buttons: AlertButton[] }[];
let printed: unknown[][];

beforeEach(async () => {
  await AsyncStorage.clear();
  storedSecrets.clear();
  await UserService.addAccount(RECYCLER, OWN_PASSWORD, 'RECYCLER_ROLE_RECYCLER', '张回收');
  await UserService.addAccount(OTHER, OTHER_PASSWORD, 'RECYCLER_ROLE_DRIVER', '王司机');
  await UserService.setRecentAccount({ account: RECYCLER, password: OWN_PASSWORD });
  params.token = running.sim.issueToken(RECYCLER);
  params.mobile = RECYCLER;

  switched = [];
  toasts = [];
  alerts = [];
  printed = [];
  bus.on('SWITCH_ACCOUNT_NOTIFICATION', (entry) => switched.push(entry));
  bus.on('SHOW_TOAST', (text) => toasts.push(text));
  jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
    alerts.push({ title, buttons: buttons ?? [] });
  });
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...parts) => void printed.push(parts));
  }
});
afterEach(() => jest.restoreAllMocks());

const logouts = () => running.sim.state.requests.filter((r) => r.path.endsWith('/logout.do')).length;
const rowTexts = (index: number) =>
  within(screen.getByTestId(`saved-accounts-row-${index}`))
    .getAllByText(/./)
    .map((t) => t.props.children);

async function showAccounts() {
  renderInStack({ ManageAccount: ManageAccountScreen }, ['Home']);
  await until(() => screen.queryByTestId('saved-accounts-row-1') !== null, 'the saved accounts');
  // The list renders its rows in batches of its own.
  await letTimePass(80);
}

test('switching logs out, opens Home and hands the chosen entry with its password to the login', async () => {
  await showAccounts();
  expect(rowTexts(0)).toEqual(['张回收', RECYCLER, '回收员', '当前账号']);
  expect(rowTexts(1)).toEqual(['王司机', OTHER, '回收员（司机）']);

  fireEvent.press(screen.getByTestId('saved-accounts-row-1'));
  expect(alerts.map((a) => a.title)).toEqual(['切换账号']);
  const confirm = alerts[0].buttons.find((b) => b.text === '切换')!;
  const ownToken = params.token;
  // A double tap on the button switches once.
  await act(async () => {
    confirm.onPress!();
    confirm.onPress!();
  });
  await until(() => switched.length > 0, 'the switch');

  expect(switched).toEqual([
    { account: OTHER, role: 'RECYCLER_ROLE_DRIVER', nickname: '王司机', password: OTHER_PASSWORD },
  ]);
  expect(logouts()).toBe(1);
  expect(running.sim.state.sessions.has(ownToken!)).toBe(false);
  expect(screen.getByTestId('route-Home')).toBeTruthy();
  expect(await AsyncStorage.getItem('recentAccount')).toBeNull();
  expect(toasts).toEqual([]);

  // The password went nowhere else: not into the key-value store, the screen or the log.
  const keys = await AsyncStorage.getAllKeys();
  const stored = JSON.stringify(await AsyncStorage.multiGet(keys));
  const logged = JSON.stringify(printed);
  expect(logged).toContain('logout');
  for (const password of [OTHER_PASSWORD, OWN_PASSWORD]) {
    expect(stored).not.toContain(password);
    expect(logged).not.toContain(password);
    expect(screen.queryAllByText(password, { exact: false })).toEqual([]);
  }
  // The credential store still has it for the next switch.
  expect([...storedSecrets.values()]).toContain(OTHER_PASSWORD);
});

test('the current account is not switched to; a failed logout still switches', async () => {
  await showAccounts();
  fireEvent.press(screen.getByTestId('saved-accounts-row-0'));
  expect(toasts).toEqual(['已是当前账号']);
  expect(alerts).toEqual([]);

  params.interfaceUrl = '';
  fireEvent.press(screen.getByTestId('saved-accounts-row-1'));
  await act(async () => alerts[0].buttons.find((b) => b.text === '切换')!.onPress!());
  await until(() => switched.length > 0, 'the switch');
  expect(switched[0]).toMatchObject({ account: OTHER, password: OTHER_PASSWORD });
  expect(logouts()).toBe(0);
  // As after the personal centre's failed logout, the recent account stays.
  expect(await AsyncStorage.getItem('recentAccount')).not.toBeNull();
});
