// The hot-update layer of the app root: checks once when first shown and, while an update is
// synchronised, covers the app with a white screen, a progress bar and the status.
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { AppConfig } from '../AppConfig';
import { log, logError } from '../core/log';
import { hotUpdate, SyncStatus, type DownloadProgress } from '../platform/hotUpdate';
import UpdateProgressModal from './UpdateProgressModal';
import { useMountedRef } from '../hooks/useMountedRef';

/**
 * The Record type demands a text for each status, including the final ones, whose text is set just
 * as the modal is hidden.
 */
const STATUS_TEXT: Record<SyncStatus, string> = {
  [SyncStatus.CHECKING_FOR_UPDATE]: '准备加载数据文件',
  [SyncStatus.DOWNLOADING_PACKAGE]: '正在加载数据文件',
  [SyncStatus.AWAITING_USER_ACTION]: '等待用户操作',
  [SyncStatus.INSTALLING_UPDATE]: '安装数据文件',
  [SyncStatus.UP_TO_DATE]: '数据文件加载完毕',
  [SyncStatus.UPDATE_IGNORED]: '用户取消',
  [SyncStatus.UPDATE_INSTALLED]: '数据文件安装完毕',
  [SyncStatus.UNKNOWN_ERROR]: '发生未知错误',
};

/**
 * The statuses after which no more work follows; reaching one hides the modal and clears the
 * progress.
 */
const ENDS: ReadonlySet<SyncStatus> = new Set([
  SyncStatus.UP_TO_DATE,
  SyncStatus.UPDATE_IGNORED,
  SyncStatus.UPDATE_INSTALLED,
  SyncStatus.UNKNOWN_ERROR,
]);

const ROLLBACK_RETRY_DELAY_HOURS = 1;

function deploymentKey(): string {
  return Platform.OS === 'ios' ? AppConfig.iosCodePushDeploymentKey : AppConfig.androidCodePushDeploymentKey;
}

/**
 * Turns byte counts into a fraction from 0 to 1: 1023 of 4096 gives about 0.25, and 5000 of 4096
 * is cut to 1.
 */
function fractionOf(progress: DownloadProgress | null): number {
  // Written as a negated comparison so that a NaN total also gives 0, along with zero and negative
  // ones.
  if (!progress || !(progress.totalBytes > 0)) return 0;
  return Math.min(1, Math.max(0, progress.receivedBytes / progress.totalBytes));
}

export default function HotUpgradeView() {
  const [visible, setVisible] = useState(false);
  const [statusText, setStatusText] = useState('');
  const [progress, setProgress] = useState<DownloadProgress | null>(null);
  // Keeps the check to one per mounted component, even if the effect runs again.
  const started = useRef(false);
  const mounted = useMountedRef();

  useEffect(() => {
    const hide = () => {
      setVisible(false);
      setProgress(null);
    };
    const onStatus = (status: SyncStatus) => {
      // The sync can outlive the component, so its callbacks are ignored after an unmount.
      if (!mounted.current) return;
      setStatusText(STATUS_TEXT[status]);
      // Only this status opens the modal; the others that are not final just change the text.
      if (status === SyncStatus.CHECKING_FOR_UPDATE) setVisible(true);
      else if (ENDS.has(status)) hide();
    };
    const onProgress = (next: DownloadProgress) => {
      if (mounted.current) setProgress(next);
    };

    if (!started.current) {
      started.current = true;
      const run = async () => {
        log('检查热更新');
        const key = deploymentKey();
        // Awaited before the check so that the running package is confirmed first; a failure here
        // is ignored and the check goes on.
        await hotUpdate.notifyAppReady().catch(() => undefined);
        const update = await hotUpdate.checkForUpdate(key);
        if (!update) return;
        log('发现热更新:', update.label, update.description ?? '');
        await hotUpdate.sync(
          {
            deploymentKey: key,
            installMode: 'IMMEDIATE',
            rollbackRetryDelayHours: ROLLBACK_RETRY_DELAY_HOURS,
          },
          onStatus,
          onProgress,
        );
      };
      // Catches a failed check as well as a failed sync, and hides a modal that was left open
      // midway.
      run().catch((error: unknown) => {
        logError('热更新失败:', error);
        if (mounted.current) hide();
      });
    }
  }, [mounted]);

  const fraction = fractionOf(progress);
  return (
    <UpdateProgressModal
      visible={visible}
      tone="light"
      fraction={fraction}
      text={`${statusText} ${Math.round(fraction * 100)}%`}
      testID="hot-update"
    />
  );
}
