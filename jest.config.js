// Tests talk to real local servers (the operator simulator) with Node's own fetch.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
process.env.TZ = 'Asia/Shanghai';
// Where this run's test files note the errors they make after their tests have ended (one list
// per run: a run started inside a test keeps its own).
process.env.JEST_LATE_ERRORS = require('node:path').join(
  require('node:os').tmpdir(),
  `jest-late-errors-${process.pid}.jsonl`,
);

module.exports = {
  preset: 'jest-expo',
  // The preset's environment, watched for errors after a file's tests have ended.
  testEnvironment: '<rootDir>/test/jestEnvironment.js',
  reporters: ['default', '<rootDir>/test/lateErrorReporter.js'],
  // A cold transform cache (a fresh clone) makes the first test of a file slow to load.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/test/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/jest.afterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-qrcode-svg)',
  ],
};
