// The official mocks of the native modules, only so that those modules load under Jest.
// Tests never reach them: services talk to the in-memory platform fakes instead.
require('react-native-gesture-handler/jestSetup.js');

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
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@sentry/react-native', () => ({ init: jest.fn(), wrap: (c) => c }));
