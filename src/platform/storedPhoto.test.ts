/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';

import {
  createdFolders,
  DOCUMENT_DIRECTORY,
  downloads,
  resetFakeDownloads,
  storedFiles,
} from '../../test/fakeFileDownload';
import { downloadPhotoCopy, PHOTO_COPY_FOLDER, photoCopyName, storedPhotoSource } from './storedPhoto';
import { storedPhotoSource as browserPhotoSource } from './storedPhoto.web';

// Jest lifts this call above the imports, so storedPhoto.ts already gets the fake Directory, File
// and Paths when it loads. The factory requires the fake itself because imported names are not yet
// set at that point.
jest.mock('expo-file-system', () => require('../../test/fakeFileDownload').fakeFileSystemModule());

const FOLDER = `${DOCUMENT_DIRECTORY}/${PHOTO_COPY_FOLDER}`;
/**
 * setImmediate fires after the waiting promise steps, so a started download is on record before a
 * test looks at it.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// Tests count downloads and index them from 0, so the records must start afresh. The running map
// in storedPhoto.ts is not reset here; it empties because each started download is finished or
// failed.
beforeEach(resetFakeDownloads);
afterEach(() => jest.restoreAllMocks());

// For "...hidden..jpg?v=1#top" the query goes first, runs of dots shrink to ".hidden.jpg", and the
// leading dot is dropped. A last segment with nothing left, such as "..", becomes "photo".
test.each([
  ['http://sim/files/qc/950-1-3.jpg', /^[0-9a-f]{8}-950-1-3\.jpg$/],
  ['../../x', /^[0-9a-f]{8}-x$/],
  ['a/b', /^[0-9a-f]{8}-b$/],
  ['', /^[0-9a-f]{8}-photo$/],
  ['http://sim/x/../../x', /^[0-9a-f]{8}-x$/],
  ['http://sim/a/b', /^[0-9a-f]{8}-b$/],
  ['http://sim/qc/', /^[0-9a-f]{8}-photo$/],
  ['http://sim/qc/..', /^[0-9a-f]{8}-photo$/],
  ['http://sim/qc/%2e%2e%2fetc%2fpasswd', /^[0-9a-f]{8}-2e2e2fetc2fpasswd$/],
  ['http://sim/qc/...hidden..jpg?v=1#top', /^[0-9a-f]{8}-hidden\.jpg$/],
  ['http://sim/qc/照片 1.jpg', /^[0-9a-f]{8}-1\.jpg$/],
])('the copy of %s is named safely', (address, name) => {
  expect(photoCopyName(address)).toMatch(name);
});

test('a new photo under an old file name gets a copy of its own; the same address the same copy', () => {
  const first = photoCopyName('http://sim/a/photo.jpg');
  expect(photoCopyName('http://sim/b/photo.jpg')).not.toBe(first);
  expect(photoCopyName('http://sim/a/photo.jpg')).toBe(first);
});

describe('the Android copies', () => {
  test('hostile addresses write only into the app folder; other schemes are never fetched', async () => {
    // The addresses hash differently, so none shares another's download: four calls, four
    // downloads.
    const hostile = ['http://sim/../../x', 'https://sim/a/b', 'http://sim/', 'http://sim/qc/..%2F..%2Fx'];
    const copies = hostile.map((address) => downloadPhotoCopy(address));
    await settle();
    expect(downloads).toHaveLength(4);
    for (const download of downloads) {
      expect(download.destination.startsWith(`${FOLDER}/`)).toBe(true);
      const name = download.destination.slice(FOLDER.length + 1);
      expect(name).not.toMatch(/\/|\.\.|^$/);
      download.finish();
    }
    expect((await Promise.all(copies)).every((uri) => uri.startsWith(`${FOLDER}/`))).toBe(true);
    expect([...createdFolders]).toEqual([FOLDER]);

    const notWeb = ['../../x', 'a/b', '', 'file:///data/data/other/secret.jpg', 'content://x/y', 'data:,x'];
    // checkedPhotoAddress throws while the target is still being named, before any folder or
    // download, so the count stays at four.
    for (const address of notWeb) await expect(downloadPhotoCopy(address)).rejects.toThrow();
    expect(downloads).toHaveLength(4);
  });

  test('one download per copy at a time; a copy there is used; a failed download leaves none', async () => {
    const address = 'http://sim/files/qc/951-2-7.jpg';
    // The first call enters its promise in the running map before it first waits, so even a call
    // made right after it finds that promise.
    const both = [downloadPhotoCopy(address), downloadPhotoCopy(address)];
    await settle();
    expect(downloads).toHaveLength(1);
    downloads[0].finish();
    const [first, second] = await Promise.all(both);
    expect(second).toBe(first);
    // The finished download has left the running map; this call is answered by target.exists.
    expect(await downloadPhotoCopy(address)).toBe(first);
    expect(downloads).toHaveLength(1);

    const broken = downloadPhotoCopy('http://sim/files/qc/951-3-8.jpg');
    await settle();
    downloads[1].progress(10, 100);
    // The catch block deletes whatever is at the target and rethrows the original error, so both
    // the message and the missing file are checked.
    downloads[1].fail(new Error('connection reset'));
    await expect(broken).rejects.toThrow('connection reset');
    expect(storedFiles.has(downloads[1].destination)).toBe(false);
  });
});

test('iOS and the browser draw the address itself, and only a web address', async () => {
  // The next lines depend on this: on "android" storedPhotoSource would start a download, which
  // nothing here finishes.
  expect(Platform.OS).toBe('ios');
  expect(await storedPhotoSource('http://sim/files/qc/1.jpg')).toBe('http://sim/files/qc/1.jpg');
  expect(await browserPhotoSource('https://sim/files/qc/1.jpg')).toBe('https://sim/files/qc/1.jpg');
  await expect(storedPhotoSource('file:///etc/passwd')).rejects.toThrow();
  await expect(browserPhotoSource('javascript:alert(1)')).rejects.toThrow();
  expect(downloads).toHaveLength(0);
});
