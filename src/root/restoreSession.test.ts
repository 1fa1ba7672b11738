/*
 * Runs restoreSession against the simulated server with a user record put straight into
 * AsyncStorage. Each test prepares the cache, calls the function once and checks the navigation
 * mode it returns; the successful case also checks the session fields and the record written back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { userInfoOf } from '../../sim/state';
import { VIEW_NAVIGATION_MODE } from '../core/Const';
import { params } from '../core/params';
import { StorageKeys } from '../core/storageKeys';
import { UserService } from '../core/UserService';
import { freshSession, simForFile } from '../../test/sim';
import { restoreSession } from './restoreSession';

const file = simForFile();

beforeEach(async () => {
  freshSession();
  // A record left by the previous test would otherwise be restored in the "no cached record" case,
  // which prepares nothing.
  await AsyncStorage.clear();
});

/**
 * Writes the record as an earlier sign-in would have left it. The name is outdated on purpose, and
 * extra can add or override fields.
 */
async function cache(phone: string, token: string, extra: Record<string, unknown> = {}): Promise<void> {
  await AsyncStorage.setItem(
    StorageKeys.userInfo,
    JSON.stringify({ phone, token, name: 'old name', ...extra }),
  );
}

test('a cached session is rebuilt from the server: city, fresh record re-cached, session fields', async () => {
  const token = file.sim.issueToken('13800000002');
  await cache('13800000002', token, { region: '9' });
  expect(await restoreSession()).toBe(VIEW_NAVIGATION_MODE.AUTO_LOGIN);
  const user = file.sim.state.users.find((u) => u.phone === '13800000002')!;
  expect(params).toMatchObject({
    token,
    mobile: '13800000002',
    interfaceUrl: `${file.sim.url}/city/`,
    roleType: user.roleType,
    nickName: user.name,
    siteName: user.siteName,
  });
  // The entire record is compared, so the outdated name from the cache would fail here if it
  // survived.
  expect(await UserService.getCachedUserInfo()).toEqual({ ...userInfoOf(user), phone: '13800000002', token });
});

test('a user who has not accepted the agreements is sent to them', async () => {
  await cache('13800000005', file.sim.issueToken('13800000005'));
  expect(await restoreSession()).toBe(VIEW_NAVIGATION_MODE.READ_AGREEMENT);
});

// Each case stops at a different step: no record to read, JSON that does not parse, the city
// route, and the user record. All four must end in the same mode without a rejection.
test.each([
  ['no cached record', async () => undefined],
  ['an unreadable record', () => AsyncStorage.setItem(StorageKeys.userInfo, '{not json')],
  ['a phone the route server does not know', () => cache('13900000000', 'tk-any')],
  ['a token the server no longer knows', () => cache('13800000001', 'tk-expired')],
])('%s leads to the login screen', async (_case, prepare) => {
  await prepare();
  expect(await restoreSession()).toBe(VIEW_NAVIGATION_MODE.NEED_LOGIN);
});
