// Bundles the Android and iOS apps: native-only modules and their imports must resolve even
// though the tests run the iOS flavour under Jest and the browser build runs the .web twins.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportBundle } = require('./export-web');

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-native-'));
try {
  for (const platform of ['android', 'ios']) exportBundle(platform, path.join(out, platform));
  console.log('[native] android and ios bundles built');
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
