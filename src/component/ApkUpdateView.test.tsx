import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Dimensions, Modal, Platform } from 'react-native';

import { apkUpdate, type ApkDownloadReport, type ApkRelease } from '../platform/apkUpdate';
import ApkUpdateView from './ApkUpdateView';

jest.mock('../platform/apkUpdate', () => ({
  apkUpdate: { checkApkVersion: jest.fn(), startApkUpdate: jest.fn() },
}));

const fake = jest.mocked(apkUpdate);
const track = Dimensions.get('window').width - 40;
const release: ApkRelease = {
  version: '2.1.0',
  url: 'http://127.0.0.1:8790/route/apk/latest.apk',
  force: false,
};

let logged: unknown[][];
let alerts: Parameters<typeof Alert.alert>[];
/** The report handed to the platform, to play the download's progress. */
let download: { report: ApkDownloadReport; fail(error: Error): void } | null;
beforeEach(() => {
  jest.clearAllMocks();
  logged = [];
  alerts = [];
  download = null;
  jest.spyOn(console, 'log').mockImplementation((...parts) => void logged.push(parts));
  jest.spyOn(console, 'warn').mockImplementation((...parts) => void logged.push(parts));
  jest.spyOn(Alert, 'alert').mockImplementation((...args) => void alerts.push(args));
  fake.startApkUpdate.mockImplementation(
    (_release, report) => new Promise<void>((_resolve, reject) => (download = { report, fail: reject })),
  );
});
afterEach(() => jest.restoreAllMocks());

const text = () => screen.queryByTestId('apk-update-text')?.props.children ?? null;
const barWidth = () => screen.getByTestId('apk-update-bar').props.style[1].width;
const on = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

async function renderChecked(result: Awaited<ReturnType<typeof apkUpdate.checkApkVersion>>) {
  fake.checkApkVersion.mockResolvedValue(result);
  const notNeedUpdateCallback = jest.fn();
  const view = render(<ApkUpdateView notNeedUpdateCallback={notNeedUpdateCallback} />);
  await act(async () => undefined);
  return { notNeedUpdateCallback, view };
}

function pressUpdate() {
  expect(alerts).toHaveLength(1);
  const [title, message, buttons, options] = alerts[0];
  expect({ title, message, options }).toEqual({
    title: 'App版本更新提示',
    message: '发现新版本是否更新?',
    options: { cancelable: false },
  });
  expect(buttons?.map((b) => b.text)).toEqual(['更新']);
  act(() => buttons![0].onPress!());
}

test('up to date: logged, the callback is called, nothing is asked or shown', async () => {
  const { notNeedUpdateCallback, view } = await renderChecked({ upToDate: true });
  expect(logged).toContainEqual(['已经是最新版本']);
  expect(notNeedUpdateCallback).toHaveBeenCalledTimes(1);
  expect(alerts).toEqual([]);
  expect(text()).toBeNull();
  view.rerender(<ApkUpdateView notNeedUpdateCallback={jest.fn()} />);
  expect(fake.checkApkVersion).toHaveBeenCalledTimes(1);
});

test('Android: "更新" starts the download, whose progress the modal shows until it ends', async () => {
  on('android');
  const { notNeedUpdateCallback } = await renderChecked({ upToDate: false, ...release });
  expect(text()).toBeNull();
  pressUpdate();
  expect(fake.startApkUpdate).toHaveBeenCalledWith(release, expect.anything());
  expect(text()).toBe('开始下载0%');

  act(() => download!.report.onStart());
  expect(text()).toBe('开始下载0%');
  act(() => download!.report.onProgress(35));
  expect(text()).toBe('安装包下载进度35%');
  expect(barWidth()).toBeCloseTo(0.35 * track);

  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(text()).toBe('安装包下载进度35%');

  act(() => download!.report.onProgress(100));
  expect(barWidth()).toBe(track);
  act(() => download!.report.onEnd());
  expect(text()).toBeNull();
  expect(notNeedUpdateCallback).not.toHaveBeenCalled();
});

test('iOS: "更新" opens the store and the modal stays hidden', async () => {
  on('ios');
  await renderChecked({ upToDate: false, ...release, url: '' });
  pressUpdate();
  expect(fake.startApkUpdate).toHaveBeenCalledTimes(1);
  expect(text()).toBeNull();
});

test('a forced update on Android starts without asking, showing "程序更新即将开始"', async () => {
  on('android');
  await renderChecked({ upToDate: false, ...release, force: true });
  expect(alerts).toEqual([]);
  expect(fake.startApkUpdate).toHaveBeenCalledWith({ ...release, force: true }, expect.anything());
  expect(text()).toBe('程序更新即将开始');
});

test('a forced update on iOS shows nothing and opens no store page', async () => {
  on('ios');
  await renderChecked({ upToDate: false, ...release, force: true });
  expect(alerts).toEqual([]);
  expect(fake.startApkUpdate).not.toHaveBeenCalled();
  expect(text()).toBeNull();
});

test('a failed update is logged and does not leave the overlay up', async () => {
  on('android');
  await renderChecked({ upToDate: false, ...release, force: true });
  await act(async () => download!.fail(new Error('no browser')));
  expect(logged).toContainEqual(['更新失败:', 'no browser']);
  expect(text()).toBeNull();
});

test('a failed check is logged and neither asks nor calls back', async () => {
  fake.checkApkVersion.mockRejectedValue(new Error('offline'));
  const notNeedUpdateCallback = jest.fn();
  render(<ApkUpdateView notNeedUpdateCallback={notNeedUpdateCallback} />);
  await waitFor(() => expect(logged).toContainEqual(['版本检查失败:', 'offline']));
  expect(notNeedUpdateCallback).not.toHaveBeenCalled();
  expect(alerts).toEqual([]);
});
