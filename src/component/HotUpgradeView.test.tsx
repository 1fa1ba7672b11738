/*
 * Runs the hot-update layer against a mocked update service and watches the text and bar it shows.
 * openSync() makes sync() hang and hands its status and progress callbacks to the test, which
 * plays an update step by step. Since those callbacks exist only once the component has called
 * sync(), each such test first waits for that call. Console output is collected in one list to
 * check what was logged.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Modal, Platform } from 'react-native';

import { hotUpdate, SyncStatus, type DownloadProgress } from '../platform/hotUpdate';
import HotUpgradeView from './HotUpgradeView';

// The types module stays real, so SyncStatus has its true values and only the service calls are
// mocked.
jest.mock('../platform/hotUpdate', () => ({
  ...jest.requireActual('../platform/hotUpdate.types'),
  hotUpdate: { notifyAppReady: jest.fn(), checkForUpdate: jest.fn(), sync: jest.fn() },
}));
jest.mock('../AppConfig', () =>
  jest.requireActual('../../test/appConfig').withSettings({
    iosCodePushDeploymentKey: 'iosKey0000000000000000000000000000000',
    androidCodePushDeploymentKey: 'androidKey00000000000000000000000000',
  }),
);

const fake = jest.mocked(hotUpdate);
/**
 * The bar's width at 100%; smaller fractions are measured against it.
 */
const track = Dimensions.get('window').width - 40;

/** A sync that stays open: the test drives its statuses and progress. */
function openSync() {
  // These do nothing until sync() is called, which replaces them with the real callbacks. Tests
  // must therefore call them through the driver object; a function taken out of it early would
  // stay empty.
  const driver = {
    status: (_s: SyncStatus) => undefined as void,
    progress: (_p: DownloadProgress) => undefined as void,
    finish: (_s: SyncStatus) => undefined as void,
    fail: (_e: Error) => undefined as void,
  };
  fake.sync.mockImplementation(
    (_options, onStatus, onProgress) =>
      new Promise<SyncStatus>((resolve, reject) => {
        driver.status = (s) => act(() => onStatus(s));
        driver.progress = (p) => act(() => onProgress(p));
        // Not wrapped in act, so callers wrap finish and fail in an async act themselves, which
        // also waits for the promise to settle.
        driver.finish = resolve;
        driver.fail = reject;
      }),
  );
  return driver;
}

let logged: unknown[][];
beforeEach(() => {
  jest.clearAllMocks();
  fake.notifyAppReady.mockResolvedValue(undefined);
  fake.checkForUpdate.mockResolvedValue({ label: 'v7' });
  logged = [];
  // Both console methods feed one list, in order of calling.
  jest.spyOn(console, 'log').mockImplementation((...parts) => void logged.push(parts));
  jest.spyOn(console, 'warn').mockImplementation((...parts) => void logged.push(parts));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives null while the modal is hidden, since its text is then not rendered.
 */
const text = () => screen.queryByTestId('hot-update-text')?.props.children ?? null;
const barWidth = () => screen.getByTestId('hot-update-bar').props.style[1].width;

test.each([
  ['ios', 'iosKey0000000000000000000000000000000'],
  ['android', 'androidKey00000000000000000000000000'],
])('on %s it checks once with that platform key, after marking the running package good', async (os, key) => {
  // restoreAllMocks in afterEach puts the platform back.
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  openSync();
  const view = render(<HotUpgradeView />);
  await waitFor(() => expect(fake.sync).toHaveBeenCalled());
  expect(logged[0]).toEqual(['检查热更新']);
  // invocationCallOrder counts across all mocks, so the smaller number was called first.
  expect(fake.notifyAppReady.mock.invocationCallOrder[0]).toBeLessThan(
    fake.checkForUpdate.mock.invocationCallOrder[0],
  );
  expect(fake.checkForUpdate).toHaveBeenCalledWith(key);
  expect(fake.sync.mock.calls[0][0]).toEqual({
    deploymentKey: key,
    installMode: 'IMMEDIATE',
    rollbackRetryDelayHours: 1,
  });
  // A further render must not start a second check.
  view.rerender(<HotUpgradeView />);
  expect(fake.checkForUpdate).toHaveBeenCalledTimes(1);
});

test('without an update nothing is synchronised or shown', async () => {
  fake.checkForUpdate.mockResolvedValue(null);
  // The rejected notifyAppReady must not stop the check that follows it.
  fake.notifyAppReady.mockRejectedValue(new Error('not reachable'));
  render(<HotUpgradeView />);
  await waitFor(() => expect(fake.checkForUpdate).toHaveBeenCalled());
  // Lets pending promises run, so that a sync() call would have happened by now.
  await act(async () => undefined);
  expect(fake.sync).not.toHaveBeenCalled();
  expect(text()).toBeNull();
});

test('the modal follows the statuses and the download progress', async () => {
  const sync = openSync();
  render(<HotUpgradeView />);
  await waitFor(() => expect(fake.sync).toHaveBeenCalled());
  // A started sync shows nothing by itself; the first status opens the modal.
  expect(text()).toBeNull();

  sync.status(SyncStatus.CHECKING_FOR_UPDATE);
  expect(text()).toBe('准备加载数据文件 0%');
  expect(barWidth()).toBe(0);

  sync.status(SyncStatus.DOWNLOADING_PACKAGE);
  // A total of 0 must give 0%, not the NaN of 0 / 0.
  sync.progress({ receivedBytes: 0, totalBytes: 0 });
  expect(text()).toBe('正在加载数据文件 0%');
  // 1023 / 4096 is about 0.2498: the text rounds it to 25%, while the bar keeps the exact
  // fraction.
  sync.progress({ receivedBytes: 1023, totalBytes: 4096 });
  expect(text()).toBe('正在加载数据文件 25%');
  expect(barWidth()).toBeCloseTo((1023 / 4096) * track);

  // A new status changes the text only; the progress stays at 25%.
  sync.status(SyncStatus.AWAITING_USER_ACTION);
  expect(text()).toBe('等待用户操作 25%');
  sync.status(SyncStatus.INSTALLING_UPDATE);
  sync.progress({ receivedBytes: 4096, totalBytes: 4096 });
  expect(text()).toBe('安装数据文件 100%');
  expect(barWidth()).toBe(track);

  // The back button does not close it.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(text()).toBe('安装数据文件 100%');

  sync.status(SyncStatus.UPDATE_INSTALLED);
  expect(text()).toBeNull();
  await act(async () => sync.finish(SyncStatus.UPDATE_INSTALLED));
  // The last part is empty because the update has a label but no description.
  expect(logged).toContainEqual(['发现热更新:', 'v7', '']);
});

test.each([SyncStatus.UP_TO_DATE, SyncStatus.UPDATE_IGNORED, SyncStatus.UNKNOWN_ERROR])(
  '%s hides the modal and clears the progress',
  async (end) => {
    const sync = openSync();
    render(<HotUpgradeView />);
    await waitFor(() => expect(fake.sync).toHaveBeenCalled());
    sync.status(SyncStatus.CHECKING_FOR_UPDATE);
    sync.progress({ receivedBytes: 1, totalBytes: 2 });
    sync.status(end);
    expect(text()).toBeNull();
    // Progress stood at 1 of 2, or 50%, before the end; reopening at 0% shows that it was cleared.
    sync.status(SyncStatus.CHECKING_FOR_UPDATE);
    expect(text()).toBe('准备加载数据文件 0%');
  },
);

test('a failing synchronisation hides the modal and is logged', async () => {
  const sync = openSync();
  render(<HotUpgradeView />);
  await waitFor(() => expect(fake.sync).toHaveBeenCalled());
  sync.status(SyncStatus.CHECKING_FOR_UPDATE);
  sync.status(SyncStatus.DOWNLOADING_PACKAGE);
  sync.progress({ receivedBytes: 3, totalBytes: 10 });
  // The rejection comes without a closing status, so the error path has to hide the modal.
  await act(async () => sync.fail(new Error('download interrupted')));
  expect(text()).toBeNull();
  expect(logged).toContainEqual(['热更新失败:', 'download interrupted']);
});

test('a failing check shows nothing and is logged', async () => {
  fake.checkForUpdate.mockRejectedValue(new Error('no network'));
  render(<HotUpgradeView />);
  await waitFor(() => expect(logged).toContainEqual(['热更新失败:', 'no network']));
  expect(fake.sync).not.toHaveBeenCalled();
  expect(text()).toBeNull();
});
