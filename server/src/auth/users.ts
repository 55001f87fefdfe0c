// Queries on accounts. Functions of (db, …): no state of their own.
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { dropOldPageCopies } from '../db/forget.js';
import { prepared, type Executor } from '../db/prepared.js';
import { retryingConflicts } from '../db/retry.js';
import type { Database, User } from '../db/schema.js';
import { forgetSignIns } from './limits.js';

export function findUserByEmail(db: Executor, email: string): Promise<User | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
}

// What a signed-in request may use of its user. Secrets (password and PIN hashes) stay out, and
// on SQLite every column read costs time on every authenticated request.
export const SIGNED_IN_COLUMNS = [
  'id', 'public_id', 'token_version', 'email', 'character_name', 'character_emoji', 'daily_goal', 'total_xp',
  'current_streak', 'longest_streak', 'last_study_day', 'reminder_time', 'reminder_enabled',
] as const;

export type SignedInUser = Pick<User, (typeof SIGNED_IN_COLUMNS)[number]>;

type SignedInColumn = (typeof SIGNED_IN_COLUMNS)[number];

// The signed-in user's row (or the columns of it a route needs, token_version always among them
// for the session check), as a query that the most frequent reads widen with their own records
// about the user (subqueries on users.id), so that one statement serves the whole request: on
// SQLite, under load, each statement and each column read cost more than the index ranges read.
export function signedInUserQuery<Column extends SignedInColumn>(db: Executor, publicId: string, columns: readonly Column[]) {
  return db.selectFrom('users').select(columns).where('users.public_id', '=', publicId);
}

const userByPublicId = prepared(1, (db, publicId: string) => signedInUserQuery(db, publicId, SIGNED_IN_COLUMNS));

export async function findSignedInUser(db: Executor, publicId: string): Promise<SignedInUser | undefined> {
  return (await userByPublicId(db, publicId))[0];
}

export function insertUserQuery(db: Executor, fields: { email: string | null; password_hash: string | null }, now: Date) {
  return db
    .insertInto('users')
    .values({ ...fields, public_id: randomUUID(), created_at: now.toISOString(), token_version: 0 })
    .returningAll();
}

export function insertUser(db: Executor, fields: { email: string | null; password_hash: string | null }, now: Date): Promise<User> {
  return insertUserQuery(db, fields, now).executeTakeFirstOrThrow();
}

// The user row goes first and the database's cascade deletes the rows that belong to it: an
// answer locks the user row before it writes those rows too, so the two take their locks in
// the same order and cannot deadlock. The account's sign-in counters go with it.
export async function deleteUserEverywhere(db: Kysely<Database>, user: Pick<User, 'id' | 'email'>): Promise<void> {
  await retryingConflicts(() =>
    db.transaction().execute(async (trx) => {
      await trx.deleteFrom('users').where('id', '=', user.id).execute();
      if (user.email) await forgetSignIns(trx, user.email);
    }),
  );
  dropOldPageCopies(db);
}
