// Native modules that cannot run under Node get their library mocks; the app's own
// platform layer gets its test implementations (real SQLite through better-sqlite3,
// an in-memory keystore, a switchable network, Node's UUIDs).
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('./src/platform/secureStorage', () => require('./src/platform/secureStorage.memory'));
jest.mock('./src/platform/sqlite', () => require('./src/platform/sqlite.node'));
jest.mock('./src/platform/network', () => require('./src/platform/network.fake'));
jest.mock('./src/platform/uuid', () => require('./src/platform/uuid.node'));
jest.mock('./src/platform/fileBase64', () => require('./src/platform/fileBase64.node'));
jest.mock('./src/platform/camera', () => require('./src/platform/camera.fake'));
jest.mock('./src/platform/filePickers', () => require('./src/platform/filePickers.fake'));
jest.mock('./src/platform/deviceFiles', () => require('./src/platform/deviceFiles.memory'));
jest.mock('./src/platform/VideoPreview', () => require('./src/platform/VideoPreview.fake'));
jest.mock('./src/platform/objectAddress', () => require('./src/platform/objectAddress.memory'));
