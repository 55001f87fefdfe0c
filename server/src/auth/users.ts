// Queries on accounts. Functions of (db, …): no state of their own.
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { isUniqueViolation } from '../db/errors.js';
import { dropOldPageCopies } from '../db/forget.js';
import { prepared, type Executor } from '../db/prepared.js';
import type { Database, User } from '../db/schema.js';
import { run, transaction } from '../db/transaction.js';
import { forgetSignIns } from './limits.js';
import { forgetResetCodes } from './passwordReset.js';
import type { Provider, VerifiedIdentity } from './social.js';

const userByEmail = (db: Executor, email: string) => db.selectFrom('users').selectAll().where('email', '=', email);

export function findUserByEmail(db: Executor, email: string): Promise<User | undefined> {
  return userByEmail(db, email).executeTakeFirst();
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

function findLinkedUser(db: Executor, provider: Provider, subject: string): Promise<User | undefined> {
  return db
    .selectFrom('social_identities')
    .innerJoin('users', 'users.id', 'social_identities.user_id')
    .selectAll('users')
    .where('social_identities.provider', '=', provider)
    .where('social_identities.subject', '=', subject)
    .executeTakeFirst();
}

// The account a provider's verified identity signs in to: the one linked to it; else, linked
// from now on, the account that uses the address the provider vouches for, or a new account.
export async function userForIdentity(db: Kysely<Database>, provider: Provider, identity: VerifiedIdentity, now: Date): Promise<User> {
  const linked = await findLinkedUser(db, provider, identity.subject);
  if (linked) return linked;
  try {
    return await transaction(db, function* () {
      const [existing] = identity.verifiedEmail ? yield* run(userByEmail(db, identity.verifiedEmail)) : [];
      const [user] = existing ? [existing] : yield* run(insertUserQuery(db, { email: identity.verifiedEmail, password_hash: null }, now));
      yield* run(db.insertInto('social_identities').values({ user_id: user.id, provider, subject: identity.subject, created_at: now.toISOString() }));
      return user;
    });
  } catch (error) {
    // Two first sign-ins of the same person at once: the other one created the link.
    if (!isUniqueViolation(error)) throw error;
    const user = await findLinkedUser(db, provider, identity.subject);
    if (!user) throw error;
    return user;
  }
}

export async function passwordHashOf(db: Executor, userId: number): Promise<string | null> {
  const row = await db.selectFrom('users').select('password_hash').where('id', '=', userId).executeTakeFirstOrThrow();
  return row.password_hash;
}

// Sets a new password and raises the token version, which ends every session issued before (and
// every parent token). Answers what the caller needs to hand the current device fresh tokens.
export function replacePasswordQuery(db: Executor, userId: number, passwordHash: string) {
  return db
    .updateTable('users')
    .set((eb) => ({ password_hash: passwordHash, token_version: eb('token_version', '+', 1) }))
    .where('id', '=', userId)
    .returning(['public_id', 'token_version', 'pin_hash']);
}

export function replacePassword(db: Executor, userId: number, passwordHash: string) {
  return replacePasswordQuery(db, userId, passwordHash).executeTakeFirstOrThrow();
}

// The user row goes first and the database's cascade deletes the rows that belong to it: an
// answer locks the user row before it writes those rows too, so the two take their locks in
// the same order and cannot deadlock. The account's sign-in and reset counters go with it.
export async function deleteUserEverywhere(db: Kysely<Database>, user: Pick<User, 'id' | 'email'>): Promise<void> {
  await transaction(db, function* () {
    yield* run(db.deleteFrom('users').where('id', '=', user.id));
    if (user.email) {
      yield* run(forgetSignIns(db, user.email));
      yield* run(forgetResetCodes(db, user.email));
    }
  });
  await dropOldPageCopies(db);
}
