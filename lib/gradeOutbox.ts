/**
 * Rules of the grade outbox: quiz grades (and finished mock papers, which the backend grades
 * itself) that could not reach the backend wait on the device, oldest first, and are sent again
 * later under the key they were made with, so the backend counts each once however often it arrives.
 */
import type { MockRecord } from './mockFlow';

/** The outbox holds at most this many grades; a new one beyond it pushes out the oldest. */
export const OUTBOX_LIMIT = 200;

/**
 * A grade waits at most this many days after it was given. The backend remembers each answer's
 * key a day longer than this (from when the answer first reached it, never before it was given),
 * so a grade sent again within the bound counts once even when an earlier send did arrive and
 * only its reply was lost; the spare day covers a device clock that drifts. An older grade is
 * forgotten, unsent and without a message, the next time the outbox is read: its key may be gone
 * from the backend, so it could count a second time, and a week on the child has moved past it.
 */
export const KEPT_GRADE_MAX_DAYS = 7;

/** Whether a grade given at `answeredAt` (ISO-8601) is past the bound at `now`; an unreadable time is. */
export function tooOldToSend(answeredAt: string, now: number): boolean {
  const age = now - Date.parse(answeredAt);
  return Number.isNaN(age) || age > KEPT_GRADE_MAX_DAYS * 86_400_000;
}

/** One grade kept on the device until the backend has counted or refused it. */
export interface KeptGrade {
  /** the idempotency key the backend counts the answer under */
  key: string;
  card_id: number;
  quality: number;
  /** when the child answered, ISO-8601 */
  answered_at: string;
  /** the account (token subject) that earned it; only that account's session sends it */
  owner: string;
}

/** A finished mock paper kept on the device until the backend has stored or refused it; the record carries its key. */
export interface KeptMock {
  kind: 'mock';
  record: MockRecord;
  owner: string;
}

export type KeptEntry = KeptGrade | KeptMock;

export const isKeptMock = (entry: KeptEntry): entry is KeptMock => (entry as KeptMock).kind === 'mock';

/** When the entry's answers were given: a mock's when the paper ended. It waits within the same bound. */
export const givenAt = (entry: KeptEntry) => (isKeptMock(entry) ? entry.record.finished_at : entry.answered_at);

/**
 * The longest text stored in one value. A phone's secure store, where the outbox was kept before,
 * takes about 2 KB a value, and a mock's record of 80 answers is several times that, so it is
 * stored in parts of this length, in JSON with every character beyond ASCII escaped (a part's
 * bytes are then its characters). Data storage keeps the same layout, so a moved outbox reads as it was.
 */
export const STORED_PART_LENGTH = 2000;

/** The record as the texts of its stored parts, in order. */
export function recordParts(record: MockRecord): string[] {
  const text = JSON.stringify(record).replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  const parts: string[] = [];
  for (let at = 0; at < text.length; at += STORED_PART_LENGTH) parts.push(text.slice(at, at + STORED_PART_LENGTH));
  return parts;
}

/**
 * What a failed send means for a grade: `keep` to try again later (no answer at all, the session
 * needs signing in again, the backend is overloaded or failing), `drop` when the backend refused
 * the grade itself (bad input, a card that no longer exists), since it will never be counted.
 */
export function afterFailedSend(status: number | undefined): 'keep' | 'drop' {
  if (status === undefined || status === 401 || status === 408 || status === 429 || status >= 500) return 'keep';
  return 'drop';
}

/** The outbox with `item` added at the end, the oldest pushed out beyond the limit. */
export function withNewest<T>(items: readonly T[], item: T): { items: T[]; pushedOut: T[] } {
  const all = [...items, item];
  const excess = Math.max(0, all.length - OUTBOX_LIMIT);
  return { items: all.slice(excess), pushedOut: all.slice(0, excess) };
}

const KEY_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A fresh idempotency key: the time in base 36 and 16 random letters or digits (about 95 bits). */
export function newAnswerKey(now: number, random: () => number = Math.random): string {
  let key = `${now.toString(36)}-`;
  for (let i = 0; i < 16; i++) key += KEY_DIGITS[Math.floor(random() * KEY_DIGITS.length)];
  return key;
}
