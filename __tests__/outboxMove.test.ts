// The grade outbox moves from the secure store, where phones kept it, into data storage.
// The first test is the file's first use of the outbox: the start that moves it.
import { recordParts } from '../lib/gradeOutbox';
import type { MockRecord } from '../lib/mockFlow';
import { keptGrades, keptMocks, moveFromSecureStore } from '../services/outboxStore';
import { gradeOutboxEntry, STORAGE_KEYS } from '../store/storageKeys';
import { dataStore } from './support/memoryDeviceData';
import { memoryStore, secureStoreMock } from './support/memorySecureStore';

const now = new Date().toISOString();
const grade = (card: number) => JSON.stringify({ key: `k-${card}`, card_id: card, quality: 4, answered_at: now, owner: 'child-1' });
const record: MockRecord = {
  paper: 'gl-verbal',
  idempotency_key: 'mock-1',
  finished_at: now,
  extra_time: false,
  sections: [
    {
      time_limit_ms: 3_000_000,
      time_used_ms: 2_000_000,
      timed_out: false,
      answers: Array.from({ length: 80 }, (_, i) => ({ card_id: 100 + i, position: i % 3, answer: `½ of ${i}`, ms: 40_000, flagged: false })),
    },
  ],
};

/** An outbox as an older version left it in the secure store: grades 0 and 3, a mock in parts at 1 (2 was sent). */
function oldOutbox(): Map<string, string> {
  const parts = recordParts(record);
  const values = new Map<string, string>([
    [STORAGE_KEYS.gradeOutbox, JSON.stringify({ next: 4, ids: [0, 1, 3] })],
    [gradeOutboxEntry(0), grade(10)],
    ...parts.map((part, n) => [gradeOutboxEntry(1, n), part] as [string, string]),
    [gradeOutboxEntry(1), JSON.stringify({ kind: 'mock', owner: 'child-1', parts: parts.length })],
    [gradeOutboxEntry(3), grade(30)],
  ]);
  expect(parts.length).toBeGreaterThan(2);
  for (const [key, value] of values) memoryStore.values.set(key, value);
  return values;
}

const outboxIn = (store: Map<string, string>) => new Map([...store].filter(([key]) => key.startsWith(STORAGE_KEYS.gradeOutbox)));
const waiting = async () => [...(await keptGrades()).map(({ id, grade: g }) => [id, g.card_id]), ...(await keptMocks()).map(({ id, mock }) => [id, mock.record.idempotency_key])];

describe('moving the outbox out of the secure store', () => {
  it('on first start: every entry and part moves, in order, and the secure store is cleared of it', async () => {
    const old = oldOutbox();
    memoryStore.values.set(STORAGE_KEYS.accessToken, 'a-token');
    expect(await waiting()).toEqual([[0, 10], [3, 30], [1, 'mock-1']]);
    expect(outboxIn(dataStore.values)).toEqual(old);
    expect((await keptMocks())[0].mock.record).toEqual(record);
    expect(outboxIn(memoryStore.values)).toEqual(new Map());
    expect(memoryStore.values.get(STORAGE_KEYS.accessToken)).toBe('a-token');
  });

  it('a second start moves nothing and leaves the moved outbox as it is', async () => {
    const old = oldOutbox();
    await moveFromSecureStore();
    const calls = memoryStore.calls.length;
    await moveFromSecureStore();
    expect(memoryStore.calls.slice(calls)).toEqual([`get ${STORAGE_KEYS.gradeOutbox}`]);
    expect(outboxIn(dataStore.values)).toEqual(old);
  });

  it('a move cut short after the copy, before the clearing, copies nothing twice when run again', async () => {
    const old = oldOutbox();
    secureStoreMock.deleteItemAsync.mockImplementationOnce(async () => {
      throw new Error('the app was closed');
    });
    await expect(moveFromSecureStore()).rejects.toThrow('the app was closed');
    expect(outboxIn(dataStore.values)).toEqual(old);
    expect(outboxIn(memoryStore.values).size).toBeGreaterThan(0);

    await moveFromSecureStore();
    expect(outboxIn(dataStore.values)).toEqual(old);
    expect(outboxIn(memoryStore.values)).toEqual(new Map());
    expect(await waiting()).toEqual([[0, 10], [3, 30], [1, 'mock-1']]);
  });

  it('puts moved entries before newer ones already in data storage, numbering on past both', async () => {
    oldOutbox();
    dataStore.values.set(STORAGE_KEYS.gradeOutbox, JSON.stringify({ next: 6, ids: [5] }));
    dataStore.values.set(gradeOutboxEntry(5), grade(50));
    await moveFromSecureStore();
    expect(JSON.parse(dataStore.values.get(STORAGE_KEYS.gradeOutbox)!)).toEqual({ next: 6, ids: [0, 1, 3, 5] });
  });
});
