import { setDefaultHttpAdapter } from './src/utils/http_client';

jest.mock('expo-sqlite', () => require('./test_support/expo_sqlite_mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Under the jest-expo preset, fetch and XMLHttpRequest are React Native's test doubles;
// Node's own adapter lets the clients reach the loopback stand-in server.
setDefaultHttpAdapter(require('axios/dist/node/axios.cjs').getAdapter('http'));

beforeEach(async () => {
  await require('./test_support/reset').resetStandIns();
});
