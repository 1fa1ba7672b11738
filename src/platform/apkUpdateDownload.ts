// The Android package update inside the app: the package is downloaded into the app's cache with
// whole-percent progress reports, then handed to the system's package installer through a content
// address of the app's own file provider. The installer shows its own confirmation and only accepts
// a package signed like the installed app.
import { File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import { logError } from '../core/log';
import type { ApkDownloadReport } from './apkUpdate.types';

/** Our own fixed name: nothing of the download address decides where the file goes. */
export const APK_FILE_NAME = 'corvane-update.apk';
export const APK_MIME_TYPE = 'application/vnd.android.package-archive';
export const INSTALL_ACTION = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read our file through the address. */
export const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** Whole percent of a download, or null while the size is unknown (no Content-Length). */
export function percentOf(written: number, total: number): number | null {
  if (!(total > 0) || !Number.isFinite(written)) return null;
  return Math.min(100, Math.max(0, Math.floor((written / total) * 100)));
}

let running: Promise<void> | null = null;

async function downloadAndInstall(url: string, report: ApkDownloadReport): Promise<void> {
  const target = new File(Paths.cache, APK_FILE_NAME);
  let shown = -1;
  report.onStart();
  let downloaded: File;
  try {
    downloaded = await File.downloadFileAsync(url, target, {
      // A package left by an earlier update is replaced.
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => {
        const percent = percentOf(bytesWritten, totalBytes);
        // The native side reports far more often than the bar can move.
        if (percent === null || percent === shown) return;
        shown = percent;
        report.onProgress(percent);
      },
    });
  } catch (error) {
    // A half-written package must never reach the installer later.
    try {
      if (target.exists) target.delete();
    } catch (cleanup) {
      logError('安装包清理失败:', cleanup);
    }
    throw error;
  }
  report.onEnd();
  // expo-file-system serves the address through its own provider,
  // "<application id>.FileSystemFileProvider"; its authority cannot be chosen.
  const contentUri = await getContentUriAsync(downloaded.uri);
  await startActivityAsync(INSTALL_ACTION, {
    data: contentUri,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
    type: APK_MIME_TYPE,
  });
}

/**
 * Downloads the package at `url` and opens the installer on it. A second call while one runs joins
 * it instead of writing the same file twice.
 */
export function installApk(url: string, report: ApkDownloadReport): Promise<void> {
  running ??= downloadAndInstall(url, report).finally(() => {
    running = null;
  });
  return running;
}
