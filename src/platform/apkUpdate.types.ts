// What the app needs of the package updater: compare the installed version with the operator's
// version service, and hand a newer release to the platform (Android package, iOS store page).

export interface ApkRelease {
  version: string;
  /** Download address of the Android package ('' on iOS, where the store page serves). */
  url: string;
  /** The release must be installed: no question is asked. */
  force: boolean;
}

export type ApkCheckResult = { upToDate: true } | ({ upToDate: false } & ApkRelease);

/** Reports of a package download; percentages are whole numbers from 0 to 100. */
export interface ApkDownloadReport {
  onStart(): void;
  onProgress(percent: number): void;
  onEnd(): void;
}

export interface ApkUpdatePlatform {
  checkApkVersion(): Promise<ApkCheckResult>;
  startApkUpdate(release: ApkRelease, report: ApkDownloadReport): Promise<void>;
}
