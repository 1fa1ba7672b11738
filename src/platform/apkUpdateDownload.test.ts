/* eslint-disable @typescript-eslint/no-require-imports */
import { startActivityAsync } from 'expo-intent-launcher';

import {
  CACHE_DIRECTORY,
  downloads,
  PROVIDER_ROOT,
  resetFakeDownloads,
  storedFiles,
} from '../../test/fakeFileDownload';
import { installApk, percentOf } from './apkUpdateDownload';

// The file system's downloads and the intent launcher are device modules: stand-ins the test steers.
jest.mock('expo-file-system', () => require('../../test/fakeFileDownload').fakeFileSystemModule());
jest.mock('expo-file-system/legacy', () => require('../../test/fakeFileDownload').fakeLegacyModule());
jest.mock('expo-intent-launcher', () => require('../../test/fakeFileDownload').fakeIntentLauncherModule());

const launch = jest.mocked(startActivityAsync);
const URL = 'http://127.0.0.1:8790/route/apk/latest.apk';
const PACKAGE = `${CACHE_DIRECTORY}/corvane-update.apk`;

/** The reports in the order they came, as one list. */
function recorder() {
  const seen: (string | number)[] = [];
  const report = {
    onStart: () => seen.push('start'),
    onProgress: (percent: number) => seen.push(percent),
    onEnd: () => seen.push('end'),
  };
  // The installer writes into the same list as the reports, so a test can see that it opens after
  // "end". Each recorder replaces this implementation, and launches then land in the newest
  // recorder's list.
  launch.mockImplementation(async () => {
    seen.push('install');
    return { resultCode: -1 };
  });
  return { seen, report };
}

/**
 * Waits until the promise callbacks already queued have run, so work started in the background has
 * had its chance to show.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  resetFakeDownloads();
  launch.mockClear();
});

// Rounding down keeps 100 for a complete download: 2047 of 2048 bytes is 99.95 percent and shows
// as 99. More bytes than announced are capped at 100, and a total of -1 or 0 means the size is
// unknown.
test.each<[number, number, number | null]>([
  [0, 2048, 0],
  [511, 2048, 24],
  [2047, 2048, 99],
  [2048, 2048, 100],
  [4096, 2048, 100],
  [100, -1, null],
  [100, 0, null],
  [Number.NaN, 2048, null],
])('%d of %d bytes is %p percent', (written, total, percent) => {
  expect(percentOf(written, total)).toBe(percent);
});

test('reports start, each new whole percent and the end, then opens the installer on the package', async () => {
  const { seen, report } = recorder();
  const done = installApk(URL, report);
  expect(seen).toEqual(['start']);
  const [download] = downloads;
  expect(download).toMatchObject({ url: URL, destination: PACKAGE, options: { idempotent: true } });

  download.progress(0, -1); // size not known yet
  // Zero is reported although nothing has arrived, because the last shown value starts at -1.
  // After that 30 of 4000 is 0.75 and 1010 of 4000 is 25.25, which round down to values already
  // shown and are skipped.
  download.progress(0, 4000);
  download.progress(30, 4000); // still 0%
  download.progress(1000, 4000);
  download.progress(1010, 4000);
  download.progress(4000, 4000);
  download.finish();
  await done;

  expect(seen).toEqual(['start', 0, 25, 100, 'end', 'install']);
  expect(launch.mock.calls).toEqual([
    [
      'android.intent.action.VIEW',
      {
        data: `${PROVIDER_ROOT}/corvane-update.apk`,
        flags: 1,
        type: 'application/vnd.android.package-archive',
      },
    ],
  ]);
});

test('a failed download fails without an end or an installer, and leaves no half package', async () => {
  const { seen, report } = recorder();
  const done = installApk(URL, report);
  downloads[0].progress(700, 2000);
  // Without a partial file at this point, the empty store checked at the end would prove nothing
  // about the cleanup.
  expect(storedFiles.has(PACKAGE)).toBe(true);
  const failure = new Error('UnableToDownload: 404');
  downloads[0].fail(failure);
  // The caller gets the very same error object, so the cleanup neither wraps nor replaces it.
  await expect(done).rejects.toBe(failure);
  expect(seen).toEqual(['start', 35]);
  expect(launch).not.toHaveBeenCalled();
  expect(storedFiles.size).toBe(0);
});

test('an installer that cannot be opened fails the update after the download has ended', async () => {
  const { seen, report } = recorder();
  // The one-time rejection takes the place of the recorder's implementation for this launch, which
  // is why "install" is missing from the list. By then onEnd has been called, so a caller can see
  // a finished download and still get a failure.
  launch.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
  const done = installApk(URL, report);
  downloads[0].finish();
  await expect(done).rejects.toThrow('No Activity found');
  expect(seen).toEqual(['start', 'end']);
});

test('a second start while the package downloads joins the running download', async () => {
  const first = recorder();
  const one = installApk(URL, first.report);
  // The second call gets the promise of the first, and only the first call's report is used by the
  // download. Here both pass the same one.
  const two = installApk(URL, first.report);
  await settle();
  expect(downloads).toHaveLength(1);
  downloads[0].finish();
  await Promise.all([one, two]);
  expect(launch).toHaveBeenCalledTimes(1);

  // Once it is over, a new update downloads again.
  const again = installApk(URL, recorder().report);
  // The shared promise is cleared before its waiters continue, so this call starts a download of
  // its own immediately.
  expect(downloads).toHaveLength(2);
  downloads[1].finish();
  await again;
});
