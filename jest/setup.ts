// Stand-ins for native modules that have no form in the test environment.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Alerts go through the alert host in tests, so that they can be read and pressed on screen.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('../src/platform/alert').useAlertHost(true);
