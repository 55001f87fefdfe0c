/**
 * Quiz grades on their way to the backend. Each grade is posted with a fresh idempotency key
 * and the moment it was given; one that cannot reach the backend waits in the outbox (secure
 * storage on phones, localStorage on the web) and is sent again, oldest first, when the app
 * starts, returns to the foreground or comes back online, and before the next grade.
 *
 * Storage layout: `grade_outbox` holds the order of the waiting grades as small numbers, and each
 * grade sits under `grade_outbox.<number>`, so that no stored value outgrows what a phone's secure
 * store takes in one value.
 *
 * A grade older than the outbox's bound (KEPT_GRADE_MAX_DAYS) is forgotten unsent when the outbox
 * is next read, whoever it belongs to.
 */
import { errorStatus } from '../lib/errors';
import { afterFailedSend, type KeptGrade, newAnswerKey, tooOldToSend, withNewest } from '../lib/gradeOutbox';
import { tokenSubject } from '../lib/tokens';
import * as secureStorage from '../platform/secureStorage';
import { gradeOutboxEntry, STORAGE_KEYS } from '../store/storageKeys';
import { cardsApi } from './api';

interface OutboxIndex {
  next: number;
  ids: number[];
}

async function readIndex(): Promise<OutboxIndex> {
  try {
    const parsed = JSON.parse((await secureStorage.getItem(STORAGE_KEYS.gradeOutbox)) ?? 'null');
    if (parsed && Number.isInteger(parsed.next) && Array.isArray(parsed.ids)) return parsed;
  } catch {
    // An unreadable index starts afresh; the grades it named cannot be found without it.
  }
  return { next: 0, ids: [] };
}

// Every change of the index reads and rewrites it, so changes run one after another.
let lastChange: Promise<unknown> = Promise.resolve();
function exclusive<T>(change: () => Promise<T>): Promise<T> {
  const run = lastChange.then(change, change);
  lastChange = run.catch(() => {});
  return run;
}

function keep(grade: KeptGrade): Promise<void> {
  return exclusive(async () => {
    const index = await readIndex();
    const id = index.next;
    const { items, pushedOut } = withNewest(index.ids, id);
    await secureStorage.setItem(gradeOutboxEntry(id), JSON.stringify(grade));
    await secureStorage.setItem(STORAGE_KEYS.gradeOutbox, JSON.stringify({ next: id + 1, ids: items }));
    for (const old of pushedOut) await secureStorage.deleteItem(gradeOutboxEntry(old));
  });
}

function forget(id: number): Promise<void> {
  return exclusive(async () => {
    const index = await readIndex();
    await secureStorage.setItem(STORAGE_KEYS.gradeOutbox, JSON.stringify({ ...index, ids: index.ids.filter((i) => i !== id) }));
    await secureStorage.deleteItem(gradeOutboxEntry(id));
  });
}

/** One waiting grade, or undefined when it is missing or unreadable. */
async function readGrade(id: number): Promise<KeptGrade | undefined> {
  try {
    return JSON.parse((await secureStorage.getItem(gradeOutboxEntry(id))) ?? 'null') ?? undefined;
  } catch {
    return undefined;
  }
}

/** The waiting grades, oldest first; an unreadable entry, or one past the bound, is forgotten. */
export async function keptGrades(): Promise<{ id: number; grade: KeptGrade }[]> {
  const kept: { id: number; grade: KeptGrade }[] = [];
  const now = Date.now();
  for (const id of (await readIndex()).ids) {
    const grade = await readGrade(id);
    if (grade && !tooOldToSend(grade.answered_at, now)) kept.push({ id, grade });
    else await forget(id);
  }
  return kept;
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
      const grade = await readGrade(id);
      if (grade && grade.owner !== owner) kept.push(id);
      else await secureStorage.deleteItem(gradeOutboxEntry(id));
    }
    if (kept.length > 0) await secureStorage.setItem(STORAGE_KEYS.gradeOutbox, JSON.stringify({ ...index, ids: kept }));
    else await secureStorage.deleteItem(STORAGE_KEYS.gradeOutbox);
  });
}

async function currentOwner(): Promise<string | null> {
  return tokenSubject(await secureStorage.getItem(STORAGE_KEYS.accessToken));
}

function send(grade: KeptGrade) {
  const { key, card_id, quality, answered_at } = grade;
  return cardsApi.submitAnswer(card_id, quality, { idempotency_key: key, answered_at });
}

/** Sends the signed-in account's waiting grades in order; true when none is left waiting. */
async function sendAll(): Promise<boolean> {
  const owner = await currentOwner();
  if (!owner) return true;
  const mine = (await keptGrades()).filter(({ grade }) => grade.owner === owner);
  for (const { id, grade } of mine) {
    try {
      await send(grade);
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
 * Posts one quiz grade after any that are waiting. Fails only when the backend refused the
 * grade (or no one is signed in to keep it for), which the caller treats as any failed post.
 */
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
  // Behind older grades that are still waiting, the new one waits too, so they count in order.
  if (await sendKeptGrades()) {
    try {
      const reply = await send(grade);
      return { counted: true, data: reply.data };
    } catch (error) {
      if (!owner || afterFailedSend(errorStatus(error)) === 'drop') throw error;
    }
  }
  await keep(grade);
  return { counted: false };
}
