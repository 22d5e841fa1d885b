import { setDefaultHttpAdapter } from './src/utils/http_client';

jest.mock('expo-sqlite', () => require('./test_support/expo_sqlite_mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Under the jest-expo preset, fetch and XMLHttpRequest are React Native's test doubles;
// Node's own adapter lets the clients reach the loopback stand-in server. Tests reach
// only this machine: a request for any other host fails at once, as without a network.
setDefaultHttpAdapter(require('./test_support/loopback_adapter').loopbackOnly(require('axios/dist/node/axios.cjs')));

beforeEach(async () => {
  await require('./test_support/reset').resetStandIns();
});

require('./test_support/all_texts').registerAllTexts();

afterEach(() => require('./test_support/rendered_apps').disposeRenderedApps());

// Each suite leaves no database files behind in the system's temporary folder.
afterAll(() => require('./test_support/expo_sqlite_mock').removeSqliteFiles());

// A screen is compiled the first time a test opens it; on a machine without a warm cache that
// alone can outlast Testing Library's one-second wait. A wait that is met returns at once.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5_000 });
