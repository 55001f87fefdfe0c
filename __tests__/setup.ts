import { memoryStore } from './support/memorySecureStore';

jest.mock('expo-secure-store', () => jest.requireActual('./support/memorySecureStore').secureStoreMock);
// Jest runs without dynamic import(); the lazily loaded backend client comes from the registry instead.
jest.mock('../services/loadClient', () => ({
  loadClient: async () => jest.requireActual('../services/client'),
}));

beforeEach(() => {
  memoryStore.reset();
});
