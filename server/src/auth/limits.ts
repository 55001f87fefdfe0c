// How often sign-in and registration may be tried. Failures are counted per account and
// address together, so a stranger's guesses lock out only the stranger; a higher bound per
// account across every address stops guessing spread over many addresses, and a bound per
// address stops one address trying many accounts. Every attempt is counted before the password
// is hashed or compared.
import type { AppContext } from '../context.js';
import type { Executor } from '../db/prepared.js';
import { tooManyAttempts } from '../http/errors.js';
import { clearAttempts, countAttempt, digest, forgiveAttempt, type AttemptLimit } from './attempts.js';

const FIFTEEN_MINUTES = 15 * 60_000;

export const SIGN_IN_PER_ACCOUNT_AND_ADDRESS: AttemptLimit = { max: 10, windowMs: FIFTEEN_MINUTES };
export const SIGN_IN_PER_ADDRESS: AttemptLimit = { max: 50, windowMs: FIFTEEN_MINUTES };
export const SIGN_IN_PER_ACCOUNT: AttemptLimit = { max: 100, windowMs: FIFTEEN_MINUTES };

const accountKey = (email: string) => `login:account:${digest(email)}`;
const addressKey = (address: string) => `login:address:${digest(address)}`;
const pairPrefix = (email: string) => `login:pair:${digest(email)}:`;

const TOO_MANY_SIGN_INS = 'Too many sign-in attempts.';

export interface SignInAttempt {
  // The password was right: the attempt was no failure.
  succeeded(): Promise<void>;
}

// Counts a sign-in attempt, or refuses it with 429. The narrowest counter goes first and a
// refused attempt stops there, so guesses already refused for one address do not use up the
// account's bound across addresses.
export async function countSignIn(ctx: AppContext, email: string, address: string): Promise<SignInAttempt> {
  const pair = `${pairPrefix(email)}${digest(address)}`;
  const steps: [string, AttemptLimit][] = [
    [pair, SIGN_IN_PER_ACCOUNT_AND_ADDRESS],
    [addressKey(address), SIGN_IN_PER_ADDRESS],
    [accountKey(email), SIGN_IN_PER_ACCOUNT],
  ];
  for (const [key, limit] of steps) {
    const wait = await countAttempt(ctx, key, limit);
    if (wait > 0) throw tooManyAttempts(TOO_MANY_SIGN_INS, wait);
  }
  return {
    succeeded: async () => {
      await clearAttempts(ctx.db.kysely, [pair]).execute();
      await forgiveAttempt(ctx, addressKey(address));
      await forgiveAttempt(ctx, accountKey(email));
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
