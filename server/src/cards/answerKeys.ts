// Answers that may arrive more than once or late: a phone that lost its connection keeps a grade
// and sends it again later, possibly twice (the first reply may have been lost on the way back).
// Each post carries a key the app made for that answer; the first result is kept under the key,
// and a repeated key is answered with it again without awarding anything. The post also carries
// the moment the child answered, which decides the day the XP and the streak count for.
import { z } from 'zod';
import { KEPT_GRADE_MAX_DAYS } from '../../../lib/gradeOutbox.js';
import { prepared } from '../db/prepared.js';

// Keys outlive the app's longest wait before it sends an answer again (its outbox forgets a grade
// older than KEPT_GRADE_MAX_DAYS), with a day to spare for a device clock that drifts. A key is
// kept from the answer's first arrival, which is never before it was given.
export const ANSWER_KEY_DAYS = KEPT_GRADE_MAX_DAYS + 1;
// How far back a sent answer time is believed; an older one, or one in the future, is replaced by
// the server's own clock: such an answer still counts (once), for the day it arrived.
export const ANSWERED_AT_WINDOW_MS = 48 * 3600_000;

export const answerKeyFields = {
  idempotency_key: z
    .string({ invalid_type_error: 'idempotency_key must be a text' })
    .regex(/^[A-Za-z0-9_-]{8,64}$/, 'idempotency_key must be 8 to 64 letters, digits, - or _')
    .optional(),
  answered_at: z
    .string({ invalid_type_error: 'answered_at must be a text' })
    .datetime({ offset: true, message: 'answered_at must be an ISO-8601 time' })
    .optional(),
};

// The moment an answer counts for.
export function answeredAt(now: Date, sent: string | undefined): Date {
  if (sent === undefined) return now;
  const at = new Date(sent);
  const age = now.getTime() - at.getTime();
  return age >= 0 && age <= ANSWERED_AT_WINDOW_MS ? at : now;
}

export const keptAnswer = prepared(2, (db, userId: number, key: string) =>
  db.selectFrom('answer_keys').select('result').where('user_id', '=', userId).where('key', '=', key),
);

export const keepAnswer = prepared(4, (db, user_id: number, key: string, created_at: string, result: string) =>
  db.insertInto('answer_keys').values({ user_id, key, created_at, result }),
);

// Each learner's expired keys go as they answer, so the table holds at most ANSWER_KEY_DAYS of
// each learner's answers.
export const forgetOldKeys = prepared(2, (db, userId: number, before: string) =>
  db.deleteFrom('answer_keys').where('user_id', '=', userId).where('created_at', '<', before),
);

export function keysExpireBefore(now: Date): string {
  return new Date(now.getTime() - ANSWER_KEY_DAYS * 86_400_000).toISOString();
}
