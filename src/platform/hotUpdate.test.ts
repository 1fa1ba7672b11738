/*
 * Drives hotUpdate through a fake expo-updates and checks the order of the statuses, the progress
 * reports and the restart. A test sets the fake's answers first and then starts a sync through
 * run, which returns while the sync is still going, so that progress events can be sent in the
 * middle of a download. The enabled switch and the listener list are shared with the fake and
 * reset before each test.
 */
import * as Updates from 'expo-updates';

import { hotUpdate, SyncStatus, type DownloadProgress } from './hotUpdate';

// expo-updates is native; this fake plays its answers and its state-change events.
const mockUpdates = { enabled: true, listeners: [] as ((e: { context: object }) => void)[] };
jest.mock('expo-updates', () => ({
  // A getter, so that a test can turn updates off after the module has loaded; a plain value would
  // be fixed when the factory runs.
  get isEnabled() {
    return mockUpdates.enabled;
  },
  setExtraParamAsync: jest.fn(async () => undefined),
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(async () => undefined),
  addUpdatesStateChangeListener: jest.fn((listener) => {
    mockUpdates.listeners.push(listener);
    // Removal takes the listener out of the shared list, so the list's length shows whether sync
    // has given up its subscription.
    return { remove: () => mockUpdates.listeners.splice(mockUpdates.listeners.indexOf(listener), 1) };
  }),
}));
const fake = jest.mocked(Updates);
const downloading = (downloadProgress: number) =>
  mockUpdates.listeners.forEach((l) => l({ context: { isDownloading: true, downloadProgress } }));

const KEY = 'key0000000000000000000000000000000000';
const options = { deploymentKey: KEY, installMode: 'IMMEDIATE' as const, rollbackRetryDelayHours: 1 };
const available = { isAvailable: true, manifest: { id: 'u-42' } } as unknown as Updates.UpdateCheckResult;
const none = { isAvailable: false } as unknown as Updates.UpdateCheckResult;

beforeEach(() => {
  // Clears the recorded calls but not the answers set with mockResolvedValue, so each test sets
  // the answers it depends on.
  jest.clearAllMocks();
  mockUpdates.enabled = true;
  mockUpdates.listeners.length = 0;
});

function run() {
  const statuses: SyncStatus[] = [];
  const progress: DownloadProgress[] = [];
  const outcome = hotUpdate.sync(
    options,
    (s) => statuses.push(s),
    (p) => progress.push(p),
  );
  return { statuses, progress, outcome };
}

describe('checkForUpdate', () => {
  test('sends the deployment key with the check and names the waiting update', async () => {
    fake.checkForUpdateAsync.mockResolvedValue(available);
    await expect(hotUpdate.checkForUpdate(KEY)).resolves.toEqual({ label: 'u-42' });
    expect(fake.setExtraParamAsync).toHaveBeenCalledWith('deploymentKey', KEY);
    // Jest numbers calls across all mocks, so a smaller number here proves that the key was stored
    // before the check went out.
    expect(fake.setExtraParamAsync.mock.invocationCallOrder[0]).toBeLessThan(
      fake.checkForUpdateAsync.mock.invocationCallOrder[0],
    );
    fake.checkForUpdateAsync.mockResolvedValue(none);
    await expect(hotUpdate.checkForUpdate(KEY)).resolves.toBeNull();
  });

  test('a build without mockUpdates has none and asks nothing', async () => {
    mockUpdates.enabled = false;
    await expect(hotUpdate.checkForUpdate(KEY)).resolves.toBeNull();
    expect(fake.checkForUpdateAsync).not.toHaveBeenCalled();
  });
});

describe('sync', () => {
  test('downloads with progress, then installs at once by restarting', async () => {
    fake.checkForUpdateAsync.mockResolvedValue(available);
    let finishDownload!: (r: Updates.UpdateFetchResult) => void;
    // Held open by hand, so that sync waits inside the download until finishDownload is called.
    fake.fetchUpdateAsync.mockReturnValue(new Promise((resolve) => (finishDownload = resolve)));
    const { statuses, progress, outcome } = run();
    // Lets the waiting promise steps run, so that sync gets past the check and subscribes; an
    // event sent before that would reach no listener.
    await new Promise((r) => setImmediate(r));
    downloading(0.4);
    finishDownload({ isNew: true } as Updates.UpdateFetchResult);
    await expect(outcome).resolves.toBe(SyncStatus.UPDATE_INSTALLED);
    // Comes after the download has ended and the listener is gone, so 0.9 is dropped and only 0.4
    // of 1 was reported.
    downloading(0.9);
    expect(progress).toEqual([{ receivedBytes: 0.4, totalBytes: 1 }]);
    expect(statuses).toEqual([
      SyncStatus.CHECKING_FOR_UPDATE,
      SyncStatus.DOWNLOADING_PACKAGE,
      SyncStatus.INSTALLING_UPDATE,
      SyncStatus.UPDATE_INSTALLED,
    ]);
    expect(fake.reloadAsync).toHaveBeenCalledTimes(1);
  });

  // The first row stops at the check, so its undefined fetch result is never read; the second goes
  // through the download and stops because neither flag is set.
  test.each([
    ['no update waits', none, undefined],
    ['the download holds nothing new', available, { isNew: false, isRollBackToEmbedded: false }],
  ])('%s: up to date, no restart', async (_case, check, fetched) => {
    fake.checkForUpdateAsync.mockResolvedValue(check);
    fake.fetchUpdateAsync.mockResolvedValue(fetched as unknown as Updates.UpdateFetchResult);
    const { statuses, outcome } = run();
    await expect(outcome).resolves.toBe(SyncStatus.UP_TO_DATE);
    expect(statuses.at(-1)).toBe(SyncStatus.UP_TO_DATE);
    expect(fake.reloadAsync).not.toHaveBeenCalled();
  });

  test('a failed download reports the unknown error, fails, and stops following progress', async () => {
    fake.checkForUpdateAsync.mockResolvedValue(available);
    fake.fetchUpdateAsync.mockRejectedValue(new Error('interrupted'));
    const { statuses, outcome } = run();
    // The caller learns of the failure twice: through the status callback and through the
    // rejection.
    await expect(outcome).rejects.toThrow('interrupted');
    expect(statuses.at(-1)).toBe(SyncStatus.UNKNOWN_ERROR);
    // The listener is removed in a finally block, so a rejected download releases it as well.
    expect(mockUpdates.listeners).toHaveLength(0);
    expect(fake.reloadAsync).not.toHaveBeenCalled();
  });
});
