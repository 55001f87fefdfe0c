/**
 * The grade outbox as it is kept on the device: its index, its entries and the parts of a mock's
 * record, and the move of an outbox that an older version kept in the secure store. Sending is
 * services/gradeOutbox's.
 *
 * Storage layout: `grade_outbox` holds the order of the waiting entries as small numbers, and each
 * entry sits under `grade_outbox.<number>`; a mock's record sits in parts under
 * `grade_outbox.<number>.<part>` with a small head under the entry's own key. The parts date from
 * when phones kept the outbox in the secure store, which takes about 2 KB a value; the layout
 * stays, so an outbox moved from there is copied value by value (moveFromSecureStore).
 *
 * An entry older than the outbox's bound (KEPT_GRADE_MAX_DAYS) is forgotten unsent when the outbox
 * is next read, whoever it belongs to.
 */
import { givenAt, isKeptMock, type KeptEntry, type KeptGrade, type KeptMock, recordParts, tooOldToSend, withNewest } from '../lib/gradeOutbox';
import type { MockRecord } from '../lib/mockFlow';
import * as deviceData from '../platform/deviceData';
import * as secureStorage from '../platform/secureStorage';
import { gradeOutboxEntry, STORAGE_KEYS } from '../store/storageKeys';

interface OutboxIndex {
  next: number;
  ids: number[];
}

function parseIndex(text: string | null): OutboxIndex {
  try {
    const parsed = JSON.parse(text ?? 'null');
    if (parsed && Number.isInteger(parsed.next) && Array.isArray(parsed.ids)) return parsed;
  } catch {
    // An unreadable index starts afresh; the grades it named cannot be found without it.
  }
  return { next: 0, ids: [] };
}

/** Every use of the outbox reads its index first, so nothing is read or kept before the move. */
async function readIndex(): Promise<OutboxIndex> {
  await movedOnce();
  return parseIndex(await deviceData.getItem(STORAGE_KEYS.gradeOutbox));
}

// Every change of the index reads and rewrites it, so changes run one after another.
let lastChange: Promise<unknown> = Promise.resolve();
function exclusive<T>(change: () => Promise<T>): Promise<T> {
  const run = lastChange.then(change, change);
  lastChange = run.catch(() => {});
  return run;
}

/** What a mock's entry keeps under its own key; the record is in `parts` values after it. */
interface MockHead {
  kind: 'mock';
  owner: string;
  parts: number;
}

const isMockHead = (value: unknown): value is MockHead =>
  typeof value === 'object' && value !== null && (value as MockHead).kind === 'mock' && Number.isInteger((value as MockHead).parts);

async function writeEntry(id: number, entry: KeptEntry): Promise<void> {
  if (!isKeptMock(entry)) return deviceData.setItem(gradeOutboxEntry(id), JSON.stringify(entry));
  const parts = recordParts(entry.record);
  for (const [n, part] of parts.entries()) await deviceData.setItem(gradeOutboxEntry(id, n), part);
  // the head last: an entry whose head is there has all its parts
  const head: MockHead = { kind: 'mock', owner: entry.owner, parts: parts.length };
  await deviceData.setItem(gradeOutboxEntry(id), JSON.stringify(head));
}

type Store = Pick<typeof deviceData, 'getItem' | 'deleteItem'>;

/** The entry's head as stored: a grade, a mock's head, or undefined when missing or unreadable. */
async function readHead(id: number, store: Store = deviceData): Promise<KeptGrade | MockHead | undefined> {
  try {
    return JSON.parse((await store.getItem(gradeOutboxEntry(id))) ?? 'null') ?? undefined;
  } catch {
    return undefined;
  }
}

/** How many parts the entry's record is stored in: none for a grade. */
async function partCount(id: number, store: Store = deviceData): Promise<number> {
  const head = await readHead(id, store);
  return isMockHead(head) ? head.parts : 0;
}

async function deleteEntry(id: number, store: Store = deviceData): Promise<void> {
  const parts = await partCount(id, store);
  for (let n = 0; n < parts; n++) await store.deleteItem(gradeOutboxEntry(id, n));
  await store.deleteItem(gradeOutboxEntry(id));
}

/** Copies one stored value of an entry (its head, or one part) from the secure store into data storage. */
async function copyFromSecureStore(id: number, part?: number): Promise<void> {
  const value = await secureStorage.getItem(gradeOutboxEntry(id, part));
  if (value !== null) await deviceData.setItem(gradeOutboxEntry(id, part), value);
}

/**
 * Moves an outbox kept in the secure store (where phones kept it before) into data storage, then
 * clears it there. The copy is whole, index last, before anything is cleared; an entry the data
 * storage's index already names was copied by a move cut short, so a move run again copies
 * nothing twice. Without an outbox in the secure store it does nothing.
 */
export async function moveFromSecureStore(): Promise<void> {
  if (!deviceData.apartFromSecureStore) return;
  const oldText = await secureStorage.getItem(STORAGE_KEYS.gradeOutbox);
  if (oldText === null) return;
  const old = parseIndex(oldText);
  const current = parseIndex(await deviceData.getItem(STORAGE_KEYS.gradeOutbox));
  const toCopy = old.ids.filter((id) => !current.ids.includes(id));
  for (const id of toCopy) {
    // the parts before the head, as an entry is always written
    const parts = await partCount(id, secureStorage);
    for (let n = 0; n < parts; n++) await copyFromSecureStore(id, n);
    await copyFromSecureStore(id);
  }
  // The older entries first; `next` beyond every number either index has used.
  const merged: OutboxIndex = { next: Math.max(old.next, current.next), ids: [...toCopy, ...current.ids] };
  await deviceData.setItem(STORAGE_KEYS.gradeOutbox, JSON.stringify(merged));
  for (const id of old.ids) await deleteEntry(id, secureStorage);
  await secureStorage.deleteItem(STORAGE_KEYS.gradeOutbox);
}

// Once a start: a move that fails is tried again at the next start, and the outbox works meanwhile.
let moving: Promise<void> | null = null;
function movedOnce(): Promise<void> {
  moving ??= moveFromSecureStore().catch(() => {});
  return moving;
}

export function keep(entry: KeptEntry): Promise<void> {
  return exclusive(async () => {
    const index = await readIndex();
    const id = index.next;
    const { items, pushedOut } = withNewest(index.ids, id);
    await writeEntry(id, entry);
    await deviceData.setItem(STORAGE_KEYS.gradeOutbox, JSON.stringify({ next: id + 1, ids: items }));
    for (const old of pushedOut) await deleteEntry(old);
  });
}

export function forget(id: number): Promise<void> {
  return exclusive(async () => {
    const index = await readIndex();
    await deviceData.setItem(STORAGE_KEYS.gradeOutbox, JSON.stringify({ ...index, ids: index.ids.filter((i) => i !== id) }));
    await deleteEntry(id);
  });
}

/** One waiting entry, or undefined when it, or any part of it, is missing or unreadable. */
async function readEntry(id: number): Promise<KeptEntry | undefined> {
  const head = await readHead(id);
  if (!isMockHead(head)) return head;
  try {
    let text = '';
    for (let n = 0; n < head.parts; n++) text += (await deviceData.getItem(gradeOutboxEntry(id, n))) ?? '';
    const record: MockRecord = JSON.parse(text);
    return { kind: 'mock', owner: head.owner, record };
  } catch {
    return undefined;
  }
}

/** The waiting entries, oldest first; an unreadable one, or one past the bound, is forgotten. */
export async function keptEntries(): Promise<{ id: number; entry: KeptEntry }[]> {
  const kept: { id: number; entry: KeptEntry }[] = [];
  const now = Date.now();
  for (const id of (await readIndex()).ids) {
    const entry = await readEntry(id);
    if (entry && !tooOldToSend(givenAt(entry), now)) kept.push({ id, entry });
    else await forget(id);
  }
  return kept;
}

/** The waiting grades, oldest first. */
export async function keptGrades(): Promise<{ id: number; grade: KeptGrade }[]> {
  return (await keptEntries()).flatMap(({ id, entry }) => (isKeptMock(entry) ? [] : [{ id, grade: entry }]));
}

/** The waiting mock papers, oldest first. */
export async function keptMocks(): Promise<{ id: number; mock: KeptMock }[]> {
  return (await keptEntries()).flatMap(({ id, entry }) => (isKeptMock(entry) ? [{ id, mock: entry }] : []));
}

/**
 * Drops the account's waiting grades, for an account that is gone: nothing of it stays. Other
 * accounts' grades wait on; with none left the outbox's index goes too.
 */
export function forgetGradesOf(owner: string | null): Promise<void> {
  return exclusive(async () => {
    const index = await readIndex();
    const kept: number[] = [];
    for (const id of index.ids) {
      const head = await readHead(id);
      if (head && head.owner !== owner) kept.push(id);
      else await deleteEntry(id);
    }
    if (kept.length > 0) await deviceData.setItem(STORAGE_KEYS.gradeOutbox, JSON.stringify({ ...index, ids: kept }));
    else await deviceData.deleteItem(STORAGE_KEYS.gradeOutbox);
  });
}
