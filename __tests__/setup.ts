import { dataStore } from './support/memoryDeviceData';
import { memoryStore } from './support/memorySecureStore';

jest.mock('expo-secure-store', () => jest.requireActual('./support/memorySecureStore').secureStoreMock);
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: jest.requireActual('./support/memoryDeviceData').asyncStorageMock,
}));
// The phone stays online unless a test changes its network state.
jest.mock('expo-network', () => ({
  addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })),
  getNetworkStateAsync: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
}));
// Jest runs without dynamic import(); the lazily loaded backend client comes from the registry instead.
jest.mock('../services/loadClient', () => ({
  loadClient: async () => jest.requireActual('../services/client'),
}));

beforeEach(() => {
  memoryStore.reset();
  dataStore.reset();
});

// The notification module loads with the root layout; screens under test schedule nothing.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  cancelScheduledNotificationAsync: jest.fn(async () => {}),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
