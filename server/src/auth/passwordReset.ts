// A forgotten password is reset with a one-time code sent to the account's e-mail address.
//
// A code is 8 random digits, works for 30 minutes and once, and is kept only as an HMAC keyed
// with the server's secret (a copy of the database alone cannot test codes). Asking again
// replaces the code. Guesses are bounded twice: a code takes TRIES_PER_CODE guesses and is void
// after them (each guess is counted before it is compared, so parallel guesses cannot pass the
// bound), and one address may guess only so often whatever the accounts. With the bound on codes
// asked for per account, a guesser has at most 5 × 5 guesses an hour at an account, a chance of
// 1 in 4 million.
//
// Neither step tells whether an address has an account: both count, look up and digest alike,
// answer alike, and the e-mail goes out after the answer.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { sql } from 'kysely';
import type { AppContext } from '../context.js';
import type { Executor } from '../db/prepared.js';
import type { User } from '../db/schema.js';
import { run, transaction } from '../db/transaction.js';
import { badRequest, tooManyAttempts } from '../http/errors.js';
import type { Mailer } from '../mail.js';
import { clearAttempts, countAttempt, digest, type AttemptLimit } from './attempts.js';
import { hashSecret } from './passwords.js';
import { replacePasswordQuery } from './users.js';

export const CODE_DIGITS = 8;
export const CODE_LIFETIME_MS = 30 * 60_000;
export const TRIES_PER_CODE = 5;

const HOUR = 60 * 60_000;
export const CODES_PER_ACCOUNT: AttemptLimit = { max: 5, windowMs: HOUR };
export const CODES_PER_ADDRESS: AttemptLimit = { max: 20, windowMs: HOUR };
export const GUESSES_PER_ADDRESS: AttemptLimit = { max: 20, windowMs: 15 * 60_000 };

export const WRONG_CODE = 'That code is not right or has run out. Ask for a new one if you need to.';

const codesForAccountKey = (email: string) => `reset:account:${digest(email)}`;
const CODE_PATTERN = new RegExp(`^\\d{${CODE_DIGITS}}$`);

async function limit(ctx: AppContext, key: string, bound: AttemptLimit, reason: string) {
  const wait = await countAttempt(ctx, key, bound);
  if (wait > 0) throw tooManyAttempts(reason, wait);
}

// Bound to the account, so a code digest copied to another account's row is no code there.
function codeDigest(ctx: AppContext, publicId: string, code: string): Buffer {
  return createHmac('sha256', ctx.config.jwtSecret).update(`password-reset\0${publicId}\0${code}`).digest();
}

const accountByEmail = (ctx: AppContext, email: string) =>
  ctx.db.kysely.selectFrom('users').select(['id', 'public_id']).where('email', '=', email).executeTakeFirst();

export async function sendResetCode(ctx: AppContext, mailer: Mailer, email: string, address: string, log: FastifyBaseLogger): Promise<void> {
  await limit(ctx, `reset:address:${digest(address)}`, CODES_PER_ADDRESS, 'Too many password-reset codes asked for from this address.');
  await limit(ctx, codesForAccountKey(email), CODES_PER_ACCOUNT, 'Too many password-reset codes asked for this e-mail address.');
  const now = ctx.now();
  const db = ctx.db.kysely;
  await db.deleteFrom('password_resets').where('expires_at', '<=', now.toISOString()).execute();
  const user = await accountByEmail(ctx, email);
  const code = String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
  const digested = codeDigest(ctx, user?.public_id ?? '', code).toString('hex');
  if (!user) return;
  const row = { user_id: user.id, code_digest: digested, expires_at: new Date(now.getTime() + CODE_LIFETIME_MS).toISOString(), tries: 0 };
  await db
    .insertInto('password_resets')
    .values(row)
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ code_digest: row.code_digest, expires_at: row.expires_at, tries: 0 }))
    .execute();
  mailer.send(
    {
      to: email,
      subject: 'Your 11+ Tarnby password reset code',
      text: [
        `Your code to choose a new password for 11+ Tarnby is: ${code}`,
        '',
        'Type it into the app within 30 minutes. It works once.',
        'If you did not ask for it, ignore this message: your password stays as it is.',
      ].join('\n'),
    },
    log,
  );
}

// Sets the new password if the code is the account's, and ends every session of the account
// (the token version rises); answers the account for new tokens.
export async function resetPassword(ctx: AppContext, email: string, code: string, password: string, address: string): Promise<Pick<User, 'public_id' | 'token_version'>> {
  await limit(ctx, `reset:guess:${digest(address)}`, GUESSES_PER_ADDRESS, 'Too many wrong codes from this address.');
  const db = ctx.db.kysely;
  const now = ctx.now().toISOString();
  const user = await accountByEmail(ctx, email);
  const wellFormed = CODE_PATTERN.test(code);
  const tried =
    user && wellFormed
      ? await db
          .updateTable('password_resets')
          .set({ tries: sql`tries + 1` })
          .where('user_id', '=', user.id)
          .where('tries', '<', TRIES_PER_CODE)
          .where('expires_at', '>', now)
          .returning('code_digest')
          .executeTakeFirst()
      : undefined;
  const given = codeDigest(ctx, user?.public_id ?? '', code);
  const kept = tried ? Buffer.from(tried.code_digest, 'hex') : Buffer.alloc(given.length);
  const wrong = badRequest(WRONG_CODE, { code: [WRONG_CODE] });
  if (!user || !tried || !timingSafeEqual(given, kept)) throw wrong;
  const passwordHash = await hashSecret(password, ctx.config.passwordCost);
  return transaction(db, function* () {
    // Deleting the code is what uses it: of two requests with the same code only one deletes it.
    const used = yield* run(db.deleteFrom('password_resets').where('user_id', '=', user.id).where('code_digest', '=', tried.code_digest).returning('user_id'));
    if (used.length === 0) throw wrong;
    const [updated] = yield* run(replacePasswordQuery(db, user.id, passwordHash));
    return updated;
  });
}

// The statement that deletes the reset counter of an e-mail address, run with its account's deletion.
export function forgetResetCodes(db: Executor, email: string) {
  return clearAttempts(db, [codesForAccountKey(email)]);
}
