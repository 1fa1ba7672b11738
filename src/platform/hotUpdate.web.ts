// The browser always runs the build it loaded: the script package is up to date.
import { SyncStatus, type HotUpdatePlatform } from './hotUpdate.types';

export * from './hotUpdate.types';

export const hotUpdate: HotUpdatePlatform = {
  async notifyAppReady() {},
  async checkForUpdate() {
    return null;
  },
  async sync(_options, onStatus) {
    onStatus(SyncStatus.UP_TO_DATE);
    return SyncStatus.UP_TO_DATE;
  },
};
