/* eslint-disable @typescript-eslint/no-require-imports */
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { AppConfig } from '../AppConfig';
import { publishRelease } from '../../sim/routes/apk';
import { downloads, PROVIDER_ROOT, resetFakeDownloads } from '../../test/fakeFileDownload';
import { withSim, type Sim } from '../../test/sim';
import { apkUpdate, checkApkVersion, isNewerVersion } from './apkUpdate';

// The file system's downloads and the intent launcher are device modules: stand-ins the test steers.
jest.mock('expo-file-system', () => require('../../test/fakeFileDownload').fakeFileSystemModule());
jest.mock('expo-file-system/legacy', () => require('../../test/fakeFileDownload').fakeLegacyModule());
jest.mock('expo-intent-launcher', () => require('../../test/fakeFileDownload').fakeIntentLauncherModule());

// The installed version, as the build's app config gives it.
const mockBuild = { expoConfig: { version: '2.3.0' } };
// The factory's name for the outside object starts with "mock" because Jest lets a hoisted factory
// reach only such variables.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // Reading through a getter puts off the access until the code asks for its version, so the
    // factory can run during the imports, and a version set later by a test is the one that gets
    // sent.
    get expoConfig() {
      return mockBuild.expoConfig;
    },
  },
}));

let sim: Sim;
let versionUrl: string;
// One simulated server serves the whole file, so whatever a test publishes stays in its state
// until the next reset.
beforeAll(async () => {
  sim = await withSim();
  versionUrl = `${sim.url}/route/versionUpdateNew.do`;
});
afterAll(() => sim.close());
// Both platforms lose their release here, otherwise a version published by one test would turn up
// as an update in the next. The installed version goes back to 2.3.0 because one test changes it.
beforeEach(() => {
  mockBuild.expoConfig.version = '2.3.0';
  publishRelease(sim.state, 'android', null);
  publishRelease(sim.state, 'ios', null);
  jest.mocked(Linking.openURL).mockClear();
  jest.mocked(startActivityAsync).mockClear();
  resetFakeDownloads();
});
// Restoring undoes the fetch spies and also the replaced Platform.OS, so a test that wants Android
// has to say so itself.
afterEach(() => jest.restoreAllMocks());

// The first differing part decides: for 2.10.0 against 2.9.3 the majors tie and 10 - 9 is
// positive, whereas a text comparison would put "2.10" before "2.9". A missing part counts as 0,
// so 2.0 equals 2.0.0 and is not newer.
test.each([
  ['2.0.1', '2.0.0', true],
  ['2.10.0', '2.9.3', true],
  ['3', '2.99.99', true],
  ['2.0.0', '2.0.0', false],
  ['2.0', '2.0.0', false],
  ['1.9.9', '2.0.0', false],
])('%s is newer than %s: %s', (latest, installed, newer) => {
  expect(isNewerVersion(latest, installed)).toBe(newer);
});

describe('the version check against the route server', () => {
  test('is up to date until a newer release is published, and sends the installed version', async () => {
    // The spy has no implementation of its own, so requests still reach the simulated server and
    // only their arguments are recorded.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await expect(checkApkVersion(versionUrl)).resolves.toEqual({ upToDate: true });
    expect(JSON.parse(String(fetchSpy.mock.calls[0][1]?.body))).toEqual({
      version: '2.3.0',
      platform: 'ios',
    });
    // With 2.3.0 installed, the majors tie and 4 - 3 decides for the update. The empty url in the
    // result is what iOS gets, since it opens a store page instead of a package.
    publishRelease(sim.state, 'ios', { version: '2.4.0', force: true });
    await expect(checkApkVersion(versionUrl)).resolves.toEqual({
      upToDate: false,
      version: '2.4.0',
      url: '',
      force: true,
    });
  });

  test('an Android release comes with its package address', async () => {
    // Platform.OS is read when the check runs, so it has to be replaced before the call for the
    // request to name Android.
    jest.replaceProperty(Platform, 'OS', 'android');
    // No force is given here; the check turns anything but a literal true into false, which the
    // expected result shows.
    publishRelease(sim.state, 'android', { version: '99.0.0' });
    const result = await checkApkVersion(versionUrl);
    expect(result).toEqual({
      upToDate: false,
      version: '99.0.0',
      url: `${sim.url}/route/apk/latest.apk`,
      force: false,
    });
  });

  // The app decides by its own comparison: 2.2.9 against 2.3.0 gives 2 - 3 in the second part, so
  // the published release is dropped.
  test('a published release older than the installed one is no update', async () => {
    publishRelease(sim.state, 'ios', { version: '2.2.9' });
    await expect(checkApkVersion(versionUrl)).resolves.toEqual({ upToDate: true });
  });

  test("the service's refusal is the failure's message", async () => {
    // The service does not accept "dev" as a version. Its own wording has to reach the caller, not
    // the fallback 版本信息有误, which is kept for answers that bring no message.
    mockBuild.expoConfig.version = 'dev';
    await expect(checkApkVersion(versionUrl)).rejects.toMatchObject({ message: '参数错误' });
  });

  test('an answer of another shape fails with a clear message', async () => {
    // This address answers with something other than a version answer, so there is neither a true
    // result nor a message to pass on, and the fallback text is used.
    await expect(checkApkVersion(`${sim.url}/__sim/requests`)).rejects.toMatchObject({
      message: '版本信息有误',
    });
  });

  test('the app asks the configured service', async () => {
    // The rejection stands in for the request, so the configured address is recorded without being
    // contacted. It also shows that a network failure passes through the check unchanged.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new Error('offline'));
    await expect(apkUpdate.checkApkVersion()).rejects.toThrow('offline');
    expect(fetchSpy.mock.calls[0][0]).toBe(AppConfig.apkVersioinUrl);
  });
});

describe('starting the update', () => {
  const report = () => ({ onStart: jest.fn(), onProgress: jest.fn(), onEnd: jest.fn() });

  test('iOS opens the store page of the configured app', async () => {
    const r = report();
    await apkUpdate.startApkUpdate({ version: '9.0.0', url: '', force: false }, r);
    expect(Linking.openURL).toHaveBeenCalledWith(
      `itms-apps://itunes.apple.com/app/id${AppConfig.appStoreAppId}`,
    );
    // The iOS branch returns before any download begins, so a caller must not wait for onStart or
    // onEnd there.
    expect(r.onStart).not.toHaveBeenCalled();
  });

  test('Android downloads the published package in the app, then opens the installer on it', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    publishRelease(sim.state, 'android', { version: '99.0.0' });
    const release = await checkApkVersion(versionUrl);
    // Besides guarding the setup, this throw narrows the result type to the variant that has a
    // version, url and force.
    if (release.upToDate) throw new Error('a release was published');
    const r = report();
    // The promise is kept rather than awaited, because the download ends only when the test calls
    // finish. onStart and the download request both happen before the first real wait, so they can
    // be checked right away.
    const done = apkUpdate.startApkUpdate(release, r);
    expect(r.onStart).toHaveBeenCalledTimes(1);
    expect(downloads.map((d) => d.url)).toEqual([`${sim.url}/route/apk/latest.apk`]);
    // 50 of 200 bytes is 25 percent, the single value reported.
    downloads[0].progress(50, 200);
    expect(r.onProgress.mock.calls).toEqual([[25]]);
    downloads[0].finish();
    await done;
    expect(r.onEnd).toHaveBeenCalledTimes(1);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: `${PROVIDER_ROOT}/corvane-update.apk`,
      flags: 1,
      type: 'application/vnd.android.package-archive',
    });
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test.each(['', 'intent://install#Intent;end', 'javascript:alert(1)', 'file:///sdcard/x.apk'])(
    'Android refuses the package address %j',
    async (url) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      await expect(
        apkUpdate.startApkUpdate({ version: '9.0.0', url, force: true }, report()),
      ).rejects.toMatchObject({
        message: '安装包地址有误',
      });
      expect(downloads).toEqual([]);
      expect(startActivityAsync).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );
});
