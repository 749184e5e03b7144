/** @type {import('jest').Config} */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx?$'],
  // The app's requests go out for real under Jest: axios's Node build (http adapter) talks to
  // the stand-in dealer server, where the browser build would hit Expo's fetch stub.
  moduleNameMapper: { '^axios$': require.resolve('axios/dist/node/axios.cjs') },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
  ],
};

// Tests of what differs on a phone (`x.android.test.tsx`) resolve the Android files
// (`x.android.tsx`) with Platform.OS 'android', and run React Native's Android components'
// JavaScript (the side menu's DrawerLayoutAndroid, the hardware back button).
const android = {
  ...app,
  displayName: 'android',
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
};

// The stand-in server and the scripts run on plain Node, with Node's own fetch.
const tools = {
  displayName: 'tools',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/tools/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
};

module.exports = {
  projects: [app, android, tools],
  globalSetup: '<rootDir>/jest.global-setup.js',
  testTimeout: 20000,
};
