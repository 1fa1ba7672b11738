/*
 * Checks where saved-account passwords end up: in the secure store under passwordKey, never in the
 * key-value store. The calls go through UserService while the tests look directly into both
 * stores, AsyncStorage for the entries and storedSecrets for the passwords. Older entries that
 * still contain a password are planted by hand to follow their move. The rest covers when a
 * password may be deleted, how keys are formed and what a failed write does.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storedSecrets } from '../../../test/secureStoreMock';
import { UserService } from '../UserService';
import { passwordKey } from './savedAccounts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('../../../test/secureStoreMock').secureStoreMock);

/**
 * The leak check looks for exactly these texts, so a password used in a new test has to be added
 * here or its value would go unnoticed.
 */
const PASSWORDS = ['first-pass', 'second-pass', 'older-pass', 'recent-pass'];

/** Every value of the key-value store, as one text. */
async function keyValueText(): Promise<string> {
  // multiGet returns key and value pairs, so the search covers the key names as well as the stored
  // values.
  const keys = await AsyncStorage.getAllKeys();
  return JSON.stringify(await AsyncStorage.multiGet(keys));
}

async function expectNoPasswordInKeyValueStore(): Promise<void> {
  const text = await keyValueText();
  expect(text).not.toMatch(/password/i);
  for (const password of PASSWORDS) expect(text).not.toContain(password);
}

// The tests reuse the same account numbers, and a password left from one would be attached to the
// next one's entry.
beforeEach(async () => {
  await AsyncStorage.clear();
  storedSecrets.clear();
});

describe('saved accounts', () => {
  test('after every call the key-value store holds no password; the secure store does', async () => {
    const steps: [string, () => Promise<unknown>][] = [
      ['add', () => UserService.addAccount('13800000001', 'first-pass', 'RECYCLER_ROLE_RECYCLER', '张回收')],
      [
        'add another',
        () => UserService.addAccount('13800000003', 'second-pass', 'RECYCLER_ROLE_DRIVER', '王'),
      ],
      ['update', () => UserService.addAccount('13800000001', 'first-pass', 'RECYCLER_ROLE_CLERK', '张')],
      ['recent', () => UserService.setRecentAccount({ account: '13800000003', password: 'recent-pass' })],
      ['list', () => UserService.getAccoutList()],
      ['read recent', () => UserService.getRecentAccount()],
    ];
    // Checked after each step, since a later read would move a leaked password out and hide the
    // leak.
    for (const [, step] of steps) {
      await step();
      await expectNoPasswordInKeyValueStore();
    }
    // The repeated account changed its entry in place instead of adding a second. An account has
    // one secret, so setRecentAccount replaced second-pass with recent-pass for the list too.
    expect(await UserService.getAccoutList()).toEqual([
      { account: '13800000001', role: 'RECYCLER_ROLE_CLERK', nickname: '张', password: 'first-pass' },
      { account: '13800000003', role: 'RECYCLER_ROLE_DRIVER', nickname: '王', password: 'recent-pass' },
    ]);
    expect(await UserService.getRecentAccount()).toEqual({ account: '13800000003', password: 'recent-pass' });
    expect(storedSecrets.get(passwordKey('13800000001'))).toBe('first-pass');
  });

  test('an older entry with its password is still read, and the password moves on that read', async () => {
    // Written directly to the store, because addAccount strips the password before it writes.
    await AsyncStorage.setItem(
      'accountList',
      JSON.stringify([
        { account: '13800000001', role: 'RECYCLER_ROLE_RECYCLER', nickname: '张', password: 'older-pass' },
      ]),
    );
    await AsyncStorage.setItem(
      'recentAccount',
      JSON.stringify({ account: '13800000001', password: 'older-pass' }),
    );

    expect(await UserService.getAccoutList()).toEqual([
      { account: '13800000001', role: 'RECYCLER_ROLE_RECYCLER', nickname: '张', password: 'older-pass' },
    ]);
    expect(await UserService.getRecentAccount()).toEqual({ account: '13800000001', password: 'older-pass' });
    await expectNoPasswordInKeyValueStore();
    expect(storedSecrets.get(passwordKey('13800000001'))).toBe('older-pass');
  });

  test('an older entry moves on the next write as well', async () => {
    await AsyncStorage.setItem(
      'accountList',
      JSON.stringify([
        { account: '13800000009', role: 'RECYCLER_ROLE_RECYCLER', nickname: '旧', password: 'older-pass' },
      ]),
    );
    // addAccount reads the list before writing it, and that read moves older-pass although the
    // call concerns another account.
    await UserService.addAccount('13800000001', 'first-pass', 'RECYCLER_ROLE_RECYCLER', '张');
    await expectNoPasswordInKeyValueStore();
    expect((await UserService.getAccoutList()).map((a) => [a.account, a.password])).toEqual([
      ['13800000009', 'older-pass'],
      ['13800000001', 'first-pass'],
    ]);
  });

  test('removing: an empty list fails, other entries stay, a password still needed stays', async () => {
    await expect(UserService.removeAccount('13800000001')).rejects.toMatchObject({ message: '账号不存在' });
    await UserService.addAccount('13800000001', 'first-pass', 'RECYCLER_ROLE_RECYCLER', '张');
    await UserService.addAccount('13800000003', 'second-pass', 'RECYCLER_ROLE_RECYCLER', '王');
    await UserService.setRecentAccount({ account: '13800000003', password: 'second-pass' });

    await UserService.removeAccount('13800000001');
    expect((await UserService.getAccoutList()).map((a) => a.account)).toEqual(['13800000003']);
    // The recent account is the other one, so nothing needs this password any more.
    expect(storedSecrets.has(passwordKey('13800000001'))).toBe(false);

    // The recent account is still in the list, so its password stays for switching.
    await UserService.removeRecentAccount();
    await expect(UserService.getRecentAccount()).rejects.toMatchObject({ message: '暂无本地账号' });
    expect(storedSecrets.get(passwordKey('13800000003'))).toBe('second-pass');

    await UserService.setRecentAccount({ account: '13800000003', password: 'second-pass' });
    await UserService.removeAccount('13800000003');
    // Now the recent record alone holds on to the password; removing that record too drops the
    // last secret.
    expect(storedSecrets.get(passwordKey('13800000003'))).toBe('second-pass');
    await UserService.removeRecentAccount();
    expect(storedSecrets.size).toBe(0);
  });

  test('account texts outside the credential store key alphabet get distinct keys', () => {
    // Characters outside letters, digits, "." and "-" become "_" and six hex digits. "_" is
    // escaped as well, so 'a_b' ends in a_00005fb and 'a b' in a_000020b, and neither can imitate
    // the other.
    const keys = ['a_b', 'a b', 'a.b', 'a+b', '张三'].map(passwordKey);
    for (const key of keys) expect(key).toMatch(/^[\w.-]+$/);
    expect(new Set(keys).size).toBe(keys.length);
  });

  test('a list that cannot be written is logged, not thrown', async () => {
    // The store's stand-in is a jest.fn already: a one-time failure leaves its own behaviour intact.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // Reading an empty list writes nothing, so the single failure hits the write of the new list;
    // addAccount catches it and the stored list stays empty.
    await expect(
      UserService.addAccount('13800000001', 'first-pass', 'RECYCLER_ROLE_RECYCLER', '张'),
    ).resolves.toBeUndefined();
    expect(await UserService.getAccoutList()).toEqual([]);
  });
});
