// Stand-ins for native modules that have no form in the test environment.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Alerts go through the alert host in tests, so that they can be read and pressed on screen.
require('../src/platform/alert').useAlertHost(true);

// The phone's secure store cannot run here: an in-memory stand-in with the same operations.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// The test runner cannot load a chunk with import(); the same tools are required instead.
jest.mock('../src/core/zawgyiToolsLoad', () => ({
  loadZawgyiTools: async () => require('../src/core/zawgyiTools').makeZawgyiTools(),
}));

// No push service answers here: the module refuses a device token as it does on a phone without
// push configuration, and its token listener never fires.
jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: jest.fn(async () => {
    throw new Error('No push service in tests');
  }),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
}));
