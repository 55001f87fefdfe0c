// Bearer authentication: a genuine access token whose user still exists at the same token version.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { unauthorized } from '../http/errors.js';
import type { TokenClaims } from './tokens.js';
import { findSignedInUser, type SignedInUser } from './users.js';

declare module 'fastify' {
  interface FastifyRequest {
    // Set by requireToken and requireUser.
    claims: TokenClaims;
    // Set by requireUser only.
    user: SignedInUser;
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer ([A-Za-z0-9_\-.]+)$/.exec(header);
  return match ? match[1] : null;
}

function accessClaims(ctx: AppContext, request: FastifyRequest): TokenClaims {
  const token = bearerToken(request);
  if (!token) throw unauthorized('Please sign in first.');
  const claims = ctx.signer.verify(token, 'access', ctx.now().getTime() / 1000);
  if (!claims) throw unauthorized('Your session has expired. Please sign in again.');
  return claims;
}

// The user row read for a token, or the answer for a session that has ended: the account is gone
// or its tokens were revoked since this one was issued.
export function sessionUser<Row extends Pick<SignedInUser, 'token_version'>>(claims: TokenClaims, row: Row | undefined): Row {
  if (!row || row.token_version !== claims.ver) throw unauthorized('Your session has ended. Please sign in again.');
  return row;
}

export function requireUser(ctx: AppContext) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    request.claims = accessClaims(ctx, request);
    request.user = sessionUser(request.claims, await findSignedInUser(ctx.db.kysely, request.claims.sub));
  };
}

// For the most frequent reads, which fetch the user row in the same statement as their own
// records (see signedInUserQuery) and pass it through sessionUser themselves.
export function requireToken(ctx: AppContext) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    request.claims = accessClaims(ctx, request);
  };
}
