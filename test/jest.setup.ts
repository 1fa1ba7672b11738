/* eslint-disable @typescript-eslint/no-require-imports */
// The operator's service roots are build settings read when AppConfig loads. Each Jest worker runs
// its test files one after another, so each file's simulator (test/sim.ts) listens on its
// worker's own port and the settings point there. The ports of one run are set apart from those
// of another run on the same machine by the run's process id (a worker's parent; the process
// itself when the run is in band).
const runPid = process.send ? process.ppid : process.pid;
const simPort = 10000 + (runPid % 687) * 32 + (Number(process.env.JEST_WORKER_ID ?? 1) % 32);
process.env.TEST_SIM_PORT = String(simPort);
for (const root of ['ROUTE', 'DOCUMENT', 'TIME', 'MAP', 'OCR']) {
  process.env[`EXPO_PUBLIC_${root}_SERVER`] = `http://127.0.0.1:${simPort}`;
}
// Tests weigh with the stand-in scale, as the browser build does; a phone build never does.
process.env.EXPO_PUBLIC_SCALE = 'standin';
// Native layers that cannot run under Node get their published Jest stand-ins or plain views.

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-gaode-map', () => require('./fakeGaodeMap').fakeGaodeMapModule());
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  const Pdf = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: Pdf };
});
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});

// The app logs a lot; tests stay quiet unless VERBOSE_TESTS is set. Tests that read the log spy on
// console.log themselves.
if (!process.env.VERBOSE_TESTS) {
  console.log = () => undefined;
  console.info = () => undefined;
  console.warn = () => undefined;
}

// The entry hands core the platform's alert; tests that reach a service without the entry get it too.
require('../src/core/alerts').setAlertPresenter(require('../src/platform/alert').showAlert);
