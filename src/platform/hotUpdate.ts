// Hot updates of the script package through expo-updates. The update server is the build's own
// (app config); the deployment key travels as an extra parameter of every check, so that the
// server can pick the platform's channel by it.
import * as Updates from 'expo-updates';

import { SyncStatus, type HotUpdatePlatform } from './hotUpdate.types';

export * from './hotUpdate.types';

const DEPLOYMENT_KEY_PARAM = 'deploymentKey';

async function checkWithKey(deploymentKey: string): Promise<Updates.UpdateCheckResult | null> {
  // Development builds and Expo Go run without updates: nothing to check there.
  if (!Updates.isEnabled) return null;
  await Updates.setExtraParamAsync(DEPLOYMENT_KEY_PARAM, deploymentKey);
  return Updates.checkForUpdateAsync();
}

export const hotUpdate: HotUpdatePlatform = {
  async notifyAppReady() {
    // expo-updates marks a launched update as good by itself once it has started; there is no
    // call to make (and so nothing that could fail).
  },

  async checkForUpdate(deploymentKey) {
    const result = await checkWithKey(deploymentKey);
    if (!result?.isAvailable) return null;
    const manifest = result.manifest as { id?: string } | undefined;
    return { label: manifest?.id ?? '' };
  },

  async sync(options, onStatus, onProgress) {
    const report = (status: SyncStatus): SyncStatus => {
      onStatus(status);
      return status;
    };
    try {
      report(SyncStatus.CHECKING_FOR_UPDATE);
      const check = await checkWithKey(options.deploymentKey);
      if (!check?.isAvailable) return report(SyncStatus.UP_TO_DATE);

      report(SyncStatus.DOWNLOADING_PACKAGE);
      // expo-updates reports download progress as a fraction of 1.
      const progress = Updates.addUpdatesStateChangeListener(({ context }) => {
        if (context.isDownloading) onProgress({ receivedBytes: context.downloadProgress, totalBytes: 1 });
      });
      let fetched: Updates.UpdateFetchResult;
      try {
        fetched = await Updates.fetchUpdateAsync();
      } finally {
        progress.remove();
      }
      if (!fetched.isNew && !fetched.isRollBackToEmbedded) return report(SyncStatus.UP_TO_DATE);

      // Immediate install: the new package runs after a restart of the script. The retry delay
      // of a rolled-back update is the update library's own rule.
      report(SyncStatus.INSTALLING_UPDATE);
      report(SyncStatus.UPDATE_INSTALLED);
      await Updates.reloadAsync();
      return SyncStatus.UPDATE_INSTALLED;
    } catch (error) {
      onStatus(SyncStatus.UNKNOWN_ERROR);
      throw error;
    }
  },
};
