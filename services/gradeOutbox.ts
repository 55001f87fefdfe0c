/**
 * Quiz grades and finished mock papers on their way to the backend. Each grade is posted with a
 * fresh idempotency key and the moment it was given (a mock's record carries both); one that
 * cannot reach the backend waits in the outbox (the device's data storage: AsyncStorage on phones,
 * localStorage on the web) and is sent again, oldest first, when the app starts, returns to the
 * foreground or comes back online, and before the next grade or mock.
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
import { errorStatus } from '../lib/errors';
import {
  afterFailedSend,
  givenAt,
  isKeptMock,
  type KeptEntry,
  type KeptGrade,
  type KeptMock,
  newAnswerKey,
  recordParts,
  tooOldToSend,
  withNewest,
} from '../lib/gradeOutbox';
import type { MockRecord } from '../lib/mockFlow';
import { tokenSubject } from '../lib/tokens';
import * as deviceData from '../platform/deviceData';
import * as secureStorage from '../platform/secureStorage';
import { gradeOutboxEntry, STORAGE_KEYS } from '../store/storageKeys';
import { cardsApi, mockApi } from './api';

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

function keep(entry: KeptEntry): Promise<void> {
  return exclusive(async () => {
    const index = await readIndex();
    const id = index.next;
    const { items, pushedOut } = withNewest(index.ids, id);
    await writeEntry(id, entry);
    await deviceData.setItem(STORAGE_KEYS.gradeOutbox, JSON.stringify({ next: id + 1, ids: items }));
    for (const old of pushedOut) await deleteEntry(old);
  });
}

function forget(id: number): Promise<void> {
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
async function keptEntries(): Promise<{ id: number; entry: KeptEntry }[]> {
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

async function currentOwner(): Promise<string | null> {
  return tokenSubject(await secureStorage.getItem(STORAGE_KEYS.accessToken));
}

function send(entry: KeptEntry) {
  if (isKeptMock(entry)) return mockApi.record(entry.record);
  const { key, card_id, quality, answered_at } = entry;
  return cardsApi.submitAnswer(card_id, quality, { idempotency_key: key, answered_at });
}

/** Sends the signed-in account's waiting entries in order; true when none is left waiting. */
async function sendAll(): Promise<boolean> {
  const owner = await currentOwner();
  if (!owner) return true;
  const mine = (await keptEntries()).filter(({ entry }) => entry.owner === owner);
  for (const { id, entry } of mine) {
    try {
      await send(entry);
    } catch (error) {
      // The rest would meet the same trouble; they wait for the next chance, in order.
      if (afterFailedSend(errorStatus(error)) === 'keep') return false;
    }
    await forget(id);
  }
  return true;
}

let sending: Promise<boolean> | null = null;

/** One run at a time: a run asked for while one is under way shares it. */
export function sendKeptGrades(): Promise<boolean> {
  sending ??= sendAll()
    .catch(() => false)
    .finally(() => {
      sending = null;
    });
  return sending;
}

/** `counted`: the backend's reply; `kept`: waiting in the outbox to be counted later. */
export type GradeResult = { counted: true; data: unknown } | { counted: false };

/**
 * Posts one entry after any that are waiting. Fails only when the backend refused it (or no one
 * is signed in to keep it for), which the caller treats as any failed post.
 */
async function submit(entry: KeptEntry, owner: string | null): Promise<GradeResult> {
  // Behind older entries that are still waiting, the new one waits too, so they count in order.
  if (await sendKeptGrades()) {
    try {
      const reply = await send(entry);
      return { counted: true, data: reply.data };
    } catch (error) {
      if (!owner || afterFailedSend(errorStatus(error)) === 'drop') throw error;
    }
  }
  await keep(entry);
  return { counted: false };
}

/** Posts one quiz grade, under a fresh key and the moment it was given. */
export async function submitGrade(cardId: number, quality: number): Promise<GradeResult> {
  const owner = await currentOwner();
  const now = Date.now();
  const grade: KeptGrade = {
    key: newAnswerKey(now),
    card_id: cardId,
    quality,
    answered_at: new Date(now).toISOString(),
    owner: owner ?? '',
  };
  return submit(grade, owner);
}

/** Posts a finished mock paper's record (which carries its own key and end); the backend grades its cards. */
export async function submitMock(record: MockRecord): Promise<GradeResult> {
  const owner = await currentOwner();
  return submit({ kind: 'mock', record, owner: owner ?? '' }, owner);
}
