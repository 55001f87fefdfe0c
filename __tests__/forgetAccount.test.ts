// A deleted account leaves nothing of the child in the browser: every key of the registry is
// stored here first, so a key added later and not cleared fails the test.
import { gradeOutboxEntry, STORAGE_KEYS } from '../store/storageKeys';

const tokenFor = (sub: string) => `h.${Buffer.from(JSON.stringify({ sub })).toString('base64url')}.sig`;

class MemoryStorage {
  readonly values = new Map<string, string>();
  get length() {
    return this.values.size;
  }
  key = (i: number) => [...this.values.keys()][i] ?? null;
  getItem = (key: string) => this.values.get(key) ?? null;
  setItem = (key: string, value: string) => void this.values.set(key, String(value));
  removeItem = (key: string) => void this.values.delete(key);
  clear = () => this.values.clear();
}

const grade = (owner: string, card: number) =>
  JSON.stringify({ key: `k-${owner}-${card}`, card_id: card, quality: 5, answered_at: '2026-03-11T10:00:00.000Z', owner });

/** The store as the web build makes it: the web storage layers and the browser's reminder over `localStorage`. */
function webStore(localStorage: MemoryStorage) {
  Object.defineProperty(window, 'localStorage', { value: localStorage, configurable: true });
  const endSession = jest.fn(async () => {});
  let store: typeof import('../store/authStore').useAuthStore | undefined;
  jest.isolateModules(() => {
    jest.doMock('../platform/secureStorage', () => jest.requireActual('../platform/secureStorage.web'));
    jest.doMock('../platform/deviceData', () => jest.requireActual('../platform/deviceData.web'));
    jest.doMock('../services/notifications', () => jest.requireActual('../services/notifications.web'));
    jest.doMock('../services/api', () => ({ ...jest.requireActual('../services/api'), authApi: { logout: endSession } }));
    store = jest.requireActual<typeof import('../store/authStore')>('../store/authStore').useAuthStore;
  });
  for (const name of ['../platform/secureStorage', '../platform/deviceData', '../services/notifications', '../services/api']) jest.dontMock(name);
  return { store: store!, endSession };
}

afterEach(() => {
  delete (window as { localStorage?: Storage }).localStorage;
});

/** Every key of the registry holds a value of the child's; the outbox holds `grades` as [owner, card]. */
function childsStorage(grades: [string, number][]): MemoryStorage {
  const storage = new MemoryStorage();
  // A school's server is chosen on phones only (the web is served by its own), and is the device's, not the child's.
  const values: Record<Exclude<keyof typeof STORAGE_KEYS, 'serverOrigin'>, string> = {
    accessToken: tokenFor('child-1'),
    refreshToken: 'refresh-of-child-1',
    characterName: 'Nova',
    characterEmoji: '🦊',
    characterOwner: 'child-1',
    gradeOutbox: JSON.stringify({ next: grades.length, ids: grades.map((_, i) => i) }),
    webReminder: JSON.stringify({ hour: 16, minute: 30, title: 'Study time', body: 'Time to learn' }),
  };
  for (const [name, value] of Object.entries(values)) storage.setItem(STORAGE_KEYS[name as keyof typeof values], value);
  grades.forEach(([owner, card], i) => storage.setItem(gradeOutboxEntry(i), grade(owner, card)));
  return storage;
}

describe('forgetting a deleted account', () => {
  it('leaves the browser storage empty, and signs out', async () => {
    const storage = childsStorage([['child-1', 11], ['child-1', 12]]);
    const { store, endSession } = webStore(storage);
    store.setState({ isAuthenticated: true, characterName: 'Nova' });
    await store.getState().forgetAccount();
    expect([...storage.values.keys()]).toEqual([]);
    expect(store.getState()).toMatchObject({ isAuthenticated: false, characterName: '' });
    expect(endSession).toHaveBeenCalledWith('refresh-of-child-1');
  });

  it("keeps another account's waiting grades, and only those", async () => {
    const storage = childsStorage([['child-1', 11], ['sibling', 21], ['child-1', 12]]);
    const { store } = webStore(storage);
    await store.getState().forgetAccount();
    expect(Object.fromEntries(storage.values)).toEqual({
      [STORAGE_KEYS.gradeOutbox]: JSON.stringify({ next: 3, ids: [1] }),
      [gradeOutboxEntry(1)]: grade('sibling', 21),
    });
  });

  it('a sign-out keeps the character for the same child and the outbox for later', async () => {
    const storage = childsStorage([['child-1', 11]]);
    const { store } = webStore(storage);
    await store.getState().logout();
    expect([...storage.values.keys()].sort()).toEqual(
      [STORAGE_KEYS.characterName, STORAGE_KEYS.characterEmoji, STORAGE_KEYS.characterOwner, STORAGE_KEYS.gradeOutbox, gradeOutboxEntry(0), STORAGE_KEYS.webReminder].sort(),
    );
  });
});
