// Prebuilds the Android and iOS projects into a temporary folder (offline, no install) and holds
// their manifest, Info.plist and entitlements against what the app needs on a phone: the
// permissions with Chinese usage texts, the map key, the WeChat entry and schemes, and nothing the
// app does not use. Settings with recognisable values show that the build's settings reach the
// native projects. The folder is removed afterwards.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const plist = require('@expo/plist').default;
const { AndroidConfig } = require('expo/config-plugins');

const root = path.resolve(__dirname, '..');
/**
 * Prebuild runs inside a temporary copy, so whatever the app config or a plugin reads from the
 * project by path has to be listed here. Folders such as plugins are copied whole.
 */
const PROJECT_FILES = ['app.json', 'app.config.ts', 'package.json', 'plugins', 'src/AppConfig.ts'];

/**
 * The checks compare the generated files with these same values, so a key found there came through
 * the settings. The link's host is written out again in the associated-domain check of checkIos,
 * and the two must change together.
 */
const SETTINGS = {
  EXPO_PUBLIC_MAP_SDK_ANDROID_KEY: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_MAP_SDK_IOS_KEY: 'fedcba9876543210fedcba9876543210',
  EXPO_PUBLIC_WECHAT_APP_KEY: 'wx1234567890abcdef',
  EXPO_PUBLIC_UNIVERSAL_LINK: 'https://applink.example.com/app/',
};

/**
 * One character in this range is enough, so a text that mixes Chinese with Latin words passes.
 */
const CHINESE = /[\u4e00-\u9fff]/;

const failures = [];
/**
 * Collects instead of throwing, so one run reports all unmet expectations. The text states what
 * should hold, because main prints it after "missing:".
 */
function expect(ok, what) {
  if (!ok) failures.push(what);
}

function prebuild(dir, platform) {
  // SETTINGS is spread after process.env, so a developer's own keys cannot replace the values the
  // checks look for.
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', platform],
    {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, ...SETTINGS, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  // A process ended by a signal has the status null, which counts as a failure too. The output was
  // captured rather than shown, so it is written out here before the throw.
  if (result.status !== 0) {
    process.stdout.write(result.stdout);
    process.stderr.write(result.stderr);
    throw new Error(`${platform} prebuild failed (${result.status})`);
  }
}

function copyProject(dir) {
  for (const file of PROJECT_FILES) {
    fs.cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
  }
  // With the link in place, modules resolve from the copy without an install. Removing the folder
  // recursively deletes only the link, not the real node_modules.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

async function checkAndroid(dir) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  // An entry marked tools:node="remove" tells Android's manifest merger to drop that permission,
  // so it does not count as asked for. RECORD_AUDIO listed that way still passes the check below.
  const asked = (manifest.manifest['uses-permission'] ?? []).filter((p) => p.$['tools:node'] !== 'remove');
  const permissions = new Set(asked.map((p) => p.$['android:name']));
  for (const permission of [
    'BLUETOOTH_SCAN',
    'BLUETOOTH_CONNECT',
    'CAMERA',
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
  ]) {
    expect(permissions.has(`android.permission.${permission}`), `Android asks for ${permission}`);
  }
  // The scale's scan derives no location; the app only takes photos, it records no sound.
  const scan = asked.find((p) => p.$['android:name'] === 'android.permission.BLUETOOTH_SCAN');
  // The optional chaining turns an absent BLUETOOTH_SCAN entry into a failed expectation instead
  // of a TypeError.
  expect(scan?.$['android:usesPermissionFlags'] === 'neverForLocation', 'BLUETOOTH_SCAN is neverForLocation');
  expect(!permissions.has('android.permission.RECORD_AUDIO'), 'Android does not ask for RECORD_AUDIO');
  expect(!permissions.has('android.permission.ACCESS_BACKGROUND_LOCATION'), 'no background location');

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const mapKey = AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, 'com.amap.api.v2.apikey');
  expect(
    mapKey === SETTINGS.EXPO_PUBLIC_MAP_SDK_ANDROID_KEY,
    'the map key from the settings is in the meta-data',
  );
  const services = (application.service ?? []).map((s) => s.$['android:name']);
  expect(
    services.includes('com.amap.api.location.APSService'),
    "the map vendor's location service is declared",
  );

  // The name is compared as written, with its leading dot; the same activity under its full
  // package name would not be found. It must be exported because WeChat, another app, starts it.
  const entry = (application.activity ?? []).find((a) => a.$['android:name'] === '.wxapi.WXEntryActivity');
  expect(entry?.$['android:exported'] === 'true', 'the WeChat entry activity is declared and exported');
  // Android 11 and later hide other apps from one that does not declare them under queries. A
  // manifest may hold several such elements, so their packages are flattened into one list.
  const queried = (manifest.manifest.queries ?? []).flatMap((q) =>
    (q.package ?? []).map((p) => p.$['android:name']),
  );
  expect(queried.includes('com.tencent.mm'), 'WeChat may be queried');
  // Java sources lie in folders that follow the package name, here com/corvane_client_v3/wxapi.
  const packageFolder = path.join(
    dir,
    'android/app/src/main/java',
    ...'com.corvane_client_v3'.split('.'),
    'wxapi',
  );
  for (const file of ['WXEntryActivity.java', 'WXPayEntryActivity.java']) {
    const at = path.join(packageFolder, file);
    // A missing file reads as an empty text, so both expectations below fail by name and the
    // remaining checks still run.
    const source = fs.existsSync(at) ? fs.readFileSync(at, 'utf8') : '';
    expect(source.includes('package com.corvane_client_v3.wxapi;'), `${file} is in the app's wxapi package`);
    expect(source.includes('setPackage(getPackageName())'), `${file} hands WeChat's answer to this app only`);
  }
}

function checkIos(dir) {
  // The project's name is taken from the generated folder: Demo.xcodeproj would lead to ios/Demo,
  // where Info.plist and the entitlements are read.
  const project = fs.readdirSync(path.join(dir, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  const target = path.join(dir, 'ios', project.replace(/\.xcodeproj$/, ''));
  const info = plist.parse(fs.readFileSync(path.join(target, 'Info.plist'), 'utf8'));
  for (const usage of [
    'NSBluetoothAlwaysUsageDescription',
    'NSCameraUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSPhotoLibraryUsageDescription',
  ]) {
    expect(usage in info, `iOS explains ${usage}`);
  }
  // This goes over every usage text present, not just the four required above, so an English one
  // that a plugin adds is reported as well.
  for (const [usage, text] of Object.entries(info).filter(([key]) => key.endsWith('UsageDescription'))) {
    expect(CHINESE.test(text), `iOS explains ${usage} in Chinese`);
  }
  // The app takes photos and locates itself; it records no sound and reads no motion.
  expect(!('NSMicrophoneUsageDescription' in info), 'iOS does not ask for the microphone');
  expect(!('NSMotionUsageDescription' in info), 'iOS does not ask for motion data');
  expect(
    info.AMapApiKey === SETTINGS.EXPO_PUBLIC_MAP_SDK_IOS_KEY,
    'the map key from the settings is in Info.plist',
  );
  // Each URL type may carry several schemes or none; they are joined into one list, as it does not
  // matter which type holds the app id.
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  expect(schemes.includes(SETTINGS.EXPO_PUBLIC_WECHAT_APP_KEY), 'WeChat calls back on the app id scheme');
  const queried = info.LSApplicationQueriesSchemes ?? [];
  for (const scheme of ['weixin', 'weixinULAPI', 'weixinURLParamsAPI']) {
    expect(queried.includes(scheme), `iOS may query ${scheme}`);
  }
  // Without an entitlements file the object stays empty, and the missing domain is reported as a
  // failed expectation.
  const entitlementsFile = fs.readdirSync(target).find((name) => name.endsWith('.entitlements'));
  const entitlements = entitlementsFile
    ? plist.parse(fs.readFileSync(path.join(target, entitlementsFile), 'utf8'))
    : {};
  const domains = entitlements['com.apple.developer.associated-domains'] ?? [];
  expect(domains.includes('applinks:applink.example.com'), 'the universal link is an associated domain');
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-prebuild-'));
  try {
    copyProject(dir);
    prebuild(dir, 'android');
    await checkAndroid(dir);
    prebuild(dir, 'ios');
    checkIos(dir);
  } finally {
    // The folder goes before the failures are looked at: process.exit inside the try would end the
    // process without running this block.
    fs.rmSync(dir, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    for (const failure of failures) console.error(`[prebuild] missing: ${failure}`);
    process.exit(1);
  }
  console.log('[prebuild] android and ios native set-up checked');
}

// A failed prebuild or an unreadable native file lands here and ends with the same exit code as
// unmet expectations.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
