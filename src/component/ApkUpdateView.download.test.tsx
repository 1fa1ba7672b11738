/* eslint-disable @typescript-eslint/no-require-imports */
// The package update on Android from the version check to the installer: the route server's version
// service is the simulator; the phone's downloads and intent launcher are stand-ins.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { startActivityAsync } from 'expo-intent-launcher';
import { Alert, Dimensions, Platform } from 'react-native';

import { publishRelease } from '../../sim/routes/apk';
import { downloads, PROVIDER_ROOT, resetFakeDownloads, storedFiles } from '../../test/fakeFileDownload';
import { simForFile } from '../../test/sim';
import ApkUpdateView from './ApkUpdateView';

jest.mock('expo-file-system', () => require('../../test/fakeFileDownload').fakeFileSystemModule());
jest.mock('expo-file-system/legacy', () => require('../../test/fakeFileDownload').fakeLegacyModule());
jest.mock('expo-intent-launcher', () => require('../../test/fakeFileDownload').fakeIntentLauncherModule());

const fixture = simForFile();
const track = Dimensions.get('window').width - 40;
const text = () => screen.queryByTestId('apk-update-text')?.props.children ?? null;
const barWidth = () => screen.getByTestId('apk-update-bar').props.style[1].width;

let alerts: Parameters<typeof Alert.alert>[];
let logged: unknown[][];
beforeEach(() => {
  resetFakeDownloads();
  jest.mocked(startActivityAsync).mockClear();
  jest.replaceProperty(Platform, 'OS', 'android');
  alerts = [];
  logged = [];
  jest.spyOn(Alert, 'alert').mockImplementation((...args) => void alerts.push(args));
  jest.spyOn(console, 'warn').mockImplementation((...parts) => void logged.push(parts));
  publishRelease(fixture.sim.state, 'android', { version: '99.0.0' });
});
afterEach(() => jest.restoreAllMocks());

/** Renders the layer, waits for the update question and answers "更新". */
async function startUpdate(): Promise<void> {
  render(<ApkUpdateView notNeedUpdateCallback={jest.fn()} />);
  await waitFor(() => expect(alerts).toHaveLength(1));
  const [title, , buttons] = alerts[0];
  expect(title).toBe('App版本更新提示');
  act(() => buttons![0].onPress!());
}

test('"更新" downloads with the percentage on the bar, then hides and opens the installer', async () => {
  await startUpdate();
  expect(text()).toBe('开始下载0%');
  const [download] = downloads;
  expect(download.url).toBe(`${fixture.sim.url}/route/apk/latest.apk`);

  act(() => download.progress(1536, 4096));
  expect(text()).toBe('安装包下载进度37%');
  expect(barWidth()).toBeCloseTo(0.37 * track);
  act(() => download.progress(4096, 4096));
  expect(text()).toBe('安装包下载进度100%');
  expect(startActivityAsync).not.toHaveBeenCalled();

  await act(async () => download.finish());
  expect(text()).toBeNull();
  expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: `${PROVIDER_ROOT}/corvane-update.apk`,
    flags: 1,
    type: 'application/vnd.android.package-archive',
  });
});

test('a failed download hides the modal, is logged and installs nothing', async () => {
  await startUpdate();
  act(() => downloads[0].progress(800, 4096));
  expect(text()).toBe('安装包下载进度19%');
  await act(async () => downloads[0].fail(new Error('UnableToDownload: 503')));
  expect(text()).toBeNull();
  expect(logged).toContainEqual(['更新失败:', 'UnableToDownload: 503']);
  expect(startActivityAsync).not.toHaveBeenCalled();
  expect(storedFiles.size).toBe(0);
});
