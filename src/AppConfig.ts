// Every value is a build setting (EXPO_PUBLIC_* variables, inlined at build time). The development
// defaults point at the local operator simulator (npm run sim), so a plain build runs against it.

const DEV_SERVER = 'http://127.0.0.1:8790';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Root addresses of the operator's services; each lookup path is appended below. */
export const Servers = {
  route: stripSlash(setting(process.env.EXPO_PUBLIC_ROUTE_SERVER, DEV_SERVER)),
  document: stripSlash(setting(process.env.EXPO_PUBLIC_DOCUMENT_SERVER, DEV_SERVER)),
  time: stripSlash(setting(process.env.EXPO_PUBLIC_TIME_SERVER, DEV_SERVER)),
  map: stripSlash(setting(process.env.EXPO_PUBLIC_MAP_SERVER, DEV_SERVER)),
  ocr: stripSlash(setting(process.env.EXPO_PUBLIC_OCR_SERVER, DEV_SERVER)),
  /** City addresses used by the route lookup's test mode (params.test). */
  testInterface: setting(process.env.EXPO_PUBLIC_TEST_INTERFACE_URL, `${DEV_SERVER}/city/`),
  testWebsocket: setting(process.env.EXPO_PUBLIC_TEST_WEBSOCKET_URL, 'ws://127.0.0.1:8790/ws'),
};

/** Keys and ids of outside services; each is a setting of the build, none is a literal of the code. */
export const Keys = {
  /** Map vendor web-service key (32 hex characters). */
  map: setting(process.env.EXPO_PUBLIC_MAP_KEY, '00000000000000000000000000000000'),
  /** Keys of the map vendor's native SDK, one per platform (bound to the app's package and signature). */
  mapSdkAndroid: setting(process.env.EXPO_PUBLIC_MAP_SDK_ANDROID_KEY, '00000000000000000000000000000000'),
  mapSdkIos: setting(process.env.EXPO_PUBLIC_MAP_SDK_IOS_KEY, '00000000000000000000000000000000'),
  pushAndroidAppKey: setting(process.env.EXPO_PUBLIC_PUSH_ANDROID_APP_KEY, '000000000000000000000000'),
  pushAndroidMessageSecret: setting(
    process.env.EXPO_PUBLIC_PUSH_ANDROID_MESSAGE_SECRET,
    '00000000000000000000000000000000',
  ),
  pushIosAppKey: setting(process.env.EXPO_PUBLIC_PUSH_IOS_APP_KEY, '000000000000000000000000'),
  ocrClientId: setting(process.env.EXPO_PUBLIC_OCR_CLIENT_ID, 'dev-ocr-client'),
  ocrClientSecret: setting(process.env.EXPO_PUBLIC_OCR_CLIENT_SECRET, 'dev-ocr-secret'),
};

/** The partner bank that holds the users' own sub-accounts (the bank-transfer recharge). */
export const PARTNER_BANK_NAME = setting(process.env.EXPO_PUBLIC_PARTNER_BANK_NAME, '合作银行');

/**
 * The scale the app weighs with: "standin" (a scale that makes up plausible weights) only for the
 * browser and the tests; any other value is the Bluetooth weight scale.
 */
export const ScaleMode: 'standin' | 'bluetooth' =
  process.env.EXPO_PUBLIC_SCALE === 'standin' ? 'standin' : 'bluetooth';

export interface AppConfigRecord {
  readonly name: string;
  readonly displayName: string;
  readonly wechatAppKey: string;
  readonly wechatMiniProgramOriginCode: string;
  readonly universalLink: string;
  readonly androidFileProvider: string;
  readonly appStoreAppId: string;
  readonly apkVersioinUrl: string;
  readonly iosCodePushDeploymentKey: string;
  readonly androidCodePushDeploymentKey: string;
  readonly remoteHost: string;
  readonly tevoMiniProgramOriginCode: string;
  readonly protocolDocumentUrl: string;
}

export const AppConfig: AppConfigRecord = Object.freeze({
  name: setting(process.env.EXPO_PUBLIC_APP_NAME, 'corvane_client_v2'),
  displayName: setting(process.env.EXPO_PUBLIC_APP_DISPLAY_NAME, 'corvane_client_v2'),
  wechatAppKey: setting(process.env.EXPO_PUBLIC_WECHAT_APP_KEY, 'wx0000000000000000'),
  wechatMiniProgramOriginCode: setting(process.env.EXPO_PUBLIC_WECHAT_MINI_PROGRAM, 'gh_000000000000'),
  universalLink: setting(process.env.EXPO_PUBLIC_UNIVERSAL_LINK, `${Servers.route}/`),
  androidFileProvider: setting(
    process.env.EXPO_PUBLIC_ANDROID_FILE_PROVIDER,
    'com.corvane_client_v3.fileprovider',
  ),
  appStoreAppId: setting(process.env.EXPO_PUBLIC_APP_STORE_ID, '0000000000'),
  apkVersioinUrl: `${Servers.route}/route/versionUpdateNew.do`,
  iosCodePushDeploymentKey: setting(
    process.env.EXPO_PUBLIC_IOS_HOT_UPDATE_KEY,
    '0000000000000000000000000000000000000',
  ),
  androidCodePushDeploymentKey: setting(
    process.env.EXPO_PUBLIC_ANDROID_HOT_UPDATE_KEY,
    '0000000000000000000000000000000000000',
  ),
  remoteHost: `${Servers.route}/route/getCityNum.do`,
  tevoMiniProgramOriginCode: setting(process.env.EXPO_PUBLIC_BANK_MINI_PROGRAM, 'gh_111111111111'),
  protocolDocumentUrl: `${Servers.document}/ty/mobile/pub/common/protocolDocument.do`,
});

const DEFAULT_HTTP_TIMEOUT_MS = 15000;

/** Time-out of one HTTP call (EXPO_PUBLIC_HTTP_TIMEOUT_MS), read at each call. */
export function httpTimeoutMs(): number {
  const value = Number(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS);
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_HTTP_TIMEOUT_MS;
}
