// The server's photos on the phones: iOS draws them from their address; Android draws a copy
// downloaded into the app's own files. A copy is named by the photo's whole address (a short
// hash) and the safe characters of its last segment, so that nothing in the address decides
// where the file goes and a new photo under an old file name is downloaded anew.
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { logError } from '../core/log';
import { checkedPhotoAddress, type StoredPhotoSource } from './storedPhoto.types';

export * from './storedPhoto.types';

/** The folder of the copies, inside the app's document folder. */
export const PHOTO_COPY_FOLDER = 'qc-photos';
const MAX_NAME = 80;

/** FNV-1a over the address's UTF-16 units, as 8 hex digits: different addresses, different copies. */
function addressHash(address: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < address.length; i += 1) {
    hash ^= address.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** The file name of the copy: never empty, no "/", no "..", only letters, digits, "_", "-" and ".". */
export function photoCopyName(address: string): string {
  const path = address.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const safe = last
    .replace(/[^A-Za-z0-9._-]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+/, '')
    .slice(-MAX_NAME);
  return `${addressHash(address)}-${safe || 'photo'}`;
}

const running = new Map<string, Promise<string>>();

/** Downloads the photo once into the app's files (a copy already there is used) and answers its address. */
export async function downloadPhotoCopy(address: string): Promise<string> {
  const folder = new Directory(Paths.document, PHOTO_COPY_FOLDER);
  const target = new File(folder, photoCopyName(checkedPhotoAddress(address)));
  const known = running.get(target.uri);
  if (known) return known;
  const download = (async () => {
    if (target.exists) return target.uri;
    folder.create({ intermediates: true, idempotent: true });
    try {
      return (await File.downloadFileAsync(address, target, { idempotent: true })).uri;
    } catch (error) {
      // A half-written copy must not pass for the photo at the next load.
      try {
        if (target.exists) target.delete();
      } catch (cleanup) {
        logError('照片清理失败:', cleanup);
      }
      throw error;
    }
  })().finally(() => running.delete(target.uri));
  running.set(target.uri, download);
  return download;
}

export const storedPhotoSource: StoredPhotoSource = async (address) =>
  Platform.OS === 'android' ? downloadPhotoCopy(address) : checkedPhotoAddress(address);
