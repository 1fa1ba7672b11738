// What the app needs of the hot-update service: mark the running script package as good, check,
// and synchronise (download and install) with status and progress reports.

export const SyncStatus = {
  CHECKING_FOR_UPDATE: 'CHECKING_FOR_UPDATE',
  DOWNLOADING_PACKAGE: 'DOWNLOADING_PACKAGE',
  AWAITING_USER_ACTION: 'AWAITING_USER_ACTION',
  INSTALLING_UPDATE: 'INSTALLING_UPDATE',
  UP_TO_DATE: 'UP_TO_DATE',
  UPDATE_IGNORED: 'UPDATE_IGNORED',
  UPDATE_INSTALLED: 'UPDATE_INSTALLED',
  UNKNOWN_ERROR: 'UNKNOWN_ERROR',
} as const;
export type SyncStatus = (typeof SyncStatus)[keyof typeof SyncStatus];

export interface HotUpdatePackage {
  label: string;
  description?: string;
}

/** Received against total, in any one unit (bytes, or a fraction of 1 where only that is known). */
export interface DownloadProgress {
  receivedBytes: number;
  totalBytes: number;
}

export interface SyncOptions {
  deploymentKey: string;
  /** Install as soon as the download is done and restart the script. */
  installMode: 'IMMEDIATE';
  /** How long a rolled-back update waits before it is offered again. */
  rollbackRetryDelayHours: number;
}

export interface HotUpdatePlatform {
  notifyAppReady(): Promise<void>;
  /** The waiting update, or null when the running package is the latest. */
  checkForUpdate(deploymentKey: string): Promise<HotUpdatePackage | null>;
  /** Reports each status as it is reached; completes with the last one. */
  sync(
    options: SyncOptions,
    onStatus: (status: SyncStatus) => void,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<SyncStatus>;
}
