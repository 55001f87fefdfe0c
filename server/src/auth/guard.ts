// Bearer authentication: a genuine access token whose user still exists at the same token version.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { unauthorized } from '../http/errors.js';
import { findSignedInUser, type SignedInUser } from './users.js';

declare module 'fastify' {
  interface FastifyRequest {
    user: SignedInUser;
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer ([A-Za-z0-9_\-.]+)$/.exec(header);
  return match ? match[1] : null;
}

export function requireUser(ctx: AppContext) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const token = bearerToken(request);
    if (!token) throw unauthorized('Please sign in first.');
    const claims = ctx.signer.verify(token, 'access', ctx.now().getTime() / 1000);
    if (!claims) throw unauthorized('Your session has expired. Please sign in again.');
    const user = await findSignedInUser(ctx.db.kysely, claims.sub);
    if (!user || user.token_version !== claims.ver) throw unauthorized('Your session has ended. Please sign in again.');
    request.user = user;
  };
}
