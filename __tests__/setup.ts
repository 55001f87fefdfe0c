import { memoryStore } from './support/memorySecureStore';

jest.mock('expo-secure-store', () => jest.requireActual('./support/memorySecureStore').secureStoreMock);

beforeEach(() => {
  memoryStore.reset();
});
