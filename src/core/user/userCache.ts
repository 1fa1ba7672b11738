// The cached user record under 'userInfo'. Every access runs through one queue: the region
// reload, the websocket's region frames and the avatar upload each change one field, and a
// change must not be lost to another writer that read the record before it was written.
import { keyValueStore } from '../../platform/keyValueStore';
import { StorageKeys } from '../storageKeys';
import type { CachedUserInfo } from '../types';
import { createSerialQueue } from './serialQueue';

const queue = createSerialQueue();

async function read(): Promise<CachedUserInfo | null> {
  const text = await keyValueStore.getItem(StorageKeys.userInfo);
  if (text === null || text === undefined) return null;
  const record = JSON.parse(text) as unknown;
  if (record === null) return null;
  if (typeof record !== 'object' || Array.isArray(record)) throw new Error('缓存的用户信息无法读取');
  return record as CachedUserInfo;
}

function write(record: CachedUserInfo): Promise<void> {
  return keyValueStore.setItem(StorageKeys.userInfo, JSON.stringify(record));
}

export function cacheUserInfo(record: CachedUserInfo): Promise<void> {
  return queue.run(() => write(record));
}

/** The cached record, or null when there is none; an unreadable record fails. */
export function getCachedUserInfo(): Promise<CachedUserInfo | null> {
  return queue.run(read);
}

export function removeCachedUserInfo(): Promise<void> {
  return queue.run(() => keyValueStore.removeItem(StorageKeys.userInfo));
}

/**
 * Reads the cached record, lets `change` edit it (in place, or by returning a new record) and
 * writes it back, with no other cache access in between. Without a cached record nothing is
 * written and the result is null.
 */
export function updateCachedUserInfo(
  change: (record: CachedUserInfo) => CachedUserInfo | void,
): Promise<CachedUserInfo | null> {
  return queue.run(async () => {
    const record = await read();
    if (record === null) return null;
    const changed = change(record) ?? record;
    await write(changed);
    return changed;
  });
}
