// Exports the web build for browser tests (addresses set to a marker that each test's server
// replaces by its own simulator), then runs the e2e tests with Node's test runner.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { exportWeb, serversAt } = require('../scripts/export-web');

const MARKER = 'http://e2e-sim.invalid';
const root = path.resolve(__dirname, '..');

exportWeb('dist-e2e', {
  ...serversAt(MARKER),
  // The bus's listener count for the screen walk (src/core/testProbe.web.ts).
  EXPO_PUBLIC_E2E_PROBE: '1',
});

const only = process.argv.slice(2);
const files = only.length
  ? only
  : fs
      .readdirSync(__dirname)
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => path.join('e2e', f));
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Asia/Shanghai' },
});
process.exit(result.status ?? 1);
