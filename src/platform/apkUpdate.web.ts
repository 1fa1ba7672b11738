// The browser always runs the build it loaded: there is no package to update.
import type { ApkUpdatePlatform } from './apkUpdate.types';

export * from './apkUpdate.types';

export const apkUpdate: ApkUpdatePlatform = {
  async checkApkVersion() {
    return { upToDate: true };
  },
  async startApkUpdate() {},
};
