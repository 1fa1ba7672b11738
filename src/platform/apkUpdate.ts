// Package updates on the phone. The version service of the route server answers
//   POST {version, platform}  ->  {result, message, data: {version, url, force}}
// and the app compares the versions itself. Android downloads the package in the app and opens
// the system's installer on it (apkUpdateDownload); iOS opens the store page.
import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';

import { AppConfig } from '../AppConfig';
import { getJson } from '../core/net';
import { RequestError } from '../core/RequestError';
import type { ApkCheckResult, ApkUpdatePlatform } from './apkUpdate.types';
import { installApk } from './apkUpdateDownload';

export * from './apkUpdate.types';

interface VersionAnswer {
  result?: unknown;
  message?: unknown;
  data?: { version?: unknown; url?: unknown; force?: unknown } | null;
}

export function installedVersion(): string {
  return Constants.expoConfig?.version ?? '0.0.0';
}

/** Dotted versions compared part by part as numbers ("2.10.0" is newer than "2.9.3"). */
export function isNewerVersion(latest: string, installed: string): boolean {
  const a = latest.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const b = installed.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
}

export async function checkApkVersion(url: string = AppConfig.apkVersioinUrl): Promise<ApkCheckResult> {
  const installed = installedVersion();
  const answer = await getJson<VersionAnswer | null>(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ version: installed, platform: Platform.OS }),
  });
  const data = answer?.data;
  if (answer?.result !== true || !data || typeof data.version !== 'string')
    throw new RequestError(
      typeof answer?.message === 'string' && answer.message ? answer.message : '版本信息有误',
    );
  if (!isNewerVersion(data.version, installed)) return { upToDate: true };
  return {
    upToDate: false,
    version: data.version,
    url: typeof data.url === 'string' ? data.url : '',
    force: data.force === true,
  };
}

export const apkUpdate: ApkUpdatePlatform = {
  checkApkVersion: () => checkApkVersion(),

  async startApkUpdate(release, report) {
    if (Platform.OS === 'ios') {
      await Linking.openURL(`itms-apps://itunes.apple.com/app/id${AppConfig.appStoreAppId}`);
      return;
    }
    // Only a web address is downloaded: not a file of the phone, nor some other app's scheme.
    if (!/^https?:\/\/[^\s]+$/i.test(release.url)) throw new RequestError('安装包地址有误');
    await installApk(release.url, report);
  },
};
