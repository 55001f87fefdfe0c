// The parent PIN. Only 10,000 values exist, so every try is counted in the database before the
// PIN is compared (parallel guesses cannot slip past the count), and every fifth wrong try in a
// row locks the gate, for longer each time. A right PIN clears the count.
import type { AppContext } from '../context.js';
import { hashSecret, verifySecret } from '../auth/passwords.js';
import { run, transaction } from '../db/transaction.js';
import { NO_PARENT_PIN } from '../../../lib/parent.js';
import { countSignIn } from '../auth/limits.js';
import { PROVIDER_NAMES, type Provider } from '../auth/social.js';
import { forbidden, tooManyAttempts } from '../http/errors.js';

export const PIN_TRIES_BEFORE_LOCK = 5;
const FIRST_LOCK_MS = 15 * 60_000;
const LONGEST_LOCK_MS = 24 * 60 * 60_000;

// The lock that follows the given count of wrong tries in a row, or 0 for none.
export function lockDurationMs(failures: number): number {
  if (failures <= 0 || failures % PIN_TRIES_BEFORE_LOCK !== 0) return 0;
  return Math.min(FIRST_LOCK_MS * 2 ** (failures / PIN_TRIES_BEFORE_LOCK - 1), LONGEST_LOCK_MS);
}

// Counts one try against the PIN and answers the stored hash, or null when no PIN is set.
async function reserveTry(ctx: AppContext, userId: number): Promise<string | null> {
  const now = ctx.now();
  const db = ctx.db.kysely;
  return transaction(db, function* () {
    const query = db.selectFrom('users').select(['pin_hash', 'pin_failures', 'pin_locked_until']).where('id', '=', userId);
    const [row] = yield* run(ctx.db.dialect.lockRows(query));
    if (!row) throw new Error('The signed-in user has no row.');
    if (row.pin_locked_until && Date.parse(row.pin_locked_until) > now.getTime()) {
      throw tooManyAttempts('Too many wrong PINs.', Date.parse(row.pin_locked_until) - now.getTime());
    }
    if (!row.pin_hash) return null;
    const failures = row.pin_failures + 1;
    const lock = lockDurationMs(failures);
    yield* run(
      db
        .updateTable('users')
        .set({
          pin_failures: failures,
          pin_locked_until: lock ? new Date(now.getTime() + lock).toISOString() : row.pin_locked_until,
        })
        .where('id', '=', userId),
    );
    return row.pin_hash;
  });
}

async function clearTries(ctx: AppContext, userId: number) {
  await ctx.db.kysely
    .updateTable('users')
    .set({ pin_failures: 0, pin_locked_until: null })
    .where('id', '=', userId)
    .execute();
}

const WRONG_PIN = 'That PIN is not right.';

// Checks a PIN against the stored one and answers the stored hash; a wrong or missing PIN is a 403.
export async function verifyPin(ctx: AppContext, userId: number, pin: string): Promise<string> {
  const stored = await reserveTry(ctx, userId);
  if (!stored) throw forbidden(NO_PARENT_PIN);
  if (!(await verifySecret(pin, stored))) throw forbidden(WRONG_PIN);
  await clearTries(ctx, userId);
  return stored;
}

// Who is setting the PIN: the signed-in account, what it sent to prove it is the parent, and
// the address it came from (wrong proofs count like sign-in failures).
export interface PinSetter {
  userId: number;
  email: string | null;
  oldPin?: string;
  password?: string;
  // A sign-in with the provider the account is linked with, made just now on this device.
  signIn?: { provider: Provider; token: string };
  address: string;
}

// How recent the provider's sign-in must be: long enough to set the PIN after it, short enough
// that a token from an earlier sign-in on the device does not do.
export const FRESH_SIGN_IN_SECONDS = 10 * 60;

// Sign-in failures are counted per e-mail address; an account that has none (an Apple sign-in
// that kept it hidden) is counted under its id, which no address can equal.
const attemptAccount = (setter: PinSetter) => setter.email ?? `account#${setter.userId}`;

// The first PIN needs proof that the parent, not a child holding a signed-in device, is setting
// it: the account's password, or for an account without one (made by Google or Apple sign-in)
// a fresh sign-in with the provider it is linked with, as the same person (the same subject).
async function checkParentProof(ctx: AppContext, setter: PinSetter, passwordHash: string | null): Promise<void> {
  if (passwordHash) {
    if (setter.password === undefined) throw forbidden("Enter the account's password to create the parent PIN.");
    const attempt = await countSignIn(ctx, attemptAccount(setter), setter.address);
    if (!(await verifySecret(setter.password, passwordHash))) throw forbidden("That is not the account's password.");
    return attempt.succeeded(setter.userId);
  }
  const linked = await ctx.db.kysely
    .selectFrom('social_identities')
    .select(['provider', 'subject'])
    .where('user_id', '=', setter.userId)
    .execute();
  const names = linked.map((l) => PROVIDER_NAMES[l.provider as Provider]).join(' or ');
  if (!setter.signIn) throw forbidden(`Confirm with ${names} to create the parent PIN.`);
  const { provider, token } = setter.signIn;
  const attempt = await countSignIn(ctx, attemptAccount(setter), setter.address);
  // Refused as 403: the session is fine, and a 401 would send the app to refresh it and resend.
  const identity = await ctx.social.verify(provider, token, { maxAgeSeconds: FRESH_SIGN_IN_SECONDS, refuse: forbidden });
  if (!linked.some((l) => l.provider === provider && l.subject === identity.subject)) {
    throw forbidden(`That ${PROVIDER_NAMES[provider]} account is not the one this account signs in with.`);
  }
  await attempt.succeeded(setter.userId);
}

// Sets the PIN. Replacing an existing one needs it as oldPin, so the create link on the gate
// cannot be used to take over the parent area. Creating one is a conditional write (only while
// none is set), so of two creations at once only one makes a PIN and the other is refused.
export async function setPin(ctx: AppContext, pin: string, setter: PinSetter): Promise<void> {
  const db = ctx.db.kysely;
  const { userId, oldPin } = setter;
  const current = await db.selectFrom('users').select(['pin_hash', 'password_hash']).where('id', '=', userId).executeTakeFirstOrThrow();
  if (!current.pin_hash) {
    await checkParentProof(ctx, setter, current.password_hash);
    const created = await db
      .updateTable('users')
      .set({ pin_hash: await hashSecret(pin, ctx.config.passwordCost), pin_failures: 0, pin_locked_until: null })
      .where('id', '=', userId)
      .where('pin_hash', 'is', null)
      .executeTakeFirst();
    if (Number(created.numUpdatedRows) === 1) return;
  }
  if (oldPin === undefined) throw forbidden('A parent PIN is already set. Enter it to choose a new one.');
  const stored = await reserveTry(ctx, userId);
  if (!stored || !(await verifySecret(oldPin, stored))) throw forbidden(WRONG_PIN);
  await db
    .updateTable('users')
    .set({ pin_hash: await hashSecret(pin, ctx.config.passwordCost), pin_failures: 0, pin_locked_until: null })
    .where('id', '=', userId)
    .execute();
}
