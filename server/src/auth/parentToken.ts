// The parent token: what a verified PIN earns. The child's sign-in token alone cannot read the
// parent summary, change the goal or the reminder, or delete the account; these also need a
// parent token, sent in the X-Parent-Token header. It lives 15 minutes, belongs to one account
// at one token version, and carries a fingerprint of the PIN it was earned with, so changing
// the PIN (a new salted hash) ends every parent token issued before.
import { createHash, createHmac } from 'node:crypto';
import type { FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';
import { errors as joseErrors, jwtVerify, SignJWT } from 'jose';
import type { Kysely } from 'kysely';
import type { AppContext } from '../context.js';
import type { Database } from '../db/schema.js';
import { HttpError } from '../http/errors.js';
import { signedIn } from './guard.js';
import type { SignedInUser } from './users.js';

export const PARENT_TOKEN_HEADER = 'x-parent-token';
export const PARENT_TOKEN_LIFETIME_SECONDS = 15 * 60;

const AUDIENCE = 'tarnby-parent';
const NEEDS_PIN = 'This needs the parent PIN. Unlock the parent area and try again.';

// A key of its own, derived from the server secret, so a parent token never passes as a session
// token nor the other way round.
const keys = new Map<string, Uint8Array>();
function parentKey(secret: string): Uint8Array {
  let key = keys.get(secret);
  if (!key) {
    key = new Uint8Array(createHmac('sha256', secret).update('parent-token').digest());
    keys.set(secret, key);
  }
  return key;
}

function pinFingerprint(pinHash: string): string {
  return createHash('sha256').update(pinHash).digest('base64url').slice(0, 22);
}

type TokenOwner = Pick<SignedInUser, 'public_id' | 'token_version'>;

export function issueParentToken(ctx: AppContext, user: TokenOwner, pinHash: string): Promise<string> {
  const now = Math.floor(ctx.now().getTime() / 1000);
  return new SignJWT({ ver: user.token_version, pin: pinFingerprint(pinHash) })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(user.public_id)
    .setAudience(AUDIENCE)
    .setIssuedAt(now)
    .setExpirationTime(now + PARENT_TOKEN_LIFETIME_SECONDS)
    .sign(parentKey(ctx.config.jwtSecret));
}

async function checkParentToken(ctx: AppContext, user: SignedInUser & { pin_hash: string | null }, token: string) {
  try {
    const { payload } = await jwtVerify(token, parentKey(ctx.config.jwtSecret), {
      algorithms: ['HS256'],
      audience: AUDIENCE,
      subject: user.public_id,
      currentDate: ctx.now(),
      requiredClaims: ['exp'],
    });
    return payload.ver === user.token_version && user.pin_hash !== null && payload.pin === pinFingerprint(user.pin_hash);
  } catch (error) {
    if (error instanceof joseErrors.JOSEError) return false;
    throw error;
  }
}

async function pinHashOf(db: Kysely<Database>, userId: number): Promise<string | null> {
  const row = await db.selectFrom('users').select('pin_hash').where('id', '=', userId).executeTakeFirstOrThrow();
  return row.pin_hash;
}

type ParentHandler<RG extends RouteGenericInterface> = (user: SignedInUser, request: FastifyRequest<RG>, reply: FastifyReply) => Promise<unknown>;

// A signed-in route that also needs a live parent token of this user: a 403 without one. The
// session is checked first, so an ended session still answers 401.
export function parentOnly<RG extends RouteGenericInterface = RouteGenericInterface>(ctx: AppContext, handler: ParentHandler<RG>) {
  return signedIn<RG>(ctx, async (user, request, reply) => {
    const token = request.headers[PARENT_TOKEN_HEADER];
    if (typeof token !== 'string' || token === '' || token.length > 2048) throw new HttpError(403, NEEDS_PIN);
    if (!(await checkParentToken(ctx, { ...user, pin_hash: await pinHashOf(ctx.db.kysely, user.id) }, token))) throw new HttpError(403, NEEDS_PIN);
    return handler(user, request, reply);
  });
}
