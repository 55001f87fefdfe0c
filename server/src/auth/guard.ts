// The session check, made impossible to forget. A route that needs a signed-in learner is
// registered with one of two wrappers, and its handler receives only what proves the check:
// - signedIn: the guard reads the user row and checks it; the handler gets the checked row.
// - signedInRead: for the most frequent reads, which fetch the user row in the same statement as
//   their own records (see signedInUserQuery). The handler gets a Session, whose only way to
//   reach the account is read()/step(), and those check the session on the row they return.
// Both mark the route as signed in (route config `signedIn`), and parentOnly (parentToken.ts)
// marks its routes `parentOnly` as well, so the server's own route table says which routes need
// a session and which the parent token.
import type { FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';
import type { AppContext } from '../context.js';
import type { BoundQuery } from '../db/prepared.js';
import { unauthorized } from '../http/errors.js';
import type { TokenClaims } from './tokens.js';
import { findSignedInUser, type SignedInUser } from './users.js';

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer ([A-Za-z0-9_\-.]+)$/.exec(header);
  return match ? match[1] : null;
}

async function accessClaims(ctx: AppContext, request: FastifyRequest): Promise<TokenClaims> {
  const token = bearerToken(request);
  if (!token) throw unauthorized('Please sign in first.');
  const claims = await ctx.signer.verify(token, 'access', ctx.now().getTime() / 1000);
  if (!claims) throw unauthorized('Your session has expired. Please sign in again.');
  return claims;
}

type SessionRow = { token_version: number };

// The user row read for a token, or the answer for a session that has ended: the account is gone
// or its tokens were revoked since this one was issued.
function checked<Row extends SessionRow>(claims: TokenClaims, row: Row | undefined): Row {
  if (!row || row.token_version !== claims.ver) throw unauthorized('Your session has ended. Please sign in again.');
  return row;
}

// A genuine, unexpired access token whose account has not been looked at yet. The public id it
// names is reachable only through a read that checks the session on its row.
export class Session {
  readonly #claims: TokenClaims;

  constructor(claims: TokenClaims) {
    this.#claims = claims;
  }

  // Runs a query of the user row (by public id) and answers that row once the session is checked.
  async read<Row extends SessionRow>(query: (publicId: string) => Promise<Row[]>): Promise<Row> {
    return checked(this.#claims, (await query(this.#claims.sub))[0]);
  }

  // The same as a step of a transaction body: `const row = yield* session.step((id) => q.step(id))`.
  *step<Row extends SessionRow>(query: (publicId: string) => Generator<BoundQuery, Row[], unknown[]>): Generator<BoundQuery, Row, unknown[]> {
    return checked(this.#claims, (yield* query(this.#claims.sub))[0]);
  }
}

// What marks a route as needing a session, or a session and the parent token, in its route options.
const SIGNED_IN = { signedIn: true } as const;
export const PARENT_ONLY = { signedIn: true, parentOnly: true } as const;

type Handler<RG extends RouteGenericInterface, Proof> = (proof: Proof, request: FastifyRequest<RG>, reply: FastifyReply) => Promise<unknown>;

export function signedIn<RG extends RouteGenericInterface = RouteGenericInterface>(ctx: AppContext, handler: Handler<RG, SignedInUser>) {
  return {
    config: SIGNED_IN,
    handler: async (request: FastifyRequest<RG>, reply: FastifyReply) => {
      const claims = await accessClaims(ctx, request);
      return handler(checked(claims, await findSignedInUser(ctx.db.kysely, claims.sub)), request, reply);
    },
  };
}

export function signedInRead<RG extends RouteGenericInterface = RouteGenericInterface>(ctx: AppContext, handler: Handler<RG, Session>) {
  return {
    config: SIGNED_IN,
    handler: async (request: FastifyRequest<RG>, reply: FastifyReply) => handler(new Session(await accessClaims(ctx, request)), request, reply),
  };
}
