/** An in-memory stand-in for the phone's secure store, with a log of every call. */
export const memoryStore = {
  values: new Map<string, string>(),
  calls: [] as string[],
  reset() {
    this.values.clear();
    this.calls.length = 0;
  },
};

export const secureStoreMock = {
  getItemAsync: jest.fn(async (key: string) => {
    memoryStore.calls.push(`get ${key}`);
    return memoryStore.values.get(key) ?? null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    if (typeof value !== 'string') throw new Error('Values must be strings');
    memoryStore.calls.push(`set ${key}`);
    memoryStore.values.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    memoryStore.calls.push(`delete ${key}`);
    memoryStore.values.delete(key);
  }),
};
