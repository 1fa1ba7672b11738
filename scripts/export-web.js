// Exports the app's bundle for one platform into a folder, offline, with the given EXPO_PUBLIC_* settings.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

function exportBundle(platform, outDir, env = {}) {
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
    {
      cwd: path.resolve(__dirname, '..'),
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    },
  );
  if (result.status !== 0) throw new Error(`${platform} export failed (${result.status})`);
}

/**
 * The browser build weighs with the stand-in scale: a browser reaches no Bluetooth scale. It serves
 * the QR decoder's WebAssembly itself (src/platform/qrScanner.web.tsx), never from a CDN.
 */
function exportWeb(outDir, env = {}) {
  exportBundle('web', outDir, { EXPO_PUBLIC_SCALE: 'standin', ...env });
  const wasm = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
  fs.copyFileSync(wasm, path.join(path.resolve(__dirname, '..', outDir), path.basename(wasm)));
}

/** The settings that point a build's every server at `base` (a marker a test server swaps out). */
function serversAt(base) {
  return {
    EXPO_PUBLIC_ROUTE_SERVER: base,
    EXPO_PUBLIC_DOCUMENT_SERVER: base,
    EXPO_PUBLIC_TIME_SERVER: base,
    EXPO_PUBLIC_MAP_SERVER: base,
    EXPO_PUBLIC_OCR_SERVER: base,
    EXPO_PUBLIC_TEST_INTERFACE_URL: `${base}/city/`,
  };
}

module.exports = { exportBundle, exportWeb, serversAt };
