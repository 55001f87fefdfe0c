/** An in-memory stand-in for AsyncStorage, the phone's store of non-secret device data. */
export const dataStore = {
  values: new Map<string, string>(),
  reset() {
    this.values.clear();
  },
};

export const asyncStorageMock = {
  getItem: jest.fn(async (key: string) => dataStore.values.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => {
    if (typeof value !== 'string') throw new Error('Values must be strings');
    dataStore.values.set(key, value);
  }),
  removeItem: jest.fn(async (key: string) => {
    dataStore.values.delete(key);
  }),
};
