// How often sign-in and registration may be tried. Failures are counted per account and
// address together, so a stranger's guesses lock out only the stranger; a higher bound per
// account across every address stops guessing spread over many addresses, and a bound per
// address stops one address trying many accounts. Every attempt is counted before the password
// is hashed or compared. The bound per account does not hold back an address the account signed
// in from with its password within KNOWN_ADDRESS_DAYS (the family's home), so guesses spread over
// many addresses cannot lock the family out; the other two bounds still hold there.
import type { AppContext } from '../context.js';
import { prepared, type Executor } from '../db/prepared.js';
import { tooManyAttempts } from '../http/errors.js';
import { clearAttempts, countAttempt, digest, forgiveAttempt, type AttemptLimit } from './attempts.js';

const FIFTEEN_MINUTES = 15 * 60_000;
export const KNOWN_ADDRESS_DAYS = 30;

export const SIGN_IN_PER_ACCOUNT_AND_ADDRESS: AttemptLimit = { max: 10, windowMs: FIFTEEN_MINUTES };
export const SIGN_IN_PER_ADDRESS: AttemptLimit = { max: 50, windowMs: FIFTEEN_MINUTES };
export const SIGN_IN_PER_ACCOUNT: AttemptLimit = { max: 100, windowMs: FIFTEEN_MINUTES };

const accountKey = (email: string) => `login:account:${digest(email)}`;
const addressKey = (address: string) => `login:address:${digest(address)}`;
const pairPrefix = (email: string) => `login:pair:${digest(email)}:`;

const TOO_MANY_SIGN_INS = 'Too many sign-in attempts.';

export interface SignInAttempt {
  // The password of this account was right: the attempt was no failure, and the address is known.
  succeeded(userId: number): Promise<void>;
}

const knownSince = (ctx: AppContext) => new Date(ctx.now().getTime() - KNOWN_ADDRESS_DAYS * 86_400_000).toISOString();

const isKnownAddress = prepared(3, (db, email: string, address: string, since: string) =>
  db
    .selectFrom('known_addresses')
    .innerJoin('users', 'users.id', 'known_addresses.user_id')
    .select('known_addresses.user_id')
    .where('users.email', '=', email)
    .where('known_addresses.address', '=', address)
    .where('known_addresses.signed_in_at', '>', since),
);

const knowAddress = prepared(3, (db, user_id: number, address: string, signed_in_at: string) =>
  db
    .insertInto('known_addresses')
    .values({ user_id, address, signed_in_at })
    .onConflict((oc) => oc.columns(['user_id', 'address']).doUpdateSet({ signed_in_at })),
);

const forgetOldAddresses = prepared(2, (db, userId: number, since: string) =>
  db.deleteFrom('known_addresses').where('user_id', '=', userId).where('signed_in_at', '<=', since),
);

// Counts a sign-in attempt, or refuses it with 429. The narrowest counter goes first and a
// refused attempt stops there, so guesses already refused for one address do not use up the
// account's bound across addresses.
export async function countSignIn(ctx: AppContext, email: string, address: string): Promise<SignInAttempt> {
  const db = ctx.db.kysely;
  const pair = `${pairPrefix(email)}${digest(address)}`;
  const known = (await isKnownAddress(db, email, digest(address), knownSince(ctx))).length > 0;
  const steps: [string, AttemptLimit][] = [
    [pair, SIGN_IN_PER_ACCOUNT_AND_ADDRESS],
    [addressKey(address), SIGN_IN_PER_ADDRESS],
    ...(known ? [] : [[accountKey(email), SIGN_IN_PER_ACCOUNT] as [string, AttemptLimit]]),
  ];
  for (const [key, limit] of steps) {
    const wait = await countAttempt(ctx, key, limit);
    if (wait > 0) throw tooManyAttempts(TOO_MANY_SIGN_INS, wait);
  }
  return {
    succeeded: async (userId) => {
      await clearAttempts(db, [pair]).execute();
      await forgiveAttempt(ctx, addressKey(address));
      if (!known) await forgiveAttempt(ctx, accountKey(email));
      await knowAddress(db, userId, digest(address), ctx.now().toISOString());
      await forgetOldAddresses(db, userId, knownSince(ctx));
    },
  };
}

// Counts a registration from the address, or refuses it with 429. Taken and new addresses
// count alike, so the limit also bounds how many addresses anyone can test for an account.
export async function countRegistration(ctx: AppContext, address: string): Promise<void> {
  const limit = { max: ctx.config.registrationsPerHour, windowMs: 60 * 60_000 };
  const wait = await countAttempt(ctx, `register:address:${digest(address)}`, limit);
  if (wait > 0) throw tooManyAttempts('Too many new accounts from this address.', wait);
}

// The statement that deletes the sign-in counters of an e-mail address, run with its account's deletion.
export function forgetSignIns(db: Executor, email: string) {
  return clearAttempts(db, [accountKey(email)], pairPrefix(email));
}
