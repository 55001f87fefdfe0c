// The parent token: what a verified PIN earns. The child's sign-in token alone cannot read the
// parent summary, change the goal or the reminder, or delete the account; these also need a
// parent token, sent in the X-Parent-Token header. It lives 15 minutes, belongs to one account
// at one token version, and carries a fingerprint of the PIN it was earned with, so changing
// the PIN (a new salted hash) ends every parent token issued before.
import { createHash, createHmac, type webcrypto } from 'node:crypto';
import type { FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';
import { errors as joseErrors, jwtVerify, SignJWT } from 'jose';
import type { Kysely } from 'kysely';
import type { AppContext } from '../context.js';
import type { Database } from '../db/schema.js';
import { forbidden } from '../http/errors.js';
import { PARENT_ONLY, signedIn } from './guard.js';
import { hmacKey, VerifiedTokens } from './tokens.js';
import type { SignedInUser } from './users.js';

export const PARENT_TOKEN_HEADER = 'x-parent-token';
export const PARENT_TOKEN_LIFETIME_SECONDS = 15 * 60;

const AUDIENCE = 'tarnby-parent';
const NEEDS_PIN = 'This needs the parent PIN. Unlock the parent area and try again.';

export interface ParentClaims {
  sub: string; // the user's public id
  ver: number; // the user's token version when the PIN was verified
  pin: string; // the fingerprint of the PIN hash it was earned with
  exp: number;
}

interface ParentKeys {
  key: webcrypto.CryptoKey;
  verified: VerifiedTokens<ParentClaims>;
}

// A key of its own, derived from the server secret, so a parent token never passes as a session
// token nor the other way round; imported once, with the memo of the tokens verified under it.
const keysBySecret = new Map<string, ParentKeys>();
function parentKeys(secret: string): ParentKeys {
  let keys = keysBySecret.get(secret);
  if (!keys) {
    const key = hmacKey(createHmac('sha256', secret).update('parent-token').digest());
    keys = { key, verified: new VerifiedTokens((token, nowSeconds) => genuineClaims(key, token, nowSeconds)) };
    keysBySecret.set(secret, keys);
  }
  return keys;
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
    .sign(parentKeys(ctx.config.jwtSecret).key);
}

// The well-formed claims of an unexpired parent token signed with this key, whoever it names.
async function genuineClaims(key: webcrypto.CryptoKey, token: string, nowSeconds: number): Promise<ParentClaims | null> {
  let claims: Partial<ParentClaims>;
  try {
    ({ payload: claims } = await jwtVerify<Partial<ParentClaims>>(token, key, {
      algorithms: ['HS256'],
      audience: AUDIENCE,
      currentDate: new Date(nowSeconds * 1000),
      requiredClaims: ['sub', 'exp'],
    }));
  } catch (error) {
    if (error instanceof joseErrors.JOSEError) return null;
    throw error;
  }
  if (typeof claims.sub !== 'string' || typeof claims.ver !== 'number' || typeof claims.pin !== 'string') return null;
  return claims as ParentClaims;
}

// The claims of a genuine parent token that has not expired by the context's clock, or null.
// Whose it is and whether it still counts is checkParentToken's question.
export function parentClaims(ctx: AppContext, token: string): Promise<ParentClaims | null> {
  return parentKeys(ctx.config.jwtSecret).verified.claims(token, ctx.now().getTime() / 1000);
}

// Checked on every use, remembered or not: the token is this user's, issued at the account's
// current token version, with the PIN that is set now.
async function checkParentToken(ctx: AppContext, user: SignedInUser & { pin_hash: string | null }, token: string) {
  const claims = await parentClaims(ctx, token);
  return (
    claims !== null &&
    claims.sub === user.public_id &&
    claims.ver === user.token_version &&
    user.pin_hash !== null &&
    claims.pin === pinFingerprint(user.pin_hash)
  );
}

async function pinHashOf(db: Kysely<Database>, userId: number): Promise<string | null> {
  const row = await db.selectFrom('users').select('pin_hash').where('id', '=', userId).executeTakeFirstOrThrow();
  return row.pin_hash;
}

type ParentHandler<RG extends RouteGenericInterface> = (user: SignedInUser, request: FastifyRequest<RG>, reply: FastifyReply) => Promise<unknown>;

// A signed-in route that also needs a live parent token of this user: a 403 without one. The
// session is checked first, so an ended session still answers 401.
export function parentOnly<RG extends RouteGenericInterface = RouteGenericInterface>(ctx: AppContext, handler: ParentHandler<RG>) {
  const route = signedIn<RG>(ctx, async (user, request, reply) => {
    const token = request.headers[PARENT_TOKEN_HEADER];
    if (typeof token !== 'string' || token === '' || token.length > 2048) throw forbidden(NEEDS_PIN);
    if (!(await checkParentToken(ctx, { ...user, pin_hash: await pinHashOf(ctx.db.kysely, user.id) }, token))) throw forbidden(NEEDS_PIN);
    return handler(user, request, reply);
  });
  return { ...route, config: PARENT_ONLY };
}
