/* eslint-disable @typescript-eslint/no-require-imports */
// Native layers that cannot run under Node get their published Jest stand-ins or plain views.

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MapView = (props: object) => require('react').createElement(View, props);
  const Marker = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: MapView, Marker };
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
