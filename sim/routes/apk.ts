// The route server's version service. The app posts its installed version and platform; the
// answer names the latest release of that platform (by default the version the app sent, so
// the app is up to date until a test publishes a newer one).
import type { SimRouter } from '../router';
import type { SimState } from '../state';
import { perState, text } from './parts';

export type ApkPlatform = 'android' | 'ios';

export interface ApkRelease {
  version: string;
  /** Download address of the package; the simulator's own file when not given. */
  url?: string;
  force?: boolean;
}

const VERSION = /^\d+(\.\d+){0,3}$/;
export const APK_FILE_PATH = 'route/apk/latest.apk';

const releases = perState((_state: SimState) => new Map<ApkPlatform, ApkRelease>());

/** Publishes a release for a platform (null withdraws it: the app is up to date again). */
export function publishRelease(state: SimState, platform: ApkPlatform, release: ApkRelease | null): void {
  if (release) releases(state).set(platform, release);
  else releases(state).delete(platform);
}

export function registerApk(router: SimRouter): void {
  router.route('POST', 'route/versionUpdateNew.do', (ctx) => {
    const version = text(ctx.body.version);
    const platform = text(ctx.body.platform);
    if (!VERSION.test(version) || (platform !== 'android' && platform !== 'ios'))
      return { json: { result: false, message: '参数错误', data: null } };
    const release = releases(ctx.state).get(platform);
    if (!release)
      return { json: { result: true, message: '已是最新版本', data: { version, url: '', force: false } } };
    ctx.sim.say(`version check ${platform} ${version} -> ${release.version}`);
    return {
      json: {
        result: true,
        message: '发现新版本',
        data: {
          version: release.version,
          url: platform === 'android' ? (release.url ?? `${ctx.base}/${APK_FILE_PATH}`) : '',
          force: release.force === true,
        },
      },
    };
  });

  // Stands in for the package file, so that the download address leads somewhere.
  router.route('GET', APK_FILE_PATH, () => ({
    bytes: Buffer.from('PK\u0003\u0004corvane-apk-stand-in'),
    contentType: 'application/vnd.android.package-archive',
  }));
}
