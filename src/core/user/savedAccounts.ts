// Saved accounts of the password login. The key-value store keeps each account's other fields;
// its password lives in the platform's credential store under the account. Older installs kept
// the password inside the stored entry: such a password is still read, and moved into the
// credential store (and out of the entry) by the first read or write that meets it.
import { keyValueStore } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';
import { logError } from '../log';
import { RequestError } from '../RequestError';
import { StorageKeys } from '../storageKeys';
import type { SavedAccount } from '../types';
import { createSerialQueue } from './serialQueue';

/** 'recentAccount': the account of the last password login (its password in the credential store). */
export interface RecentAccount {
  account: string;
  password?: string;
  [field: string]: unknown;
}

type StoredEntry = { account: string; password?: unknown; [field: string]: unknown };

// Both keys share one queue: removing one side looks at the other before dropping a password.
const queue = createSerialQueue();

/** The credential-store key of an account: only letters, digits, "." and "-" pass unchanged. */
export function passwordKey(account: string): string {
  let key = 'accountPassword.';
  for (const ch of account) {
    key += /[A-Za-z0-9.-]/.test(ch) ? ch : `_${ch.codePointAt(0)!.toString(16).padStart(6, '0')}`;
  }
  return key;
}

function withoutPassword<T extends StoredEntry>(entry: T): Omit<T, 'password'> {
  const { password: _password, ...rest } = entry;
  return rest;
}

async function movePassword(entry: StoredEntry): Promise<boolean> {
  if (typeof entry.password !== 'string') return false;
  await secureStore.setSecret(passwordKey(String(entry.account)), entry.password);
  return true;
}

async function attachPassword<T extends StoredEntry>(
  entry: T,
): Promise<Omit<T, 'password'> & { password?: string }> {
  const own = typeof entry.password === 'string' ? entry.password : null;
  const password = own ?? (await secureStore.getSecret(passwordKey(String(entry.account))));
  const plain = withoutPassword(entry);
  return password === null ? plain : { ...plain, password };
}

async function readJson(key: string): Promise<unknown> {
  const text = await keyValueStore.getItem(key);
  return text === null || text === undefined ? null : (JSON.parse(text) as unknown);
}

async function readStoredList(): Promise<StoredEntry[]> {
  const value = await readJson(StorageKeys.accountList);
  if (!Array.isArray(value)) return [];
  const list = value.filter((e): e is StoredEntry => e !== null && typeof e === 'object' && 'account' in e);
  let moved = false;
  for (const entry of list) moved = (await movePassword(entry)) || moved;
  if (moved) await writeStoredList(list);
  return list;
}

function writeStoredList(list: StoredEntry[]): Promise<void> {
  return keyValueStore.setItem(StorageKeys.accountList, JSON.stringify(list.map(withoutPassword)));
}

async function readStoredRecent(): Promise<StoredEntry | null> {
  const value = await readJson(StorageKeys.recentAccount);
  if (value === null || typeof value !== 'object' || !('account' in value)) return null;
  const entry = value as StoredEntry;
  if (await movePassword(entry)) {
    await keyValueStore.setItem(StorageKeys.recentAccount, JSON.stringify(withoutPassword(entry)));
  }
  return entry;
}

async function savePassword(account: string, password: string | undefined): Promise<void> {
  if (typeof password === 'string' && password !== '')
    await secureStore.setSecret(passwordKey(account), password);
}

/** Updates every entry of that account, or appends one; failures are only logged. */
export async function addAccount(
  account: string,
  password: string,
  role: string,
  nickname: string,
): Promise<void> {
  try {
    await queue.run(async () => {
      const list = await readStoredList();
      const own = list.filter((entry) => entry.account === account);
      for (const entry of own) Object.assign(entry, { role, nickname });
      if (own.length === 0) list.push({ account, role, nickname });
      await savePassword(account, password);
      await writeStoredList(list);
    });
  } catch (error) {
    logError('保存账号失败:', error);
  }
}

/** The saved accounts with their passwords (read from the credential store), [] when none. */
export function getAccoutList(): Promise<SavedAccount[]> {
  return queue.run(async () => {
    const list = await readStoredList();
    return (await Promise.all(list.map(attachPassword))) as unknown as SavedAccount[];
  });
}

export function removeAccount(account: string): Promise<void> {
  return queue.run(async () => {
    const list = await readStoredList();
    if (list.length === 0) throw new RequestError('账号不存在');
    await writeStoredList(list.filter((entry) => entry.account !== account));
    const recent = await readStoredRecent();
    if (recent?.account !== account) await secureStore.deleteSecret(passwordKey(account));
  });
}

export function setRecentAccount(record: RecentAccount): Promise<void> {
  return queue.run(async () => {
    await savePassword(record.account, record.password);
    await keyValueStore.setItem(StorageKeys.recentAccount, JSON.stringify(withoutPassword(record)));
  });
}

/** The last password-login account with its password; fails with "暂无本地账号" when none. */
export function getRecentAccount(): Promise<RecentAccount> {
  return queue.run(async () => {
    const recent = await readStoredRecent();
    if (recent === null) throw new RequestError('暂无本地账号');
    return (await attachPassword(recent)) as RecentAccount;
  });
}

export function removeRecentAccount(): Promise<void> {
  return queue.run(async () => {
    const recent = await readStoredRecent();
    await keyValueStore.removeItem(StorageKeys.recentAccount);
    if (recent === null) return;
    const list = await readStoredList();
    // The saved-account list still needs the password to switch to that account.
    if (!list.some((entry) => entry.account === recent.account)) {
      await secureStore.deleteSecret(passwordKey(String(recent.account)));
    }
  });
}
