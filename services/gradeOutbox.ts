/**
 * Quiz grades and finished mock papers on their way to the backend. Each grade is posted with a
 * fresh idempotency key and the moment it was given (a mock's record carries both); one that
 * cannot reach the backend waits in the outbox (services/outboxStore: the device's data storage)
 * and is sent again, oldest first, when the app starts, returns to the foreground or comes back
 * online, and before the next grade or mock.
 */
import { errorStatus } from '../lib/errors';
import { afterFailedSend, isKeptMock, type KeptEntry, type KeptGrade, newAnswerKey } from '../lib/gradeOutbox';
import type { MockRecord } from '../lib/mockFlow';
import { tokenSubject } from '../lib/tokens';
import * as secureStorage from '../platform/secureStorage';
import { STORAGE_KEYS } from '../store/storageKeys';
import { cardsApi, mockApi } from './api';
import { forget, keep, keptEntries } from './outboxStore';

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
