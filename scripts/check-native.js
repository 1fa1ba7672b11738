// Bundles the Android, iOS and browser apps: native-only modules and their imports must resolve even
// though the tests run the iOS flavour under Jest and the browser build runs the .web twins. The
// phone bundles must carry the device libraries, and the browser bundle none of them.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportBundle, exportWeb } = require('./export-web');

// A name each library's code hands to its native side, kept in any bundle that holds the library.
const NATIVE_ONLY = {
  'react-native-ble-plx': 'BlePlx',
  'expo-gaode-map': 'ExpoGaodeMap',
  'react-native-pdf': 'RNPDFPdfView',
  'react-native-blob-util': 'ReactNativeBlobUtil',
  'expo-native-wechat': 'ExpoNativeWechat',
};
// Only the browser tests' build (EXPO_PUBLIC_E2E_PROBE=1) exposes the bus's listener count.
const TEST_PROBE = '__corvaneTestProbe';

function bundleText(outDir, platform) {
  const folder = path.join(outDir, '_expo/static/js', platform);
  return fs
    .readdirSync(folder)
    .map((file) => fs.readFileSync(path.join(folder, file)).toString('latin1'))
    .join('\n');
}

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-native-'));
try {
  const wrong = [];
  for (const platform of ['android', 'ios', 'web']) {
    const dir = path.join(out, platform);
    if (platform === 'web') exportWeb(dir);
    else exportBundle(platform, dir);
    const text = bundleText(dir, platform);
    for (const [library, marker] of Object.entries(NATIVE_ONLY)) {
      const carried = text.includes(marker);
      if (platform === 'web' && carried) wrong.push(`the browser bundle holds ${library}`);
      if (platform !== 'web' && !carried) wrong.push(`the ${platform} bundle lacks ${library}`);
    }
    if (text.includes(TEST_PROBE)) wrong.push(`the ${platform} bundle holds the browser tests' probe`);
  }
  if (wrong.length > 0) {
    for (const line of wrong) console.error(`[native] ${line}`);
    process.exitCode = 1;
  } else {
    console.log(
      "[native] android and ios bundles carry the device libraries; the browser bundle none; no bundle the tests' probe",
    );
  }
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
